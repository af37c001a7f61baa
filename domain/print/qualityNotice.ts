/*
 * Builds the printed quality notice from a record's problems, the chosen rectification type, the
 * days allowed and the receiving persons. Problems fill the table's header cell, with the
 * rectification label and deadline in the cell below. The receivers' signing places follow as one
 * text line.
 */
import { blanks, emptyLine, emptyLines, numberLine, problemsTable, rightLine, textLine, textOf, titleLine } from './lines'
import { corpLines, type NoticeProject } from './noticeProject'
import type { NoticeNumber } from './noticeNumber'
import { problemsText, type NoticeRecord } from './problems'
import { rectificationLabel } from './rectification'
import type { PrintList } from './types'

/** The printed title; the screen shows "建筑工程质量整改通知书". */
const QUALITY_NOTICE_PRINT_TITLE = '建设工程质量整改通知书'
export const QUALITY_PROBLEMS_LEAD = '工程经检查存在以下质量问题：'
const QUALITY_DEADLINE_AFTER = ' 日内整改完毕，报我站备查。'

export interface QualityNoticeInput {
  number: NoticeNumber
  project: NoticeProject | null | undefined
  records: readonly NoticeRecord[]
  rectificationType: unknown
  days: number | string
  /** Receiving persons in the order chosen. */
  persons: readonly string[]
}

/**
 * An unknown type leaves the first line empty but keeps the break, so "X" with 3 days gives a
 * blank line, then "3 日内整改完毕…".
 */
function qualityDeadlineText(rectificationType: unknown, days: number | string): string {
  return `${rectificationLabel(rectificationType)}\n${textOf(days)}${QUALITY_DEADLINE_AFTER}`
}

/** Each person with a signing place; two line breaks after every third. */
export function personsText(persons: readonly string[]): string {
  // The break depends on position alone, so exactly three persons also end with two breaks, while
  // a fourth starts a new row without any after it.
  return persons
    .map((name, i) => `${name}(签字):${blanks(26)}${(i + 1) % 3 === 0 ? '\n\n' : ''}`)
    .join('')
}

/**
 * Used twice in the last line, for two dates side by side.
 */
const yearMonthDay = `年${blanks(10)}月${blanks(10)}日`

export function buildQualityNotice(input: QualityNoticeInput): PrintList {
  return [
    titleLine(QUALITY_NOTICE_PRINT_TITLE),
    numberLine(input.number),
    emptyLine(),
    textLine(textOf(input.project?.name)),
    ...corpLines(input.project),
    textLine(QUALITY_PROBLEMS_LEAD),
    problemsTable(problemsText(input.records), qualityDeadlineText(input.rectificationType, input.days)),
    rightLine(`工程质量监督机构（公章）${blanks(30)}\n 检查人（签字）：${blanks(29)}\n`),
    textLine('通知单接收人（签字）：'),
    textLine(personsText(input.persons)),
    ...emptyLines(2),
    rightLine(`${blanks(10)}${yearMonthDay}${blanks(43)}${yearMonthDay}${blanks(2)}`),
  ]
}
