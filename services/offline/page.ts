// The page's offline-aware calls. Their code (the store's two engines, the queue, the
// sync, the key digest) loads once the first screen is in place instead of before it: a
// plain call made online meanwhile goes straight to the server, as it would once the
// code is in; any other call waits for it, so it finds the offline services installed.
import { api, describeFailure } from '@/services/api/ApiClient'
import { failed, type Outcome, type Params } from '@/services/api/envelope'
import { toast as showToast } from '@/services/ui/feedback'
import type { OfflineCalls } from './myAjax'
import { readOfflineMode, writeOfflineMode } from './OfflineMode'
import { localNumber } from './PendingStart'
import { isPlainOnline, isRecording, isRefusedOffline } from './QueuedCall'
import { TEXT } from './texts'
import { reviewInDialog } from './review'

let installed: Promise<OfflineCalls> | null = null
// Once in, the calls run at once, as if loaded with the page: a call asks for the
// network when it is made, not a moment later.
let ready: OfflineCalls | null = null
// The page installs its calls (main and patrol pages): until they are in, a call that
// needs them loads them, never the bare ones.
let planned = false

/** Where the calls' code comes from: the installed set of the phone pages, or bare calls for a page without them. */
export const offlineCode = {
  installed: (): Promise<OfflineCalls> => import('./install').then((m) => m.installOfflineServices()),
  bare: (): Promise<OfflineCalls> => import('./myAjax').then((m) => m.createOfflineCalls({ review: reviewInDialog })),
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Start-up of the main and patrol pages: the gate every notice and every end of a check
 * goes through, whichever client sends it, is in place at once (it waits for the calls);
 * the calls' code is loaded by `installOfflineServices`, or by the first call that needs it.
 */
export function planOfflineServices(): void {
  planned = true
  api.closingGate = closingGate
}

/**
 * The store as `DB`, then the offline-aware calls. Work left pending by an earlier
 * session is offered once they are installed.
 */
export function installOfflineServices(): Promise<OfflineCalls> {
  if (!installed) {
    planOfflineServices()
    installed = loading(() => offlineCode.installed())
  }
  return installed
}

/** The page's calls once they are loading: the installed ones on a page that plans them. */
function pageCalls(): Promise<OfflineCalls> | null {
  return installed ?? (planned ? installOfflineServices() : null)
}

/** A load of the calls' code; one that fails is tried again by the next call. */
function loading(load: () => Promise<OfflineCalls>): Promise<OfflineCalls> {
  const run = load().then((calls) => (ready = calls))
  run.catch(() => { if (installed === run) installed = null })
  return run
}

/** The page's calls; a page that did not plan them gets bare ones on its first call. */
function calls(): Promise<OfflineCalls> {
  installed = pageCalls() ?? loading(() => offlineCode.bare())
  return installed
}

/** Code that could not be loaded leaves the call unsent, told like any request never sent. */
function notLoaded(error: unknown): string {
  const message = describeFailure(error)
  showToast(message)
  return message
}

const never = <T>() => new Promise<T>(() => undefined)

/** The page's refusal of a request it must never send, queued or not (`api.sendGate`). */
const refusedHere = (path: string, params: Params) => api.sendGate?.(path, params)

/** Online, a plain call needs none of the calls' code (the first after a time offline does: it offers the sync). */
const goesStraightOut = (path: string, params: Params) =>
  navigator.onLine && readOfflineMode(localStorage) !== 'true' && isPlainOnline(path, params)

/** The core offline-aware call of the page; it always settles. */
export function offlineCall<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<Outcome<T>> {
  const refused = refusedHere(path, params)
  if (refused) return Promise.resolve(failed<T>('refused', refused))
  if (ready) return ready.call<T>(path, params)
  if (goesStraightOut(path, params)) {
    writeOfflineMode(localStorage, false)
    return api.request<T>(path, params)
  }
  return calls().then((c) => c.call<T>(path, params), (error: unknown) => failed<T>('transport', notLoaded(error), error))
}

/**
 * `api.ahead` for a call a screen is about to make through the offline-aware calls, when
 * that call would go straight to the server; null (nothing sent) when it would not.
 */
export function offlineCallAhead<T = Record<string, unknown>>(path: string, params: Params = {}, options: { anyUser?: boolean } = {}): Promise<Outcome<T>> | null {
  // Once the calls' code is in, they decide: nothing is sent ahead of them.
  if (ready || refusedHere(path, params) || !goesStraightOut(path, params)) return null
  return api.ahead<T>(path, params, options)
}

/** The offline-aware POST of the patrol road's screens. It never rejects: a failed call stays unsettled. */
export function myAjax<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<T> {
  if (refusedHere(path, params)) return never<T>()
  if (ready) return ready.myAjax<T>(path, params)
  return offlineCall<T>(path, params).then((outcome) => (outcome.ok ? outcome.data : never<T>()))
}

/** The page's `keep`: the rest of a chain begun offline stays queued. */
export function keepQueued<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<T> {
  if (refusedHere(path, params)) return never<T>()
  if (ready) return ready.keep<T>(path, params)
  if (!isRecording(path, params)) return myAjax<T>(path, params)
  return calls().then((c) => c.keep<T>(path, params), (error: unknown) => { notLoaded(error); return never<T>() })
}

/** Offers the page's sync when the device is online with work pending (start-up and the check screens ask). */
export function offerSync(): Promise<boolean | null> {
  if (ready) return ready.offerSync()
  const page = pageCalls()
  return page ? page.then((c) => c.offerSync(), () => null) : Promise.resolve(null)
}

/** Without offline calls there is no queue: only a check started offline (a local id) awaits its sync. */
const localOnly = (checkrecordid: unknown) => hasValue(checkrecordid) && localNumber(String(checkrecordid)) !== null

/**
 * The gate every notice and every closing of a check goes through, whichever client
 * sends it: true, after the toast that asks for the sync, while the check awaits its
 * sync. A page without offline calls knows no queue: only a local id is refused.
 */
export function refuseClosing(checkrecordid: unknown): Promise<boolean> {
  const bare = () => {
    if (!localOnly(checkrecordid)) return false
    showToast(TEXT.syncFirst)
    return true
  }
  if (ready) return ready.refuseClosing(checkrecordid)
  const page = pageCalls()
  return page ? page.then((c) => c.refuseClosing(checkrecordid), bare) : Promise.resolve(bare())
}

/** The uploads of a check's documents besides the notices and the end: they wait for its sync too. */
export const DOCUMENT_UPLOADS = [
  'public/upsignimages', 'public/displayimage', 'city/tonotice', 'city/descend', '/hourse/upzgnotice', 'hourse/upzgnotice', 'hourse/uprecord',
] as const

/** The members that name the check a call is about. */
const CHECK_KEYS = ['checkrecordid', 'noticeid', 'recordid'] as const

function checkOf(params: Params): Params[string] | undefined {
  return CHECK_KEYS.map((k) => params[k]).find(hasValue)
}

/**
 * The page client's gate (`ApiClient.closingGate`): a notice, a document's upload or the
 * end of a check sent through any client waits for the sync of its check; no other call
 * of a check (a read included) goes out under a local id, which the server does not know.
 */
export function closingGate(path: string, params: Params): Promise<string | null> | null {
  const check = checkOf(params)
  if (check === undefined) return null
  if (isRefusedOffline(path) || (DOCUMENT_UPLOADS as readonly string[]).includes(path)) {
    return refuseClosing(check).then((refused) => (refused ? TEXT.syncFirst : null))
  }
  return localOnly(check) ? Promise.resolve(TEXT.syncFirst) : null
}

/** Whether closing this check must wait for the sync (no toast). */
export function awaitsSync(checkrecordid: unknown): Promise<boolean> {
  if (ready) return ready.awaitsSync(checkrecordid)
  const page = pageCalls()
  return page ? page.then((c) => c.awaitsSync(checkrecordid), () => localOnly(checkrecordid)) : Promise.resolve(localOnly(checkrecordid))
}
