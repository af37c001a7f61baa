// The print lists of the spot-check record documents: the quality rectification slip
// of the record document and its view, and the hazard rectification slip of the
// signed record sheet. Their titles are printed as they stand.
import { blanks, emptyLine, emptyLines, numberLine, rightLine, textLine, textOf, titleLine } from './lines'
import type { NoticeNumber } from './noticeNumber'
import type { PrintList } from './types'

export const RECORD_SLIP_TITLE = '公用事业工程质量整改通知单'
export const HAZARD_SLIP_TITLE = '公用事业工程安全隐患限期整改通知单'
/** The record document's fixed rectification period, in days. */
const RECORD_SLIP_DAYS = 7

/** An order of a slip after "责令你单位："; the deadline order has the days between its two parts. */
export type SlipOrder = string | { before: string; after: string }

// The commas and semicolons stand as the documents print them: half width in the
// quality orders, full width inside the hazard orders' sentences.
export const QUALITY_ORDERS: readonly SlipOrder[] = [
  '1、对提出的问题逐项排查,进行整改,必要时提出处理意见;',
  '2、根据提出的问题举一反三,全面自查并整改,严格按相关规范及设计文件要求施工,确保工程质量;',
  '3、对负有质量责任的单位和人员加强督促管理,严格落实质量责任制;',
  { before: '4、以上问题需在', after: '日内整改完毕,填写《公用事业工程质量整改报告》回复我站;' },
  '5、逾期不整改或整改不到位的,我站将按权限实施行政处罚。',
]

export const HAZARD_ORDERS: readonly SlipOrder[] = [
  '1、对提出的问题逐项排查,进行整改;',
  '2、对负有质量责任的单位和人员加强督促管理，严格落实安全生产责任制度，消除安全隐患，确保施工安全;',
  { before: '3、以上安全隐患限', after: '日内整改完毕，填写《公用事业工程安全隐患整改报告》回复我站;' },
  '4、逾期不整改或整改不到位的，我站将按权限实施行政处罚。',
]

/** An order's text with the days written in. */
function orderText(order: SlipOrder, days: unknown): string {
  return typeof order === 'string' ? order : `${order.before}${textOf(days)}${order.after}`
}

const orderLines = (orders: readonly SlipOrder[], days: unknown) => orders.map((o) => textLine(orderText(o, days)))

/** The project lines a slip prints: the addressed construction firm and the works' address. */
export interface SlipProject {
  buildCorpName?: string | null
  address?: string | null
}

export interface SlipDetail {
  checkitem?: string | null
  administrativepenalty?: string | null
}

export interface SlipRecord {
  checkDate?: string | null
  details?: SlipDetail[] | Record<string, never> | null
}

/** `getText`: every detail numbered from 1, "、", its item, ":" and its penalty, one per line. */
export function getText(details: unknown): string {
  const list = Array.isArray(details) ? (details as SlipDetail[]) : []
  return list.map((d, i) => `${i + 1}、${textOf(d?.checkitem)}:${textOf(d?.administrativepenalty)}\n`).join('')
}

const inspected = (project: SlipProject | null | undefined, record: SlipRecord | null | undefined) =>
  `我站于${record ? textOf(record.checkDate) : ''}对${textOf(project?.address)}进行现场检查，发现存在以下问题：`

const signatureLine = () => textLine(`${blanks(5)}签发人（公章）：${blanks(35)}签收人（签字）：`)
const ymd = `年${blanks(3)}月${blanks(3)}日`
const dateLine = () => rightLine(`${blanks(5)}${ymd}${blanks(39)}${ymd}${blanks(2)}`)

export interface RecordSlipInput {
  number: NoticeNumber
  project: SlipProject | null | undefined
  /** The viewed record fills the date and the details; the document being uploaded has none. */
  record?: SlipRecord | null
  /** The deadline in days; the record document's fixed period when not given. */
  rectificationDay?: number | string | null
}

/**
 * The quality rectification slip: of the spot-check record (`getprintdetail` of the
 * record view), and of the municipal and utility quality documents with their days.
 */
export function buildRecordSlip(input: RecordSlipInput): PrintList {
  const record = input.record ?? null
  return [
    titleLine(RECORD_SLIP_TITLE),
    numberLine(input.number),
    emptyLine(),
    textLine(textOf(input.project?.buildCorpName)),
    textLine(inspected(input.project, record)),
    textLine(record ? getText(record.details) : ''),
    textLine('责令你单位：'),
    ...orderLines(QUALITY_ORDERS, input.rectificationDay === undefined ? RECORD_SLIP_DAYS : input.rectificationDay),
    ...emptyLines(2),
    signatureLine(),
    ...emptyLines(3),
    dateLine(),
  ]
}

export interface HazardSlipInput {
  number: NoticeNumber
  project: SlipProject | null | undefined
  /** The first loaded record; none prints empty values. */
  record: SlipRecord | null | undefined
  rectificationDay: number | string | null | undefined
}

/** The slip of the signed record sheet (`getprintdetail` of the sheet). */
export function buildHazardSlip(input: HazardSlipInput): PrintList {
  const record = input.record ?? {}
  return [
    titleLine(HAZARD_SLIP_TITLE),
    numberLine(input.number),
    emptyLine(),
    textLine(textOf(input.project?.buildCorpName)),
    textLine(inspected(input.project, record)),
    textLine(getText(record.details)),
    textLine('责令你单位：'),
    ...orderLines(HAZARD_ORDERS, input.rectificationDay),
    ...emptyLines(2),
    signatureLine(),
    ...emptyLines(3),
    dateLine(),
  ]
}
