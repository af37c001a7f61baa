// Offline-aware calls: online the app's POST; offline the recording calls are kept
// in the queue and every other call is answered from the offline download.
import { api } from '@/services/api/ApiClient'
import { failed, succeeded, type Outcome, type Params, type Request } from '@/services/api/envelope'
import { confirm as confirmDialog, toast as showToast } from '@/services/ui/feedback'
import { deviceSecret, hmacDigestKey, storedKey, withUserid } from './CacheKey'
import { readOfflineMode, writeOfflineMode } from './OfflineMode'
import { createOfflineQueue, type OfflineQueue, type RefusedWork } from './OfflineQueue'
import type { RefusedActions } from './refusedDialog'
import { DB, STORE, type OfflineStore } from './OfflineStore'
import { localNumber, localRecordId } from './PendingStart'
import { isQueued, isRecording, isRefusedOffline, type QueuedCall } from './QueuedCall'
import { promised } from './storePromises'
import { createSync, withServerOpinion } from './sync'
import { TEXT } from './texts'

export { TEXT }

export interface OfflineCallsOptions {
  /** The app's core POST: shows its own toast on a failure and settles with the outcome. Default: `api.request`. */
  request?: Request
  /** Default: the page's `DB`. */
  store?: OfflineStore
  /** Holds `offline`, `id`, `userid`, `checkrecordid`. Default: localStorage. */
  storage?: Storage
  /** Asked anew at every call. Default: `navigator.onLine`. */
  isOnline?: () => boolean
  /** Default: the bottom toast. */
  toast?: (text: string) => void
  /** Default: the kit's confirm dialog. */
  confirm?: (title: string, message: string) => Promise<boolean>
  /** Local ids answered to opinions made offline. Default: time and a random part. */
  newLocalId?: () => string
  /** Shows what the server refused at the sync, to send again or drop. Default: nothing is shown (the pages pass the list dialog). */
  review?: (work: RefusedWork[], actions: RefusedActions) => Promise<void>
}

export interface OfflineCalls {
  /**
   * The core offline-aware call; it always settles. Online it is the app's POST (or, for
   * a recording call that must wait its turn, the queue's answer); offline a refused
   * upload fails with kind "refused", a recording call without a check with "skipped".
   */
  call<T = Record<string, unknown>>(path: string, params?: Params): Promise<Outcome<T>>
  /** `call` that resolves with the data only: a failed call stays unsettled, so the caller's next step never runs. */
  myAjax<T = Record<string, unknown>>(path: string, params?: Params): Promise<T>
  /**
   * `myAjax` that keeps a recording call of a check in the queue, network or not: the
   * rest of a chain begun offline goes behind its start. Any other call is `myAjax`.
   */
  keep<T = Record<string, unknown>>(path: string, params?: Params): Promise<T>
  /** Sends the pending starts and the queue; true when everything went through. */
  syncQueue(): Promise<boolean>
  /**
   * Offers the sync when the device is online with work pending and no offer is open;
   * resolves with the sync's result, or null when nothing was offered or it was declined.
   */
  offerSync(): Promise<boolean | null>
  /**
   * Closing this check (a notice, `endcheck`) must wait for the sync: its id is a local
   * one, a sync is running, or calls of it are queued.
   */
  awaitsSync(checkrecordid: unknown): Promise<boolean>
  /**
   * The gate of every closing call: after a running sync has ended, true (with a toast
   * that asks for the sync, and the offer) when the check still awaits its sync.
   */
  refuseClosing(checkrecordid: unknown): Promise<boolean>
  /** The offer made last, once it is over: the sync's result, or null when nothing was pending or the user declined. */
  lastOffer(): Promise<boolean | null>
  /** Drops work the server refused; a start goes with its check's calls, once the user confirms. True when dropped. */
  dropRefused(work: RefusedWork): Promise<boolean>
  queue: OfflineQueue
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

function defaultLocalId(): string {
  return `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

export function createOfflineCalls(options: OfflineCallsOptions = {}): OfflineCalls {
  const request: Request = options.request ?? (<T>(path: string, params: Params) => api.request<T>(path, params))
  const store = options.store ?? DB
  const storage = options.storage ?? localStorage
  const isOnline = options.isOnline ?? (() => navigator.onLine)
  const toast = options.toast ?? showToast
  const confirm = options.confirm ?? confirmDialog
  const newLocalId = options.newLocalId ?? defaultLocalId
  const review = options.review ?? (async () => undefined)
  const queue = createOfflineQueue({ store, storage })
  const cache = promised(store, STORE)
  // Local opinion ids whose opinion the sync has sent, with the server's id.
  const opinionIds = new Map<string, Params[string]>()
  const runSync = createSync({ queue, send: request, storage, toast, opinionIds })
  let syncing: Promise<boolean> | null = null
  function syncQueue(): Promise<boolean> {
    const run = runSync()
    syncing = run
    run.finally(() => { if (syncing === run) syncing = null }).catch(() => undefined)
    return run
  }

  let offer: Promise<boolean | null> = Promise.resolve(null)
  let offering: Promise<boolean | null> | null = null
  // One offer at a time: a return online, a check screen and a refused upload may all ask at once.
  function offerSync(): Promise<boolean | null> {
    if (syncing) return syncing
    if (offering) return offering
    if (!isOnline()) return Promise.resolve(null)
    const run = queue.hasPendingWork()
      .then(async (pending) => (pending && (await confirm(TEXT.offerTitle, TEXT.offer)) ? syncQueue() : null))
      .then(async (result) => {
        if (result === false) await reviewRefused()
        return result
      })
      .catch(() => null)
    offering = run
    offer = run
    void run.finally(() => { if (offering === run) offering = null })
    return run
  }

  async function dropRefused(work: RefusedWork): Promise<boolean> {
    if (work.kind === 'call') {
      await queue.drop(work.index, work.call)
      return true
    }
    if (!(await confirm(TEXT.offerTitle, TEXT.dropStart))) return false
    await queue.dropStart(work.n)
    return true
  }

  /** After a sync that left work behind: what the server refused, to send again or drop. */
  async function reviewRefused(): Promise<void> {
    const work = await queue.refused().catch(() => [])
    if (!work.length) return
    await review(work, {
      retry: async () => { await syncQueue(); return queue.refused() },
      drop: async (w) => { await dropRefused(w); return queue.refused() },
    })
  }

  /**
   * Appends a recording call to the queue (behind the queued calls of `behindOf`
   * only, when given); answers what the screen gets for it, or null when not appended.
   */
  async function keepInQueue(path: string, params: Params, behindOf?: string): Promise<unknown> {
    const opinionId = path === 'checkidea' ? newLocalId() : undefined
    const entry: QueuedCall = { url: path, params: withServerOpinion(params, opinionIds), ...(opinionId ? { opinionId } : {}) }
    if (behindOf === undefined) await queue.append(entry)
    else if (!(await queue.appendBehind(entry, behindOf))) return null
    return opinionId ? { success: true, opinionId } : { success: true }
  }

  async function offline<T>(path: string, params: Params): Promise<Outcome<T>> {
    if (isRefusedOffline(path)) {
      toast(TEXT.noUpload)
      return failed('refused', TEXT.noUpload)
    }
    if (path === 'startcheck') {
      const n = await queue.startOffline(params)
      return succeeded({ checkrecordid: localRecordId(n) } as T)
    }
    if (isQueued(path)) {
      if (!hasValue(params.checkrecordid)) return failed('skipped', '')
      return succeeded((await keepInQueue(path, params)) as T)
    }
    withUserid(params, storage)
    return succeeded((await readDownloaded(path, params)) as T)
  }

  async function readDownloaded(path: string, params: Params): Promise<unknown> {
    const secret = () => deviceSecret(storage)
    const key = await storedKey(path, params, secret)
    const kept = await cache.get(key)
    if (kept !== undefined || params.password === undefined || params.password === null) return kept
    // A sign-in the previous version kept under its fast digest moves to the slow key.
    const earlier = hmacDigestKey(path, params, secret)
    const moved = await cache.get(earlier)
    if (moved === undefined) return undefined
    await cache.save(key, moved)
    await cache.delete(earlier)
    return moved
  }

  /**
   * A recording call with a network. A check's calls reach the server in the order they
   * were made: against a check the server does not know yet (a local id), while the
   * sync runs, or while calls of its check are queued, it joins the queue behind them;
   * sent at once it could overtake a queued call it undoes or repeats.
   */
  async function recordOnline<T>(path: string, params: Params): Promise<Outcome<T>> {
    const id = String(params.checkrecordid)
    if (localNumber(id) !== null || syncing) return succeeded((await keepInQueue(path, params)) as T)
    // A queue that cannot be read holds nothing this call could overtake.
    const kept = await keepInQueue(path, params, id).catch(() => null)
    return kept === null ? request<T>(path, params) : succeeded(kept as T)
  }

  async function awaitsSync(checkrecordid: unknown): Promise<boolean> {
    if (!hasValue(checkrecordid)) return false
    const id = String(checkrecordid)
    if (localNumber(id) !== null || syncing) return true
    // A store that cannot be read holds nothing the sync could send.
    return queue.holdsCallsOf(id).catch(() => false)
  }

  async function refuseClosing(checkrecordid: unknown): Promise<boolean> {
    if (syncing) await syncing
    if (!(await awaitsSync(checkrecordid))) return false
    toast(TEXT.syncFirst)
    void offerSync()
    return true
  }

  function call<T>(path: string, params: Params = {}): Promise<Outcome<T>> {
    const mode = readOfflineMode(storage)
    if (isOnline()) {
      if (mode === 'true') {
        toast(TEXT.online)
        void offerSync()
      }
      writeOfflineMode(storage, false)
      if (isRecording(path, params)) return recordOnline<T>(path, params).catch((error) => failed<T>('refused', '', error))
      // A notice or the end of a check is never sent under a local id, nor ahead of its queued calls.
      if (isRefusedOffline(path) && hasValue(params.checkrecordid)) {
        return refuseClosing(params.checkrecordid).then((refused) =>
          (refused ? failed<T>('refused', TEXT.syncFirst) : request<T>(path, params)))
      }
      return request<T>(path, params)
    }
    if (mode === 'false') toast(TEXT.offline)
    writeOfflineMode(storage, true)
    return offline<T>(path, params).catch((error) => failed<T>('refused', '', error))
  }

  // A failed call has had its toast; it stays unsettled so the caller's next step never runs.
  const dataOf = <T>(outcome: Outcome<T>): Promise<T> => (outcome.ok ? Promise.resolve(outcome.data) : new Promise<T>(() => undefined))

  function myAjax<T>(path: string, params: Params = {}): Promise<T> {
    return call<T>(path, params).then(dataOf)
  }

  function keep<T>(path: string, params: Params = {}): Promise<T> {
    if (!isRecording(path, params)) return myAjax<T>(path, params)
    return keepInQueue(path, params).then((answer) => answer as T, () => new Promise<T>(() => undefined))
  }

  return { call, myAjax, keep, syncQueue, offerSync, awaitsSync, refuseClosing, queue, dropRefused, lastOffer: () => offer }
}

// The page's calls (loaded and installed at start-up), under the names callers know.
export { awaitsSync, closingGate, keepQueued, myAjax, offerSync, offlineCall, refuseClosing } from './page'
