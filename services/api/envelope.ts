/** The server's answer to every POST. */
export interface Envelope<T = unknown> {
  code: number
  message?: string
  data?: T
}

export type ParamValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>
export type Params = Record<string, ParamValue>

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
