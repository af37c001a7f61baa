// Which rectification notice a check type opens, and the network check before it.
// The tree screen's header and the grid's pad link both open the notice through here.
import type { Query } from '@/app/navigation/NavigationCache'

export interface NoticeRoute {
  path: string
  /** Only the firm and utility notices take the record id from the tree's query. */
  takesRecordId: boolean
}

const BY_TYPE: Readonly<Record<number, NoticeRoute>> = {
  100: { path: '/yidongxunjiantongzhidan', takesRecordId: false },
  200: { path: '/testorgBill', takesRecordId: true },
  300: { path: '/concreteBill', takesRecordId: true },
  500: { path: '/qualityReformBill', takesRecordId: true },
  600: { path: '/dangerBill', takesRecordId: true },
}

/** Every other type (400, 501, 502, 601, 602, 700, …) issues the hazard notice. */
const HAZARD: NoticeRoute = { path: '/secureBill', takesRecordId: false }

/** The notice of a check type, compared by numeric value (400 and "400" alike). */
export function noticeRoute(checkType: unknown): NoticeRoute {
  const code = typeof checkType === 'number' || typeof checkType === 'string' ? Number(checkType) : NaN
  return Object.hasOwn(BY_TYPE, code) ? BY_TYPE[code] : HAZARD
}

export interface OpenNoticeDeps {
  online: () => boolean
  toast: (text: string) => void
  to: (path: string, query?: Query) => unknown
}

export const NEEDS_NETWORK = '请先连接网络'

/** Opens the notice of the check type, refused while the device reports no network. */
export function openNotice(checkType: unknown, recordid: unknown, deps: OpenNoticeDeps): void {
  if (!deps.online()) {
    deps.toast(NEEDS_NETWORK)
    return
  }
  const route = noticeRoute(checkType)
  const hasId = recordid !== undefined && recordid !== null && recordid !== ''
  if (route.takesRecordId && hasId) deps.to(route.path, { recordid })
  else deps.to(route.path)
}
