import { settings } from '@/services/settings/settings'
import { loadingOverlay, toast as showToast, type LoadingOverlay } from '@/services/ui/feedback'
import { ApiError, failed, settle, succeeded, unwrap, type Outcome, type Params } from './envelope'
import { encodeForm } from './wire'
import { userid } from '@/services/storage/keys'

/** The transport: the browser's `fetch`, or a stand-in of it. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface ApiClientOptions {
  /** Base address of every POST. Default: the `URL` setting. */
  baseURL?: string
  /** Where the signed-in user id is read from. Default: localStorage. */
  storage?: Pick<Storage, 'getItem'>
  toast?: (text: string) => void
  overlay?: LoadingOverlay
  /** Transport, for tests. Default: the browser's `fetch`. */
  fetch?: Fetch
}

/** A raw HTTP answer: its status and its body (a JSON body already parsed, any other as text). */
export interface HttpAnswer<T = unknown> {
  status: number
  statusText: string
  headers: Headers
  data: T
}

export interface ApiClient {
  /**
   * The one POST every call goes through: shows the overlay, writes the stored `userid`
   * into `params`, sends, unwraps the envelope and shows a failure as a toast. It always
   * settles, with the data or with the failure.
   */
  request<T = Record<string, unknown>>(path: string, params?: Params): Promise<Outcome<T>>
  /** `request` as a promise: resolves with the envelope's data, rejects after the toast. */
  post<T = Record<string, unknown>>(path: string, params?: Params): Promise<T>
  /** Plain GET of an address, unchanged; resolves with the raw answer. */
  get<T = unknown>(address: string): Promise<HttpAnswer<T>>
  /** True while the offline download runs: the overlay is left alone. */
  offlineLoading: boolean
  /**
   * Set by the page's offline calls: for a call that closes a check (a notice, the end
   * of a check) it answers the refusal text, after its own toast, while the check
   * awaits its sync; null for every other call, which goes out at once.
   */
  closingGate: ((path: string, params: Params) => Promise<string | null> | null) | null
  /**
   * Set by the page: a request it must never send (one without the check type it
   * needs) answers the text the user was shown; null sends it. Asked before the
   * closing gate, and by the offline-aware calls before they queue or answer.
   */
  sendGate: ((path: string, params: Params) => string | null) | null
  /**
   * Resolves once no request is on its way and none followed within the next task (a
   * request made on the answer of another belongs to the same exchange).
   */
  quiet(): Promise<void>
  /**
   * Sends a request a screen is about to make, while its code is still on its way: the
   * screen's same request (same path, same parameters, same signed-in user) made within
   * `AHEAD_KEPT_MS` takes this exchange instead of sending again, once. Its failure is
   * told only if a screen took it; an untaken failure is dropped, and the screen's own
   * request then goes out. Resolves like `request`. `anyUser`: the request is the same
   * whoever is stored as signed in when it is made (the sign-in, whose answer stores the user).
   */
  ahead<T = Record<string, unknown>>(path: string, params?: Params, options?: { anyUser?: boolean }): Promise<Outcome<T>>
}

/** How long an answer sent ahead waits for the screen that asks for it. */
export const AHEAD_KEPT_MS = 10_000

/** What the users are shown when a call gets no usable answer. */
const TRANSPORT_TEXT = {
  network: '网络连接失败',
  timeout: '网络请求超时',
  server: (status: number) => `服务器错误（${status}）`,
  request: '请求发送失败',
} as const

/** Why a request got no usable answer: no connection or a cut answer, a time-out, or an HTTP status outside 200 to 299. */
export class TransportError extends Error {
  readonly kind: 'network' | 'timeout' | 'status'
  /** The answer, for an HTTP error. */
  readonly response?: HttpAnswer
  constructor(kind: TransportError['kind'], message: string, options: { cause?: unknown; response?: HttpAnswer } = {}) {
    super(message)
    this.name = 'TransportError'
    this.kind = kind
    this.response = options.response
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause
  }
}

/** A transport failure in the users' language: no connection, a time-out, an HTTP error, or a request never sent. */
export function describeFailure(error: unknown): string {
  if (error instanceof TransportError) {
    if (error.kind === 'status' && error.response) return TRANSPORT_TEXT.server(error.response.status)
    if (error.kind === 'timeout') return TRANSPORT_TEXT.timeout
    return TRANSPORT_TEXT.network
  }
  return TRANSPORT_TEXT.request
}

/** A body as JSON when it is JSON, else as the text it is. */
function parsed(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one request and reads its whole answer. A failure of the transport (no
 * connection, a time-out, an answer cut off) or a status outside 200 to 299 rejects
 * with a `TransportError`.
 */
async function exchange<T>(send: Fetch, address: string, init: RequestInit): Promise<HttpAnswer<T>> {
  let answer: HttpAnswer<T>
  try {
    const response = await send(address, init)
    const data = parsed(await response.text()) as T
    answer = { status: response.status, statusText: response.statusText, headers: response.headers, data }
  } catch (error) {
    const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError'
    throw new TransportError(timedOut ? 'timeout' : 'network', String((error as Error)?.message ?? error), { cause: error })
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new TransportError('status', `Request failed with status code ${answer.status}`, { response: answer })
  }
  return answer
}

const ACCEPT = 'application/json, text/plain, */*'

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const storage = { getItem: (k: string) => (options.storage ?? localStorage).getItem(k) }
  const toast = options.toast ?? showToast
  const overlay = options.overlay ?? loadingOverlay
  const send: Fetch = options.fetch ?? ((input, init) => fetch(input, init))

  let inFlight = 0
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))
  async function quiet(): Promise<void> {
    do await nextTask()
    while (inFlight > 0)
  }

  // The POST itself: `request` counts it while it is on its way.
  async function post<T>(path: string, params: Params, tell: (text: string) => void = toast): Promise<Outcome<T>> {
    const refused = client.sendGate?.(path, params)
    if (refused) return failed('refused', refused)
    const gate = client.closingGate?.(path, params)
    const refusal = gate ? await gate : null
    if (refusal !== null) return failed('refused', refusal)
    let response: HttpAnswer
    try {
      if (!client.offlineLoading) overlay.show()
      params.userid = userid.read(storage) ?? ''
      response = await exchange(send, `${options.baseURL ?? settings.URL}${path}`, {
        method: 'POST',
        headers: { Accept: ACCEPT, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeForm(params),
      })
    } catch (error) {
      if (!client.offlineLoading) overlay.hide()
      const message = describeFailure(error)
      tell(message)
      return failed('transport', message, error)
    }
    if (!client.offlineLoading) overlay.hide()
    try {
      return succeeded(unwrap<T>(response.data))
    } catch (error) {
      const message = (error as ApiError).message
      tell(message)
      return failed('envelope', message, error)
    }
  }

  // Exchanges sent ahead, by what they sent, until a screen takes them or their time is up.
  interface Ahead { outcome: Promise<Outcome<unknown>>; untold: string | null }
  const sentAhead = new Map<string, Ahead>()
  // Null when the request cannot be prepared: it is then sent, and fails, as its own.
  const aheadKey = (path: string, params: Params, user: boolean): string | null => {
    try {
      return `${path}?${encodeForm({ ...params, userid: user ? userid.read(storage) ?? '' : '' })}`
    } catch {
      return null
    }
  }

  async function counted<T>(run: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    inFlight++
    try {
      return await run()
    } finally {
      inFlight--
    }
  }

  /** The exchange sent ahead for this request, taken once; null when there is none to take. */
  function takeAhead<T>(path: string, params: Params): Promise<Outcome<T>> | null {
    if (sentAhead.size === 0) return null
    const key = [aheadKey(path, params, true), aheadKey(path, params, false)].find((k): k is string => k !== null && sentAhead.has(k))
    if (key === undefined) return null
    const kept = sentAhead.get(key)!
    sentAhead.delete(key)
    // Written into the caller's record as its own request would.
    params.userid = userid.read(storage) ?? ''
    return kept.outcome.then((outcome) => {
      if (kept.untold !== null) toast(kept.untold)
      return outcome as Outcome<T>
    })
  }

  const client: ApiClient = {
    offlineLoading: false,
    closingGate: null,
    sendGate: null,
    quiet,

    request<T>(path: string, params: Params = {}): Promise<Outcome<T>> {
      return takeAhead<T>(path, params) ?? counted(() => post<T>(path, params))
    },

    ahead<T>(path: string, params: Params = {}, options: { anyUser?: boolean } = {}): Promise<Outcome<T>> {
      // Kept apart from the same request for a given user by the empty user of its key.
      const key = aheadKey(path, params, !options.anyUser)
      // Not kept, and its failure not told: the screen's own request tells it.
      if (key === null) return counted(() => post<T>(path, { ...params }, () => undefined))
      const kept: Ahead = { outcome: Promise.resolve(failed('refused', '')), untold: null }
      // A failure waits for the screen that takes it, and is told then (once).
      kept.outcome = counted(() => post(path, { ...params }, (text) => { kept.untold = text }))
      sentAhead.set(key, kept)
      const drop = () => { if (sentAhead.get(key) === kept) sentAhead.delete(key) }
      setTimeout(drop, AHEAD_KEPT_MS)
      void kept.outcome.then((outcome) => { if (!outcome.ok) drop() })
      return kept.outcome as Promise<Outcome<T>>
    },

    post<T>(path: string, params: Params = {}): Promise<T> {
      return client.request<T>(path, params).then(settle)
    },

    async get<T>(address: string): Promise<HttpAnswer<T>> {
      try {
        const response = await exchange<T>(send, address, { method: 'GET', headers: { Accept: ACCEPT } })
        if (!client.offlineLoading) overlay.hide()
        return response
      } catch (error) {
        if (!client.offlineLoading) overlay.hide()
        toast(describeFailure(error))
        throw error
      }
    },
  }
  return client
}

/** The app's one client. */
export const api: ApiClient = createApiClient()
