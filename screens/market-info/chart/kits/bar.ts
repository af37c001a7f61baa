/*
 * Builds bar charts from the ECharts core, with axes, tooltip and canvas drawing registered.
 */
import { init as initChart, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartInstance } from '../kit'

// Runs on import, so registration precedes any init.
use([BarChart, GridComponent, TooltipComponent, CanvasRenderer])

export const init = (el: HTMLElement, options: { devicePixelRatio: number }) =>
  initChart(el, undefined, options) as unknown as ChartInstance
