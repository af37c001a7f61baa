// The utility record document as the record view shows it: the findings with their
// numbers, the supervision opinions of the record's document, the signatures by slot.
import { asList, looseEq } from '@/app/looseEq'
import { checkTypeRow, type UtilitySheet } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, RecordSignature, SupplementaryFindingRecord } from '@/domain/checkRecord'
import { serverImage } from '@/services/api/serverAddress'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface SheetText {
  title: string
  /** The opinion texts by number, from 1. */
  opinions: readonly string[]
  /** The number of the free-text opinion, shown as "□" and the record's remarks. */
  freeText: number
}

export const SHEETS: Readonly<Record<UtilitySheet, SheetText>> = {
  quality: {
    title: '公用事业工程质量监督抽查记录',
    opinions: [
      '☑继续按照相关规范规定及设计文件要求施工，确保工程质量；',
      '☑立即整改，现场整改完毕，以后加强质量管理，确保工程质量；',
      '☑立即整改，建设、监理、施工单位将整改结果进行书面回复；',
      '☑下达《公用工程质量整改通知单》，按规定期限回复《公用工程质量整改报告》',
    ],
    freeText: 5,
  },
  safety: {
    title: '公用事业工程施工安全监督抽查记录',
    opinions: [
      '☑继续按照安全生产相关法律法规进行管理，确保施工安全；',
      // The record sheet offers this text twice, under two numbers.
      '☑继续按照安全生产相关法律法规进行管理，确保施工安全；',
      '☑立即整改，建设、监理、施工单位将整改结果进行书面回复；',
      '☑下达《安全隐患限期整改通知书》，按期整改完毕后书面回复；',
      '☑下达《安全隐患停工整改通知书》，整改完毕后申请复工。',
    ],
    freeText: 6,
  },
}

/**
 * The document a record is shown as: its own type's when it names one, else the
 * store's; a type that names none shows the quality document.
 */
export function sheetOf(record: CheckRecord | undefined, storeType: unknown): UtilitySheet {
  return checkTypeRow(record?.checktype).utilitySheet ?? checkTypeRow(storeType).utilitySheet ?? 'quality'
}

/** One line per number of the choice ("1,3"); numbers without a text and pieces that are no number show nothing. */
export function opinionLines(choice: unknown, sheet: UtilitySheet, remarks: unknown): string[] {
  const { opinions, freeText } = SHEETS[sheet]
  if (typeof choice !== 'string' && typeof choice !== 'number') return []
  const lines: string[] = []
  for (const piece of String(choice).split(',')) {
    const trimmed = piece.trim()
    if (!/^\d+$/.test(trimmed)) continue
    const n = Number(trimmed)
    if (n === freeText) {
      if (text(remarks) !== '') lines.push(`□${text(remarks)}`)
    } else if (n >= 1 && n <= opinions.length) {
      lines.push(opinions[n - 1])
    }
  }
  return lines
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
        stage: text(detail.stage),
        checkitem: text(detail.checkitem),
        buildLine: text(detail.buildLine),
        problems: problems.map((p) => ({ title: text(p?.title), addidea: text(p?.addidea) })),
        remarks: text(detail.remarks),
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
      lines.push({ number: j + 1 + offset, content: text(info?.problemContent), result: text(info?.problemResult) })
    })
  }
  return lines
}

export const SLOT_COUNT = 12

/** The twelve signature pictures, by slot number (`sortNum` "1" or 1 alike); an empty text where unsigned. */
export function signatureSlots(signs: unknown, origin?: string): string[] {
  const slots = Array.from({ length: SLOT_COUNT }, () => '')
  for (const sign of asList<RecordSignature>(signs)) {
    const slot = Array.from({ length: SLOT_COUNT }, (_, i) => i + 1).find((n) => looseEq(sign?.sortNum, n))
    if (slot === undefined) continue
    slots[slot - 1] = serverImage(sign.filePath, origin) ?? ''
  }
  return slots
}

/** The pictures of every photo group, web addresses only. */
export function photoRows(groups: unknown, origin?: string): string[][] {
  return asList<{ images?: unknown }>(groups).map((group) =>
    asList<{ filePath?: unknown }>(group?.images)
      .map((image) => serverImage(image?.filePath, origin))
      .filter((src): src is string => src !== null))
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
