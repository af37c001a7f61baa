// Document numbers: the server numbers a record's documents by series.
import { textOf } from '../serverValue'

/** Series code of a document number; empty for spot-check records of most types. */
export type NoticeCodeType = 'Z' | 'A' | 'K' | 'JS' | 'GD' | 'GDZ' | 'PK' | ''

/** The number of a document; empty when the server gave none. */
export type NoticeNumber = string

/** "R" asks for a spot-check record's number, "N" for a notice's. */
export type NoticeRecordType = 'R' | 'N'

export interface NoticeCodeRequest {
  checkrecordid: string
  codetype: NoticeCodeType
  recordtype?: NoticeRecordType
  objectid?: string | number
  [key: string]: string | number | undefined
}

export function noticeCodeRequest(
  checkrecordid: string,
  codetype: NoticeCodeType,
  further: { recordtype?: NoticeRecordType; objectid?: string | number } = {},
): NoticeCodeRequest {
  const request: NoticeCodeRequest = { checkrecordid, codetype }
  if (further.recordtype !== undefined) request.recordtype = further.recordtype
  if (further.objectid !== undefined) request.objectid = further.objectid
  return request
}

/** The `code` of a `noticecode` answer; an answer without one, or with one that is no text, gives an empty number. */
export function noticeNumberOf(answer: unknown): NoticeNumber {
  return textOf((answer as { code?: unknown } | null | undefined)?.code)
}

/** The number as shown on screen. */
export function shownNumber(number: NoticeNumber): string {
  return `NO ${number}`
}
