// The credit-level pie: one slice per level, its share in whole hundredths.
import type { LevelCount } from '../records'
import type { ChartOption } from './kit'

/** The room kept between a label and the chart's side. */
const LABEL_EDGE = 8
/** A label is two lines of 16 px, and a little room. */
const LABEL_HALF_HEIGHT = 24

export const LEVEL_COLOURS = ['#1890FF', '#13C2C2', '#2FC25B', '#FACC14', '#F04864']

export interface LevelSlice {
  name: string
  count: number
  /** Share of the total in whole hundredths (25 for a quarter). */
  hundredths: number
  /** The same share as a fraction, two decimals. */
  percent: number
  a: '1'
}

export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * count / total in whole hundredths, a half rounded up. Integer arithmetic: 29 of 100
 * is 29, not the 28.999… that 0.29 × 100 gives; a total of 0 is 0.
 */
export function hundredthsOf(count: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.floor((200 * count + total) / (2 * total))
}

export function levelSlices(levels: readonly LevelCount[] | null | undefined): LevelSlice[] {
  const list = levels ?? []
  const counts = list.map((l) => countOf(l.levelCount))
  const total = counts.reduce((a, b) => a + b, 0)
  // Nothing to share out: no slices rather than shares of nothing.
  if (total === 0) return []
  return list.map((l, i) => {
    const hundredths = hundredthsOf(counts[i], total)
    return { name: l.evaluaLevel === null || l.evaluaLevel === undefined ? '' : String(l.evaluaLevel), count: counts[i], hundredths, percent: hundredths / 100, a: '1' }
  })
}

/** The label's second line: "25%|3家". */
export const sliceLabel = (s: LevelSlice) => `${s.hundredths}%|${s.count}家`

/** Braces would be read as rich-text styling; the server's texts show as they are. */
const richSafe = (text: string) => text.replace(/[{}]/g, (c) => (c === '{' ? '｛' : '｝'))

/** Colours by level name, in order of first appearance. */
export function colourByName(names: readonly string[], palette: readonly string[] = LEVEL_COLOURS): Map<string, string> {
  const colours = new Map<string, string>()
  for (const n of names) if (!colours.has(n)) colours.set(n, palette[colours.size % palette.length])
  return colours
}

export function levelPieOption(levels: readonly LevelCount[] | null | undefined): ChartOption | null {
  const slices = levelSlices(levels)
  if (!slices.length) return null
  const colours = colourByName(slices.map((s) => s.name))
  return {
    animation: true,
    tooltip: { show: false },
    legend: { show: false },
    series: [{
      type: 'pie',
      // The labels are kept within the series' box: half a label's height of room above and below.
      top: LABEL_HALF_HEIGHT,
      bottom: LABEL_HALF_HEIGHT,
      radius: '75%',
      silent: true,
      // Labels stand 40 px out, their text never cut short, and end inside the chart's edges.
      label: { overflow: 'none', alignTo: 'edge', edgeDistance: LABEL_EDGE },
      labelLine: { length: 40, length2: 10 },
      labelLayout: { hideOverlap: false },
      data: slices.map((s) => {
        const colour = colours.get(s.name)
        return {
          name: s.name,
          value: s.percent,
          itemStyle: { color: colour },
          label: {
            formatter: `{n|${richSafe(s.name)}}\n{p|${sliceLabel(s)}}`,
            rich: { n: { color: colour, fontSize: 12, lineHeight: 16 }, p: { color: '#808080', fontWeight: 'bold', fontSize: 12, lineHeight: 16 } },
          },
        }
      }),
    }],
  }
}
