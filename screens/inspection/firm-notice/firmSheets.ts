// What the two firm notices show on the sheet; the print has its own wording (domain/print).
import { FIRM_NOTICE_TITLES, textOf, type FirmLines, type FirmNoticeKind, type FirmNoticeRecord } from '@/domain/print'

export interface FirmSheet {
  title: string
  /** Label and value of each firm line. */
  lines(record: FirmNoticeRecord | undefined, firm: FirmLines): Array<[string, string]>
  receiver: string
  seal: string
  issuer: string
}

export const FIRM_SHEETS: Readonly<Record<FirmNoticeKind, FirmSheet>> = {
  testorg: {
    title: FIRM_NOTICE_TITLES.testorg,
    lines: (record, firm) => [
      ['检测机构名称：', textOf(record?.corpName)],
      ['检验场所名称：', textOf(record?.subName)],
      ['检验场所地址：', textOf(firm.address)],
    ],
    receiver: '通知书接收人（签字）:',
    seal: '工程质量监督机构（公章）:',
    issuer: '签发人（签字）:',
  },
  concrete: {
    title: FIRM_NOTICE_TITLES.concrete,
    lines: (_record, firm) => [
      ['企业名称：', textOf(firm.name)],
      ['详细地址：', textOf(firm.address)],
    ],
    receiver: '通知书接收人（签字）',
    seal: '工程质量监督机构（公章）：',
    issuer: '签发人（签字）：',
  },
}

/** The deadline line on the sheet (the print has a full-width comma). */
export const SHEET_DEADLINE_AFTER = '日内整改完毕,报备我站备查'
