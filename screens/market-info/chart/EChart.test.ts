/*
 * Mounts the chart wrapper with a fake kit, so drawing, clearing, resizing and disposal are seen
 * as calls on a stub instead of on a canvas. The loader resolves asynchronously, so each test
 * flushes promises before it looks at the chart.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import EChart from './EChart.vue'
import type { ChartInstance, ChartKit } from './kit'

/**
 * Every init returns the same chart object, so call counts add up over a test.
 */
function fakeKit() {
  const chart = { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn(), on: vi.fn() } satisfies ChartInstance
  const kit: ChartKit = { init: vi.fn(() => chart) }
  return { chart, kit, loader: vi.fn(() => Promise.resolve(kit)) }
}

describe('chart wrapper', () => {
  it('loads its kit, draws at the pixel ratio into its own element, redraws and clears', async () => {
    const { chart, kit, loader } = fakeKit()
    const w = mount(EChart, { props: { kit: loader, option: { a: 1 }, height: '250px', name: 'mychart0' } })
    await flushPromises()
    expect(kit.init).toHaveBeenCalledWith(w.element, { devicePixelRatio: window.devicePixelRatio || 1 })
    // The second argument is notMerge: a new option replaces the old one, leaving no remains of
    // earlier series.
    expect(chart.setOption).toHaveBeenCalledWith({ a: 1 }, true)
    await w.setProps({ option: { a: 2 } })
    expect(chart.setOption).toHaveBeenLastCalledWith({ a: 2 }, true)
    expect(w.attributes('data-draws')).toBe('2')
    await w.setProps({ option: null })
    expect(chart.clear).toHaveBeenCalled()
    w.unmount()
    expect(chart.dispose).toHaveBeenCalled()
  })

  it('fits itself again when its slide or its cached screen is shown again', async () => {
    const { chart, loader } = fakeKit()
    const shown = ref(true)
    const active = ref(true)
    // Under KeepAlive, swapping the chart for a paragraph deactivates it instead of unmounting it,
    // so its return is a reactivation.
    const Host = defineComponent(() => () => h(KeepAlive, null, [
      shown.value ? h(EChart, { kit: loader, option: null, height: '1px', active: active.value }) : h('p'),
    ]))
    mount(Host)
    await flushPromises()
    // Forgets resizes made while mounting, so the counts 1 and 2 below belong to the two returns.
    chart.resize.mockClear()
    active.value = false
    await nextTick()
    active.value = true
    await flushPromises()
    expect(chart.resize).toHaveBeenCalledTimes(1)
    shown.value = false
    await nextTick()
    shown.value = true
    await flushPromises()
    expect(chart.resize).toHaveBeenCalledTimes(2)
  })
})
