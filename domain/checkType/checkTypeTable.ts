// What each check type decides, one row per type. An area that builds the screens of
// a type fills its row here; screens read a column and never compare codes themselves.
import type { RoutePath } from '@/domain/routes'
import { parseCheckType, type CheckType, type CheckTypeCode, type FamilyCode } from './checkType'
import type { NoticeCodeType } from '@/domain/print/noticeNumber'

/**
 * The unified project page's two starts of a family, and the type its history shows
 * while no check has been started there.
 */
export interface SpotChecks {
  /** "质量抽查"; null: the family has no quality check (the button is not shown). */
  quality: CheckTypeCode | null
  /** "安全抽查". */
  safety: CheckTypeCode
  history: CheckTypeCode
  /** The metro families choose a work area before the record is started. */
  workAreaFirst: boolean
}

/** Which utility record document a type's record view shows. */
export type UtilitySheet = 'quality' | 'safety'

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
  /** The family a type belongs to on the unified project page (a family code is its own); null: none. */
  family: FamilyCode | null
  /** On a family's row: its starts on the unified project page. */
  spotChecks: SpotChecks | null
  /** The utility record view's document of the type; null: not a utility type. */
  utilitySheet: UtilitySheet | null
  /** Where the evidence history finds a record's photos. */
  evidenceSource: 'siteimages' | 'hourse/recordinfo'
  /** Roads and bridges or metro: registrations instead of projects. Every other type takes the utility branch. */
  municipal: boolean
  /** The firm map's `giscompany` kind: test organisations for 200, else ready-mix concrete firms. */
  firmKind: '107' | '113'
  /** The firm notice a firm page's history opens: the test organisation's for 200, else the concrete firm's. */
  firmNotice: '/testorgBill' | '/concreteBill'
  /** The number series of the type's spot-check record document; the municipal notices take it too. */
  recordCodeType: NoticeCodeType
  /** The signed record sheet the municipal editor's "下一步" opens; null: no sheet serves the type. */
  recordSheet: RecordSheetPath | null
}

export type RecordSheetPath = '/safetyCheckBillSz' | '/qualityCheckBillSz' | '/qualityCheckBill' | '/safetyCheckBill'

const HAZARD_NOTICE: NoticeRoute = { path: '/secureBill', takesRecordId: false }
const recordNotice = (path: RoutePath): NoticeRoute => ({ path, takesRecordId: true })
const CITY_EDITOR: CheckTypeRow['editor'] = { path: '/editCheckBillSz', noticeInfo: 'city/noticeinfo' }

/** Every type not listed, and no type at all. */
const DEFAULT_ROW: Readonly<CheckTypeRow> = Object.freeze({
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
  family: null,
  spotChecks: null,
  utilitySheet: null,
  evidenceSource: 'siteimages',
  municipal: false,
  firmKind: '113',
  firmNotice: '/concreteBill',
  recordCodeType: '',
  recordSheet: null,
})

const UTILITY: Partial<CheckTypeRow> = { recordView: '/checkRecordBill' }
const MUNICIPAL: Partial<CheckTypeRow> = { recordView: '/checkRecordBillSz', municipal: true }
const UTILITY_QUALITY: Partial<CheckTypeRow> = { ...UTILITY, family: 50, utilitySheet: 'quality', recordSheet: '/qualityCheckBill' }
const UTILITY_SAFETY: Partial<CheckTypeRow> = { ...UTILITY, family: 50, utilitySheet: 'safety', recordSheet: '/safetyCheckBill' }
const spotChecks = (quality: CheckTypeCode | null, safety: CheckTypeCode, workAreaFirst = false): Partial<CheckTypeRow> =>
  ({ spotChecks: { quality, safety, history: quality ?? safety, workAreaFirst } })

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
    evidenceSource: 'hourse/recordinfo',
    recordCodeType: 'Z',
  },
  200: { notice: recordNotice('/testorgBill'), firmKind: '107', firmNotice: '/testorgBill' },
  300: { notice: recordNotice('/concreteBill') },
  400: {
    projectPage: '/yidongxunjiandetail',
    startsOnProjectPage: true,
    treeOfCategory: true,
    levelsAboveTree: 2,
  },
  500: { ...UTILITY_QUALITY, notice: recordNotice('/qualityReformBill') },
  501: UTILITY_QUALITY,
  502: UTILITY_QUALITY,
  600: { ...UTILITY_SAFETY, notice: recordNotice('/dangerBill') },
  // 601 and 602 are utility types like 600: a start from them stays in the utility family.
  601: UTILITY_SAFETY,
  602: UTILITY_SAFETY,
  700: { ...MUNICIPAL, family: 70, recordCodeType: 'A', recordSheet: '/safetyCheckBillSz' },
  701: { ...MUNICIPAL, family: 70, recordCodeType: 'Z', recordSheet: '/qualityCheckBillSz' },
  800: { ...MUNICIPAL, family: 80, recordCodeType: 'GD', recordSheet: '/safetyCheckBillSz' },
  801: { ...MUNICIPAL, family: 80, recordCodeType: 'GDZ', recordSheet: '/qualityCheckBillSz' },
  900: { family: 90 },
  901: { family: 90 },
  950: { family: 95 },
  951: { family: 95 },
  50: { family: 50, ...spotChecks(500, 600) },
  70: { family: 70, ...spotChecks(701, 700) },
  80: { family: 80, ...spotChecks(801, 800, true) },
  90: { family: 90, ...spotChecks(901, 900) },
  95: { family: 95, ...spotChecks(null, 950) },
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

/** The unified project page's starts for a type: those of its family; null when it has none. */
export function spotChecksOf(checkType: unknown): Readonly<SpotChecks> | null {
  const family = checkTypeRow(checkType).family
  return family === null ? null : checkTypeRow(family).spotChecks
}

/**
 * The type the unified project page's history loads: a family's history type; once a
 * check has been started there, the type of that check.
 */
export function historyTypeOf(checkType: unknown): CheckType | null {
  const type = parseCheckType(checkType)
  if (type === null) return null
  return checkTypeRow(type).spotChecks?.history ?? type
}
