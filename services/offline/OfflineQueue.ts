import type { Params } from '@/services/api/envelope'
import { STORE, type OfflineStore } from './OfflineStore'
import { promised } from './storePromises'
import { TEXT } from './texts'
import { id } from '@/services/storage/keys'
import { sameCall, storedParams, type QueuedCall } from './QueuedCall'
import {
  ACCEPTED_ID, localNumber, localRecordId, pendingStartEntry, pendingStartKey, REFUSED, SENDING, type PendingStart, type Sending, type PendingStartEntry,
} from './PendingStart'

// The offline queue: one ordered list of the recording calls made offline, for every
// check at once. Each call keeps the record id it was made with: a server's id (a check
// started online) or a local one, "record-" + the local number of a check started
// offline, whose start waits under "startcheck" + that number. Numbers start at 1 when
// nothing is pending and go up while checks are pending, so the first keeps exactly
// "startcheck1" and "record-1". The pending starts are found by trying "startcheck1",
// "startcheck2", … up to the highest number handed out (`id`) or named in the queue.
// Each queued call is a record of its own, under "checkOprs/" + its place in the line
// (zero-padded, so the keys sort in that order), and the next place is kept under
// "checkOprsNext": an append writes one call and the counter, whatever the queue's
// length. An earlier version kept the whole list under "checkOprs"; the first change
// of the queue moves it over, in order, in the same transaction.
// Every change is one transaction of the store, made one after the other in this
// page; appends waiting in line behind one another are one change.

/** Key of the whole queued list as an earlier version kept it in the store "offline". */
export const QUEUE_KEY = 'checkOprs'
/** Prefix of the keys of the queued calls, one record each. */
export const QUEUE_PREFIX = 'checkOprs/'
/** Key of the place the next queued call takes. */
export const QUEUE_NEXT_KEY = 'checkOprsNext'
/** Local-storage key of the number of the check started offline last. */
const LAST_LOCAL_NUMBER_KEY = id.name

/** The key of the queued call at place `n`. */
export const queuedKey = (n: number) => `${QUEUE_PREFIX}${String(n).padStart(10, '0')}`

/** Work the server refused at the last sync, with its message: a pending start, or a queued call at its place in `read()`. */
export type RefusedWork =
  | { kind: 'start'; n: number; params: Params; message: string }
  | { kind: 'call'; index: number; call: QueuedCall; message: string }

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
  /** Keeps the server's message with a pending start it refused. */
  refuseStart(n: number, message: string): Promise<void>
  /** Keeps the server's message with the queued call at `index` if it is still `call`. */
  setAside(index: number, call: QueuedCall, message: string): Promise<void>
  /** Marks a pending start as on its way, with what the server showed before it. */
  markStartSending(n: number, sending: Sending): Promise<void>
  /** Marks the queued call at `index` (if it is still `call`) as on its way; answers the call as now stored. */
  markSending(index: number, call: QueuedCall, sending: Sending): Promise<QueuedCall>
  /** What the server refused, starts first, then calls in queue order. */
  refused(): Promise<RefusedWork[]>
  /** Removes a pending start and every queued call of its check. */
  dropStart(n: number): Promise<void>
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

interface Kept {
  key: string
  call: QueuedCall
}

/** The place the next call takes: after the counter and after every place in use. */
function nextPlace(stored: unknown, kept: ReadonlyArray<Kept>): number {
  const counter = Number(stored)
  const last = kept.length ? Number(kept[kept.length - 1].key.slice(QUEUE_PREFIX.length)) + 1 : 1
  return Math.max(Number.isSafeInteger(counter) && counter > 0 ? counter : 1, last)
}

/**
 * The writes of one queue change, made in one transaction with the reads of the
 * earlier version's list and the counter: that list moves over first, in order, then
 * `calls` are appended behind everything.
 */
function appending(legacy: unknown, counter: unknown, calls: ReadonlyArray<QueuedCall>) {
  const moved = asQueue(legacy)
  let n = nextPlace(counter, [])
  const save = [...moved, ...calls].map((value) => ({ key: queuedKey(n++), value }))
  if (!save.length) return { save: [], remove: [] }
  return { save: [...save, { key: QUEUE_NEXT_KEY, value: n }], remove: legacy === undefined ? [] : [QUEUE_KEY] }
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

  /** The queued calls with their keys, oldest first; an earlier version's list goes first, with no key. */
  async function kept(): Promise<Array<{ key?: string; call: QueuedCall }>> {
    const [legacy, rows] = await Promise.all([db.get(QUEUE_KEY), db.getRange(QUEUE_PREFIX)])
    return [...asQueue(legacy).map((call) => ({ call })), ...rows.map((r) => ({ key: r.key, call: r.value as QueuedCall }))]
  }
  const read = async () => (await kept()).map((k) => k.call)

  // Once this page has seen no earlier version's list (or moved it), appends read the counter only.
  let moved = false
  /** Appends `calls` in one transaction, moving an earlier version's list over first. */
  async function write(calls: ReadonlyArray<QueuedCall>): Promise<void> {
    if (moved) {
      await db.transact([QUEUE_NEXT_KEY], ([counter]) => appending(undefined, counter, calls))
      return
    }
    await db.transact([QUEUE_KEY, QUEUE_NEXT_KEY], ([legacy, counter]) => appending(legacy, counter, calls))
    moved = true
  }

  /** Moves an earlier version's list over, so that every queued call has a key of its own. */
  async function keyed(): Promise<Kept[]> {
    if (!moved && (await db.get(QUEUE_KEY)) !== undefined) await write([])
    return (await db.getRange(QUEUE_PREFIX)).map((r) => ({ key: r.key, call: r.value as QueuedCall }))
  }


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
      const entries = [entry]
      const saved = exclusive(async () => {
        if (waiting?.entries === entries) waiting = null
        await write(entries)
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
        await write([entry])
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
          const accepted: PendingStart = { ...stored, [ACCEPTED_ID]: serverId }
          delete accepted[REFUSED]
          delete accepted[SENDING]
          return accepted
        })
      })
    },

    refuseStart(n, message) {
      return exclusive(async () => {
        await db.update<PendingStart>(pendingStartKey(n), (stored) => {
          if (!stored) return stored
          const refused: PendingStart = { ...stored, [REFUSED]: message }
          delete refused[SENDING]
          return refused
        })
      })
    },

    markStartSending(n, sending) {
      return exclusive(async () => {
        await db.update<PendingStart>(pendingStartKey(n), (stored) => (stored ? { ...stored, [SENDING]: JSON.stringify(sending) } : stored))
      })
    },

    markSending(index, call, sending) {
      return exclusive(async () => {
        const target = (await keyed())[index]
        const marked: QueuedCall = { ...call, sending }
        if (!target || !sameCall(target.call, call)) return call
        await db.update<QueuedCall>(target.key, (stored) => (sameCall(stored, call) ? marked : stored))
        return marked
      })
    },

    setAside(index, call, message) {
      return exclusive(async () => {
        const target = (await keyed())[index]
        if (!target || !sameCall(target.call, call)) return
        const { sending: _answered, ...rest } = call
        await db.update<QueuedCall>(target.key, (stored) => (sameCall(stored, call) ? { ...rest, refused: message } : stored))
      })
    },

    async refused() {
      const all = await pendingStarts()
      const starts = all.filter((s) => s.refused !== undefined && !s.serverId)
      const open = new Set(all.map((s) => localRecordId(s.n)))
      // A call of a local check whose start is gone (dropped while its screens were still
      // recording) can never be sent: it is listed so that it can be dropped too.
      const calls = (await read()).flatMap((call, index) => {
        if (call.refused !== undefined) return [{ index, call, message: call.refused }]
        const check = call.params?.checkrecordid
        return localNumber(check) !== null && !open.has(String(check)) ? [{ index, call, message: TEXT.noCheck }] : []
      })
      return [
        ...starts.map((s): RefusedWork => ({ kind: 'start', n: s.n, params: s.params, message: s.refused ?? '' })),
        ...calls.map(({ index, call, message }): RefusedWork => ({ kind: 'call', index, call, message })),
      ]
    },

    dropStart(n) {
      return exclusive(async () => {
        const local = localRecordId(n)
        const named = (await keyed()).filter((k) => k.call.params?.checkrecordid === local).map((k) => k.key)
        // The start and its calls go together: none of them is ever sent without the others.
        await db.transact([], () => ({ remove: [pendingStartKey(n), ...named] }))
      })
    },

    drop(index, call, change) {
      return exclusive(async () => {
        const calls = await keyed()
        const target = calls[index]
        if (!target || !sameCall(target.call, call)) return
        // Only the calls a change rewrites are read and written again with the drop.
        const others = change ? calls.filter((k) => k !== target) : []
        await db.transact([target.key, ...others.map((k) => k.key)], ([current, ...rest]) => {
          if (!sameCall(current as QueuedCall | undefined, call)) return {}
          const changed = change ? change(rest as QueuedCall[]) : []
          return {
            remove: [target.key],
            save: others.flatMap((k, i) => (i < changed.length && !sameCall(rest[i] as QueuedCall | undefined, changed[i])
              ? [{ key: k.key, value: changed[i] }]
              : [])),
          }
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
        // An empty list of an earlier version; the counter stays, so places never go back.
        await db.update<QueuedCall[]>(QUEUE_KEY, (stored) => (stored === undefined || asQueue(stored).length ? stored : undefined))
      })
    },
  }
}
