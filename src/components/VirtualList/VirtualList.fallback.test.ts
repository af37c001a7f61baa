/*
 * Makes the import of the windowing component fail and checks that the list then falls back from
 * its first 50 rows to all 120.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The virtualizer's code cannot be fetched (no network, no copy on the device).
vi.mock('./VirtualWindow.vue', () => { throw new Error('chunk not loaded') })

describe('a long list whose virtualizer cannot be loaded', () => {
  it('draws every row, in order, rather than leave all but the first ones out', async () => {
    const { default: VirtualList } = await import('./VirtualList.vue')
    const items = Array.from({ length: 120 }, (_, i) => ({ id: i }))
    const w = mount(VirtualList, {
      props: { items, itemKey: (p: unknown) => (p as { id: number }).id },
      slots: { default: (p: { index: number }) => h('span', { class: 'row' }, String(p.index)) },
    })
    expect(w.findAll('.row')).toHaveLength(50)
    // The failed import has to settle before the promise flush, which lets the list react and
    // render again; checking earlier would still find 50 rows.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(items.map((_, i) => String(i)))
    w.unmount()
  })
})
