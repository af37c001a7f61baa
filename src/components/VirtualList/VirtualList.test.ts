/*
 * Covers two layers of the long list: the helper that remembers a scroll offset while its element
 * has no layout, and the mounted component that switches from plain rows to a window of them. The
 * helper runs on plain objects posing as elements, the component on real mounts. Long lists load
 * their virtualizer through a dynamic import, so those tests wait for the import and then flush
 * promises before reading rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'
import { keptViewport } from './keptViewport'
import VirtualSpace from './VirtualSpace.vue'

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
    // Width and height fall back separately: 300 by 0 keeps its own width and takes only the
    // height, 640, from the window.
    expect(keptViewport().rectOf(measured, view)).toEqual(expected)
  })

  it('puts the offset back once the element is laid out again, and leaves a scroll seen while hidden out', () => {
    const kept = keptViewport()
    const el = box(500, 1200)
    kept.scrolled(el)
    // Neither this element without height nor the detached one below may record its 0, or the
    // stored 1200 would be lost.
    kept.scrolled(box(0, 0))
    kept.scrolled(box(500, 0, false))
    // A rect without height marks the list as hidden; without that mark a plain restore returns
    // early.
    kept.rectOf({ width: 0, height: 0 }, view)
    el.scrollTop = 0
    // Still without height, so this call must leave the hidden mark set for the next one to use.
    kept.restore(box(0))
    kept.restore(el)
    expect(el.scrollTop).toBe(1200)
    // Once put back, a later scroll by the user stands.
    el.scrollTop = 300
    kept.restore(el)
    expect(el.scrollTop).toBe(300)
  })

  it('with no offset to put back, does not ask the element for its layout', () => {
    const kept = keptViewport()
    const el = { get clientHeight(): number { throw new Error('layout read') }, scrollTop: 0, isConnected: true } as HTMLElement
    // Even `always` has to stop at the guard here, as the offset is 0 and no empty rect was seen;
    // reading the height would throw.
    expect(() => kept.restore(el, true)).not.toThrow()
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
  type Row = { id: number; name: string }
  const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, name: `项目${i}` }))
  const listOf = (items: Row[]) => mount(VirtualList, {
    props: { items, itemKey: (p: unknown) => (p as Row).id },
    slots: { default: (p: { item: unknown; index: number }) => h('span', { class: 'row' }, `${p.index}:${(p.item as Row).name}`) },
  })
  const texts = (w: ReturnType<typeof listOf>) => w.findAll('.row').map((r) => r.text())
  const inOrder = (n: number) => Array.from({ length: n }, (_, i) => `${i}:项目${i}`)

  it('draws a short list whole, and a long one as its first rows until the virtualizer is in, then a window of rows from the first', async () => {
    const short = listOf(rowsOf(30))
    expect(texts(short)).toEqual(inOrder(30))

    const long = listOf(rowsOf(10_000))
    expect(texts(long)).toEqual(inOrder(50))
    await vi.dynamicImportSettled()
    await flushPromises()
    const shown = texts(long)
    // The window's exact size is left open; it only has to be non-empty, far below 10,000 and
    // start at row 0 without gaps.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThan(200)
    expect(shown).toEqual(inOrder(shown.length))
    short.unmount()
    long.unmount()
  })

  it('a short list that grows long gets the virtualizer; its rows stay in order', async () => {
    const w = listOf(rowsOf(3))
    await w.setProps({ items: rowsOf(10_000) })
    await vi.dynamicImportSettled()
    await flushPromises()
    const shown = texts(w)
    expect(shown.length).toBeLessThan(200)
    expect(shown).toEqual(inOrder(shown.length))
    w.unmount()
  })

  // Puts the prototype's `offsetHeight` getter back even when an expectation fails midway, so the
  // fake heights don't reach other tests.
  afterEach(() => { vi.restoreAllMocks() })

  it('makes each row\'s key once per list, however often a row\'s height changes', async () => {
    // Row 2 grows (say it opened) once it is measured again: every row below it moves.
    let grown = false
    // Elements with a `data-index` count as rows of 60 px, row 2 as 200 once grown, and everything
    // else as 640, which gives the list a viewport to fill.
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
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
    // Keys made up to here belong to the first build; only calls beyond this count are held
    // against the height change.
    const made = itemKey.mock.calls.length
    expect(made).toBeGreaterThanOrEqual(items.length)
    grown = true
    // `grown` is a plain variable that Vue doesn't track, so the render has to be forced.
    w.findComponent(VirtualSpace).vm.$forceUpdate()
    await nextTick()
    await nextTick()
    // Row 2 must be among the drawn rows, or its new height would never be measured and the count
    // below would prove nothing.
    expect(w.find('[data-index="2"]').exists()).toBe(true)
    // Making the keys afresh would add 10,000 calls.
    expect(itemKey.mock.calls.length - made).toBeLessThan(50)
    // A new list of the same length: its own keys.
    const next = items.map((p) => ({ id: p.id + 1 }))
    await w.setProps({ items: next })
    await nextTick()
    // Compares by identity, so only the new list's own last object counts; an unchanged length
    // must not keep the old keys in use.
    expect(itemKey.mock.calls.some(([item]) => item === next.at(-1))).toBe(true)
    w.unmount()
  })
})
