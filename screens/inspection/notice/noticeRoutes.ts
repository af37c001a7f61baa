// Opening the rectification notice of a check type, and the network check before it.
// The tree screen's header and the grid's pad link both open the notice through here.
import { checkTypeRow, type NoticeRoute } from '@/domain/checkType/checkTypeTable'
import type { Navigate } from '@/domain/routes'

export type { NoticeRoute }

/** The notice of a check type, compared by numeric value (400 and "400" alike). */
export function noticeRoute(checkType: unknown): NoticeRoute {
  return checkTypeRow(checkType).notice
}

export interface OpenNoticeDeps {
  online: () => boolean
  toast: (text: string) => void
  to: Navigate
}

const NEEDS_NETWORK = '请先连接网络'

/** Opens the notice of the check type, refused while the device reports no network. */
export function openNotice(checkType: unknown, recordid: unknown, deps: OpenNoticeDeps): void {
  if (!deps.online()) {
    deps.toast(NEEDS_NETWORK)
    return
  }
  const route = noticeRoute(checkType)
  const hasId = (typeof recordid === 'string' && recordid !== '') || typeof recordid === 'number'
  if (route.takesRecordId && hasId) deps.to(route.path, { recordid })
  else deps.to(route.path)
}
