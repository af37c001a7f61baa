// The problems of a notice: which details are listed, in which order, and the
// problems text the notices print. Shared by every notice that lists problems.
import { asList } from '@/domain/looseEq'
import { blanks, textOf } from './lines'

export interface NoticeProblem {
  title?: string | null
}

export interface NoticeDetail {
  buildLine?: string | null
  problems?: NoticeProblem[] | Record<string, never> | null
}

/** The part of a check record the notices read. */
export interface NoticeRecord {
  details?: NoticeDetail[] | Record<string, never> | null
}

/** One shown entry: a detail with at least one problem. */
export interface ProblemEntry {
  recordIndex: number
  detailIndex: number
  /** "检查" + building line, or empty when the detail has none. */
  heading: string
  titles: string[]
}

function problemsOf(detail: NoticeDetail): NoticeProblem[] {
  return asList<NoticeProblem>(detail?.problems)
}

function headingOf(detail: NoticeDetail): string {
  return detail.buildLine ? `检查${detail.buildLine}` : ''
}

/** Details with problems across every record, in answer order. */
export function problemEntries(records: readonly NoticeRecord[]): ProblemEntry[] {
  const entries: ProblemEntry[] = []
  records.forEach((record, recordIndex) => {
    asList<NoticeDetail>(record?.details).forEach((detail, detailIndex) => {
      const problems = problemsOf(detail)
      if (problems.length === 0) return
      entries.push({
        recordIndex,
        detailIndex,
        heading: headingOf(detail),
        titles: problems.map((p) => textOf(p?.title)),
      })
    })
  })
  return entries
}

/**
 * Swaps a detail with the one just before it in its record. Details without
 * problems still hold their places, so a swap may change nothing visible.
 * Returns new records; the first detail stays where it is.
 */
export function moveDetailUp<R extends NoticeRecord>(records: readonly R[], recordIndex: number, detailIndex: number): R[] {
  const record = records[recordIndex]
  const details = asList<NoticeDetail>(record?.details)
  if (!record || detailIndex <= 0 || detailIndex >= details.length) return [...records]
  const moved = [...details]
  ;[moved[detailIndex - 1], moved[detailIndex]] = [moved[detailIndex], moved[detailIndex - 1]]
  return records.map((r, i) => (i === recordIndex ? { ...r, details: moved } : r))
}

/**
 * The printed problems: per detail "检查" + building line when it has one, then
 * each problem as three blanks, "•" and its title; five line breaks close it.
 */
export function problemsText(records: readonly NoticeRecord[]): string {
  let text = ''
  for (const entry of problemEntries(records)) {
    if (entry.heading) text += `${entry.heading}\n`
    for (const title of entry.titles) text += `${blanks(3)}•${title}\n`
  }
  return `${text}\n\n\n\n\n`
}
