// What each check type decides, one row per type. An area that builds the screens of
// a type fills its row here; screens read a column and never compare codes themselves.
import type { RoutePath } from '@/domain/routes'
import { parseCheckType, type CheckType } from './checkType'
import type { NoticeCodeType } from '@/domain/print/noticeNumber'

/** The rectification notice a check's grid and tree open. */
export interface NoticeRoute {
  path: RoutePath
  /** Only the firm and utility notices take the record id from the tree's query. */
  takesRecordId: boolean
}

export interface CheckTypeRow {
  /** The rectification notice of the grid, the tree and the project page's history. */
  notice: NoticeRoute
  /** Where the project picker opens a chosen project. */
  projectPage: '/yidongxunjiandetail' | '/tongyixunjian'
  /** The project page starts the check itself; else it opens the unit picker first. */
  startsOnProjectPage: boolean
  /** The tree a category of the grid opens. */
  tree: '/yidongxunjiancheck1' | '/yidongxunjiancheckfj'
  /** The tree lists the chosen category's items; else the whole catalogue of the type. */
  treeOfCategory: boolean
  /** Levels of the catalogue above the tree's top items (the option bar's indent). */
  levelsAboveTree: 1 | 2
  /** The hub's "查看" of the record sheet; null: there is none. */
  recordView: RoutePath | null
  /** The hub's "查看" of the notice. */
  noticeView: RoutePath
  /** The hub's editor of the second document, and the notice-info endpoint before it. */
  editor: { path: '/editCheckBillFj' | '/editCheckBillSz'; noticeInfo: 'hourse/noticeinfo' | 'city/noticeinfo' }
  /** The offline download fetches this type's answers. */
  offlineDownload: boolean
  /** First label of a registration's map popup. */
  projectNameLabel: '项目名称' | '工程名称'
  /** The stored registration's field a check screen heads its tree with. */
  headingField: 'name' | 'qualityName'
  /** The number series of the type's spot-check record document. */
  recordCodeType: NoticeCodeType
}

const HAZARD_NOTICE: NoticeRoute = { path: '/secureBill', takesRecordId: false }
const recordNotice = (path: RoutePath): NoticeRoute => ({ path, takesRecordId: true })
const CITY_EDITOR: CheckTypeRow['editor'] = { path: '/editCheckBillSz', noticeInfo: 'city/noticeinfo' }

/** Every type not listed, and no type at all. */
export const DEFAULT_ROW: Readonly<CheckTypeRow> = Object.freeze({
  notice: HAZARD_NOTICE,
  projectPage: '/tongyixunjian',
  startsOnProjectPage: false,
  tree: '/yidongxunjiancheck1',
  treeOfCategory: false,
  levelsAboveTree: 1,
  recordView: null,
  noticeView: '/reformBillSz',
  editor: CITY_EDITOR,
  offlineDownload: false,
  projectNameLabel: '项目名称',
  headingField: 'name',
  recordCodeType: '',
})

const UTILITY: Partial<CheckTypeRow> = { recordView: '/checkRecordBill' }
const MUNICIPAL: Partial<CheckTypeRow> = { recordView: '/checkRecordBillSz', projectNameLabel: '工程名称', headingField: 'qualityName' }

const ROWS: Readonly<Partial<Record<CheckType, Partial<CheckTypeRow>>>> = {
  100: {
    notice: { path: '/yidongxunjiantongzhidan', takesRecordId: false },
    projectPage: '/yidongxunjiandetail',
    tree: '/yidongxunjiancheckfj',
    treeOfCategory: true,
    levelsAboveTree: 2,
    recordView: '/checkRecordBillFj',
    noticeView: '/reformBillFj',
    editor: { path: '/editCheckBillFj', noticeInfo: 'hourse/noticeinfo' },
    offlineDownload: true,
    recordCodeType: 'Z',
  },
  200: { notice: recordNotice('/testorgBill') },
  300: { notice: recordNotice('/concreteBill') },
  400: {
    projectPage: '/yidongxunjiandetail',
    startsOnProjectPage: true,
    treeOfCategory: true,
    levelsAboveTree: 2,
  },
  500: { ...UTILITY, notice: recordNotice('/qualityReformBill') },
  501: UTILITY,
  502: UTILITY,
  600: { ...UTILITY, notice: recordNotice('/dangerBill') },
  601: UTILITY,
  602: UTILITY,
  700: MUNICIPAL,
  701: { ...MUNICIPAL, recordCodeType: 'Z' },
  800: MUNICIPAL,
  801: { ...MUNICIPAL, recordCodeType: 'GDZ' },
}

const cache = new Map<CheckType | null, Readonly<CheckTypeRow>>()

/** The row of a check type (a code, its text, or nothing). */
export function checkTypeRow(checkType: unknown): Readonly<CheckTypeRow> {
  const type = parseCheckType(checkType)
  let row = cache.get(type)
  if (!row) {
    row = Object.freeze({ ...DEFAULT_ROW, ...(type === null ? {} : ROWS[type]) })
    cache.set(type, row)
  }
  return row
}

/** The check types whose answers the offline download fetches. */
export function offlineDownloadTypes(): CheckType[] {
  return (Object.keys(ROWS).map(Number) as CheckType[]).filter((t) => checkTypeRow(t).offlineDownload)
}
