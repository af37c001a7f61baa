// How list rows show the server's fields.
import type { Text } from '../records'
import { textOf, textOrDash } from '@/domain/serverValue'

const DASH = '---'

/** An empty or missing field, or one of the wrong type, shows "---". */
export function dash(value: unknown): string {
  return textOrDash(value, DASH)
}

/** The detail lists also show "---" for 0. */
export function dashZero(value: unknown): string {
  const text = textOf(value)
  return text === '0' ? DASH : textOrDash(text, DASH)
}

/** The date part of a date-time text ("YYYY-MM-DD"); empty stays empty. */
export function datePart(value: Text): string {
  return textOf(value).slice(0, 10)
}
