// A check record as the `checkrecords` answer holds it, and the position report of each step.
// The server leaves members out freely: everything but `id` is optional.

/** A problem recorded against a check item. */
export interface CheckRecordProblem {
  problemId?: string | number
  title?: string | null
  /** The opinion's description. */
  addidea?: string | null
  [member: string]: unknown
}

/** One check item with findings. */
export interface CheckRecordDetail {
  /** Item name. */
  checkitem?: string | null
  checkitemId?: string | number
  stage?: string | number | null
  /** Stage name, shown before the item name in municipal views. */
  stagename?: string | null
  /** Building, floor and axis text. */
  buildLine?: string | null
  remarks?: string | null
  /** Text of an administrative penalty. */
  administrativepenalty?: string | null
  problems?: CheckRecordProblem[] | null
  [member: string]: unknown
}

export interface CheckRecordStage {
  stageName?: string | null
  [member: string]: unknown
}

/** A supplementary finding. */
export interface SupplementaryFindingRecord {
  detailid?: string | number
  problemContent?: string | null
  problemResult?: string | null
  [member: string]: unknown
}

export interface CreditDetailLine {
  itemName?: string | null
  creditName?: string | null
  evaluaValue?: string | number | null
  [member: string]: unknown
}

/** Credit deduction of one object. */
export interface CreditNotice {
  objectId?: string | number
  objectName?: string | null
  certNo?: string | null
  creditDetail?: CreditDetailLine[] | null
  [member: string]: unknown
}

export interface RecordPerson {
  personName?: string | null
  [member: string]: unknown
}

export interface RecordSignature {
  sortNum?: string | number
  filePath?: string | null
  [member: string]: unknown
}

export interface CheckRecord {
  /** The record's id; it also addresses the record's rectification notice. */
  id: string | number
  /** Date text; histories compare it as text. */
  checkDate?: string | null
  /** Inspectors' names joined by ",". */
  checkUser?: string | null
  /** Set once the check has been ended; null while open. */
  endTime?: string | null
  /** 2 once ended with its notice. */
  recordStatus?: string | number | null
  /** 2 once the type-100 record document has been uploaded. */
  checkState?: string | number | null
  /** 0 while a municipal/utility record sheet has not been uploaded. */
  printTimes?: string | number | null
  stages?: CheckRecordStage[] | null
  details?: CheckRecordDetail[] | null
  addcheckinfos?: SupplementaryFindingRecord[] | null
  creditNotices?: CreditNotice[] | null
  /** Filled on the device by the credit deduction list; never sent by the server. */
  creditNoticesForPrint?: unknown
  /** Number of administrative penalties recorded. */
  publishes?: string | number | null
  persons?: RecordPerson[] | null
  persons1?: RecordPerson[] | null
  allpersons?: RecordPerson[] | null
  /** Issuing department, printed on credit deduction notices. */
  deptName?: string | null
  // Rectification notice fields.
  rectificationDay?: string | number | null
  rectificationType?: string | null
  noticeType?: string | null
  corpName?: string | null
  subName?: string | null
  finishDate?: string | null
  // Record document fields.
  remarks?: string | null
  otherCorp1?: string | null
  otherCorp2?: string | null
  processName?: string | null
  /** "1" when the site photos are shown on the document. */
  isdisplay?: string | number | null
  signs?: RecordSignature[] | null
  [member: string]: unknown
}

/** Answer of `checkrecords`. */
export interface CheckRecordsAnswer {
  checkrecords?: CheckRecord[] | Record<string, never>
  [member: string]: unknown
}

/**
 * Action codes of a position report: "101" start, "102" credit deduction (defined,
 * sent by no screen here), "103" notice issued, "104" site evidence.
 */
export const PositionAction = {
  start: '101',
  creditDeduction: '102',
  noticeIssued: '103',
  siteEvidence: '104',
} as const
export type PositionAction = (typeof PositionAction)[keyof typeof PositionAction]

/** Parameters of `position`, sent after an inspection step. */
export interface PositionReport {
  action: PositionAction
  longitude: number | string
  latitude: number | string
  checkrecordid: string
  /** Only for "102" and "104". */
  checkitemid?: string
  [member: string]: string | number | undefined
}
