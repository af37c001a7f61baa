// The query of every route of the phone pages, by path: the contract between the
// screen that opens a route and the screen it opens. `to(path, query)` and the
// screen's `useQuery(path)` are both checked against it.
//
// Records in a query reach the next screen as they are, in memory; after a reload only
// plain values are left, as texts. So every member is optional, and a record member
// may be missing on a screen that was reloaded.
import type { CheckItem } from './checkItem'
import type { CheckRecord } from './checkRecord'
import type { DeductionProject, NoticeProject, PrintList } from './print'
import type { Project } from './project'
import type { StoredRegistration } from './registration/types'

/** A route opened without a query. */
export type NoQuery = Record<never, never>

/** A plain value handed over in a query; it survives a reload as text. */
export type QueryValue = string | number

/** A record of the history; only its id is needed to reload it. */
export type RecordRef = Pick<CheckRecord, 'id'> & Partial<CheckRecord>

/** Screens that show one record of the history, read-only. */
export interface RecordQuery {
  checkrecord?: RecordRef
}

/** A notice viewed read-only; opened from a library project, it also gets that project's lines. */
export interface NoticeViewQuery extends RecordQuery {
  project?: NoticeProject
}

/** The firm and utility notices take the running record's id. */
export interface RecordIdQuery {
  recordid?: QueryValue
}

/** A picker hands the chosen project on. */
export interface ProjectQuery {
  current?: Project
}

/** The registered persons a type-100 check compares. */
export interface PersonsQuery {
  managerId?: QueryValue
  majordomoId?: QueryValue
  managerPhoneNum?: QueryValue
  majordomoIdPhoneNum?: QueryValue
}

/** The registration page: the stored registration (read from storage, not from here) and its id. */
export interface RegistrationQuery {
  current?: StoredRegistration
  qualityid?: QueryValue
}

/** The grid of a type-100 check also gets the running record's id (not read). */
export interface GridQuery extends PersonsQuery, RecordIdQuery {}

/** The type-100 record view: the record, its construction firm's name, and what the hub hands on. */
export interface RecordViewQuery extends RecordQuery, RecordIdQuery {
  corpName?: string
  persons?: unknown
  showimg?: unknown
}

/** The type-100 record document, from the editor. */
export interface RecordDocumentQuery extends RecordIdQuery {
  showimg?: unknown
  checkpart?: unknown
  /** "Y-M-D" as the editor held it. */
  chkdate?: QueryValue
}

/** The type-100 notice form, from the editor. */
export interface NoticeFormQuery {
  noticeid?: QueryValue
  showimg?: unknown
  checkpart?: unknown
  /** The chosen supervisors' ids, in order. */
  pids?: QueryValue[]
}

/** The signed record sheet: read-only with a `checkrecord`; else the running record's photos and signatures under `recordid`. */
export interface SignedSheetQuery extends RecordQuery, RecordIdQuery {
  persons?: unknown
  showimg?: unknown
  checkpart?: unknown
}

/** The municipal and utility record sheets, from the municipal editor; read-only with a `checkrecord`. */
export interface RecordSheetQuery extends RecordQuery, RecordIdQuery {
  /** The chosen supervisors' names, in order. */
  persons?: string[]
  showimg?: unknown
  checkpart?: unknown
}

/** The municipal quality sheet also gets the supervisors' ids and the check date ("Y-M-D" as the editor held it). */
export interface QualitySheetQuery extends RecordSheetQuery {
  pids?: QueryValue[]
  chkdate?: QueryValue
}

/** The municipal notice form, from the editor in notice mode: the notice, its supervisors and the editor's date. */
export interface MunicipalNoticeQuery extends RecordQuery {
  noticeid?: QueryValue
  persons?: string[]
  pids?: QueryValue[]
  showimg?: unknown
  checkpart?: unknown
  curYear?: QueryValue
  curMouth?: QueryValue
  curDay?: QueryValue
}

export interface TreeQuery extends RecordIdQuery, PersonsQuery {
  /** The category of the grid the tree shows. */
  current?: CheckItem
}

/** What the completion hub is opened with. */
export interface HubQuery {
  /** The uploaded document, printed by "打印". */
  detail?: PrintList
  /** The record went first; the notice may follow. */
  showLimitBtn?: unknown
  /** The notice went first; the record may follow. */
  showCheckBtn?: unknown
  /** Second document of the check: true the notice, false the record. */
  islimit?: unknown
  showimg?: unknown
  checkpart?: unknown
  persons?: unknown
  pids?: unknown
  chkdate?: unknown
  chcdate?: unknown
}

/** The record and notice editors: a record (`recordid`) or a notice (`noticeid`, `islimitcheck` "1"). */
export interface EditorQuery {
  recordid?: QueryValue
  noticeid?: QueryValue
  islimitcheck?: QueryValue
  showimg?: unknown
  checkpart?: unknown
  persons?: unknown
  pids?: unknown
  chkdate?: unknown
  chcdate?: unknown
}

/** One stage of the older opinion form. */
export interface OpinionFormItem {
  key?: QueryValue
  name?: string
}

export interface OpinionFormQuery {
  current?: { id?: QueryValue }
  list?: OpinionFormItem[]
}

/**
 * The credit deduction notice: the record with the notices chosen, or (`ishistory`) all of
 * them read-only. Opened from a library project, it also gets that project's lines.
 */
export interface DeductionNoticeQuery extends RecordQuery {
  ishistory?: boolean | QueryValue
  project?: DeductionProject
}

/** The firm notices: upload mode for the record, or (`history`) print mode. */
export interface FirmNoticeQuery extends RecordIdQuery {
  history?: boolean | QueryValue
}

/** The utility notices: the running record's id (upload), or a past record (read-only). */
export interface UtilityNoticeQuery extends RecordIdQuery, RecordQuery {}

/** The public-works project page: the project's id; the firm map hands only the project. */
export interface UtilityDetailQuery extends ProjectQuery {
  projectid?: QueryValue
}

/** The public-works check tree: its spot-check record and "q" quality or "s" safety. */
export interface PublicCheckQuery {
  recordid?: QueryValue
  type?: QueryValue
}

export interface PrintedQuery {
  detail?: PrintList
}

/**
 * Every route of the phone pages, with its query. Each area fills it from its own
 * routes file (`QueriesOf<typeof routes>` in `screens/<area>/routes*.ts`), so a path
 * and its query are declared once, beside the screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteQueries {}

export type RoutePath = keyof RouteQueries & string
export type QueryOf<P extends RoutePath> = RouteQueries[P]

/** A forward step with the query of its path. */
export type Navigate = <P extends RoutePath>(path: P, query?: QueryOf<P>) => unknown
