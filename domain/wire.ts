// What a request carries and what a call comes to: the shapes every client and every
// endpoint contract share.

export type ParamValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>
export type Params = Record<string, ParamValue>

/** Why a call gave no data. */
export type FailureKind =
  /** The server answered with a failure code. */
  | 'envelope'
  /** No usable answer: no connection, an HTTP error, a cut answer. */
  | 'transport'
  /** Refused on the device (no network for an upload, say); the user was told. */
  | 'refused'
  /** Not sent at all, and nothing to tell: a recording call without a check. */
  | 'skipped'

export interface CallFailure {
  kind: FailureKind
  /** What the user was shown; empty when nothing was shown. */
  message: string
  cause?: unknown
}

/** What a call comes to: the answer's data, or why there is none. It always settles. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; failure: CallFailure }
