import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import VirtualSpace from './VirtualSpace.vue'
import { keptViewport } from './viewport'

/** An element of a given laid-out height and offset (happy-dom lays nothing out). */
function box(height: number, scrollTop = 0, connected = true) {
  return { clientHeight: height, scrollTop, isConnected: connected } as HTMLElement
}

describe('kept viewport', () => {
  const view = { width: 360, height: 640 }

  it.each([
    ['laid out', { width: 300, height: 500 }, { width: 300, height: 500 }],
    ['out of the layout', { width: 0, height: 0 }, view],
    ['hidden but still as wide', { width: 300, height: 0 }, { width: 300, height: 640 }],
  ])('works with the measured rect while %s, else the window', (_case, measured, expected) => {
    expect(keptViewport().rectOf(measured, view)).toEqual(expected)
  })

  it('puts the offset back once the element is laid out again, and leaves a scroll seen while hidden out', () => {
    const kept = keptViewport()
    const el = box(500, 1200)
    kept.scrolled(el)
    kept.scrolled(box(0, 0))
    kept.scrolled(box(500, 0, false))
    kept.rectOf({ width: 0, height: 0 }, view)
    el.scrollTop = 0
    kept.restore(box(0))
    kept.restore(el)
    expect(el.scrollTop).toBe(1200)
    // Once put back, a later scroll by the user stands.
    el.scrollTop = 300
    kept.restore(el)
    expect(el.scrollTop).toBe(300)
  })

  it('leaves a laid-out element alone unless asked always', () => {
    const kept = keptViewport()
    kept.scrolled(box(500, 800))
    const el = box(500, 0)
    kept.restore(el)
    expect(el.scrollTop).toBe(0)
    kept.restore(el, true)
    expect(el.scrollTop).toBe(800)
  })
})

describe('virtual list', () => {
  it('builds a window of rows from the first, each with its item and index', () => {
    type Row = { id: number; name: string }
    const items: Row[] = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `项目${i}` }))
    const w = mount(VirtualList, {
      props: { items, itemKey: (p: unknown) => (p as Row).id },
      slots: { default: (p: { item: unknown; index: number }) => h('span', { class: 'row' }, `${p.index}:${(p.item as Row).name}`) },
    })
    const rows = w.findAll('.row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(200)
    expect(rows[0]?.text()).toBe('0:项目0')
    expect(rows.map((r) => r.text())).toEqual(rows.map((_, i) => `${i}:项目${i}`))
    w.unmount()
  })

  afterEach(() => { vi.restoreAllMocks() })

  it('makes each row\'s key once per list, however often a row\'s height changes', async () => {
    // Row 2 grows (say it opened) once it is measured again: every row below it moves.
    let grown = false
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const index = this.dataset.index
      return index === undefined ? 640 : index === '2' && grown ? 200 : 60
    })
    const items = Array.from({ length: 10_000 }, (_, i) => ({ id: i }))
    const itemKey = vi.fn((p: unknown) => (p as { id: number }).id)
    const w = mount(VirtualList, {
      props: { items, itemKey },
      attachTo: document.body,
      slots: { default: (p: { index: number }) => h('span', { class: 'row' }, String(p.index)) },
    })
    await nextTick()
    const made = itemKey.mock.calls.length
    expect(made).toBeGreaterThanOrEqual(items.length)
    grown = true
    w.findComponent(VirtualSpace).vm.$forceUpdate()
    await nextTick()
    await nextTick()
    expect(w.find('[data-index="2"]').exists()).toBe(true)
    expect(itemKey.mock.calls.length - made).toBeLessThan(50)
    // A new list of the same length: its own keys.
    const next = items.map((p) => ({ id: p.id + 1 }))
    await w.setProps({ items: next })
    await nextTick()
    expect(itemKey.mock.calls.some(([item]) => item === next.at(-1))).toBe(true)
    w.unmount()
  })
})
