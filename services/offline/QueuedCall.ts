import type { Params } from '@/services/api/envelope'
import type { Sending } from './PendingStart'

/** The recording calls kept offline and sent when the network is back, in this order. */
const QUEUED_ENDPOINTS = ['startcheck', 'position', 'upsiteimages', 'checkdetail', 'public/deleteDetails', 'checkidea'] as const

/**
 * Recording calls that cannot be kept offline: answering them from the downloaded
 * answers would report a notice or the end of a check as done when it was not.
 */
const REFUSED_OFFLINE = ['upnotice', 'updedunotice', 'endcheck'] as const

/** One recording call made offline: its path and its parameters as the caller gave them (no `userid`). */
export interface QueuedCall {
  url: string
  params: Params
  /** For an opinion ("checkidea"): the local id answered offline, which later findings carry as `problemid`. */
  opinionId?: string
  /** What the server answered when it refused the call last; the check's later calls wait behind it. */
  refused?: string
  /** The call went out and no answer came back (yet): the next run looks before sending it again. */
  sending?: Sending
}

export function isQueued(path: string): boolean {
  return (QUEUED_ENDPOINTS as readonly string[]).includes(path)
}

export function isRefusedOffline(path: string): boolean {
  return (REFUSED_OFFLINE as readonly string[]).includes(path)
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A recording call of a check (its start aside): online it may have to wait behind the check's queued calls. */
export function isRecording(path: string, params: Params): boolean {
  return isQueued(path) && path !== 'startcheck' && hasValue(params.checkrecordid)
}

/**
 * An online call the queue has no say in: neither a recording call of a check nor a
 * notice or end of one, which may have to wait for the check's sync.
 */
export function isPlainOnline(path: string, params: Params): boolean {
  return !isRecording(path, params) && !(isRefusedOffline(path) && hasValue(params.checkrecordid))
}

/** A copy of the caller's parameters without `userid`, which is added when the call is finally sent. */
export function storedParams(params: Params): Params {
  const copy: Params = {}
  for (const [k, v] of Object.entries(params)) {
    if (k !== 'userid' && v !== undefined) copy[k] = Array.isArray(v) ? [...v] : v
  }
  return copy
}

export function sameCall(a: QueuedCall | undefined, b: QueuedCall): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b)
}
