/*
 * Mounts the real Scroll and VirtualRows around a hand-moved scroller, to check which rows exist
 * in the DOM at a given offset. The factory provided under SCROLLER records each scroller it
 * builds, and a test moves it and then reads the rendered rows. Scroll builds its scroller from a
 * timer, so the clock is faked before mounting and has to be advanced before built holds anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import Scroll from './Scroll.vue'
import VirtualRows from './VirtualRows.vue'
import { SCROLLER, type ScrollPosition, type Scroller, type ScrollerEvent, type ScrollerFactory, type ScrollerOptions } from './scroller'

/** A touch scroller the test moves; it keeps the options it was built with. */
function fakeScroller(options: ScrollerOptions) {
  // Handlers are kept per event in order of registration, so several listeners can follow the same
  // scroll.
  const handlers = new Map<ScrollerEvent, ((p: ScrollPosition) => void)[]>()
  const s = {
    x: 0, y: 0, maxScrollY: -500, options,
    on(event: ScrollerEvent, handler: (p: ScrollPosition) => void) { handlers.set(event, [...(handlers.get(event) ?? []), handler]) },
    refresh: vi.fn(), enable: vi.fn(), disable: vi.fn(), scrollToElement: vi.fn(), destroy: vi.fn(),
    scrollTo: vi.fn((_x: unknown, y: unknown) => { s.y = Number(y) }),
    /** The content moves to y, one frame of a scroll, then rests there. */
    moveTo(y: number) {
      // The offset changes before the handlers run, so one that reads y from the scroller agrees
      // with the position it is passed.
      s.y = y
      for (const f of handlers.get('scroll') ?? []) f({ x: 0, y })
      for (const f of handlers.get('scrollEnd') ?? []) f({ x: 0, y })
    },
  }
  return s satisfies Scroller
}

let built: ReturnType<typeof fakeScroller>[] = []
const factory: ScrollerFactory = (_el, options) => {
  const s = fakeScroller(options)
  built.push(s)
  return s
}
let wrapper: VueWrapper | undefined

/**
 * Both branches give their rows the same class, so shown() reads the virtual and the plain list
 * alike.
 */
const Page = defineComponent({
  props: { items: { type: Array as () => string[], required: true }, virtual: { type: Boolean, default: true } },
  setup: (props) => () => h(Scroll, { data: props.items, pullup: true }, () => props.virtual
    ? h(VirtualRows<string>, { items: props.items }, { default: ({ item, index }: { item: string; index: number }) => h('p', { class: 'row' }, `${index}:${item}`) })
    : h('div', props.items.map((t) => h('p', { class: 'row' }, t)))),
})

function open(items: string[], virtual = true) {
  wrapper = mount(Page, { props: { items, virtual }, global: { provide: { [SCROLLER as symbol]: factory } } })
  // Matches the 20 ms build delay; without it no scroller exists yet and built[0] is undefined.
  vi.advanceTimersByTime(20)
  return wrapper
}
const shown = () => wrapper!.findAll('.row').map((r) => r.text())
/**
 * Ten rows a page, numbered from 0, so pages(2) starts with the same ten texts as pages(1) and
 * reads as an append.
 */
const pages = (n: number) => Array.from({ length: n * 10 }, (_, i) => `企业${i}`)

beforeEach(() => {
  vi.useFakeTimers()
  built = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('virtual rows in a pull-up list', () => {
  it('builds the rows at the content\'s offset, however many pages it holds', async () => {
    open(pages(40))
    expect(built[0]?.options.probeType).toBe(3)
    const first = shown()
    expect(first[0]).toBe('0:企业0')
    expect(first.length).toBeLessThan(40)

    // Rows are 64 px until measured: 12,800 px down is row 200.
    built[0]!.moveTo(-12_800)
    // The handlers run synchronously but Vue patches the DOM on the next tick.
    await nextTick()
    const there = shown()
    expect(there).toContain('200:企业200')
    expect(there).not.toContain('0:企业0')
    expect(there.length).toBeLessThan(40)
  })

  it('a page appended keeps the rows in view and refits the scroller to the longer content', async () => {
    const w = open(pages(1))
    const s = built[0]!
    expect(shown()).toHaveLength(10)
    s.moveTo(-100)
    // Drops the refresh calls made while mounting, so the later expectation counts only those
    // caused by the new page.
    s.refresh.mockClear()
    await w.setProps({ items: pages(2) })
    vi.advanceTimersByTime(20)
    expect(s.refresh).toHaveBeenCalled()
    expect(s.y).toBe(-100)
    expect(shown()[0]).toBe('0:企业0')
    expect(w.find('.virtual-rows').attributes('data-rows')).toBe('20')
  })

  it('a list replaced by a new search is shown from its top', async () => {
    const w = open(pages(40))
    const s = built[0]!
    s.moveTo(-12_800)
    await nextTick()
    await w.setProps({ items: ['新0', '新1'] })
    vi.advanceTimersByTime(20)
    await nextTick()
    // The scroller stood at -12,800 and its refresh does nothing here, so 0 can only come from a
    // scrollTo call.
    expect(s.y).toBe(0)
    expect(shown()).toEqual(['0:新0', '1:新1'])
  })

  it('leaves the scroller\'s own frequency to a list that builds all its rows', () => {
    open(pages(1), false)
    expect(built[0]?.options.probeType).toBe(1)
  })
})
