/** "YYYY-MM-DD" of a local date. */
export function formatDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Today as "YYYY-MM-DD", by the device clock. */
export function today(now: () => Date = () => new Date()): string {
  return formatDate(now())
}

/** A "YYYY-MM-DD" text as its picker columns, or null when it is no date. */
export function dateColumns(text: string | null | undefined): [string, string, string] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return [m[1], String(mo).padStart(2, '0'), String(d).padStart(2, '0')]
}

export function columnsText(columns: readonly string[]): string {
  return columns.join('-')
}
