/** One printed text line; line breaks inside `text` print as further lines. */
export interface PrintTextLine {
  text: string
  /** 24 for a document's title. */
  size?: number
  /** 1 title, 2 number/signature/date lines; the host printer decides the layout. */
  align?: number
  /** Paragraph indent of the credit deduction notice. */
  indent?: number
}

export type PrintCell = string | number

/** One printed table. */
export interface PrintTableLine {
  type: 'table'
  align?: number
  header: string[]
  /** Relative column weights, one per column. */
  widths: number[]
  table: PrintCell[][]
}

export type PrintLine = PrintTextLine | PrintTableLine

/** One printed document, handed to the host printer as JSON text. */
export type PrintList = PrintLine[]

export function isTableLine(line: PrintLine): line is PrintTableLine {
  return (line as PrintTableLine).type === 'table'
}
