// The utility record documents (types 500 to 602): their titles and opinions, the
// findings as they list them, and what the parties read before they sign. The
// twelve-place sheets and the utility record view show the same texts.
import { asList } from '@/domain/looseEq'
import type { UtilitySheet } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, SupplementaryFindingRecord } from '@/domain/checkRecord'
import { textOf } from '@/domain/print/lines'

export interface UtilitySheetText {
  title: string
  /** The opinions with a text, numbered from 1; the free-text line is the number after the last. */
  opinions: readonly string[]
}

export const UTILITY_SHEET_TEXTS: Readonly<Record<UtilitySheet, UtilitySheetText>> = {
  quality: {
    title: '公用事业工程质量监督抽查记录',
    opinions: [
      '继续按照相关规范规定及设计文件要求施工，确保工程质量；',
      '立即整改，现场整改完毕，以后加强质量管理，确保工程质量；',
      '立即整改，建设、监理、施工单位将整改结果进行书面回复；',
      '下达《公用工程质量整改通知单》，按规定期限回复《公用工程质量整改报告》',
    ],
  },
  safety: {
    title: '公用事业工程施工安全监督抽查记录',
    opinions: [
      '继续按照安全生产相关法律法规进行管理，确保施工安全；',
      // The document offers this text twice, under two numbers.
      '继续按照安全生产相关法律法规进行管理，确保施工安全；',
      '立即整改，建设、监理、施工单位将整改结果进行书面回复；',
      '下达《安全隐患限期整改通知书》，按期整改完毕后书面回复；',
      '下达《安全隐患停工整改通知书》，整改完毕后申请复工。',
    ],
  },
}

export interface FindingLine {
  /** Its place in its record's details, from 1: findings without problems leave gaps. */
  number: number
  stage: string
  checkitem: string
  buildLine: string
  problems: { title: string; addidea: string }[]
  remarks: string
}

export function findingLines(records: readonly CheckRecord[]): FindingLine[] {
  const lines: FindingLine[] = []
  for (const record of records) {
    asList<CheckRecordDetail>(record?.details).forEach((detail, i) => {
      const problems = asList<CheckRecordProblem>(detail?.problems)
      if (problems.length === 0) return
      lines.push({
        number: i + 1,
        stage: textOf(detail.stage),
        checkitem: textOf(detail.checkitem),
        buildLine: textOf(detail.buildLine),
        problems: problems.map((p) => ({ title: textOf(p?.title), addidea: textOf(p?.addidea) })),
        remarks: textOf(detail.remarks),
      })
    })
  }
  return lines
}

export interface SupplementaryLine {
  /** Numbered on from the first record's findings. */
  number: number
  content: string
  result: string
}

export function supplementaryLines(records: readonly CheckRecord[]): SupplementaryLine[] {
  const offset = asList(records[0]?.details).length
  const lines: SupplementaryLine[] = []
  for (const record of records) {
    asList<SupplementaryFindingRecord>(record?.addcheckinfos).forEach((info, j) => {
      lines.push({ number: j + 1 + offset, content: textOf(info?.problemContent), result: textOf(info?.problemResult) })
    })
  }
  return lines
}

/** What the parties read before they sign: seven pieces joined by one blank, the document's typos kept. */
export const DECLARATION = '当事人查阅本记录无误并阅读以下内容后签字：'
export const LEGAL_PARAGRAPH = [
  '依据《建筑法》、《建筑工程质量管理条例》，建设单位',
  '应当依法承担工程质量责任，并对所建设的工程在设计使用年限内的',
  '质量质量全面负责。施工、监理等单位按照法律规定和合同要求对建设',
  '工程承担相应质量责任。本执法组织对该工程进行监督执法检查，不代替',
  '参建各方应当承担的相应质量责任。工程各参建单位应当针对本执法组织',
  '提出的问题举一反三，全面自查并整改该工程存在的质量问题，确保工程质量。',
  '工程各参见单位向本执法组织书面回复整改情况的，应对报送资料的真实性负责。',
].join(' ')
