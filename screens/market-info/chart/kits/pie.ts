/*
 * Builds pie charts from the ECharts core, with legend and canvas drawing but no grid.
 */
import { init as initChart, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartInstance } from '../kit'

// Runs on import, ahead of any init.
use([PieChart, LegendComponent, CanvasRenderer])

export const init = (el: HTMLElement, options: { devicePixelRatio: number }) =>
  initChart(el, undefined, options) as unknown as ChartInstance
