// What the signed documents (record sheets, notice forms and their views) are given,
// and their refusal to upload without a network.
import type { Call } from '@/domain/endpoints'
import type { PrintList } from '@/domain/print'
import type { Navigate } from '@/domain/routes'

export const OFFLINE_UPLOAD = '没有联网不能上传'

export interface DocumentDeps {
  /** The app's POST in the core form: a step stops at a failure (its toast shown). */
  request: Call
  storage: Pick<Storage, 'getItem'>
  to: Navigate
  toast: (text: string) => void
  online: () => boolean
  /** The host's print method the document prints through. */
  print: (list: PrintList) => void
}

/** Offline an upload stops before anything is sent, and nothing is reported as done. */
export function refusedOffline(deps: Pick<DocumentDeps, 'online' | 'toast'>): boolean {
  if (deps.online()) return false
  deps.toast(OFFLINE_UPLOAD)
  return true
}
