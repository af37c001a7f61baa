// The record menus of the project pages: each entry reads what the record holds
// before it opens the history screen, or says that there is nothing to show.
import { asList } from '@/domain/looseEq'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'

const NO_CREDIT_NOTICES = '无扣分单'
const NO_PENALTIES = '无行政处罚'
export const NO_EVIDENCE = '无现场取证'

export interface RecordMenuDeps {
  /** The client of the reads; a failure has had its toast and ends the step. */
  post: Post
  to: Navigate
  toast: (text: string) => void
}

const failedRead = Symbol('failed read')

/** The record as the server holds it now; null when the answer holds no record. */
async function reload(record: Pick<CheckRecord, 'id'>, post: Post): Promise<CheckRecord | null | typeof failedRead> {
  try {
    const answer = await post('checkrecords', { checkrecordid: record.id })
    return asList<CheckRecord>(answer?.checkrecords)[0] ?? null
  } catch {
    return failedRead
  }
}

/** "信用扣分单": the reloaded record's credit deduction notices, in history mode. */
export async function openCreditNotices(record: Pick<CheckRecord, 'id'>, deps: RecordMenuDeps): Promise<void> {
  const loaded = await reload(record, deps.post)
  if (loaded === failedRead) return
  if (loaded && asList(loaded.creditNotices).length > 0) void deps.to('/yidongxunjiankoufendan', { checkrecord: loaded, ishistory: true })
  else deps.toast(NO_CREDIT_NOTICES)
}

/** "行政处罚": the reloaded record's administrative penalties. */
export async function openPenalties(record: Pick<CheckRecord, 'id'>, deps: RecordMenuDeps): Promise<void> {
  const loaded = await reload(record, deps.post)
  if (loaded === failedRead) return
  if (loaded && Number(loaded.publishes) > 0) void deps.to('/yidongxunjianxingzhenghistory', { checkrecord: loaded })
  else deps.toast(NO_PENALTIES)
}

/** "现场取证": the tapped record's site photos, when it has any. */
export async function openEvidence(record: CheckRecord, deps: RecordMenuDeps): Promise<void> {
  let answer: unknown
  try {
    answer = await deps.post('siteimages', { checkrecordid: record.id })
  } catch {
    return
  }
  if (asList(answer).length > 0) void deps.to('/yidongxunjianxianchanghistory', { checkrecord: record })
  else deps.toast(NO_EVIDENCE)
}
