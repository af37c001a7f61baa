// The signed spot-check record sheets, one row per sheet: the municipal safety and
// quality sheets with the building-quality sheet (nine places), and the utility
// quality and safety sheets (twelve places), differ only here.
import { parseCheckType, type CheckTypeCode } from '@/domain/checkType/checkType'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { NoticeCodeType, NoticeRecordType } from '@/domain/print/noticeNumber'
import { NINE_SLOT_LAYOUT, TWELVE_SLOT_LAYOUT, supervisorsNamedOnce, type SignatureLayout } from '@/domain/signature/layouts'
import type { StageField } from './columns'
import { UTILITY_SHEET_TEXTS } from './utility'

export type SheetName = 'municipalSafety' | 'municipalQuality' | 'building' | 'utilityQuality' | 'utilitySafety'

/** The opinions of the nine-place sheets; the free-text line follows them. */
export const NINE_PLACE_OPINIONS = ['继续按照相关规范规定及设计文件要求施工，确保工程质量；', '下达《限期整改通知书》，按规定期限回复'] as const

export interface SheetVariant {
  name: SheetName
  title: string
  layout: SignatureLayout
  /** The opinions with a text, numbered from 1; the free-text line is the number after the last. */
  opinions: readonly string[]
  /** `one`: a tap chooses its box alone; `several`: boxes are ticked and unticked in any order. */
  choice: 'one' | 'several'
  /** The free text goes out whatever is ticked; else only with its own option. */
  remarksAlways: boolean
  /** With nothing ticked "上传" is refused; else the first opinion goes out. */
  opinionRequired: boolean
  stageField: StageField
  /** "抽查时间:" shows the loaded record's date, or the editor's (`chkdate`). */
  dateFrom: 'record' | 'query'
  /** When the number is asked (read-only always at opening), its series and kind. */
  number: { when: 'open' | 'upload'; series: (checkType: unknown) => NoticeCodeType; recordtype?: NoticeRecordType }
  /** The signatures and the photo flag go under the query's `recordid`, or the stored record. */
  signaturesUnder: 'query' | 'stored'
  /** What `upnotice` carries besides the opinion and the unit names. */
  upnotice: { noticeType?: 'O'; processName: boolean; checkdate: boolean }
  /** The hub is handed the supervisors' ids and the check date, for the notice's editor. */
  handsOnSupervisors: boolean
  /** The hub is handed the check part when the record was finished before. */
  hubCheckpart: boolean
  print: 'hazard' | 'quality'
}

/** The record series of the sheet's own types; any other type is numbered in no series. */
const seriesOf = (types: readonly CheckTypeCode[]) => (checkType: unknown): NoticeCodeType => {
  const type = parseCheckType(checkType)
  return type !== null && (types as readonly number[]).includes(type) ? checkTypeRow(type).recordCodeType : ''
}

const MUNICIPAL_SAFETY: SheetVariant = {
  name: 'municipalSafety',
  title: '市政工程安全监督抽查记录',
  layout: NINE_SLOT_LAYOUT,
  opinions: NINE_PLACE_OPINIONS,
  choice: 'several',
  remarksAlways: true,
  opinionRequired: false,
  stageField: 'stagename',
  dateFrom: 'record',
  number: { when: 'open', series: seriesOf([700, 800]), recordtype: 'R' },
  signaturesUnder: 'query',
  upnotice: { processName: true, checkdate: false },
  handsOnSupervisors: false,
  hubCheckpart: true,
  print: 'hazard',
}

// The utility sheets hand no check part anywhere and are numbered in the quality series.
const UTILITY_QUALITY: SheetVariant = {
  ...MUNICIPAL_SAFETY,
  name: 'utilityQuality',
  title: UTILITY_SHEET_TEXTS.quality.title,
  layout: TWELVE_SLOT_LAYOUT,
  opinions: UTILITY_SHEET_TEXTS.quality.opinions,
  stageField: 'stage',
  number: { when: 'open', series: () => 'Z' },
  upnotice: { processName: false, checkdate: false },
  hubCheckpart: false,
  print: 'quality',
}

export const SHEET_VARIANTS: Readonly<Record<SheetName, Readonly<SheetVariant>>> = Object.freeze({
  municipalSafety: MUNICIPAL_SAFETY,
  municipalQuality: {
    ...MUNICIPAL_SAFETY,
    name: 'municipalQuality',
    title: '市政工程质量监督抽查记录',
    layout: supervisorsNamedOnce(NINE_SLOT_LAYOUT),
    opinionRequired: true,
    dateFrom: 'query',
    number: { when: 'upload', series: seriesOf([701, 801]), recordtype: 'R' },
    signaturesUnder: 'stored',
    upnotice: { processName: true, checkdate: true },
    handsOnSupervisors: true,
    print: 'quality',
  },
  // Opened by no screen; its opinion is one choice, its free text sent only with its option.
  building: {
    ...MUNICIPAL_SAFETY,
    name: 'building',
    choice: 'one',
    remarksAlways: false,
    stageField: 'stage',
    number: { when: 'open', series: () => 'Z' },
    // The building sheet's upload addresses no firm kind: no `noticeType`.
    upnotice: { processName: true, checkdate: false },
  },
  utilityQuality: UTILITY_QUALITY,
  utilitySafety: {
    ...UTILITY_QUALITY,
    name: 'utilitySafety',
    title: UTILITY_SHEET_TEXTS.safety.title,
    opinions: UTILITY_SHEET_TEXTS.safety.opinions,
    print: 'hazard',
  },
})
