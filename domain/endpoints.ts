// The endpoints of the authority's server that the screens call, each with its
// parameters and its answer. Screens and composables post through `Post` / `Call`,
// so a wrong path, a missing parameter or a misread answer fails the type check.
//
// An endpoint only one area calls may live in that area's own `endpoints.ts`, added
// to this map with `declare module '@/domain/endpoints' { interface Endpoints { … } }`.
import type { Outcome, ParamValue } from './wire'
import type { CheckType } from './checkType/checkType'
import type { ChecklistAnswer, FindingParams, Id, OpinionAnswer, SiteEvidenceEntry } from './checkItem'
import type { CheckRecordsAnswer, PositionReport } from './checkRecord'
import type { NoticeCodeRequest, RectificationNotice } from './print'
import type { ProjectAnswer } from './project'
import type { RecordInfoAnswer } from './buildingRecord/types'

/** Parameters are plain values or lists of them: what the form encoding can carry. */
export type WireShape<T> = { [K in keyof T]: ParamValue }

/** Answer of `login`: the ids are kept in local storage. Other members are not used. */
export interface LoginAnswer {
  id?: string
  deptid?: string
  [member: string]: unknown
}

export interface Endpoint<P extends WireShape<P>, A> {
  params: P
  answer: A
}

/** A check type as it goes out: its code, or empty when none is chosen. */
export type TypeParam = CheckType | number | ''

export interface StartParams {
  projectid: Id
  checktype: Id
  qualityid?: Id
  prjareaid?: Id
}

export interface StartAnswer {
  checkrecordid?: Id | null
}

/** The start of the registration and project pages: `hasold` 1 names an unfinished record instead of a new one. */
export interface StartAnswerV2 extends StartAnswer {
  hasold?: number | string | null
}

export interface RecordParams {
  checkrecordid: Id
}

/** `checkrecords`: one record (`checkrecordid`, read-only views add `isprint` "1") or a project's history. */
export interface CheckRecordsParams {
  checkrecordid?: Id
  isprint?: '1'
  projectid?: Id
  checktype?: Id
  qualityid?: Id
}

export interface OpinionParams {
  projectid?: Id | null
  checkrecordid: Id
  /** The older opinion form sends none when no item is ticked. */
  checkitemid?: Id
  /** The opinion text. */
  title: string
  /** The older opinion form's situation text and its (always empty) file list. */
  content?: string
  files?: string[]
}

export interface SiteEvidenceParams {
  checkrecordid: Id
  checkitemid?: Id
  /** The patrol tree's situation text; the municipal tree sends none. */
  decription?: string
  filenames: string[]
  filedatas: string[]
  filesizes: number[]
}

/** `updedunotice`: one credit deduction notice, for one object of the running check. */
export interface DeductionNoticeParams {
  objectid: Id | ''
  /** The day count as typed. */
  rectificationDay: string | number
  deptid: string
  checkrecordid: Id
}

/** One saved finding of a leaf (`public/checkeddetails`). */
export interface CheckedDetail {
  /** The building tree: 1 standard, 2 supplementary. */
  problemType?: number | string | null
  part?: string | null
  problemid?: Id | null
  /** The municipal tree's id of a ticked problem. */
  problemId?: Id
  addidea?: string | null
  problemResult?: string | null
  id?: Id | null
  subjects?: { corpId?: Id | null }[] | null
  [member: string]: unknown
}

/** The saved findings of a leaf: the municipal tree also reads the leaf's part and situation. */
export interface CheckedDetailsAnswer {
  part?: string | null
  remarks?: string | null
  details?: CheckedDetail[] | Record<string, never> | null
  [member: string]: unknown
}

/** The answer of one leaf (`public/checkdetailV2`); the single problem id "0" passes it. */
export interface LeafFindingParams {
  checkrecordid: Id
  checkitemid: Id
  problemids: Id[]
  part: string
  remarks: string
  addideas: string[]
}

export interface Endpoints {
  login: Endpoint<{ account: string; password: string }, LoginAnswer>
  /** The user's feedback. */
  opinion: Endpoint<{ opinion: string; appversion: string }, unknown>
  /** A project list of a type, a search by name, or one project by id; the public-works map asks `type` "103". */
  project: Endpoint<{ typecode?: TypeParam; type?: '103'; name?: string; id?: Id }, ProjectAnswer>
  startcheck: Endpoint<StartParams, StartAnswer>
  'public/startcheckV2': Endpoint<StartParams, StartAnswerV2>
  position: Endpoint<PositionReport, unknown>
  /** The categories of a type (`typecode`), or the items below one (`id`). */
  checklist: Endpoint<{ typecode?: TypeParam; id?: Id; checkrecordid?: Id }, ChecklistAnswer>
  /** An empty answer means the finding was recorded before. */
  checkdetail: Endpoint<FindingParams, Record<string, unknown>>
  checkidea: Endpoint<OpinionParams, OpinionAnswer>
  /** One item's findings, or (the type-100 editor) one problem of it. */
  'public/deleteDetails': Endpoint<{ checkrecordid: Id; checkitemid: Id; problemid?: Id }, unknown>
  upsiteimages: Endpoint<SiteEvidenceParams, unknown>
  siteimages: Endpoint<RecordParams, SiteEvidenceEntry[] | Record<string, never>>
  upnotice: Endpoint<RectificationNotice, unknown>
  endcheck: Endpoint<RecordParams, unknown>
  checkrecords: Endpoint<CheckRecordsParams, CheckRecordsAnswer>
  noticecode: Endpoint<NoticeCodeRequest, { code?: unknown }>
  updedunotice: Endpoint<DeductionNoticeParams, unknown>
  'hourse/noticeinfo': Endpoint<{ noticeid: Id }, unknown>
  /** A type-100 record document's detail, its photos included. */
  'hourse/recordinfo': Endpoint<RecordParams, RecordInfoAnswer>
  'public/checkeddetails': Endpoint<{ checkrecordid: Id; checkitemid: Id }, CheckedDetailsAnswer>
  'public/checkdetailV2': Endpoint<LeafFindingParams, unknown>
  'city/noticeinfo': Endpoint<{ noticeid: Id }, unknown>
  /** `noticeid` goes along when the record's notice was issued before. */
  'city/tonotice': Endpoint<RecordParams & { noticeid?: Id }, { noticeid?: Id }>
}

export type EndpointPath = keyof Endpoints & string
export type ParamsOf<P extends EndpointPath> = Endpoints[P]['params']
export type AnswerOf<P extends EndpointPath> = Endpoints[P]['answer']

/**
 * A typed POST. The app's client rejects after its toast; the offline-aware call
 * leaves a failed call unsettled, so the caller's next step never runs.
 */
export type Post = <P extends EndpointPath>(path: P, params: ParamsOf<P>) => Promise<AnswerOf<P>>

/** A typed call in the core form: it always settles, with the data or the failure. */
export type Call = <P extends EndpointPath>(path: P, params: ParamsOf<P>) => Promise<Outcome<AnswerOf<P>>>
