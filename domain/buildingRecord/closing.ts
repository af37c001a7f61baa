// The end of a record document's upload, shared by the signed record sheets: the check
// is ended unless its notice already finished it, then the completion hub offers
// the other document or the view of this one. And the load of the check record.
import { asList, looseEq } from '@/domain/looseEq'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import type { PrintList } from '@/domain/print'
import type { Navigate } from '@/domain/routes'
import { ended, type DocumentProgress } from '@/domain/notice/documentSteps'

/** What the hub is handed besides the print list. */
export interface ClosingHandOver {
  persons?: unknown
  showimg?: unknown
  checkpart?: unknown
  /** Handed on either way when the document has them: the hub passes them to the next editor. */
  pids?: unknown
  chkdate?: unknown
}

export interface ClosingDeps {
  /** The app's POST in the core form: the chain stops at a failure (its toast shown). */
  request: Call
  to: Navigate
  /** The stored `checkrecordid`. */
  checkrecordid: string
  /** The document's chain: an end the server accepted is not sent again. */
  chain?: DocumentProgress | null
}

/** `gethistory`: the check records of one id; null after a failure. */
export async function gethistory(request: Call, checkrecordid: string): Promise<CheckRecord[] | null> {
  const outcome = await request('checkrecords', { checkrecordid })
  return outcome.ok ? asList<CheckRecord>(outcome.data?.checkrecords) : null
}

function onward(handOver: ClosingHandOver): { pids?: unknown; chkdate?: unknown } {
  const further: { pids?: unknown; chkdate?: unknown } = {}
  if (handOver.pids !== undefined) further.pids = handOver.pids
  if (handOver.chkdate !== undefined) further.chkdate = handOver.chkdate
  return further
}

/**
 * `endcheck`: reads the stored record's status; not finished (2), the check is ended
 * and the hub offers the notice; finished, the hub offers the view. The print list is
 * built at that moment. False when a step failed or no record came back.
 */
export async function endcheck(deps: ClosingDeps, handOver: ClosingHandOver, printList: () => PrintList): Promise<boolean> {
  const records = await gethistory(deps.request, deps.checkrecordid)
  const first = records?.[0]
  if (!first) return false
  const { persons, showimg } = handOver
  const further = onward(handOver)
  if (looseEq(first.recordStatus, 2)) {
    await deps.to('/yidongxunjiancomplete', { detail: printList(), persons, showimg, islimit: false, checkpart: handOver.checkpart, ...further })
    return true
  }
  const send = () => deps.request('endcheck', { checkrecordid: deps.checkrecordid })
  const sent = deps.chain
    ? await deps.chain.step('endcheck', send, { look: () => ended(deps.request, deps.checkrecordid) })
    : (await send()).ok
  if (!sent) return false
  await deps.to('/yidongxunjiancomplete', { detail: printList(), persons, showimg, showLimitBtn: true, ...further })
  return true
}
