/*
 * Mounts the small home screens, the tab bar and the sub-menu with fake services and checks what
 * they show, post, store and where they lead. Before each test the services are made anew and
 * storage, recorded calls and document body are emptied. mountWith reads the services and the
 * query at the moment of mounting, so a test sets both up first and looks at the spies afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import MineScreen from './MineScreen.vue'
import FeedbackScreen from './FeedbackScreen.vue'
import UploadSuccessScreen from './UploadSuccessScreen.vue'
import SubMenu from '@/src/components/SubMenu/SubMenu.vue'
import NavTabBar from '@/src/components/NavTabBar/NavTabBar.vue'
import { menuModel } from '@/domain/menu/menu'
import { MENUS_KEY } from '@/services/storage/storedMenu'
import type { Component, Plugin } from 'vue'
import { fakeServices, provided } from '@/app/testing/services'

let screen = fakeServices()
const api = { post: vi.fn() }
let bridge = screen.bridge
/**
 * A test that needs a query sets it before mounting; beforeEach does not put it back to empty.
 */
const query = { value: {} as Record<string, unknown> }
/** Mounts with the fake services and the current query. */
const mountWith = (component: Component, options: { attachTo?: HTMLElement; props?: Record<string, unknown>; plugins?: Plugin[] } = {}) =>
  mount(component as never, { attachTo: options.attachTo, props: options.props, global: { plugins: options.plugins ?? [], provide: provided(screen, query.value) } } as never)
/**
 * vi.mock is moved above the imports, so the object its factory refers to is made with vi.hoisted
 * to exist by then.
 */
const router = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))
vi.mock('@/services/settings/settings', () => ({ settings: { hotline: '0531-7654321' } }))

beforeEach(() => {
  localStorage.clear()
  // Needed for the spies that outlive a test, `api.post` and `router.go`; their calls would
  // otherwise add up from test to test.
  vi.clearAllMocks()
  screen = fakeServices({ post: api.post as never })
  // Has to follow the new services, or the tests would watch the bridge of the previous ones.
  bridge = screen.bridge
  document.body.innerHTML = ''
})

describe('mine screen', () => {
  it('stores the built-in menu when none is stored, and leaves a stored one alone', () => {
    mountWith(MineScreen)
    expect(localStorage.getItem(MENUS_KEY)).toBe(JSON.stringify(menuModel()))
    // An empty list counts as a stored menu: the second mount must not replace it with the
    // built-in one.
    localStorage.setItem(MENUS_KEY, '[]')
    mountWith(MineScreen)
    expect(localStorage.getItem(MENUS_KEY)).toBe('[]')
  })

  it('shows its entries and the tab bar with "我" selected; "离线下载" opens the offline download', async () => {
    const wrapper = mountWith(MineScreen)
    expect(wrapper.findAll('[data-entry]').map((e) => e.attributes('data-entry')))
      .toEqual(['工作分享圈', '离线下载', '系统设置', '联系我们', '退出'])
    expect(wrapper.find('[data-entry="工作分享圈"] .van-badge').text()).toBe('1')
    expect(wrapper.find('.nav-tab-bar__tab--selected').text()).toBe('我')
    await wrapper.find('[data-entry="离线下载"]').trigger('click')
    expect(screen.to).toHaveBeenCalledWith('/testOffLine')
    // These three entries lead nowhere: after their clicks the count is still the 1 from "离线下载".
    for (const label of ['工作分享圈', '系统设置', '退出']) await wrapper.find(`[data-entry="${label}"]`).trigger('click')
    expect(screen.to).toHaveBeenCalledTimes(1)
  })

  it('the contact dialog shows the hotline twice and closes only by its close glyph', async () => {
    const wrapper = mountWith(MineScreen, { attachTo: document.body })
    await wrapper.find('[data-entry="联系我们"]').trigger('click')
    // Looked up in the whole document and afresh on each use, as the dialog may be absent or have
    // changed since the last look.
    const dialog = () => document.querySelector<HTMLElement>('.contact-dialog')
    // A missing dialog would pass this line as well, its display being undefined; the next line is
    // the one that fails then.
    expect(dialog()?.style.display).not.toBe('none')
    expect(dialog()!.textContent).toContain('呼叫')
    const rows = Array.from(dialog()!.querySelectorAll('.contact-dialog__row')).map((r) => r.textContent)
    // Label and number run together in the text: "热线1" followed by the mocked "0531-7654321".
    expect(rows).toEqual(['热线10531-7654321', '热线10531-7654321'])
    // Neither a click on the overlay nor one on a row may close the dialog, so both are tried
    // before the close glyph.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    ;(dialog()!.querySelector('.contact-dialog__row') as HTMLElement).click()
    await flushPromises()
    expect(dialog()!.style.display).not.toBe('none')
    dialog()!.querySelector<HTMLElement>('.contact-dialog__close')!.click()
    await flushPromises()
    // A real wait, since flushPromises does not wait for a closing transition to run out.
    await new Promise((r) => setTimeout(r, 400))
    // Hidden and removed both count as closed.
    expect(dialog()?.style.display ?? 'none').toBe('none')
    wrapper.unmount()
  })
})

describe('feedback screen', () => {
  it('posts an empty opinion with the app version, then toasts and goes back', async () => {
    api.post.mockResolvedValue({})
    const wrapper = mountWith(FeedbackScreen)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入您的宝贵意见和建议...')
    // Nothing was typed before this click, so the post must go out with an empty text instead of
    // being held back.
    await wrapper.find('.feedback__submit').trigger('click')
    expect(api.post).toHaveBeenCalledWith('opinion', { opinion: '', appversion: '1.0.1' })
    await flushPromises()
    expect(screen.toast).toHaveBeenCalledWith('您的意见提交成功')
    expect(screen.back).toHaveBeenCalledTimes(1)
  })

  it('stays with the text when the post fails', async () => {
    api.post.mockRejectedValue(new Error('系统异常'))
    const wrapper = mountWith(FeedbackScreen)
    await wrapper.find('textarea').setValue('井盖缺失')
    await wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
    expect(api.post).toHaveBeenCalledWith('opinion', { opinion: '井盖缺失', appversion: '1.0.1' })
    expect(screen.toast).not.toHaveBeenCalled()
    expect(screen.back).not.toHaveBeenCalled()
    // The typed text has to survive the failure, so that the user can send it again.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('井盖缺失')
  })
})

describe('upload-success screen', () => {
  it('prints the query list under the print throttle; "完成" goes back four entries', async () => {
    // Switched on before mounting, so that the throttle runs on the fake clock from its first tap.
    vi.useFakeTimers()
    const detail = [{ text: '整改通知单' }]
    query.value = { detail }
    const wrapper = mountWith(UploadSuccessScreen)
    const print = wrapper.findAll('button').find((b) => b.text() === '打印')!
    await print.trigger('click')
    await print.trigger('click')
    vi.advanceTimersByTime(500)
    await print.trigger('click')
    expect(bridge.printKoufendan).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    // The taps come at 0, 0 and 500 ms and give one print by then. At 2500 ms there are two
    // without a further tap: a tap made during the wait is carried out later, not dropped.
    expect(bridge.printKoufendan).toHaveBeenCalledTimes(2)
    // The bridge gets the very array of the query, not a copy.
    expect(vi.mocked(bridge.printKoufendan).mock.calls[1][0]).toBe(detail)
    vi.useRealTimers()
    await wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    expect(router.go).toHaveBeenCalledWith(-4)
  })
})

describe('tab bar and sub-menu', () => {
  it('highlights the selected tab; "首页" and "我" push their routes, the others do nothing', async () => {
    const wrapper = mountWith(NavTabBar, { props: { selected: 0 } })
    const tabs = wrapper.findAll('.nav-tab-bar__tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '消息', '通讯录', '我'])
    // Spaces and case are evened out because the DOM may give a colour back in another notation:
    // #228fd4 and rgb(34,143,212) are the same one.
    const colors = tabs.map((t) => (t.find('svg').element as SVGElement).style.color.replace(/\s/g, '').toLowerCase())
    expect(colors[0]).toMatch(/^(#228fd4|rgb\(34,143,212\))$/)
    expect(colors.slice(1)).toEqual(['rgba(0,0,0,0.4)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.4)'])
    for (const t of tabs) await t.trigger('click')
    // Four taps give two calls, in tab order. "首页" goes to its route even though it is the
    // selected tab.
    expect(vi.mocked(screen.to).mock.calls).toEqual([['/'], ['/mine']])
  })

  it('the sub-menu shows the stored group\'s selected tiles as glyphs and opens them without a check type', async () => {
    // The same pinia is made active here and handed to the mount, so the test and the sub-menu
    // share one store.
    const pinia = createPinia()
    setActivePinia(pinia)
    const store = useMainStore()
    store.setCheckType(400)
    store.setSubMenu(menuModel()[0] as unknown as Record<string, unknown>)
    const wrapper = mountWith(SubMenu, { plugins: [pinia] })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('移动巡检')
    expect(wrapper.findAll('[data-tile]').map((t) => t.text())).toEqual(['房建质量', '房建安全', '材料检测'])
    expect(wrapper.find('[data-tile="zljd"] use').attributes('href')).toBe('#icon-质量监管')
    await wrapper.find('[data-tile="aqjd"]').trigger('click')
    expect(screen.to).toHaveBeenCalledWith('/yidongxunjian')
    // The 400 set before mounting is still there: opening a tile leaves the check type alone.
    expect(store.getCheckType()).toBe(400)
  })
})
