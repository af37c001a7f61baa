// ECharts from echarts/core with only the charts the panels draw. Loaded at run time into
// the chart chunk. Tooltips are drawn on the canvas (rich text), so no value becomes markup.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartKit } from './chartKit'

echarts.use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

const drawn = new Set<HTMLElement>()

export const chartKit: ChartKit = {
  draw(el, option) {
    const chart = echarts.getInstanceByDom(el) ?? echarts.init(el)
    chart.setOption(option, true)
    drawn.add(el)
  },
  clear(el) {
    echarts.getInstanceByDom(el)?.dispose()
    drawn.delete(el)
    el.replaceChildren()
  },
  resizeAll() {
    for (const el of drawn) {
      if (!el.isConnected) {
        drawn.delete(el)
        continue
      }
      echarts.getInstanceByDom(el)?.resize()
    }
  },
}
