// Offline-aware calls: online the app's POST; offline the recording calls are kept
// in the queue and every other call is answered from the offline download.
import { api } from '@/services/api/ApiClient'
import { failed, settle, succeeded, type Outcome, type Params, type Request } from '@/services/api/envelope'
import { confirm as confirmDialog, toast as showToast } from '@/services/ui/feedback'
import { cacheKey, deviceSecret, withUserid } from './CacheKey'
import { readOfflineMode, writeOfflineMode } from './OfflineMode'
import { createOfflineQueue, type OfflineQueue } from './OfflineQueue'
import { DB, STORE, type OfflineStore } from './OfflineStore'
import { localNumber, localRecordId } from './PendingStart'
import { isQueued, isRefusedOffline } from './QueuedCall'
import { promised } from './storePromises'
import { createSync } from './sync'

export const TEXT = {
  online: '当前网络连接正常，退出离线模式',
  offline: '当前没有网络连接，进入离线模式',
  noUpload: '没有联网不能上传',
  offerTitle: '提醒',
  offer: '本地有未上传巡检记录，是否同步到服务器？',
} as const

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
  /** Sends the pending starts and the queue; true when everything went through. */
  syncQueue(): Promise<boolean>
  /**
   * The offer made at the last return online, once it is over: the sync's result, or
   * null when nothing was pending or the user cancelled.
   */
  lastOffer(): Promise<boolean | null>
  queue: OfflineQueue
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

function defaultLocalId(): string {
  return `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

export function createOfflineCalls(options: OfflineCallsOptions = {}): OfflineCalls {
  const request: Request = options.request ?? (<T>(path: string, params: Params) => api.request<T>(path, params))
  const post = <T>(path: string, params: Params) => request<T>(path, params).then(settle)
  const store = options.store ?? DB
  const storage = options.storage ?? localStorage
  const isOnline = options.isOnline ?? (() => navigator.onLine)
  const toast = options.toast ?? showToast
  const confirm = options.confirm ?? confirmDialog
  const newLocalId = options.newLocalId ?? defaultLocalId
  const queue = createOfflineQueue({ store, storage })
  const cache = promised(store, STORE)
  const runSync = createSync({ queue, post, storage, toast })
  let syncing: Promise<boolean> | null = null
  function syncQueue(): Promise<boolean> {
    const run = runSync()
    syncing = run
    run.finally(() => { if (syncing === run) syncing = null }).catch(() => undefined)
    return run
  }
  let offer: Promise<boolean | null> = Promise.resolve(null)

  // Every return online offers again: a dialog closed by a back step never answers,
  // and must not keep later offers away.
  function offerSync() {
    offer = queue.hasPendingWork()
      .then(async (pending) => (pending && (await confirm(TEXT.offerTitle, TEXT.offer)) ? syncQueue() : null))
      .catch(() => null)
  }

  /** Appends a recording call to the queue; answers what the screen gets for it. */
  async function keep(path: string, params: Params): Promise<unknown> {
    if (path === 'checkidea') {
      const opinionId = newLocalId()
      await queue.append({ url: path, params, opinionId })
      return { success: true, opinionId }
    }
    await queue.append({ url: path, params })
    return { success: true }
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
      return succeeded((await keep(path, params)) as T)
    }
    withUserid(params, storage)
    return succeeded((await cache.get(cacheKey(path, params, () => deviceSecret(storage)))) as T)
  }

  function call<T>(path: string, params: Params = {}): Promise<Outcome<T>> {
    const mode = readOfflineMode(storage)
    if (isOnline()) {
      if (mode === 'true') {
        toast(TEXT.online)
        offerSync()
      }
      writeOfflineMode(storage, false)
      // A recording call against a check started offline that the server does not know
      // yet (the offer is still open, or was declined) goes behind that check's queued
      // calls: sent as it is, its local id would name no record on the server. While the
      // sync runs, every recording call waits its turn, so it never overtakes a queued
      // one it undoes or repeats.
      if (isQueued(path) && path !== 'startcheck' && hasValue(params.checkrecordid)
        && (localNumber(params.checkrecordid) !== null || syncing)) {
        return keep(path, params).then((answer) => succeeded(answer as T), (error) => failed<T>('refused', '', error))
      }
      return request<T>(path, params)
    }
    if (mode === 'false') toast(TEXT.offline)
    writeOfflineMode(storage, true)
    return offline<T>(path, params).catch((error) => failed<T>('refused', '', error))
  }

  function myAjax<T>(path: string, params: Params = {}): Promise<T> {
    // A failed call has had its toast; it stays unsettled so the caller's next step never runs.
    return call<T>(path, params).then((outcome) => (outcome.ok ? outcome.data : new Promise<T>(() => undefined)))
  }

  return { call, myAjax, syncQueue, queue, lastOffer: () => offer }
}

let installed: OfflineCalls | null = null

/** Installs the page's offline-aware calls; start-up calls it once, after `DB`. */
export function installMyAjax(options?: OfflineCallsOptions): OfflineCalls {
  installed = createOfflineCalls(options)
  return installed
}

function current(): OfflineCalls {
  return installed ?? installMyAjax()
}

/** The offline-aware POST of the patrol road's screens. It never rejects. */
export function myAjax<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<T> {
  return current().myAjax<T>(path, params)
}

/** The core offline-aware call of the page; it always settles. */
export function offlineCall<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<Outcome<T>> {
  return current().call<T>(path, params)
}
