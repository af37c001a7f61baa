// The chart library is loaded when a chart is first drawn, each kind in a chunk of its
// own that registers only what that kind draws; no screen without a chart loads it.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartInstance {
  setOption(option: ChartOption, notMerge?: boolean): void
  clear(): void
  resize(): void
  dispose(): void
  on(event: string, handler: (params: unknown) => void): void
}

export interface ChartKit {
  init(el: HTMLElement, options: { devicePixelRatio: number }): ChartInstance
}

export type ChartKitLoader = () => Promise<ChartKit>

export const barKit: ChartKitLoader = () => import('./kits/bar')
export const pieKit: ChartKitLoader = () => import('./kits/pie')
export const lineKit: ChartKitLoader = () => import('./kits/line')
