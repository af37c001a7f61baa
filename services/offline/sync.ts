import type { Params } from '@/services/api/envelope'
import type { OfflineQueue } from './OfflineQueue'
import { localNumber, localRecordId } from './PendingStart'
import type { QueuedCall } from './QueuedCall'
import { checkrecordid } from '@/services/storage/keys'

export type Post = <T>(path: string, params: Params) => Promise<T>

export interface SyncOptions {
  queue: OfflineQueue
  /** The app's POST: rejects after it has shown its own toast. */
  post: Post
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

/**
 * Sends what was recorded offline: first every pending start the server does not
 * know yet (its new id is kept at once), then the queued calls one after the
 * other, in their order, each with its own check's server id; a call leaves the
 * queue as soon as the server has accepted it. Any failure stops the run and keeps
 * the rest for the next one.
 *
 * Delivery is at least once. One call is in flight at a time, and it leaves the
 * store in the first change after its answer: only a reload (or the app being
 * closed) while that one call is under way sends it (or that start) again at the
 * next sync, since the server cannot recognise a repeat. Nothing is lost.
 */
export function createSync(options: SyncOptions): () => Promise<boolean> {
  const { queue, post, storage, toast } = options
  const opinionIds = options.opinionIds ?? new Map<string, Params[string]>()
  let running: Promise<boolean> | null = null

  // The check being worked on may still carry its local id: from now on it has the server's.
  function adoptServerId(local: string, serverId: string) {
    if (checkrecordid.read(storage) === local) checkrecordid.write(serverId, storage)
  }

  async function run(): Promise<boolean> {
    const starts = await queue.pendingStarts()
    if (!starts.length && !(await queue.read()).length) return true
    const serverIds = new Map<string, string>()
    for (const start of starts) {
      let serverId = start.serverId
      if (!serverId) {
        const answer = await post<{ checkrecordid?: unknown }>('startcheck', { ...start.params })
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
        const call = calls[kept]
        const params: Params = withServerOpinion(call.params, opinionIds)
        if (localNumber(params.checkrecordid) !== null) {
          const serverId = serverIds.get(String(params.checkrecordid))
          if (!serverId) { kept++; continue }
          params.checkrecordid = serverId
        }
        const answer = await post<Record<string, unknown>>(call.url, params)
        await queue.drop(kept, call, opinionMapping(call, answer, opinionIds))
      }
      if (kept) return false

      for (const start of starts) await queue.removeStartIfUnused(start.n)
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
