/*
 * Mounts the list panel with the router and the toasts replaced by mocks and with a fake scroll
 * area passed in as `scrollFactory`. The fake keeps the handlers the panel gives it, so a test
 * starts a pull by calling them. Fake timers then carry the panel through its waits. Results are
 * read from the drawn rows, the mocks' recorded calls and the fake's `calls` log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListPanel from './ListPanel.vue'
import type { PullHandlers, PullOptions, PullScroll } from './pullScroll'
import type { DocumentRecord } from '../data/types'

/**
 * `vi.mock` is lifted above the imports, so its factory may run before ordinary constants are set;
 * `vi.hoisted` creates the mock early enough for both the factory and the tests.
 */
const router = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))
/**
 * These mocks only record their arguments. A closing callback passed to them never runs by itself;
 * a test has to call it.
 */
const toasts = vi.hoisted(() => ({ textToast: vi.fn(), loadingToast: vi.fn() }))
vi.mock('../frame/toasts', () => toasts)

const doc = (type: string, id: number, urgent = false): DocumentRecord => ({
  type, id, urgent, title: `t${id}`, user_name: 'u', time: '2019-05-01', sender_list: [], annex_list: [], opinion_list: [], content: '',
})

/** A scroll area the test drives: it hands out the panel's pull handlers. */
function fakeScroll() {
  // One log for all four methods, so a test can check their order as well as their presence.
  const calls: string[] = []
  // Unset until the panel calls the factory, so a test may read `handlers` and `options` only
  // after mounting.
  let handlers!: PullHandlers
  let options!: PullOptions
  const scroll: PullScroll = {
    finishPullDown: () => calls.push('finishPullDown'),
    finishPullUp: () => calls.push('finishPullUp'),
    refresh: () => calls.push('refresh'),
    destroy: () => calls.push('destroy'),
  }
  return {
    calls,
    factory: (_el: HTMLElement, o: PullOptions, h: PullHandlers) => { options = o; handlers = h; return scroll },
    // Getters, because plain properties would copy the still undefined values at the moment
    // `fakeScroll` returns.
    get handlers() { return handlers },
    get options() { return options },
  }
}

// The mocks are shared by the whole file, so calls left from an earlier test would break the
// `not.toHaveBeenCalled` checks. Fake timers have to be in place before the panel starts any
// timer.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

describe('list panel', () => {
  it('draws its rows: the star only on urgent ones, name and date on the second line', () => {
    const list = [doc('todo', 1, true), doc('todo', 2)]
    const wrapper = mount(ListPanel, { props: { list, scrollFactory: fakeScroll().factory } })
    const rows = wrapper.findAll('.list-panel__row')
    expect(rows.map((r) => r.find('.list-panel__title').text())).toEqual(['t1', 't2'])
    expect(rows.map((r) => r.find('[data-glyph="iconbiaoxing"]').exists())).toEqual([true, false])
    // Name and date are joined without a space in the text: "u" and "2019-05-01".
    expect(rows[0].find('.list-panel__meta').text()).toBe('u2019-05-01')
  })

  it.each([
    ['todo', '/detailInfo'],
    ['done', '/doneInfo'],
    ['send', '/sendInfo'],
    ['draft', '/draftInfo'],
    ['user', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('a row of type %j opens %j', async (type, path) => {
    // `constructor` and `toString` are in the table because every plain object inherits them: a
    // bare lookup by type would find a function there instead of nothing.
    const wrapper = mount(ListPanel, { props: { list: [doc(type, 42)], scrollFactory: fakeScroll().factory } })
    await wrapper.find('.list-panel__row').trigger('click')
    // The numeric id 42 is expected as the string '42' in the query.
    if (path) expect(router.push).toHaveBeenCalledWith({ path, query: { id: '42' } })
    else expect(router.push).not.toHaveBeenCalled()
  })

  it('search: nothing for an empty keyword; otherwise the two toasts in turn, the rows and keyword kept', async () => {
    const list = [doc('todo', 1)]
    const wrapper = mount(ListPanel, { props: { list, scrollFactory: fakeScroll().factory } })
    const button = wrapper.find('.list-panel__button')
    await button.trigger('click')
    expect(toasts.loadingToast).not.toHaveBeenCalled()

    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    expect(wrapper.find('[data-glyph="iconguanbi"]').exists()).toBe(false)
    await input.setValue('安')
    expect(wrapper.find('[data-glyph="iconguanbi"]').exists()).toBe(true)
    await button.trigger('click')
    expect(toasts.loadingToast).toHaveBeenCalledWith('Searching...', 2000, expect.any(Function))
    expect(toasts.textToast).not.toHaveBeenCalled()
    // Plays the end of the loading toast by calling its third argument, the closing callback. Only
    // then may the text toast appear, which the check before this line holds to.
    toasts.loadingToast.mock.calls[0][2]()
    expect(toasts.textToast).toHaveBeenCalledWith('Sorry，没有搜索到耶！', 1500)
    expect(wrapper.findAll('.list-panel__row')).toHaveLength(1)
    expect((input.element as HTMLInputElement).value).toBe('安')

    await wrapper.find('[data-glyph="iconguanbi"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-glyph="iconguanbi"]').exists()).toBe(false)
  })

  it('pull-down: after one second the pull ends with its toast, the done text shows; the rows stay', async () => {
    const scroll = fakeScroll()
    const wrapper = mount(ListPanel, { props: { list: [doc('todo', 1)], scrollFactory: scroll.factory } })
    expect(scroll.options).toEqual({ pullDownRefresh: { threshold: 60, stop: 40, txt: '更新成功' }, pullUpLoad: true })
    scroll.handlers.onPullingDown()
    // Stops one millisecond short of the second, so 999 must show nothing and the next one must
    // bring the toast. The async variant also lets promise callbacks run, so Vue can redraw before
    // the checks.
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts.textToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.textToast).toHaveBeenCalledWith('已经是最新内容了', 1500)
    expect(wrapper.find('.list-panel__pulldown').text()).toBe('更新成功')
    // Gives the panel 600 ms more, 1600 in all, to finish the pull. The log fixes the order,
    // finish before refresh, but not the exact moment of either.
    await vi.advanceTimersByTimeAsync(600)
    expect(scroll.calls).toEqual(['finishPullDown', 'refresh'])
    expect(wrapper.findAll('.list-panel__row')).toHaveLength(1)
  })

  it('pull-up: after one second the pull ends with "我是有底线的 ^__^"', async () => {
    const scroll = fakeScroll()
    mount(ListPanel, { props: { list: [doc('todo', 1)], scrollFactory: scroll.factory } })
    scroll.handlers.onPullingUp()
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll.calls).toEqual(['finishPullUp', 'refresh'])
    expect(toasts.textToast).toHaveBeenCalledWith('我是有底线的 ^__^', 1500)
  })

  it('a screen left during a pull shows nothing afterwards', async () => {
    const scroll = fakeScroll()
    const wrapper = mount(ListPanel, { props: { list: [], scrollFactory: scroll.factory } })
    // Both pulls are still waiting when the panel is unmounted. Three seconds is well past their
    // delays, so a timer left running would show up as a toast or as an entry after `destroy`.
    scroll.handlers.onPullingDown()
    scroll.handlers.onPullingUp()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts.textToast).not.toHaveBeenCalled()
    expect(scroll.calls).toEqual(['destroy'])
  })

  it('follows its input: another list handed in is the list shown', async () => {
    const wrapper = mount(ListPanel, { props: { list: [], scrollFactory: fakeScroll().factory } })
    expect(wrapper.findAll('.list-panel__row')).toHaveLength(0)
    // Awaited so that Vue has redrawn the rows before they are counted.
    await wrapper.setProps({ list: [doc('done', 1), doc('done', 2)] })
    expect(wrapper.findAll('.list-panel__row')).toHaveLength(2)
  })
})
