// What each check type decides, one row per type. An area that builds the screens of
// a type fills its row here; screens read a column and never compare codes themselves.
import type { RoutePath } from '@/domain/routes'
import { parseCheckType, type CheckType } from './checkType'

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
  /** Roads and bridges or metro: registrations instead of projects. Every other type takes the utility branch. */
  municipal: boolean
  /** The type a project page asks its history for; null: the type itself. */
  historyType: CheckType | null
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
  municipal: false,
  historyType: null,
})

const UTILITY: Partial<CheckTypeRow> = { recordView: '/checkRecordBill' }
const MUNICIPAL: Partial<CheckTypeRow> = { recordView: '/checkRecordBillSz', municipal: true }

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
  701: MUNICIPAL,
  800: MUNICIPAL,
  801: MUNICIPAL,
  // A family's history is that of its own catalogue type.
  50: { historyType: 500 },
  70: { historyType: 701 },
  80: { historyType: 801 },
  90: { historyType: 901 },
  95: { historyType: 950 },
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

/** The type of a project's history: a family code gives its catalogue type, a three-digit type itself. */
export function historyCheckType(checkType: unknown): CheckType | null {
  return checkTypeRow(checkType).historyType ?? parseCheckType(checkType)
}

/** The check types whose answers the offline download fetches. */
export function offlineDownloadTypes(): CheckType[] {
  return (Object.keys(ROWS).map(Number) as CheckType[]).filter((t) => checkTypeRow(t).offlineDownload)
}
