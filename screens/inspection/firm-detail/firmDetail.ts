// The firm page's rules: its rows, and the four documents its history offers per record.
import { asList } from '@/domain/looseEq'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import type { CheckFirm } from '@/domain/firm'
import type { Navigate } from '@/domain/routes'
import { textOf as text } from '@/domain/serverValue'


/** The rows under "企业名称", each value followed by one blank. */
const FIRM_ROWS = [
  ['企业地址', 'address'],
  ['负责人', 'legalman'],
  ['联系电话', 'tel'],
  ['所在市区', 'area'],
  ['检测场所名称', 'stationName'],
  ['检测地址类别', 'stationType'],
] as const satisfies readonly (readonly [string, keyof CheckFirm])[]

export function firmRows(firm: Partial<CheckFirm> | null): { label: string; value: string }[] {
  return FIRM_ROWS.map(([label, member]) => ({ label, value: `${text(firm?.[member])} ` }))
}

export const RECORD_ACTIONS = ['整改通知书', '信用扣分单', '行政处罚', '现场取证'] as const
export type RecordAction = (typeof RECORD_ACTIONS)[number]

const NO_DEDUCTION = '无扣分单'
const NO_PENALTY = '无行政处罚'
export const NO_EVIDENCE = '无现场取证'

export interface RecordActionDeps {
  /** The app's client: rejects after its toast. */
  post: Post
  to: Navigate
  toast: (text: string) => void
  checkType: unknown
}

async function reloaded(record: CheckRecord, post: Post): Promise<CheckRecord | undefined> {
  const answer = await post('checkrecords', { checkrecordid: record.id })
  return asList<CheckRecord>(answer?.checkrecords)[0]
}

/**
 * One entry of a history record's menu. The deduction and penalty entries look at
 * the record as reloaded, the evidence entry hands on the record as listed. A failed
 * request has had its toast and opens nothing.
 */
export async function runRecordAction(action: RecordAction, record: CheckRecord, deps: RecordActionDeps): Promise<void> {
  try {
    switch (action) {
      case '整改通知书':
        await deps.to(checkTypeRow(deps.checkType).firmNotice, { recordid: record.id, history: true })
        return
      case '信用扣分单': {
        const first = await reloaded(record, deps.post)
        if (first && asList(first.creditNotices).length > 0) await deps.to('/yidongxunjiankoufendan', { checkrecord: first, ishistory: true })
        else deps.toast(NO_DEDUCTION)
        return
      }
      case '行政处罚': {
        const first = await reloaded(record, deps.post)
        if (first && Number(first.publishes) > 0) await deps.to('/yidongxunjianxingzhenghistory', { checkrecord: first })
        else deps.toast(NO_PENALTY)
        return
      }
      case '现场取证': {
        const answer = await deps.post('siteimages', { checkrecordid: record.id })
        if (asList(answer).length > 0) await deps.to('/yidongxunjianxianchanghistory', { checkrecord: record })
        else deps.toast(NO_EVIDENCE)
        return
      }
    }
  } catch {
    // The client showed its toast.
  }
}
