// The month range of the complaint statistics: both ends always in one calendar year,
// never inverted, never an impossible date.

export interface DateRange {
  start: string
  end: string
}

export const DEFAULT_RANGE: DateRange = { start: '2018-01-01', end: '2018-05-01' }

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The date moved into `year`, keeping month and day; a day the month lacks becomes its last. */
export function intoYear(date: string, year: string): string {
  const [, mm, dd] = date.split('-')
  const day = Math.min(Number(dd), daysIn(Number(year), Number(mm)))
  return `${year}-${mm}-${String(day).padStart(2, '0')}`
}

const yearOf = (date: string) => date.slice(0, 4)

/** A new start: the end follows it into its year, and moves with it when it would lie before it. */
export function withStart(range: DateRange, start: string): DateRange {
  const end = intoYear(range.end, yearOf(start))
  return { start, end: end < start ? start : end }
}

/** A new end: the start follows it into its year, and moves with it when it would lie after it. */
export function withEnd(range: DateRange, end: string): DateRange {
  const start = intoYear(range.start, yearOf(end))
  return { start: start > end ? end : start, end }
}

/** What `qualityAnalysis` is asked with: the two months. */
export const rangeMonths = (range: DateRange) => ({ startTime: range.start.slice(0, 7), endTime: range.end.slice(0, 7) })

/** The line charts' two series: the end's year and the year before, as text. */
export function seriesYears(range: DateRange): [string, string] {
  const year = Number(yearOf(range.end))
  return [String(year), String(year - 1)]
}
