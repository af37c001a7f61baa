import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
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
})
