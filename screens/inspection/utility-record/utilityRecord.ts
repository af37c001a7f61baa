// The utility record document as the record view shows it: the findings with their
// numbers, the supervision opinions of the record's document, the signatures by slot.
import { asList, looseEq } from '@/domain/looseEq'
import { checkTypeRow, type UtilitySheet } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord, RecordSignature } from '@/domain/checkRecord'
import { UTILITY_SHEET_TEXTS } from '@/domain/signedSheet/utility'
import { serverImage } from '@/services/api/serverAddress'
import { textOf as text } from '@/domain/serverValue'

export {
  DECLARATION, LEGAL_PARAGRAPH, findingLines, supplementaryLines, type FindingLine, type SupplementaryLine,
} from '@/domain/signedSheet/utility'


export interface SheetText {
  title: string
  /** The opinion texts by number, from 1. */
  opinions: readonly string[]
  /** The number of the free-text opinion, shown as "□" and the record's remarks. */
  freeText: number
}

// The view ticks every opinion it shows.
const shown = (sheet: UtilitySheet): SheetText => {
  const { title, opinions } = UTILITY_SHEET_TEXTS[sheet]
  return { title, opinions: opinions.map((o) => `☑${o}`), freeText: opinions.length + 1 }
}

export const SHEETS: Readonly<Record<UtilitySheet, SheetText>> = { quality: shown('quality'), safety: shown('safety') }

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

const SLOT_COUNT = 12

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
