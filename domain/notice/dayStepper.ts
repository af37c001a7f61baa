// The day count of the notices with a deadline in days: typed freely, stepped by
// "-" (never below 1) and "+" (without bound), sent only as a whole number of at least 1.

export const DAYS_REQUIRED = '请输入整改日期'
export const START_DAYS = 7

/** The days as typed: digits only; anything else is no number. */
export function parseDays(text: string | number): number | null {
  const t = String(text).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** The days a notice may send: a whole number of at least 1, else null. */
export function sendableDays(text: string | number): number | null {
  const n = parseDays(text)
  return n !== null && n >= 1 ? n : null
}

/** "-": one less, never below 1. */
export function fewerDays(days: string | number): string {
  const n = parseDays(days)
  return n !== null && n - 1 >= 1 ? String(n - 1) : String(days)
}

/** "+": one more, without bound. */
export function moreDays(days: string | number): string {
  const n = parseDays(days)
  return String((n ?? 0) + 1)
}
