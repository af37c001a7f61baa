/*
 * Builds line charts from the ECharts core, with axes, legend, tooltip and canvas drawing
 * registered.
 */
import { init as initChart, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartInstance } from '../kit'

// Registration happens on import, before init can be called.
use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export const init = (el: HTMLElement, options: { devicePixelRatio: number }) =>
  initChart(el, undefined, options) as unknown as ChartInstance
