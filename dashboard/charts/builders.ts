// The chart builders as ECharts options (pure, so tests read them), and the
// progress picture, which is page markup built as text.
import type { ChartOption } from './chartKit'

/**
 * The value may come as text: the ring converts it to a number, while the progress picture shows
 * it as it stands.
 */
export interface ChartItem { name: string; value: number | string }

/** The ring palettes: 4 and 16 colours, used in order. */
export const PALETTE_4 = ['#3393d0', '#36c9a0', '#f7b84b', '#ef6b6b']
export const PALETTE_16 = [
  '#3393d0', '#36c9a0', '#f7b84b', '#ef6b6b', '#8c6fd6', '#4dc4e6', '#a3d36b', '#f58f5b',
  '#e66fa8', '#6f86d6', '#56b89a', '#d6b35f', '#9b9b9b', '#5fb0d6', '#c98be0', '#7fcf7f',
]
/**
 * Taken by series position: the first series gets the first colour and the second the other,
 * unless a series sets its own.
 */
const SERIES_COLOURS = ['#3393d0', '#f7b84b']

/** Tooltips drawn on the canvas, never as markup. */
const tooltip = (formatter: string, trigger: 'item' | 'axis' = 'item') => ({ trigger, renderMode: 'richText', formatter })

/**
 * The labels "1" to "12", as text because they serve as categories rather than as amounts.
 */
const months = () => Array.from({ length: 12 }, (_, i) => String(i + 1))

/**
 * Anything but an array gives an empty list. An entry that is no number becomes 0 instead of being
 * dropped, so the others keep their categories: ['3', null, 'x'] gives [3, 0, 0].
 */
const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map((v) => Number(v) || 0) : [])

/**
 * Each series takes its name from the legend list, which is how ECharts ties a legend entry to its
 * line; the legend therefore needs its two names in the order of the data.
 */
export function line2Option(legend: string[], categories: string[], first: unknown, second: unknown): ChartOption {
  return {
    color: SERIES_COLOURS,
    legend: { data: legend, top: 0, right: 10 },
    tooltip: tooltip('{c}'),
    grid: { left: 40, right: 20, top: 30, bottom: 24 },
    xAxis: { type: 'category', data: categories, boundaryGap: false },
    yAxis: { type: 'value' },
    series: [
      { name: legend[0], type: 'line', data: numbers(first) },
      { name: legend[1], type: 'line', data: numbers(second) },
    ],
  }
}

/** The sum of the integer parts of the values (12.7 and 3 give 15). */
export function ringTotal(items: ChartItem[]): number {
  // Each value is cut before it is added, so 12.7 and 3 give 12 + 3 = 15, where rounding the sum
  // would give 16. The fallback to 0 applies per item, since a single NaN would spoil the whole
  // sum.
  return items.reduce((sum, item) => sum + (Math.trunc(Number(item.value)) || 0), 0)
}

/**
 * Lays two pies around one centre: a pale inner ring from 55 to 66 that ignores the mouse, and the
 * labelled outer ring from 65 to 90. The total is the chart's title, placed at the same 38% as the
 * centre so that it sits inside the rings.
 */
export function pieOption(legend: string[], items: ChartItem[], palette: string[]): ChartOption {
  // Cut to the legend's length; if the legend is longer than the palette, the inner ring starts
  // over through the modulo below.
  const colours = palette.slice(0, legend.length)
  const center = ['38%', '50%']
  // A value that is no number stays in as 0, so the items after it keep their place and with it
  // their colour.
  const data = items.map((i) => ({ name: String(i.name), value: Number(i.value) || 0 }))
  return {
    color: colours,
    title: {
      text: String(ringTotal(items)),
      subtext: '总数',
      left: '38%',
      top: 'middle',
      textAlign: 'center',
      itemGap: 2,
      textStyle: { fontSize: 28, color: '#333' },
      subtextStyle: { fontSize: 14, color: '#666' },
    },
    legend: { orient: 'vertical', right: 10, top: 'middle', data: legend, itemStyle: { opacity: 1 } },
    series: [
      {
        type: 'pie', radius: [55, 66], center, silent: true, animation: false,
        label: { show: false }, labelLine: { show: false }, itemStyle: { opacity: 0.5 },
        // The bare values, unnamed, so the legend reaches the outer ring alone; coloured here,
        // since a pie's palette runs on across the rings of a chart.
        data: data.map((d, i) => ({ value: d.value, itemStyle: { color: colours[i % colours.length] } })),
      },
      {
        type: 'pie', radius: [65, 90], center,
        label: { show: true, formatter: '{c}' },
        data,
      },
    ],
  }
}

/**
 * With overlap, a gap of -100% moves the second bar back by its full width onto the first. Both
 * are 12 wide, so they cover each other exactly; the first turns grey and shows where it is the
 * longer one.
 */
function barSeries(legend: string[], first: unknown, second: unknown, overlap: boolean) {
  return [
    { name: legend[0], type: 'bar', barWidth: 12, barGap: overlap ? '-100%' : '15%', data: numbers(first), ...(overlap ? { itemStyle: { color: '#c8c8c8' } } : {}) },
    { name: legend[1], type: 'bar', barWidth: 12, barGap: overlap ? '-100%' : '15%', data: numbers(second) },
  ]
}

export function v2BarOption(legend: string[], categories: string[], first: unknown, second: unknown, overlap = false): ChartOption {
  return {
    color: SERIES_COLOURS,
    legend: { data: legend, top: 0, right: 10 },
    tooltip: tooltip('{a}：{c}'),
    grid: { left: 26, right: 26, top: 30, bottom: 10, containLabel: true },
    xAxis: { type: 'category', data: categories },
    yAxis: { type: 'value' },
    series: barSeries(legend, first, second, overlap),
  }
}

/**
 * The value axis is horizontal and the categories run up the vertical one, so the bars lie on
 * their side and the first category is at the bottom. The tooltip names the category, as the
 * series has no name.
 */
export function h1BarOption(categories: string[], values: unknown): ChartOption {
  return {
    color: SERIES_COLOURS,
    tooltip: tooltip('{b}：{c}'),
    grid: { left: 26, right: 26, top: 26, bottom: 26, containLabel: true },
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: categories },
    series: [{ type: 'bar', barWidth: 12, data: numbers(values) }],
  }
}

export { months }

/** The progress chart's background: the platform serves it from the site's root, whatever the context path. */
export const PROGRESS_BACKGROUND = '/static/img/gis-chart-progress.png'

/** The progress picture: the background centred, items at even positions above, the others below. */
export function progressBlock(items: ChartItem[], background: string): HTMLElement {
  const block = document.createElement('div')
  block.className = 'gis-chart-progress'
  // Quotes, backslashes and line breaks get a backslash in front, so none of them ends the quoted
  // CSS string: a"b becomes a\"b.
  block.style.backgroundImage = `url("${background.replace(/["\\\n]/g, (c) => `\\${c}`)}")`
  const upper = document.createElement('div')
  upper.className = 'gis-chart-progress-row gis-chart-progress-upper'
  const lower = document.createElement('div')
  lower.className = 'gis-chart-progress-row gis-chart-progress-lower'
  // Positions count from 0: of five items, 0, 2 and 4 go above and 1 and 3 below, each row keeping
  // the order of the list.
  items.forEach((item, index) => {
    const node = document.createElement('div')
    node.className = 'gis-chart-progress-node'
    const name = document.createElement('div')
    name.className = 'gis-chart-progress-name'
    // Set as text, so markup in a name shows as characters; null or undefined leaves the node
    // empty.
    name.textContent = String(item.name ?? '')
    const value = document.createElement('div')
    value.className = 'gis-chart-progress-value'
    value.textContent = String(item.value ?? '')
    node.append(name, value)
    ;(index % 2 === 0 ? upper : lower).append(node)
  })
  block.append(upper, lower)
  return block
}
