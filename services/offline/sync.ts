import type { Outcome, Params } from '@/services/api/envelope'
import type { OfflineQueue } from './OfflineQueue'
import { localNumber, localRecordId } from './PendingStart'
import type { QueuedCall } from './QueuedCall'
import { checkrecordid } from '@/services/storage/keys'
import { before, serverHolds, startedCheck, type Read } from './serverHolds'

/** The app's POST in the core form: it has shown its own toast on a failure, and settles with the outcome. */
export type Send = <T>(path: string, params: Params) => Promise<Outcome<T>>

export interface SyncOptions {
  queue: OfflineQueue
  send: Send
  /** Holds `checkrecordid`. */
  storage: Pick<Storage, 'getItem' | 'setItem'>
  toast: (text: string) => void
  /**
   * Local opinion ids the sync has learnt the server's for (local → server). Shared with
   * the queue's appends, so a finding queued after its opinion went out names the server's.
   */
  opinionIds?: Map<string, Params[string]>
}

const SYNC_DONE = '同步成功'

/** A failure to reach the server stops the run; a refusal from the server only sets the call aside. */
class Unreachable extends Error {}
/** A read the server refused: it tells nothing. */
class Untold extends Error {}

/**
 * Sends what was recorded offline: first every pending start the server does not
 * know yet (its new id is kept at once), then the queued calls one after the
 * other, in their order, each with its own check's server id; a call leaves the
 * queue as soon as the server has accepted it. A call the server refuses (it
 * answered, with a failure) is kept with its message and the rest of its check waits
 * behind it, while the other checks' calls go on; a refused start holds back all of
 * its check's calls. Everything refused is tried again at the next run. A failure
 * to reach the server stops the run and keeps the rest for the next one.
 *
 * One call is in flight at a time, and it is marked as on its way before it goes. A
 * call still marked at the next run (its answer was lost, or the page was reloaded)
 * is first looked for on the server (`serverHolds`): what is there is taken as sent,
 * and only what is not is sent again. What no read can tell (a position report, an
 * opinion) may reach the server twice; nothing is lost.
 */
export function createSync(options: SyncOptions): () => Promise<boolean> {
  const { queue, send, storage, toast } = options
  const opinionIds = options.opinionIds ?? new Map<string, Params[string]>()
  let running: Promise<boolean> | null = null

  // The check being worked on may still carry its local id: from now on it has the server's.
  function adoptServerId(local: string, serverId: string) {
    if (checkrecordid.read(storage) === local) checkrecordid.write(serverId, storage)
  }

  const read: Read = async <T>(path: string, params: Params) => {
    const outcome = await send<T>(path, params)
    if (outcome.ok) return outcome.data
    throw outcome.failure.kind === 'envelope' ? new Untold(outcome.failure.message) : new Unreachable(outcome.failure.message)
  }
  /** A look-up whose read the server refused counts as "not there", so the call goes again. */
  const unlessUntold = <T>(look: Promise<T>, otherwise: T) => look.catch((error: unknown) => {
    if (error instanceof Untold) return otherwise
    throw error
  })

  /** The answer's data; null when the server refused the call (with its message kept by `refuse`). */
  async function post<T>(path: string, params: Params, refuse: (message: string) => Promise<void>): Promise<T | null> {
    const outcome = await send<T>(path, params)
    if (outcome.ok) return outcome.data
    if (outcome.failure.kind !== 'envelope') throw new Unreachable(outcome.failure.message)
    await refuse(outcome.failure.message)
    return null
  }

  async function run(): Promise<boolean> {
    const starts = await queue.pendingStarts()
    if (!starts.length && !(await queue.read()).length) return true
    const serverIds = new Map<string, string>()
    // The checks whose calls wait this run: a refused start, or a refused call ahead of them.
    const held = new Set<string>()
    for (const start of starts) {
      let serverId = start.serverId
      if (!serverId && start.sending) {
        const known = new Set([...starts.flatMap((s) => (s.serverId ? [s.serverId] : [])), ...serverIds.values(), checkrecordid.read(storage) ?? ''])
        serverId = (await unlessUntold(startedCheck(read, start.params, start.sending.before, known), null)) ?? undefined
        if (serverId) await queue.acceptStart(start.n, serverId)
      }
      if (!serverId) {
        await queue.markStartSending(start.n, { before: await unlessUntold(before(read, 'startcheck', start.params), undefined) })
        const answer = await post<{ checkrecordid?: unknown }>('startcheck', { ...start.params }, (m) => queue.refuseStart(start.n, m))
        if (answer === null) { held.add(localRecordId(start.n)); continue }
        const id = answer?.checkrecordid
        if (id === undefined || id === null || id === '') return false
        serverId = String(id)
        await queue.acceptStart(start.n, serverId)
      }
      serverIds.set(localRecordId(start.n), serverId)
      adoptServerId(localRecordId(start.n), serverId)
    }

    // Calls naming a local check that has no pending start stay queued: never guess a check.
    // A call queued while the clean-up ran sends the run round once more.
    for (;;) {
      let kept = 0
      for (;;) {
        const calls = await queue.read()
        if (calls.length <= kept) break
        let call = calls[kept]
        const check = String(call.params?.checkrecordid ?? '')
        const params: Params = withServerOpinion(call.params, opinionIds)
        if (localNumber(params.checkrecordid) !== null) {
          const serverId = serverIds.get(String(params.checkrecordid))
          if (!serverId) { kept++; continue }
          params.checkrecordid = serverId
        }
        const key = serverIds.get(check) ?? check
        if (held.has(check) || held.has(key)) { kept++; continue }
        if (call.sending && (await unlessUntold(serverHolds(read, call.url, params, call.sending.before), false))) {
          await queue.drop(kept, call)
          continue
        }
        call = await queue.markSending(kept, call, { before: await unlessUntold(before(read, call.url, params), undefined) })
        const sent = call
        const answer = await post<Record<string, unknown>>(call.url, params, (m) => queue.setAside(kept, sent, m))
        if (answer === null) {
          held.add(check)
          held.add(key)
          kept++
          continue
        }
        await queue.drop(kept, call, opinionMapping(call, answer, opinionIds))
      }
      // An accepted start none of whose calls wait is done, whatever else is left.
      for (const start of starts) if (serverIds.has(localRecordId(start.n))) await queue.removeStartIfUnused(start.n)
      if (kept || held.size) return false
      await queue.removeIfEmpty()
      if (!(await queue.read()).length) break
    }
    toast(SYNC_DONE)
    return true
  }

  return function syncQueue() {
    running ??= run().catch(() => false).finally(() => { running = null })
    return running
  }
}

/** A copy of the parameters whose `problemid`, when it is a local opinion id already sent, is the server's. */
export function withServerOpinion(params: Params, opinionIds: ReadonlyMap<string, Params[string]>): Params {
  const id = params.problemid
  return typeof id === 'string' && opinionIds.has(id) ? { ...params, problemid: opinionIds.get(id) } : { ...params }
}

/** An opinion made offline was answered with a local id: later findings get the server's. */
function opinionMapping(call: QueuedCall, answer: Record<string, unknown> | undefined, opinionIds: Map<string, Params[string]>) {
  if (call.url !== 'checkidea' || call.opinionId === undefined) return undefined
  const local = call.opinionId
  const serverId = answer?.opinionId as Params[string]
  opinionIds.set(local, serverId)
  return (rest: QueuedCall[]) => rest.map((c) => (c.params?.problemid === local
    ? { ...c, params: { ...c.params, problemid: serverId } }
    : c))
}
