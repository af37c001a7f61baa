// The credit deduction notice: one per deducted object, with its deductions as a table.
import { blanks, emptyLine, emptyLines, labelLine, numberLine, rightLine, tableLine, textLine, textOf, titleLine } from './lines'
import type { NoticeNumber } from './noticeNumber'
import type { PrintCell, PrintList } from './types'

export const DEDUCTION_NOTICE_TITLE = 'Ostrel市建筑市场违规行为扣分单'
/** Printed when the inspector typed no category. */
export const DEFAULT_QUALIFICATION = '房屋建筑工程'
export const DEDUCTION_TABLE_HEADER: readonly string[] = ['序号', '扣分办法及条款', '扣分值']
/** The printed table is padded with blank rows up to this many. */
const DEDUCTION_TABLE_ROWS = 6
const PARAGRAPH_INDENT = 20
const FILLER_CELL = blanks(2)

/** One deduction of an object. */
export interface DeductionEntry {
  itemName?: string | null
  creditName?: string | null
  evaluaValue?: string | number | null
}

/** The deducted object, as the record's credit notice holds it. */
export interface DeductionObject {
  objectId?: string | number | null
  objectName?: string | null
  certNo?: string | null
  creditDetail?: readonly DeductionEntry[] | Record<string, never> | null
}

/** The project lines of the notice. */
export interface DeductionProject {
  name?: string | null
  address?: string | null
}

export interface DeductionNoticeInput {
  number: NoticeNumber
  notice: DeductionObject | null | undefined
  /** As typed; empty prints the default category. */
  category: string
  /** As typed. */
  days: string | number
  project: DeductionProject | null | undefined
  deptName: unknown
}

function deductionEntries(notice: DeductionObject | null | undefined): DeductionEntry[] {
  const detail = notice?.creditDetail
  return Array.isArray(detail) ? (detail as DeductionEntry[]) : []
}

/** "抽查" + the distinct item names in order of first appearance + "项目，质量不符合标准". */
export function deductionSentence(notice: DeductionObject | null | undefined): string {
  const names: string[] = []
  for (const entry of deductionEntries(notice)) {
    const name = textOf(entry?.itemName)
    if (name !== '' && !names.includes(name)) names.push(name)
  }
  return `抽查${names.join('、')}项目，质量不符合标准`
}

/** The value cell keeps a number a number; an absent value is an empty cell. */
function valueCell(value: unknown): PrintCell {
  return typeof value === 'number' ? value : textOf(value)
}

/** One row per deduction: its ordinal from 1, the rule and clause, the points. */
export function deductionRows(notice: DeductionObject | null | undefined): PrintCell[][] {
  return deductionEntries(notice).map((entry, i) => [i + 1, textOf(entry?.creditName), valueCell(entry?.evaluaValue)])
}

function qualificationText(category: string): string {
  return category.trim() === '' ? DEFAULT_QUALIFICATION : category
}

export function buildDeductionNotice(input: DeductionNoticeInput): PrintList {
  const rows = deductionRows(input.notice)
  while (rows.length < DEDUCTION_TABLE_ROWS) rows.push([FILLER_CELL, FILLER_CELL, FILLER_CELL])
  const dept = textOf(input.deptName)
  return [
    titleLine(DEDUCTION_NOTICE_TITLE),
    numberLine(input.number),
    emptyLine(),
    labelLine('扣分对象：', input.notice?.objectName),
    labelLine('证书编号：', input.notice?.certNo),
    labelLine('对应资质类别：', qualificationText(input.category)),
    labelLine('工程名称：', input.project?.name),
    labelLine('工程地点：', input.project?.address),
    textLine('根据《Ostrel市建筑市场主体信用考核管理办法》有关规定，你单位（个人）存在以下违法违规行为：', { indent: PARAGRAPH_INDENT }),
    textLine(deductionSentence(input.notice)),
    tableLine([...DEDUCTION_TABLE_HEADER], rows, { widths: [1, 6, 1] }),
    textLine(
      `以上问题，需在${blanks(2)}${textOf(input.days)}${blanks(2)}日内整改完毕。如对扣分有异议，请在被扣分之日起3个工作日内向${dept}提出书面诉讼。`,
      { indent: PARAGRAPH_INDENT },
    ),
    ...emptyLines(2),
    textLine(`${blanks(5)}检查人员（签字）：`),
    ...emptyLines(3),
    rightLine(`签发日期:${blanks(10)}年${blanks(10)}月${blanks(10)}日${blanks(2)}`),
  ]
}
