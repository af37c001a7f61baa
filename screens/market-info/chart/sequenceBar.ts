// The enterprise counts by sequence as bars, the count written above each bar.
import type { SequenceCount } from '../records'
import type { ChartOption } from './kit'
import { countOf } from './levelPie'

const BAR_COLOUR = '#66B5FF'

export function sequenceBarOption(sequences: readonly SequenceCount[]): ChartOption | null {
  if (!sequences.length) return null
  return {
    grid: { top: 24, left: 40, right: 12, bottom: 120 },
    // Drawn on the canvas: no server text becomes markup.
    tooltip: { trigger: 'item', renderMode: 'richText', confine: true },
    xAxis: {
      type: 'category',
      data: sequences.map((s) => (s.name === null || s.name === undefined ? '' : String(s.name))),
      axisLabel: { rotate: 65, interval: 0, verticalAlign: 'middle' },
    },
    yAxis: { type: 'value' },
    series: [{
      type: 'bar',
      name: '企业数量',
      data: sequences.map((s) => countOf(s.corpNum)),
      itemStyle: { color: BAR_COLOUR },
      label: { show: true, position: 'top', distance: 4, align: 'center' },
    }],
  }
}
