// Test-only: a POST that behaves like the app's client in front of a small server:
// it logs each call when the server handles it, answers start and opinion ids, and
// rejects (as the client does after its toast) where told to.
import { ApiError, failed, outcomeOf, type Outcome, type Params } from '@/services/api/envelope'

export interface ServerCall {
  path: string
  params: Params
}

export interface FakeServer {
  post: <T>(path: string, params: Params) => Promise<T>
  /** `post` in the core form, settling with an outcome. */
  request: <T>(path: string, params: Params) => Promise<Outcome<T>>
  /** Calls in the order the server handled them. */
  log: ServerCall[]
  paths(): string[]
  /** The next `times` calls of `path` fail. */
  fail(path: string, times?: number): void
  /** The next `times` calls of `path` are refused: the server answers code 1 with `message`. */
  refuse(path: string, message: string, times?: number): void
  /** The first call for which `match` holds fails; later ones go through. */
  failOnce(match: (path: string, params: Params) => boolean): void
  /** Milliseconds the server takes for the n-th call (0-based). Default 0. */
  latency: (n: number, path: string) => number
  /** The most calls that were on their way at the same time. */
  maxInFlight: number
  /** Fixed answers by path. */
  answers: Record<string, unknown>
}

export function createFakeServer(): FakeServer {
  let seq = 0
  let starts = 0
  let opinions = 0
  let inFlight = 0
  const failures = new Map<string, number>()
  const once: Array<(path: string, params: Params) => boolean> = []
  const refusals = new Map<string, { message: string; times: number }>()
  const server: FakeServer = {
    log: [],
    maxInFlight: 0,
    answers: {},
    latency: () => 0,
    paths: () => server.log.map((c) => c.path),
    fail(path, times = 1) { failures.set(path, (failures.get(path) ?? 0) + times) },
    failOnce(match) { once.push(match) },
    refuse(path, message, times = 1) { refusals.set(path, { message, times }) },
    request: <T>(path: string, params: Params) => outcomeOf(server.post<T>(path, params)).then((o) =>
      (!o.ok && o.failure.cause instanceof ApiError ? failed<T>('envelope', o.failure.message, o.failure.cause) : o)),
    async post<T>(path: string, params: Params): Promise<T> {
      params.userid = 'u-stored'
      const sent = JSON.parse(JSON.stringify(params)) as Params
      const n = seq++
      inFlight++
      server.maxInFlight = Math.max(server.maxInFlight, inFlight)
      try {
        await new Promise((r) => setTimeout(r, server.latency(n, path)))
        const left = failures.get(path) ?? 0
        const matched = once.findIndex((m) => m(path, sent))
        if (matched >= 0) {
          once.splice(matched, 1)
          throw new Error(`${path} failed`)
        }
        if (left > 0) {
          failures.set(path, left - 1)
          throw new Error(`${path} failed`)
        }
        server.log.push({ path, params: sent })
        const refusal = refusals.get(path)
        if (refusal && refusal.times > 0) {
          refusal.times--
          throw new ApiError(refusal.message, 1)
        }
        if (path in server.answers) return server.answers[path] as T
        if (path === 'startcheck') return { checkrecordid: `srv-${++starts}` } as T
        if (path === 'checkidea') return { opinionId: 900 + ++opinions } as T
        return {} as T
      } finally {
        inFlight--
      }
    },
  }
  return server
}
