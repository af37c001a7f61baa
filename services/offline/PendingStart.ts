import type { Params } from '@/services/api/envelope'

/**
 * A check started offline: the parameters of its "startcheck" as the screen gave
 * them, stored under "startcheck" + its local number. Once the server has accepted
 * it, the server's id is kept with it under `ACCEPTED_ID`, so a retry never starts a
 * second check record.
 */
export type PendingStart = Params

export const ACCEPTED_ID = '@checkrecordid'
/** The server's message when it refused the start, kept with it until it is sent again or dropped. */
export const REFUSED = '@refused'
/** Set while the start is on its way: its answer may be lost, so the next run looks before sending again. */
export const SENDING = '@sending'

/** What is kept with a call while it is on its way: what the server showed right before (JSON text). */
export interface Sending {
  before?: string[] | number
}

export interface PendingStartEntry {
  /** The local number: 1 for the first check pending, 2 for one started while 1 is pending, … */
  n: number
  /** What goes out with "startcheck". */
  params: Params
  /** The server's id of the check record, once "startcheck" was accepted. */
  serverId?: string
  /** What the server answered when it refused "startcheck" last. */
  refused?: string
  /** "startcheck" went out and no answer came back (yet). */
  sending?: Sending
}

export const pendingStartKey = (n: number) => `startcheck${n}`
export const localRecordId = (n: number) => `record-${n}`

/** The local number of a local check record id ("record-2" → 2), or null for a server's id. */
export function localNumber(id: unknown): number | null {
  const m = typeof id === 'string' ? /^record-(\d+)$/.exec(id) : null
  return m ? Number(m[1]) : null
}

export function pendingStartEntry(n: number, stored: PendingStart): PendingStartEntry {
  const params: Params = { ...stored }
  const accepted = params[ACCEPTED_ID]
  const refused = params[REFUSED]
  const sending = params[SENDING]
  delete params[ACCEPTED_ID]
  delete params[REFUSED]
  delete params[SENDING]
  return {
    n,
    params,
    ...(accepted === undefined || accepted === null || accepted === '' ? {} : { serverId: String(accepted) }),
    ...(typeof refused === 'string' ? { refused } : {}),
    ...(typeof sending === 'string' ? { sending: parseSending(sending) } : {}),
  }
}

function parseSending(stored: string): Sending {
  try {
    const value = JSON.parse(stored) as Sending
    return value && typeof value === 'object' ? value : {}
  } catch {
    return {}
  }
}
