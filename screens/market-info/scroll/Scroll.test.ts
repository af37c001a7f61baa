/*
 * Drives the Scroll component with a fake scroller handed in under the SCROLLER key, so no real
 * touch handling runs. Tests move the fake by setting its offsets and firing its events, then read
 * what the component emitted or which spies it called. Timers are faked, so a scroller appears in
 * `built` only once the clock has been advanced 20 ms past mounting; before that `built[0]` is
 * undefined. `built` and `wrapper` are shared state: the first is emptied before each test, the
 * second unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import Scroll from './Scroll.vue'
import { SCROLLER, type ScrollPosition, type Scroller, type ScrollerEvent, type ScrollerFactory, type ScrollerOptions } from './scroller'

/** A scroller whose position the test sets and whose events the test fires. */
class FakeScroller implements Scroller {
  x = 0
  y = 0
  /**
   * With END_DISTANCE at 50, the end zone starts at -500 + 50 = -450, the edge the pull-up cases
   * probe.
   */
  maxScrollY = -500
  handlers = new Map<ScrollerEvent, ((p: ScrollPosition) => void)[]>()
  refresh = vi.fn()
  enable = vi.fn()
  disable = vi.fn()
  scrollTo = vi.fn()
  scrollToElement = vi.fn()
  destroy = vi.fn()
  constructor(readonly wrapper: HTMLElement, readonly options: ScrollerOptions) {}
  on(event: ScrollerEvent, handler: (p: ScrollPosition) => void) {
    // Stores a new array instead of pushing, so a handler added while `fire` is looping does not
    // run in that same round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
  }
  /**
   * The default position is read at the moment of the call, which is why `restAt` sets y before it
   * fires scrollEnd.
   */
  fire(event: ScrollerEvent, pos: ScrollPosition = { x: this.x, y: this.y }) {
    for (const h of this.handlers.get(event) ?? []) h(pos)
  }
  /** The user scrolls, and the content comes to rest at y. */
  restAt(y: number) {
    // This event is what makes the movement the user's own. A scrollEnd without it is content
    // settling by itself, and the component then reports no end.
    this.fire('beforeScrollStart')
    this.y = y
    this.fire('scrollEnd')
  }
  release(x: number, y = 0) {
    this.fire('touchEnd', { x, y })
  }
}

let built: FakeScroller[] = []
const factory: ScrollerFactory = (el, options) => {
  const s = new FakeScroller(el, options)
  built.push(s)
  return s
}
let wrapper: VueWrapper | undefined

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(Scroll, {
    props,
    slots: { default: () => h('div', { class: 'content' }, 'rows') },
    global: { provide: { [SCROLLER as symbol]: factory } },
  })
  return wrapper
}

/**
 * Returns the first scroller in `built`, so a second call within one test must empty the array
 * first or it gets the old one back.
 */
async function built20ms(props: Record<string, unknown> = {}) {
  const w = open(props)
  vi.advanceTimersByTime(20)
  return { w, s: built[0] }
}

beforeEach(() => {
  // Must come before mounting: a build timer started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers()
  built = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('scroll', () => {
  it('builds one scroller 20 ms after mounting, with the options and the tag rule', () => {
    open({ scrollX: true })
    vi.advanceTimersByTime(19)
    expect(built).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(built).toHaveLength(1)
    const { options } = built[0]
    expect(options).toMatchObject({ probeType: 1, click: true, scrollX: true })
    for (const tag of ['INPUT', 'TEXTAREA', 'BUTTON', 'SELECT', 'DIV']) expect(options.preventDefaultException.tagName.test(tag)).toBe(true)
    expect(options.preventDefaultException.tagName.test('SPAN')).toBe(false)
    // better-scroll moves the first child of its wrapper, so the slot content has to be exactly
    // that element.
    expect(built[0].wrapper.firstElementChild?.className).toBe('content')
  })

  it('operations before the build do nothing and throw nothing', () => {
    const w = open()
    const vm = w.vm as unknown as Record<'refresh' | 'disable' | 'enable' | 'scrollTo' | 'scrollToElement', (...a: unknown[]) => void>
    expect(() => { vm.refresh(); vm.disable(); vm.enable(); vm.scrollTo(0, 0); vm.scrollToElement('x') }).not.toThrow()
    vi.advanceTimersByTime(20)
    const s = built[0]
    // Calls made before the build are dropped, not queued: the scroller now exists and its refresh
    // is still untouched.
    expect(s.refresh).not.toHaveBeenCalled()
    vm.scrollTo(0, -10, 300)
    expect(s.scrollTo).toHaveBeenCalledWith(0, -10, 300)
  })

  it.each([
    [-450, true], [-449, false], [-500, true], [0, false],
  ])('pull-up: at rest at %i (lowest -500) reports the end: %s', async (y, ends) => {
    const { w, s } = await built20ms({ pullup: true })
    s.restAt(y)
    expect(w.emitted('scrollToEnd')?.length ?? 0).toBe(ends ? 1 : 0)
  })

  it('a list refitted to new rows that comes to rest at its end, untouched, asks for nothing', async () => {
    const { w, s } = await built20ms({ pullup: true })
    // Moves the fake directly, without beforeScrollStart, as happens when new rows change the
    // height under a resting list.
    s.y = -500
    s.fire('scrollEnd')
    expect(w.emitted('scrollToEnd')).toBeUndefined()
    // -480 lies below the -450 edge, so this user scroll reports. The scrollEnd after it has no
    // new start before it and adds nothing, so the count stays at 1.
    s.restAt(-480)
    s.fire('scrollEnd')
    expect(w.emitted('scrollToEnd')).toHaveLength(1)
  })

  it('without pullup no end is reported, however far it goes', async () => {
    const { w, s } = await built20ms()
    s.restAt(-500)
    expect(w.emitted('scrollToEnd')).toBeUndefined()
  })

  // The comparison with 35 is strict, so 35 px stays and 36 px goes back.
  it.each([[35, false], [36, true], [-80, false]])('a release dragged right by %i px goes back: %s', async (x, back) => {
    const { w, s } = await built20ms({ scrollX: true })
    s.release(x)
    expect(w.emitted('goback')?.length ?? 0).toBe(back ? 1 : 0)
  })

  it('without scrollX a drag to the right never goes back', async () => {
    const { w, s } = await built20ms()
    s.release(200)
    expect(w.emitted('goback')).toBeUndefined()
  })

  it('pull-down, scroll reports and scroll starts only when asked for', async () => {
    const quiet = await built20ms()
    quiet.s.release(0, 80)
    quiet.s.fire('scroll', { x: 0, y: -3 })
    quiet.s.fire('beforeScrollStart')
    expect(quiet.w.emitted()).not.toHaveProperty('pulldown')
    expect(quiet.w.emitted()).not.toHaveProperty('scroll')
    // The second mount needs an empty `built`, otherwise `built[0]` would still be the quiet
    // scroller.
    wrapper?.unmount()
    built = []

    const { w, s } = await built20ms({ pulldown: true, listenScroll: true, beforeScroll: true })
    // 50 is not farther than the 50 px distance and 51 is, so the two releases give one event.
    s.release(0, 50)
    s.release(0, 51)
    s.fire('scroll', { x: 0, y: -3 })
    s.fire('beforeScrollStart')
    expect(w.emitted('pulldown')).toHaveLength(1)
    expect(w.emitted('scroll')).toEqual([[{ x: 0, y: -3 }]])
    expect(w.emitted('beforeScroll')).toHaveLength(1)
  })

  it('a new list refreshes the scroller 20 ms later; a replaced one is shown from its top', async () => {
    const { w, s } = await built20ms({ data: [1] })
    // Awaiting lets Vue deliver the new prop before the clock moves; otherwise the 19 ms would be
    // counted from too early.
    await w.setProps({ data: [1, 2, 3] })
    vi.advanceTimersByTime(19)
    expect(s.refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(s.refresh).toHaveBeenCalledTimes(1)
    expect(s.scrollTo).not.toHaveBeenCalled()
    await w.setProps({ data: [7] })
    vi.advanceTimersByTime(20)
    expect(s.scrollTo).toHaveBeenCalledWith(0, 0, 0)
  })

  it('is destroyed with the component', async () => {
    const { w, s } = await built20ms()
    w.unmount()
    // Cleared so that afterEach does not unmount the same component twice.
    wrapper = undefined
    expect(s.destroy).toHaveBeenCalled()
  })
})
