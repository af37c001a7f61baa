import axios, { AxiosError, isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { settings } from '@/services/settings/settings'
import { loadingOverlay, toast as showToast, type LoadingOverlay } from '@/services/ui/feedback'
import { ApiError, failed, settle, succeeded, unwrap, type Outcome, type Params } from './envelope'
import { encodeForm } from './wire'
import { userid } from '@/services/storage/keys'

export interface ApiClientOptions {
  /** Base address of every POST. Default: the `URL` setting. */
  baseURL?: string
  /** Where the signed-in user id is read from. Default: localStorage. */
  storage?: Pick<Storage, 'getItem'>
  toast?: (text: string) => void
  overlay?: LoadingOverlay
  /** Transport, for tests. Default: axios' own. */
  adapter?: AxiosAdapter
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
  get<T = unknown>(address: string): Promise<AxiosResponse<T>>
  /** True while the offline download runs: the overlay is left alone. */
  offlineLoading: boolean
  /**
   * Set by the page's offline calls: for a call that closes a check (a notice, the end
   * of a check) it answers the refusal text, after its own toast, while the check
   * awaits its sync; null for every other call, which goes out at once.
   */
  closingGate: ((path: string, params: Params) => Promise<string | null> | null) | null
}

/** What the users are shown when a call gets no usable answer. */
export const TRANSPORT_TEXT = {
  network: '网络连接失败',
  timeout: '网络请求超时',
  server: (status: number) => `服务器错误（${status}）`,
  request: '请求发送失败',
} as const

/** A transport failure in the users' language: no connection, a time-out, an HTTP error, or a request never sent. */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status
    if (typeof status === 'number') return TRANSPORT_TEXT.server(status)
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return TRANSPORT_TEXT.timeout
    if (error.request !== undefined || error.code === AxiosError.ERR_NETWORK) return TRANSPORT_TEXT.network
  }
  return TRANSPORT_TEXT.request
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const storage = { getItem: (k: string) => (options.storage ?? localStorage).getItem(k) }
  const toast = options.toast ?? showToast
  const overlay = options.overlay ?? loadingOverlay
  const http: AxiosInstance = axios.create({ adapter: options.adapter })

  const client: ApiClient = {
    offlineLoading: false,
    closingGate: null,

    async request<T>(path: string, params: Params = {}): Promise<Outcome<T>> {
      const gate = client.closingGate?.(path, params)
      const refusal = gate ? await gate : null
      if (refusal !== null) return failed('refused', refusal)
      let response: AxiosResponse
      try {
        if (!client.offlineLoading) overlay.show()
        params.userid = userid.read(storage) ?? ''
        const config: AxiosRequestConfig = {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          // The body is already encoded; keep axios from touching it.
          transformRequest: [(body: unknown) => body],
        }
        response = await http.post(`${options.baseURL ?? settings.URL}${path}`, encodeForm(params), config)
      } catch (error) {
        if (!client.offlineLoading) overlay.hide()
        const message = describeFailure(error)
        toast(message)
        return failed('transport', message, error)
      }
      if (!client.offlineLoading) overlay.hide()
      try {
        return succeeded(unwrap<T>(response.data))
      } catch (error) {
        const message = (error as ApiError).message
        toast(message)
        return failed('envelope', message, error)
      }
    },

    post<T>(path: string, params: Params = {}): Promise<T> {
      return client.request<T>(path, params).then(settle)
    },

    async get<T>(address: string): Promise<AxiosResponse<T>> {
      try {
        const response = await http.get<T>(address)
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
