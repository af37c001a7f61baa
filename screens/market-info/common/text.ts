// How list rows show the server's fields.
import type { Text } from '../records'

const DASH = '---'

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** An empty or missing field shows "---". */
export function dash(value: unknown): string {
  return isEmpty(value) ? DASH : String(value)
}

/** The detail lists also show "---" for 0. */
export function dashZero(value: unknown): string {
  return isEmpty(value) || value === 0 || value === '0' ? DASH : String(value)
}

/** The date part of a date-time text ("YYYY-MM-DD"); empty stays empty. */
export function datePart(value: Text): string {
  return isEmpty(value) ? '' : String(value).slice(0, 10)
}
