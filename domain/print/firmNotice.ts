// The rectification notices of a firm check: the test organisation's testing site and
// the ready-mix concrete firm. One builder, two sets of firm lines.
import { blanks, emptyLine, emptyLines, labelLine, numberLine, rightLine, textLine, textOf, titleLine } from './lines'
import type { NoticeNumber } from './noticeNumber'
import { problemsText, type NoticeRecord } from './problems'
import type { RectificationType } from './rectification'
import type { PrintList, PrintTextLine } from './types'

export type FirmNoticeKind = 'testorg' | 'concrete'

export const FIRM_NOTICE_TITLES: Readonly<Record<FirmNoticeKind, string>> = {
  testorg: '建设工程质量检测机构问题整改通知单',
  concrete: '预拌混凝土生产企业问题整改通知书',
}

export const FIRM_PROBLEMS_LEAD = '经监督检查发现存在下列问题：'

/** The two rectification options of a firm notice, sent with the codes of the quality notice. */
export const FIRM_RECTIFICATION_OPTIONS: ReadonlyArray<{ code: RectificationType; label: string }> = [
  { code: 'C', label: '边开展检测，边整改' },
  { code: 'S', label: '需对涉及整改问题的暂停开展检测，进行整改' },
]

function firmOptionLabel(code: unknown): string {
  return FIRM_RECTIFICATION_OPTIONS.find((o) => o.code === code)?.label ?? ''
}

/** The record fields a firm notice reads besides the problems. */
export interface FirmNoticeRecord extends NoticeRecord {
  corpName?: string | null
  subName?: string | null
}

/** The current firm, as the firm picker stored it. */
export interface FirmLines {
  name?: string | null
  address?: string | null
}

export interface FirmNoticeInput {
  kind: FirmNoticeKind
  number: NoticeNumber
  records: readonly FirmNoticeRecord[]
  firm: FirmLines | null | undefined
  rectificationType: unknown
  /** As typed. */
  days: string | number
}

/** The printed firm lines; the sheet labels the site lines "检验…" where the print says "检测…". */
function printedFirmLines(input: FirmNoticeInput): PrintTextLine[] {
  if (input.kind === 'concrete') {
    return [labelLine('企业名称：', input.firm?.name), labelLine('详细地址：', input.firm?.address)]
  }
  const first = input.records[0]
  return [
    labelLine('检测机构名称：', first?.corpName),
    labelLine('检测场所名称：', first?.subName),
    labelLine('检测场所地址：', input.firm?.address),
  ]
}

export function buildFirmNotice(input: FirmNoticeInput): PrintList {
  return [
    titleLine(FIRM_NOTICE_TITLES[input.kind]),
    numberLine(input.number),
    emptyLine(),
    ...printedFirmLines(input),
    textLine(FIRM_PROBLEMS_LEAD),
    textLine(problemsText(input.records)),
    textLine(firmOptionLabel(input.rectificationType)),
    textLine(`${textOf(input.days)}日内整改完毕，报备我站备查`),
    ...emptyLines(2),
    textLine(`${blanks(5)}签发人（公章）：${blanks(35)}签收人（签字）：`),
    ...emptyLines(3),
    rightLine(`${blanks(5)}年${blanks(3)}月${blanks(3)}日${blanks(39)}年${blanks(3)}月${blanks(3)}日${blanks(2)}`),
  ]
}
