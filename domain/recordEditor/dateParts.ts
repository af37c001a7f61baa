// The dates of the record editors and the notice forms, held as three texts: year, month, day.

import { textOf } from '@/domain/print/lines'

export type DateParts = [string, string, string]

/** The device date, without leading zeros. */
export function deviceDate(now: Date): DateParts {
  return [String(now.getFullYear()), String(now.getMonth() + 1), String(now.getDate())]
}

/** The date part of a date text (before any blank) split at "-"; missing parts stay empty. */
export function datePartsOf(value: unknown): DateParts {
  const parts = textOf(value).split(' ')[0].split('-')
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

/** "____年__月__日" for empty parts. */
export function dateLabel([year, month, day]: readonly string[]): string {
  return `${year || '____'}年${month || '__'}月${day || '__'}日`
}

const pad2 = (v: string) => v.padStart(2, '0')

/** The picker's starting value: the shown date, or nothing while a part is empty. */
export function pickerValue([year, month, day]: readonly string[]): string {
  return year && month && day ? `${year}-${pad2(month)}-${pad2(day)}` : ''
}

export const hasEmptyPart = (parts: readonly string[]) => parts.some((part) => !part)
