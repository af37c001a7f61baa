// Test doubles of the notice screens' clients (used by tests only).
import type { Call, Post } from '@/domain/endpoints'
import { failed, outcomeOf, succeeded, type Params } from '@/services/api/envelope'

/** The core form of a client that rejects on failure: each failure settles as a failed outcome. */
export function callOf(post: Post): Call {
  return ((path: string, params: never) => outcomeOf(post(path as never, params))) as Call
}

/** A fake client and what it was asked: both forms, every call, and its paths and parameters by path. */
function recorded<C extends { path: string; params: Params }>(post: Post, calls: C[]) {
  return {
    post,
    call: callOf(post),
    calls,
    paths: () => calls.map((c) => c.path),
    params: (path: string) => calls.filter((c) => c.path === path).map((c) => c.params),
  }
}

export interface PostCall {
  path: string
  params: Params
  settled: boolean
  resolve(data?: unknown): void
  reject(error?: unknown): void
}

/** A client whose every call waits until the test answers or fails it. */
export function controlledPost() {
  const calls: PostCall[] = []
  const post = <T>(path: string, params: Params) => new Promise<T>((resolve, reject) => {
    const call: PostCall = {
      path,
      params: { ...params },
      settled: false,
      resolve: (data) => { call.settled = true; resolve((data ?? {}) as T) },
      reject: (error) => { call.settled = true; reject(error ?? new Error(`${path} failed`)) },
    }
    calls.push(call)
  })
  const open = (path: string) => {
    const call = calls.find((c) => c.path === path && !c.settled)
    if (!call) throw new Error(`no open call to ${path}; calls: ${calls.map((c) => c.path).join(', ')}`)
    return call
  }
  return {
    ...recorded(post as unknown as Post, calls),
    answer: (path: string, data?: unknown) => open(path).resolve(data),
    fail: (path: string) => open(path).reject(),
  }
}

export interface AutoOptions {
  /** Paths that fail (reject, as the app's POST does after its toast). */
  fail?: string[]
  /** Paths that never answer (as the offline-aware call does with a refused or failed call). */
  hang?: string[]
}

/** A client that answers at once from a table. */
export function autoPost(answers: Record<string, unknown> = {}, options: AutoOptions = {}) {
  const calls: { path: string; params: Params }[] = []
  const post = <T>(path: string, params: Params): Promise<T> => {
    calls.push({ path, params: { ...params } })
    if (options.hang?.includes(path)) return new Promise<T>(() => undefined)
    if (options.fail?.includes(path)) return Promise.reject(new Error(`${path} failed`))
    const answer = answers[path]
    return Promise.resolve((typeof answer === 'function' ? answer(params) : answer ?? {}) as T)
  }
  return recorded(post as unknown as Post, calls)
}

/** The offline-aware call as the notices meet it: offline it refuses the upload (with its toast). */
export function refusingOfflineAware(online: () => boolean, online_: Call) {
  const calls: string[] = []
  const call = ((path: string, params: never) => {
    calls.push(path)
    if (online()) return online_(path as never, params)
    return Promise.resolve(path === 'upnotice' ? failed('refused', '没有联网不能上传') : succeeded({}))
  }) as Call
  return { calls, call }
}

/** A storage holding the given keys. */
export function storageWith(values: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key: string) => (Object.hasOwn(values, key) ? values[key] : null) }
}
