/** Failure codes of the offline store's answers. */
export const errorCode = {
  open: 91001,
  save: 91002,
  get: 91003,
  delete: 91004,
} as const

export type OfflineErrorCode = (typeof errorCode)[keyof typeof errorCode]

export interface OfflineSuccess<T = unknown> {
  success: true
  /** The stored value (`get`, `update`); absent when the key holds nothing. */
  data?: T
}

export interface OfflineFailure {
  success?: undefined
  code: OfflineErrorCode
  /** The engine's own failure. */
  error: unknown
}

/** The one argument of every answer of the offline store. */
export type OfflineResult<T = unknown> = OfflineSuccess<T> | OfflineFailure

export type OfflineCallback<T = unknown> = (result: OfflineResult<T>) => void

export function isFailure(result: OfflineResult): result is OfflineFailure {
  return result.success !== true
}

export function failure(code: OfflineErrorCode, error: unknown): OfflineFailure {
  return { code, error }
}
