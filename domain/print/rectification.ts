// The notice upload and its two codes.

/** The kind of firm a rectification notice is addressed to. */
export type NoticeType = 'O' | 'B' | 'S'

/** How the work goes on while rectifying. */
export type RectificationType = 'C' | 'S'

export const NOTICE_TYPES: ReadonlyArray<{ code: NoticeType; label: string }> = [
  { code: 'O', label: '建设' },
  { code: 'B', label: '施工' },
  { code: 'S', label: '监理' },
]

export const RECTIFICATION_TYPES: ReadonlyArray<{ code: RectificationType; label: string }> = [
  { code: 'C', label: '边施工、边整改' },
  { code: 'S', label: '需对发生问题的部位暂缓施工，进行整改' },
]

export const DEFAULT_NOTICE_TYPE: NoticeType = 'O'
export const DEFAULT_RECTIFICATION_TYPE: RectificationType = 'C'

/** Label of a rectification type; a code other than "C" or "S" has none. */
export function rectificationLabel(code: unknown): string {
  return RECTIFICATION_TYPES.find((t) => t.code === code)?.label ?? ''
}

type Id = string | number

/** The `upnotice` request; each sender fills the members its document has. */
export interface RectificationNotice {
  corpId?: Id | null
  projectid?: Id | null
  checkrecordid?: Id | null
  /** Left out by the municipal and utility record sheets. */
  noticeType?: NoticeType | string
  /** The signed record sheets send their opinion numbers here; the utility notices send none. */
  rectificationType?: RectificationType | string | number
  /** Deadline as "YYYY-MM-DD" (hazard notice, utility record view). */
  finishdate?: string
  /** Deadline in days, in place of `finishdate`. */
  rectificationDay?: number | string
  checktype?: Id
  [key: string]: Id | null | undefined
}
