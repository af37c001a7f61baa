// Requests of the dashboard: form-encoded parameters, answers read as text (fragments) or
// JSON text. Most are asynchronous; three are synchronous (the project
// tab's fragment and the two chart lists), which block the page like the host library's.
// A failed request changes and shows nothing: the promise rejects and callers ignore it.

import { encodeForm } from '@/services/api/wire'

export type ParamValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type Params = Record<string, ParamValue>

export interface RequestSpec {
  method: 'GET' | 'POST'
  url: string
  params?: Params
}

/** How requests reach the server; tests put their own in its place. */
export interface Transport {
  /** Resolves with the answer's text; rejects on a network failure or a status other than 2xx. */
  send(spec: RequestSpec): Promise<string>
  /** Blocks until answered; the text, or undefined on a failure. */
  sendSync(spec: RequestSpec): string | undefined
}

function target(spec: RequestSpec) {
  if (spec.method === 'POST') return spec.url
  const query = encodeForm(spec.params ?? {})
  if (!query) return spec.url
  return `${spec.url}${spec.url.includes('?') ? '&' : '?'}${query}`
}

function open(spec: RequestSpec, async: boolean) {
  const xhr = new XMLHttpRequest()
  xhr.open(spec.method, target(spec), async)
  xhr.setRequestHeader('X-Requested-With', 'XMLHttpRequest')
  if (spec.method === 'POST') xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8')
  const body = spec.method === 'POST' ? encodeForm(spec.params ?? {}) : null
  return { xhr, body }
}

const ok = (xhr: XMLHttpRequest) => xhr.status >= 200 && xhr.status < 300

export const xhrTransport: Transport = {
  send(spec) {
    return new Promise((resolve, reject) => {
      const { xhr, body } = open(spec, true)
      xhr.onload = () => (ok(xhr) ? resolve(xhr.responseText) : reject(new Error(`${spec.url}: HTTP ${xhr.status}`)))
      xhr.onerror = () => reject(new Error(`${spec.url}: network failure`))
      xhr.onabort = xhr.onerror
      xhr.send(body)
    })
  },
  sendSync(spec) {
    try {
      const { xhr, body } = open(spec, false)
      xhr.send(body)
      return ok(xhr) ? xhr.responseText : undefined
    } catch {
      return undefined
    }
  },
}

let transport: Transport = xhrTransport

/** Puts a transport in place (tests); returns the one it replaced. */
export function setTransport(next: Transport): Transport {
  const previous = transport
  transport = next
  return previous
}

/** An answer's text, asynchronously. */
export function getText(url: string, params?: Params): Promise<string> {
  return transport.send({ method: 'GET', url, params })
}

export function postText(url: string, params?: Params): Promise<string> {
  return transport.send({ method: 'POST', url, params })
}

/** An answer read as JSON text; text that is no JSON fails like a failed request. */
export function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown
}

export function getJson(url: string, params?: Params): Promise<unknown> {
  return getText(url, params).then(parseJson)
}

export function postJson(url: string, params?: Params): Promise<unknown> {
  return postText(url, params).then(parseJson)
}

/** A synchronous POST; undefined on a failure. */
export function postTextSync(url: string, params?: Params): string | undefined {
  return transport.sendSync({ method: 'POST', url, params })
}

export function postJsonSync(url: string, params?: Params): unknown {
  const text = postTextSync(url, params)
  if (text === undefined) return undefined
  try {
    return parseJson(text)
  } catch {
    return undefined
  }
}

/** The `data` member of an object answer, or undefined. */
export function dataOf(answer: unknown): unknown {
  return answer && typeof answer === 'object' && 'data' in answer ? (answer as { data: unknown }).data : undefined
}

/** For the success-only requests: a failure is dropped without a word. */
export function ignoreFailure(): void {
  // nothing changes and nothing is shown
}

/** "/gis-corp/corp-detail" + "/" + id, with the id encoded as one path segment. */
export function withId(url: string, id: unknown, separator = '/'): string {
  return `${url}${separator}${encodeURIComponent(String(id ?? ''))}`
}
