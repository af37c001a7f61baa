// What the page asks of the chart library; ECharts behind it is loaded at run time.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartKit {
  /** Draws into the element, replacing what was drawn there. */
  draw(el: HTMLElement, option: ChartOption): void
  /** Removes the element's chart. */
  clear(el: HTMLElement): void
  /** Fits every chart to its element after a size change. */
  resizeAll(): void
}
