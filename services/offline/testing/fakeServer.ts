// Test-only: a POST that behaves like the app's client in front of a small server:
// it logs each call when the server handles it, answers start and opinion ids, keeps
// the checks, findings and uploads it was sent for its `checkrecords` and `siteimages`,
// and rejects (as the client does after its toast) where told to.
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
  /** The next `times` calls of `path` are handled, but their answer is lost on the way back. */
  lose(path: string, times?: number): void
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
  const losses = new Map<string, number>()
  type Detail = { checkitemId: string; problems: Array<{ problemId: string }> }
  const records: Array<{ id: string; projectid: string; checktype: string; checkDate: string; endTime: null; details: Detail[] }> = []
  const uploads: Array<{ checkrecordid: string; attDescription: string; images: unknown[] }> = []
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const detailOf = (params: Params) => {
    const record = records.find((r) => r.id === text(params.checkrecordid))
    if (!record) return undefined
    let detail = record.details.find((d) => d.checkitemId === text(params.checkitemid))
    if (!detail) record.details.push(detail = { checkitemId: text(params.checkitemid), problems: [] })
    return { record, detail }
  }
  /** What the server keeps of a handled call, and what it answers. */
  function handle(path: string, params: Params): unknown {
    if (path in server.answers) return server.answers[path]
    if (path === 'startcheck') {
      const id = `srv-${++starts}`
      records.push({ id, projectid: text(params.projectid), checktype: text(params.checktype), checkDate: `2024-05-06 09:00:0${starts}`, endTime: null, details: [] })
      return { checkrecordid: id }
    }
    if (path === 'checkidea') return { opinionId: 900 + ++opinions }
    if (path === 'checkdetail') {
      const found = detailOf(params)
      if (found && params.problemid !== undefined) found.detail.problems.push({ problemId: text(params.problemid) })
    }
    if (path === 'public/deleteDetails') {
      const record = records.find((r) => r.id === text(params.checkrecordid))
      if (record) {
        record.details = params.problemid === undefined
          ? record.details.filter((d) => d.checkitemId !== text(params.checkitemid))
          : record.details.map((d) => ({ ...d, problems: d.problems.filter((p) => p.problemId !== text(params.problemid)) }))
      }
    }
    if (path === 'upsiteimages') {
      const names = params.filenames
      uploads.push({ checkrecordid: text(params.checkrecordid), attDescription: text(params.decription), images: Array.isArray(names) ? [...names] : [names] })
    }
    if (path === 'checkrecords') {
      const id = text(params.checkrecordid)
      return { checkrecords: JSON.parse(JSON.stringify(records.filter((r) => (id
        ? r.id === id
        : r.projectid === text(params.projectid) && r.checktype === text(params.checktype))))) }
    }
    if (path === 'siteimages') return uploads.filter((u) => u.checkrecordid === text(params.checkrecordid))
    return {}
  }
  const server: FakeServer = {
    log: [],
    maxInFlight: 0,
    answers: {},
    latency: () => 0,
    paths: () => server.log.map((c) => c.path),
    fail(path, times = 1) { failures.set(path, (failures.get(path) ?? 0) + times) },
    failOnce(match) { once.push(match) },
    refuse(path, message, times = 1) { refusals.set(path, { message, times }) },
    lose(path, times = 1) { losses.set(path, (losses.get(path) ?? 0) + times) },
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
        const answer = handle(path, sent) as T
        const lost = losses.get(path) ?? 0
        if (lost > 0) {
          losses.set(path, lost - 1)
          throw new Error(`${path}: the answer was lost`)
        }
        return answer
      } finally {
        inFlight--
      }
    },
  }
  return server
}
