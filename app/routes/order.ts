// The patrol and offline pages' route tables. The main page's order comes from the
// places the areas' routes files give their paths (see screens.ts).
import type { RoutePath } from '@/domain/routes'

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
