// The query of every route of the phone pages, by path: the contract between the
// screen that opens a route and the screen it opens. `to(path, query)` and the
// screen's `useQuery(path)` are both checked against it.
//
// Records in a query reach the next screen as they are, in memory; after a reload only
// plain values are left, as texts. So every member is optional, and a record member
// may be missing on a screen that was reloaded.
import type { CheckItem } from './checkItem'
import type { CheckRecord } from './checkRecord'
import type { CreditEnterpriseQuery, EnterpriseDetailQuery, EnterpriseListQuery } from './marketQueries'
import type { NoticeProject, PrintList } from './print'
import type { Project } from './project'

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

/** The credit deduction notice: the record with the notices chosen, or (`ishistory`) all of them read-only. */
export interface DeductionNoticeQuery extends RecordQuery {
  ishistory?: boolean | QueryValue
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
 * Every path of the main page's route order, with its query. An area that builds a
 * screen gives its path the query the screen reads; paths not built yet keep `NoQuery`
 * unless a screen already opens them with one.
 */
export interface RouteQueries {
  '/demo': NoQuery
  '/firmStatistic': NoQuery
  '/yangpingenzong': NoQuery
  '/': NoQuery
  '/submenu': NoQuery
  '/moduleEdit': NoQuery
  '/enterprise': EnterpriseListQuery
  '/creditEnterprise': CreditEnterpriseQuery
  '/person': NoQuery
  '/prj': NoQuery
  '/credit': NoQuery
  '/analyse': NoQuery
  '/chartlist': NoQuery
  '/chart': NoQuery
  '/material': NoQuery
  '/yijianfankui': NoQuery
  '/mine': NoQuery
  '/detail': EnterpriseDetailQuery
  '/persondetail': NoQuery
  '/prjdetail': NoQuery
  '/aptitude': NoQuery
  '/garden': NoQuery
  '/gardendetail': NoQuery
  '/qualitycomplaint': NoQuery
  '/yidongxunjian': NoQuery
  '/xunjianprj': NoQuery
  '/tongyixunjian': ProjectQuery
  '/gongqu': NoQuery
  '/yidongxunjiandetail': ProjectQuery
  '/yidongxunjiangrid': PersonsQuery
  '/yidongxunjiancheck1': TreeQuery
  '/yidongxunjiantype': NoQuery
  '/yidongxunjiantypesz': NoQuery
  '/yidongxunjiansz': NoQuery
  '/yidongxunjianchecksz': RecordIdQuery
  '/tongyixunjiansz': NoQuery
  '/yidongxunjianfj': NoQuery
  '/yidongxunjiancheckfj': TreeQuery
  '/tongyixunjianfj': NoQuery
  '/yidongxunjiantongzhidanhistory': NoQuery
  '/yidongxunjiantongzhidanhistorylist': RecordQuery
  '/yidongxunjiantongzhidan': NoticeViewQuery
  '/yidongxunjianyijian': OpinionFormQuery
  '/yidongxunjiancomplete': HubQuery
  '/yidongxunjiankoufendan': DeductionNoticeQuery
  '/secureBill': NoticeViewQuery
  '/checkRecordBill': RecordQuery
  '/checkRecordBillSz': RecordQuery
  '/checkRecordBillFj': RecordQuery
  '/yidongxunjiankoufendanlist': NoQuery
  '/yidongxunjianxianchanghistory': RecordQuery
  '/yidongxunjianxingzhenghistory': RecordQuery
  '/utilities': NoQuery
  '/qualityReformBill': UtilityNoticeQuery
  '/dangerBill': UtilityNoticeQuery
  '/utilitydetail': UtilityDetailQuery
  '/qualityCheck': PublicCheckQuery
  '/qualityCheckBill': NoQuery
  '/safetyCheckBill': NoQuery
  '/qualityCheckBillSz': NoQuery
  '/safetyCheckBillSz': NoQuery
  '/editCheckBillSz': EditorQuery
  '/reformBillSz': RecordQuery
  '/limitCheckBillSz': NoQuery
  '/qualityCheckBillFj': NoQuery
  '/safetyCheckBillFj': NoQuery
  '/editCheckBillFj': EditorQuery
  '/reformBillFj': RecordQuery
  '/limitCheckBillFj': NoQuery
  '/uploadSuccess': PrintedQuery
  '/testorg': NoQuery
  '/concrete': NoQuery
  '/testorgDetail': ProjectQuery
  '/testorgCheck': RecordIdQuery
  '/testorgBill': FirmNoticeQuery
  '/concreteBill': FirmNoticeQuery
  '/testOffLine': NoQuery
}

export type RoutePath = keyof RouteQueries & string
export type QueryOf<P extends RoutePath> = RouteQueries[P]

/** A forward step with the query of its path. */
export type Navigate = <P extends RoutePath>(path: P, query?: QueryOf<P>) => unknown
