// ECharts from echarts/core with only the charts the panels draw. Loaded at run time into
// the chart chunk. Tooltips are drawn on the canvas (rich text), so no value becomes markup.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartKit } from './chartKit'

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

const drawn = new Set<HTMLElement>()
/** The size each chart was last drawn at. */
const drawnAt = new WeakMap<HTMLElement, string>()
const sizeOf = (el: HTMLElement) => `${el.clientWidth}x${el.clientHeight}`

/**
 * Draws a chart again at its element's size when that changed, unless the element is
 * hidden (a 0 px canvas would stay).
 */
function fit(el: HTMLElement) {
  if (!el.isConnected || !el.clientWidth || !el.clientHeight || drawnAt.get(el) === sizeOf(el)) return
  echarts.getInstanceByDom(el)?.resize()
  drawnAt.set(el, sizeOf(el))
}

// A chart hidden behind an open panel misses the window's resizes, and a collapsed one is
// drawn again at its size when expanded: every drawn element is watched, and a chart is
// fitted whenever its element's size changes, from 0 included.
const watcher = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => {
  for (const entry of entries) fit(entry.target as HTMLElement)
})

export const chartKit: ChartKit = {
  draw(el, option) {
    const chart = echarts.getInstanceByDom(el) ?? echarts.init(el)
    chart.setOption(option, true)
    drawnAt.set(el, sizeOf(el))
    if (!drawn.has(el)) watcher?.observe(el)
    drawn.add(el)
  },
  clear(el) {
    echarts.getInstanceByDom(el)?.dispose()
    watcher?.unobserve(el)
    drawn.delete(el)
    el.replaceChildren()
  },
  resizeAll() {
    for (const el of drawn) {
      if (!el.isConnected) {
        watcher?.unobserve(el)
        drawn.delete(el)
        continue
      }
      fit(el)
    }
  },
}
