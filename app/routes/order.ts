// The order of the pages' route tables. A path enters a page's table only once a
// screen folder registers a screen for it (see registry.ts).
import type { RoutePath } from '@/domain/routes'

export const MAIN_ROUTE_ORDER = [
  '/demo', '/firmStatistic', '/yangpingenzong', '/', '/submenu', '/moduleEdit', '/enterprise',
  '/creditEnterprise', '/person', '/prj', '/credit', '/analyse', '/chartlist', '/chart', '/material',
  '/yijianfankui', '/mine', '/detail', '/persondetail', '/prjdetail', '/aptitude', '/garden',
  '/gardendetail', '/qualitycomplaint', '/yidongxunjian', '/xunjianprj', '/tongyixunjian', '/gongqu',
  '/yidongxunjiandetail', '/yidongxunjiangrid', '/yidongxunjiancheck1', '/yidongxunjiantype',
  '/yidongxunjiantypesz', '/yidongxunjiansz', '/yidongxunjianchecksz', '/tongyixunjiansz',
  '/yidongxunjianfj', '/yidongxunjiancheckfj', '/tongyixunjianfj', '/yidongxunjiantongzhidanhistory',
  '/yidongxunjiantongzhidanhistorylist', '/yidongxunjiantongzhidan', '/yidongxunjianyijian',
  '/yidongxunjiancomplete', '/yidongxunjiankoufendan', '/secureBill', '/checkRecordBill',
  '/checkRecordBillSz', '/checkRecordBillFj', '/yidongxunjiankoufendanlist',
  '/yidongxunjianxianchanghistory', '/yidongxunjianxingzhenghistory', '/utilities', '/utilitydetail',
  '/qualityCheck', '/qualityReformBill', '/dangerBill', '/qualityCheckBill', '/safetyCheckBill',
  '/qualityCheckBillSz', '/safetyCheckBillSz', '/editCheckBillSz', '/reformBillSz', '/limitCheckBillSz',
  '/qualityCheckBillFj', '/safetyCheckBillFj', '/editCheckBillFj', '/reformBillFj', '/limitCheckBillFj',
  '/uploadSuccess', '/testorg', '/concrete', '/testorgDetail', '/testorgCheck', '/testorgBill',
  '/concreteBill', '/testOffLine',
] as const satisfies readonly RoutePath[]

// The route order and the query map name the same paths: a path added to one and not
// the other fails the type check.
type OrderPath = (typeof MAIN_ROUTE_ORDER)[number]
export const ORDER_MATCHES_QUERIES: [Exclude<RoutePath, OrderPath>] extends [never] ? true : never = true

/** [path on the page, path of the main page's screen it shows]. */
export const PATROL_ROUTE_ORDER: ReadonlyArray<readonly [string, RoutePath]> = [
  ['/', '/yidongxunjian'],
  ...([
    '/yidongxunjian', '/yidongxunjiandetail', '/yidongxunjiangrid', '/yidongxunjiancheck1',
    '/yidongxunjiantongzhidanhistory', '/yidongxunjiantongzhidanhistorylist', '/yidongxunjiantongzhidan',
    // The type-400 road of this page issues its notice on /secureBill.
    '/secureBill', '/yidongxunjianyijian', '/yidongxunjiancomplete', '/yidongxunjiankoufendan',
    '/yidongxunjiankoufendanlist', '/yidongxunjianxianchanghistory', '/yidongxunjianxingzhenghistory',
  ] as const satisfies readonly RoutePath[]).map((p) => [p, p] as const),
]

export const OFFLINE_ROUTE_ORDER: ReadonlyArray<readonly [string, RoutePath]> = [['/', '/testOffLine']]

/** Route names equal their paths, with two exceptions. */
const NAME_EXCEPTIONS: Record<string, string> = { '/submenu': '/SubMenu', '/prjdetail': '/prjDetail' }

export function routeName(path: string): string {
  return NAME_EXCEPTIONS[path] ?? path
}
