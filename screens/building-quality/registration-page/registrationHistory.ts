// The check history of a registration: the type it is asked with, which records are
// listed and how each one's status reads.
import { asList, looseEq } from '@/domain/looseEq'
import type { CheckRecord } from '@/domain/checkRecord'
import { historyTypeOf } from '@/domain/checkType/checkTypeTable'

/** The type the history is asked with: a family's history type from the check-type table; any other code as it came. */
export function historyCheckType(checkType: unknown): number | string {
  const known = historyTypeOf(checkType)
  if (known !== null) return known
  const text = checkType === null || checkType === undefined ? '' : String(checkType).trim()
  return /^\d+$/.test(text) ? Number(text) : text
}

/** Only the records with at least one inspected item, in the server's order. */
export function listedHistory(records: unknown): CheckRecord[] {
  return asList<CheckRecord>(records).filter((r) => asList(r?.details).length > 0)
}

export interface HistoryStatus {
  text: '已完成' | '未完成' | '整改通知书未完成' | '监督抽查记录未完成'
  done: boolean
}

/** `recordStatus` 2: the notice is finished; `checkState` 2: the record sheet is. */
export function historyStatus(record: Pick<CheckRecord, 'recordStatus' | 'checkState'>): HistoryStatus {
  const notice = looseEq(record.recordStatus, 2)
  const sheet = looseEq(record.checkState, 2)
  if (notice && sheet) return { text: '已完成', done: true }
  if (!notice && !sheet) return { text: '未完成', done: false }
  return { text: sheet ? '整改通知书未完成' : '监督抽查记录未完成', done: false }
}

/** Each stage name followed by a blank. */
export function stagesText(record: CheckRecord): string {
  return asList<{ stageName?: string | null }>(record.stages).map((s) => `${s?.stageName ?? ''} `).join('')
}

export function itemNames(record: CheckRecord): string[] {
  return asList<{ checkitem?: string | null }>(record.details).map((d) => String(d?.checkitem ?? ''))
}
