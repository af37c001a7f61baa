/*
 * Turns a hazard check into the ordered list of lines that is printed. The project lines come
 * first; problemsText flattens the records into the table's header cell, and the deadline becomes
 * its only body cell. Missing project fields leave their labels standing with nothing after them.
 */
import { blanks, emptyLine, emptyLines, labelLine, numberLine, problemsTable, rightLine, textLine, titleLine } from './lines'
import { corpLines, type NoticeProject } from './noticeProject'
import type { NoticeNumber } from './noticeNumber'
import { problemsText, type NoticeRecord } from './problems'
import type { PrintList } from './types'

export const HAZARD_NOTICE_TITLE = '隐患整改通知书'
export const HAZARD_PROBLEMS_LEAD = '工程经检查存在以下隐患问题：'
export const HAZARD_DEADLINE_BEFORE = '上述隐患于'
export const HAZARD_DEADLINE_AFTER = '前，必须整改完毕，并将整改情况书面上报主管部门，待复查。'

export interface HazardNoticeInput {
  number: NoticeNumber
  project: NoticeProject | null | undefined
  records: readonly NoticeRecord[]
  /** "YYYY-MM-DD". */
  finishDate: string
}

/**
 * The leading line break sets the sentence off from the top of its cell. The date goes in as
 * given, so "2024-01-02" reads "上述隐患于2024-01-02前".
 */
function hazardDeadlineText(finishDate: string): string {
  return `\n${HAZARD_DEADLINE_BEFORE}${finishDate}${HAZARD_DEADLINE_AFTER}`
}

/**
 * Line positions matter: the tests read the signatures at index 9 and the date at index 12 of 13.
 */
export function buildHazardNotice(input: HazardNoticeInput): PrintList {
  return [
    titleLine(HAZARD_NOTICE_TITLE),
    numberLine(input.number),
    emptyLine(),
    labelLine('工程名称：', input.project?.name),
    ...corpLines(input.project),
    textLine(HAZARD_PROBLEMS_LEAD),
    problemsTable(problemsText(input.records), hazardDeadlineText(input.finishDate)),
    rightLine(`检查人（签字）${blanks(30)}\n 受检人（签字）：${blanks(29)}\n`),
    ...emptyLines(2),
    rightLine(`${blanks(40)}签发日期：${blanks(13)}年${blanks(10)}月${blanks(10)}日${blanks(2)}`),
  ]
}
