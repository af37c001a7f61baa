// A member of a server answer can come as anything: text, a number, a list, a record.
// A value of the wrong type is missing: it shows as nothing (or a dash) and draws no
// chart, never as "[object Object]" or JSON.

/** A server value as text: a string, or a finite number; anything else is missing (''). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** `textOf`, or `dash` where that is empty. */
export function textOrDash(value: unknown, dash = '---'): string {
  return textOf(value) || dash
}

/** A server value as a number: a finite number, or text that reads as one; otherwise null. */
export function numberOf(value: unknown): number | null {
  const text = textOf(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}
