// What the stand-in's control path speaks (GET /__standin/log, POST /__standin/instruct).
// The server's code is checked against these; the browser tests read them through
// e2e/support/standinTypes.ts.

/** One request as the stand-in logged it. */
export interface LogEntry {
  seq: number
  /** ISO time the request arrived. */
  time: string
  method: string
  /** Endpoint path relative to /app/ ("startcheck", "public/startcheckV2"); a full path for tiles and files. */
  path: string
  /** Members in wire order; a repeated key is a list. A password reads "[redacted]". */
  params: Record<string, string | string[]>
  /** The raw pairs in wire order. */
  pairs: [string, string][]
  /** What the stand-in did: "handler", "fixture", "instructed", "unknown", "fail <code>", … */
  outcome?: string
}

/** A per-test instruction for one path. */
export interface Instruction {
  /** "startcheck", "public/startcheckV2", "material/reportcode/X", or a full path ("/iserver/..."). */
  path: string
  /**
   * Envelope code 1/999 (any other number too, except 500), HTTP 500, a dropped connection,
   * or 'lost': the call is handled as usual, then its answer is cut off (the client never learns).
   */
  fail?: number | 'drop' | 'lost'
  /** Message of an envelope failure. */
  message?: string
  /** Applies to the next n calls; absent: to every call. */
  times?: number
  /** Milliseconds before answering. */
  delay?: number
  /** Answer this `data` instead (the whole body for a report look-up). */
  fixture?: unknown
  /** Answer this whole body of a POST instead, e.g. `{ code: '0' }` (a code sent as text). */
  envelope?: unknown
}
