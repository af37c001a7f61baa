import type { Params } from '@/services/api/envelope'
import { STORE, type OfflineStore } from './OfflineStore'
import { promised } from './storePromises'
import { id } from '@/services/storage/keys'
import { sameCall, storedParams, type QueuedCall } from './QueuedCall'
import {
  ACCEPTED_ID, localNumber, localRecordId, pendingStartEntry, pendingStartKey, type PendingStart, type PendingStartEntry,
} from './PendingStart'

// The offline queue: one ordered list of the recording calls made offline, for every
// check at once. Each call keeps the record id it was made with: a server's id (a check
// started online) or a local one, "record-" + the local number of a check started
// offline, whose start waits under "startcheck" + that number. Numbers start at 1 when
// nothing is pending and go up while checks are pending, so the first keeps exactly
// "startcheck1" and "record-1". The pending starts are found by trying "startcheck1",
// "startcheck2", … up to the highest number handed out (`id`) or named in the queue.
// Every change is one read-change-write transaction of the store, made one after the
// other in this page; appends waiting in line behind one another are one change.

/** Key of the queued calls in the store "offline". */
export const QUEUE_KEY = 'checkOprs'
/** Local-storage key of the number of the check started offline last. */
const LAST_LOCAL_NUMBER_KEY = id.name

export interface OfflineQueueOptions {
  /** Default: the page's `DB`. */
  store: OfflineStore
  /** Holds `id`. Default: localStorage. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  /** Default "offline". */
  storeName?: string
}

export interface OfflineQueue {
  /** The queued calls, oldest first; [] when none. Rejects when what is stored is not a list. */
  read(): Promise<QueuedCall[]>
  /**
   * Appends one call after every change started before it has been saved. Appends
   * waiting in line right behind one another are written together, in call order, in
   * one change; each resolves once that change is saved.
   */
  append(call: QueuedCall): Promise<void>
  /** Stores a check started offline under its own new local number; answers that number. */
  startOffline(params: Params): Promise<number>
  /** Every stored pending start, by local number. */
  pendingStarts(): Promise<PendingStartEntry[]>
  /** A pending start or a queued call is stored. */
  hasPendingWork(): Promise<boolean>
  /** A queued call belongs to this check: it names its id, or the local id of a start the server accepted under it. */
  holdsCallsOf(checkrecordid: string): Promise<boolean>
  /** Appends `call` only when a call of that check is queued (in the same change); true when it did. */
  appendBehind(call: QueuedCall, checkrecordid: string): Promise<boolean>
  /** Keeps the server's id with the pending start at once. */
  acceptStart(n: number, serverId: string): Promise<void>
  /** Removes the call at `index` if it is still `call`; `change` may rewrite the calls left. */
  drop(index: number, call: QueuedCall, change?: (rest: QueuedCall[]) => QueuedCall[]): Promise<void>
  /** Removes the pending start unless a queued call still names its local id. */
  removeStartIfUnused(n: number): Promise<void>
  /** Removes the stored list once it is empty. */
  removeIfEmpty(): Promise<void>
  /** Runs `work` after every queue change started before it, and before any started after it. */
  exclusive<T>(work: () => Promise<T>): Promise<T>
}

function asQueue(value: unknown): QueuedCall[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new Error('the stored queue is not a list')
  return value as QueuedCall[]
}

export function createOfflineQueue(options: OfflineQueueOptions): OfflineQueue {
  const db = promised(options.store, options.storeName ?? STORE)
  const storage = options.storage ?? localStorage
  // One change at a time in this page; each change is also a single transaction of
  // the store, so a reload or another page never sees half of one.
  let tail: Promise<unknown> = Promise.resolve()
  // The appends at the end of the line whose change has not started: a later append joins them.
  let waiting: { entries: QueuedCall[]; saved: Promise<void> } | null = null
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    // Whatever is queued after this change waits behind it, a later append included.
    waiting = null
    const run = tail.then(work, work)
    tail = run.catch(() => undefined)
    return run
  }

  const read = async () => asQueue(await db.get(QUEUE_KEY))

  async function pendingStarts(): Promise<PendingStartEntry[]> {
    const calls = await read()
    const named = calls.map((c) => localNumber(c.params?.checkrecordid) ?? 0)
    const bound = Math.max(1, Number(storage.getItem(LAST_LOCAL_NUMBER_KEY)) || 0, ...named)
    const found: PendingStartEntry[] = []
    // Up to the highest number handed out or still named, and on while more are stored.
    for (let n = 1; ; n++) {
      const stored = await db.get<PendingStart>(pendingStartKey(n))
      if (stored !== undefined && stored !== null) found.push(pendingStartEntry(n, stored))
      else if (n >= bound) break
    }
    return found
  }

  async function holds(calls: QueuedCall[], checkrecordid: string): Promise<boolean> {
    const named = (c: QueuedCall) => String(c.params?.checkrecordid ?? '')
    if (calls.some((c) => named(c) === checkrecordid)) return true
    if (!calls.some((c) => localNumber(c.params?.checkrecordid) !== null)) return false
    const accepted = new Set((await pendingStarts()).filter((s) => s.serverId === checkrecordid).map((s) => localRecordId(s.n)))
    return calls.some((c) => accepted.has(named(c)))
  }

  return {
    read,
    exclusive,
    pendingStarts,

    append(call) {
      const entry: QueuedCall = { ...call, params: storedParams(call.params) }
      if (waiting) {
        waiting.entries.push(entry)
        return waiting.saved
      }
      // Rewriting the whole list per append makes a burst of n appends cost n² copies.
      const entries = [entry]
      const saved = exclusive(async () => {
        if (waiting?.entries === entries) waiting = null
        await db.update<QueuedCall[]>(QUEUE_KEY, (stored) => [...asQueue(stored), ...entries])
      })
      waiting = { entries, saved }
      return saved
    },

    startOffline(params) {
      return exclusive(async () => {
        // A number no pending start and no queued call uses; 1 when nothing is pending.
        const used = [
          ...(await pendingStarts()).map((s) => s.n),
          ...(await read()).map((c) => localNumber(c.params?.checkrecordid) ?? 0),
        ]
        const n = Math.max(0, ...used) + 1
        storage.setItem(LAST_LOCAL_NUMBER_KEY, String(n))
        await db.save(pendingStartKey(n), storedParams(params))
        return n
      })
    },

    async holdsCallsOf(checkrecordid) {
      return holds(await read(), checkrecordid)
    },

    appendBehind(call, checkrecordid) {
      const entry: QueuedCall = { ...call, params: storedParams(call.params) }
      return exclusive(async () => {
        if (!(await holds(await read(), checkrecordid))) return false
        await db.update<QueuedCall[]>(QUEUE_KEY, (stored) => [...asQueue(stored), entry])
        return true
      })
    },

    async hasPendingWork() {
      const [calls, starts] = await Promise.all([read(), pendingStarts()])
      return calls.length > 0 || starts.length > 0
    },

    acceptStart(n, serverId) {
      return exclusive(async () => {
        await db.update<PendingStart>(pendingStartKey(n), (stored) => {
          if (!stored) throw new Error(`no pending start ${n}`)
          return { ...stored, [ACCEPTED_ID]: serverId }
        })
      })
    },

    drop(index, call, change) {
      return exclusive(async () => {
        await db.update<QueuedCall[]>(QUEUE_KEY, (stored) => {
          const calls = asQueue(stored)
          if (!sameCall(calls[index], call)) return calls
          const rest = [...calls.slice(0, index), ...calls.slice(index + 1)]
          return change ? change(rest) : rest
        })
      })
    },

    removeStartIfUnused(n) {
      return exclusive(async () => {
        const local = localRecordId(n)
        if ((await read()).some((c) => c.params?.checkrecordid === local)) return
        await db.delete(pendingStartKey(n))
      })
    },

    removeIfEmpty() {
      return exclusive(async () => {
        await db.update<QueuedCall[]>(QUEUE_KEY, (stored) => (asQueue(stored).length ? (stored as QueuedCall[]) : undefined))
      })
    },
  }
}
