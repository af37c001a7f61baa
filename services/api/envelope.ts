import type { CallFailure, FailureKind, Outcome, ParamValue, Params } from '@/domain/wire'

export type { CallFailure, FailureKind, Outcome, ParamValue, Params }

/** The server's answer to every POST. */
export interface Envelope<T = unknown> {
  code: number
  message?: string
  data?: T
}


/** A failure the user has been told about; `message` is the text shown. */
export class ApiError extends Error {
  readonly code: unknown
  constructor(message: string, code: unknown) {
    super(message)
    this.name = 'ApiError'
    this.code = code
  }
}

export const SYSTEM_ERROR = '系统异常'

/** An empty `data` (null, false, 0, empty text, missing) stands for an empty record. */
export function unwrap<T = unknown>(body: unknown): T {
  const env = (body ?? {}) as Partial<Envelope<T>>
  if (env.code === 0) return (env.data || {}) as T
  if (env.code === 1 || env.code === 999) throw new ApiError(String(env.message ?? ''), env.code)
  throw new ApiError(SYSTEM_ERROR, env.code)
}

export const succeeded = <T>(data: T): Outcome<T> => ({ ok: true, data })
export const failed = <T = never>(kind: FailureKind, message: string, cause?: unknown): Outcome<T> =>
  ({ ok: false, failure: { kind, message, cause } })

/** The outcome as a promise that rejects with the failure (an `ApiError` for an envelope code). */
export function settle<T>(outcome: Outcome<T>): Promise<T> {
  if (outcome.ok) return Promise.resolve(outcome.data)
  const { failure } = outcome
  return Promise.reject(failure.cause instanceof Error ? failure.cause : new ApiError(failure.message, failure.kind))
}

/** The outcome of a promise that rejects on failure (a test double, say). */
export function outcomeOf<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(succeeded, (error: unknown) =>
    failed<T>('transport', error instanceof Error ? error.message : String(error), error))
}

/** A call in the core form: always settles with an outcome. */
export type Request = <T>(path: string, params: Params) => Promise<Outcome<T>>
