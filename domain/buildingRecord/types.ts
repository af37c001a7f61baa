// The detail records of a type-100 check record and its rectification notice, as
// `hourse/recordinfo` and `hourse/noticeinfo` answer them. The editor, the documents
// and their views read them; the server leaves members out freely.
import type { Id } from '@/domain/checkItem'

export interface PersonRef {
  personId?: Id | null
  personName?: string | null
  [member: string]: unknown
}

export interface RecordImage {
  fileId?: Id | null
  imageid?: Id | null
  filePath?: string | null
  [member: string]: unknown
}

/** A failed standard finding of one party. */
export interface StandardFinding {
  stagename?: string | null
  /** The standardised opinion text. */
  problemResult?: string | null
  buildLine?: string | null
  addIdea?: string | null
  checkitemId?: Id | null
  problemId?: Id | null
  checkRecordId?: Id | null
  [member: string]: unknown
}

export interface SupplementaryOpinionEntry {
  stagename?: string | null
  problemResult?: string | null
  [member: string]: unknown
}

export interface SupplementaryContentEntry {
  problemTitle?: string | null
  problemResult?: string | null
  [member: string]: unknown
}

/** The failed findings attributed to one responsible party. */
export interface PartyGroup {
  corpTypeText?: string | null
  corpName?: string | null
  nopassItemStand?: StandardFinding[] | null
  nopassItemAdded?: SupplementaryOpinionEntry[] | null
  nopassContentAdded?: SupplementaryContentEntry[] | null
  [member: string]: unknown
}

/** `record` of `hourse/recordinfo`; a notice (`notice` of `hourse/noticeinfo`) has the same members and a few more. */
export interface RecordDetail {
  id?: Id | null
  checkDate?: string | null
  processName?: string | null
  processNameNum?: string | number | null
  imageUrl?: string | null
  recordimages?: RecordImage[] | Record<string, never> | null
  alluser?: PersonRef[] | null
  teamuser?: PersonRef[] | null
  checkusersOfNotice?: PersonRef[] | null
  checkusers?: (PersonRef | null)[] | null
  allCount?: number | string | null
  passItemsCount?: { itemcount?: number | string | null }[] | null
  passItems?: { problemTitle?: string | null }[] | null
  subjects?: PartyGroup[] | null
  [member: string]: unknown
}

export interface NoticeDetail extends RecordDetail {
  /** 2 once the notice is finished. */
  recordStatus?: number | string | null
  rectificationDay?: number | string | null
  rectificationType?: string | null
}

export interface RecordInfoAnswer {
  record?: RecordDetail | null
  [member: string]: unknown
}

export interface NoticeInfoAnswer {
  notice?: NoticeDetail | null
  [member: string]: unknown
}

/** The answer's detail, or null when it holds none. */
export function recordOf(answer: unknown): RecordDetail | null {
  const record = (answer as RecordInfoAnswer | null | undefined)?.record
  return record && typeof record === 'object' ? record : null
}

/** `hourse/noticeinfo` is declared with an unread answer; this reads its notice. */
export function noticeOf(answer: unknown): NoticeDetail | null {
  const notice = (answer as NoticeInfoAnswer | null | undefined)?.notice
  return notice && typeof notice === 'object' ? notice : null
}
