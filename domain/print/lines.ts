// Building blocks every document builder uses, so the blank counts live in one place.
import type { PrintCell, PrintTableLine, PrintTextLine } from './types'
import { textOf } from '../serverValue'

const ALIGN_TABLE = 0
const ALIGN_TITLE = 1
const ALIGN_RIGHT = 2
const TITLE_SIZE = 24

/** `n` plain blanks. */
export function blanks(n: number): string {
  return ' '.repeat(Math.max(0, n))
}

// Missing server values, and values of the wrong type, print as nothing.
export { textOf } from '../serverValue'

export interface TextOptions {
  size?: number
  align?: number
  indent?: number
}

/** A text line; options that are absent stay absent in the JSON. */
export function textLine(text: string, options: TextOptions = {}): PrintTextLine {
  const line: PrintTextLine = { text }
  if (options.size !== undefined) line.size = options.size
  if (options.align !== undefined) line.align = options.align
  if (options.indent !== undefined) line.indent = options.indent
  return line
}

/** An empty line is three blanks. */
export function emptyLine(): PrintTextLine {
  return textLine(blanks(3))
}

export function emptyLines(count: number): PrintTextLine[] {
  return Array.from({ length: count }, emptyLine)
}

export function titleLine(title: string): PrintTextLine {
  return textLine(title, { size: TITLE_SIZE, align: ALIGN_TITLE })
}

/** "NO " + the number + 20 blanks; an empty number leaves "NO " and the blanks. */
export function numberLine(number: string): PrintTextLine {
  return textLine(`NO ${number}${blanks(20)}`, { align: ALIGN_RIGHT })
}

/** Signature and date lines stand on the right. */
export function rightLine(text: string): PrintTextLine {
  return textLine(text, { align: ALIGN_RIGHT })
}

/** "label：" + value, a missing value printing as nothing. */
export function labelLine(label: string, value: unknown): PrintTextLine {
  return textLine(`${label}${textOf(value)}`)
}

export interface TableOptions {
  /** Left out when undefined (the credit deduction notice prints none). */
  align?: number
  widths: number[]
}

export function tableLine(header: string[], rows: PrintCell[][], options: TableOptions): PrintTableLine {
  const line: PrintTableLine = { type: 'table', header, widths: options.widths, table: rows }
  if (options.align === undefined) return line
  // Keep the field order type, align, header, widths, table.
  return { type: 'table', align: options.align, header, widths: options.widths, table: rows }
}

/** The one-column table of the notices: the problems above, the deadline below. */
export function problemsTable(problemsText: string, deadlineText: string): PrintTableLine {
  return tableLine([problemsText], [[deadlineText]], { align: ALIGN_TABLE, widths: [8] })
}
