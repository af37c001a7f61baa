// The five charts of the complaint statistics: three pies and two year-on-year lines.
import { asList } from '@/domain/looseEq'
import type { NamedValue, Text } from '../records'
import type { ChartOption } from '../chart/kit'
import { colourByName } from '../chart/levelPie'
import { numberOf, textOf } from '@/domain/serverValue'

const COMPLAINT_COLOURS = ['#1890FF', '#13C2C2', '#2FC25B', '#FACC14', '#F04864', '#8543E0']

const valueOf = (v: Text) => numberOf(v) ?? 0

/** A pie of named values; `coloured` names the slices' colours in the fixed order, else the library's own. */
export function complaintPie(list: unknown, legend: ReadonlyMap<string, Text>, coloured: boolean): ChartOption | null {
  const slices = asList<NamedValue>(list).map((e) => ({ name: textOf(e.name), value: valueOf(e.value) }))
  if (!slices.length) return null
  const colours = coloured ? colourByName(slices.map((s) => s.name), COMPLAINT_COLOURS) : null
  return {
    animationDuration: 1200,
    animationEasing: 'bounceOut',
    tooltip: { show: false },
    legend: { bottom: 0, formatter: (name: string) => `${name}: ${textOf(legend.get(name))}` },
    series: [{
      type: 'pie',
      radius: '85%',
      bottom: 40,
      silent: true,
      label: { show: false },
      itemStyle: { borderColor: '#fff', borderWidth: 1, borderJoin: 'round', borderCap: 'round' },
      data: slices.map((s) => (colours ? { ...s, itemStyle: { color: colours.get(s.name) } } : s)),
    }],
  }
}

export interface LineSeries {
  type: string
  values: number[]
}

/** One series per year: the first list for the end's year, the second for the year before. */
export function lineSeries(lists: unknown, years: readonly [string, string]): LineSeries[] {
  const all = asList<Text[]>(lists)
  return years.map((type, s) => ({ type, values: asList<Text>(all[s]).map(valueOf) }))
}

export const monthsOf = (series: readonly LineSeries[]) =>
  Array.from({ length: Math.max(0, ...series.map((s) => s.values.length)) }, (_, i) => `${i + 1}月`)

/** A legend item: the year, and while a month is touched that series' value there. */
export function legendLabel(name: string, series: readonly LineSeries[], month: number | null): string {
  if (month === null) return name
  const value = series.find((s) => s.type === name)?.values[month]
  return value === undefined ? name : `${name} ${value}`
}

export function complaintLine(series: readonly LineSeries[]): ChartOption {
  return {
    // The touched month is read out in the legend, not in a tooltip box.
    tooltip: { trigger: 'axis', showContent: false },
    legend: { top: 0, data: series.map((s) => s.type) },
    grid: { left: 36, right: 16, top: 36, bottom: 28 },
    xAxis: {
      type: 'category', boundaryGap: false, data: monthsOf(series),
      axisLabel: { alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: { type: 'value', min: 0, splitNumber: 5 },
    series: series.map((s) => ({ type: 'line', name: s.type, data: s.values })),
  }
}
