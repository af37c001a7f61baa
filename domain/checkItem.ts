// Records of the check-item catalogue and of what an inspector records against it.
// The server leaves members out freely and sends numbers and texts interchangeably.


export type Id = string | number

/** A standard problem of a leaf, as the `checklist` answer of the leaf lists it. */
export interface ProblemOption {
  id: Id
  /** The problem's text. */
  prjContent?: string | null
  [member: string]: unknown
}

/** A credit deduction standard of a leaf (shown by the firm tree only). */
export interface CreditItem {
  id: Id
  evaluaObject?: string | number | null
  evaluaObjectName?: string | null
  standardDesc?: string | null
  evaluaValue?: string | number | null
  [member: string]: unknown
}

/** An administrative penalty of a leaf; no screen sends it back. */
export interface PunishmentItem {
  id: Id
  punishLawGist?: string | null
  punishLevel?: string | number | null
  [member: string]: unknown
}

/**
 * What the tree keeps on an item record while the tree screen lives, so that it
 * survives collapsing, re-expanding and the page cache. None of it comes from the server.
 */
export interface CheckItemState {
  /** Children as loaded; an empty list turned the item into a leaf. */
  sub?: CheckItem[]
  /** Children shown. */
  showsub?: boolean
  /** Option bar of a leaf shown. */
  showbar?: boolean
  /** The building/floor/axis input is offered (the item is, or is below, "检查资料"/"检查实体"). */
  isbuildline?: boolean
  /** Building, floor and axis text. */
  buildline?: string
  /** Standard problems offered, sorted by text. */
  options?: ProblemOption[]
  /** Ids of the ticked problems, in the order ticked. */
  optionsmodel?: Id[]
  /** The inspector's own rectification opinion. */
  advice?: string
  /** Situation text of the site evidence. */
  sense_condition?: string
  /** A finding (or a pass) of this item has been answered in this tree. */
  checked?: boolean
  /** The verification item was passed ("符合"). */
  passed?: boolean
}

/** One node of the `checklist` answer, with the tree's own state on it. */
export interface CheckItem extends CheckItemState {
  id: Id
  /** The item's text. */
  prjAtage?: string | null
  /** Depth in the whole catalogue, 1 at the top. */
  prjLevel?: string | number | null
  /** Order key of a category: picks its icon on the grid. */
  prjOrder?: string | number | null
  /** "1": a leaf. */
  lastNode?: string | number | null
  /** "1": the item has findings (drawn red). */
  isChecked?: string | number | null
  [member: string]: unknown
}

/** Answer of `checklist`, for a check type, a category or an item. */
export interface ChecklistAnswer {
  checklist?: CheckItem[] | Record<string, never>
  problems?: ProblemOption[] | Record<string, never>
  credits?: CreditItem[] | Record<string, never>
  publishes?: PunishmentItem[] | Record<string, never>
  [member: string]: unknown
}

/** One `checkdetail` request of an item. */
export type Finding =
  | { kind: 'pass'; checkrecordid: string; checkitemid: Id }
  | { kind: 'problem'; checkrecordid: string; checkitemid: Id; problemid: Id; buildLine?: string }
  | { kind: 'opinion'; checkrecordid: string; checkitemid: Id; problemid: Id; buildLine?: string }

/** The parameters of `checkdetail` for a finding; an empty building line is left out. */
export interface FindingParams {
  checkrecordid: Id
  checkitemid: Id
  problemid?: Id
  /** 0 a standard problem, 1 an own opinion. */
  problemtype?: 0 | 1
  buildLine?: string
}

export function findingParams(finding: Finding): FindingParams {
  const params: FindingParams = { checkrecordid: finding.checkrecordid, checkitemid: finding.checkitemid }
  if (finding.kind === 'pass') return params
  params.problemid = finding.problemid
  params.problemtype = finding.kind === 'problem' ? 0 : 1
  if (finding.buildLine) params.buildLine = finding.buildLine
  return params
}

export interface OpinionAnswer {
  opinionId?: Id
  [member: string]: unknown
}

/** `upsiteimages`: the situation text and photos of an item, as parallel lists. */
export interface SiteEvidence {
  checkrecordid: string
  checkitemid: Id
  decription: string
  filenames: string[]
  filedatas: string[]
  filesizes: number[]
}

/** One entry of the `siteimages` answer: the evidence of one item. */
export interface SiteEvidenceEntry {
  checkitemname?: string | null
  attDescription?: string | null
  /** `fileId` addresses a photo's deletion. */
  images?: { filePath?: string | null; fileId?: Id | null }[] | null
  [member: string]: unknown
}

/** Which registered person a verification item compares. */
export type VerificationPerson = 'proxy' | 'chief' | 'manager'

/**
 * A leaf whose text asks to compare a registered person's phone number, photo
 * or handwriting ("核对" followed, anywhere later, by "电话", "照片" or "笔迹").
 */
export type VerificationItem =
  | { kind: 'phone'; person: VerificationPerson }
  | { kind: 'picture'; handwriting: boolean; field: PictureField | null }

/** The project fields that hold the registered pictures. */
export type PictureField =
  | 'prjChiefProxyPhoto' | 'prjChiefProxySignPhoto'
  | 'prjChiefPhoto' | 'prjChiefSignPhoto'
  | 'prjManagerPhoto' | 'prjManagerSignPhoto'
