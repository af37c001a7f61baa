import type { RouteRecordRaw } from 'vue-router'
import type { RoutePath } from '@/domain/routes'
import { routeName } from './order'
import type { AheadRequests, AreaRoutes, ScreenLoader, SendAhead } from './route'

export type { ScreenLoader } from './route'

/** The screens of the phone pages: main-page path → lazily loaded screen. */
export type ScreenRoutes = Partial<Record<RoutePath, ScreenLoader>>

export interface RouteMeta {
  keepAlive?: boolean
  nonavi?: boolean
  /** Sends the screen's first requests (see `AheadRequests`). */
  ahead?: SendAhead
}

export interface CollectedRoutes {
  screens: ScreenRoutes
  /** The main page's route order: the paths by their place. */
  mainOrder: RoutePath[]
}

/**
 * Merges the areas' routes files (file name → its routes). A path that two files
 * claim, in any case, or two paths that claim one place in the order, stop the page
 * from starting, so the mistake shows in the first test that builds it.
 */
export function collectScreenRoutes(modules: Record<string, { routes: AreaRoutes }>): CollectedRoutes {
  const screens: ScreenRoutes = {}
  const owner = new Map<string, string>()
  const atPlace = new Map<number, string>()
  const places: [RoutePath, number][] = []
  for (const [file, mod] of Object.entries(modules)) {
    for (const [path, { place, screen }] of Object.entries(mod.routes) as [RoutePath, AreaRoutes[RoutePath]][]) {
      const lower = path.toLowerCase()
      const first = owner.get(lower)
      if (first) throw new Error(`${path} is registered twice: by ${first} and by ${file}`)
      if (!Number.isFinite(place)) throw new Error(`${file} gives ${path} no place in the route order`)
      const taken = atPlace.get(place)
      if (taken) throw new Error(`${path} (${file}) takes place ${place} in the route order, which ${taken} holds`)
      owner.set(lower, file)
      atPlace.set(place, path)
      screens[path] = screen
      places.push([path, place])
    }
  }
  return { screens, mainOrder: places.sort(([, a], [, b]) => a - b).map(([path]) => path) }
}

/**
 * Builds a page's route table from the screens, in the page's order. Paths of the
 * order without a screen are left out. `ahead`: main-page path → the requests its screen
 * sends ahead on this page (see `AheadRequests`).
 */
export function buildRoutes(
  registered: ScreenRoutes,
  order: ReadonlyArray<readonly [string, RoutePath]>,
  ahead: AheadRequests = {},
): RouteRecordRaw[] {
  for (const path of Object.keys(ahead)) {
    if (!Object.keys(registered).some((p) => p.toLowerCase() === path.toLowerCase())) throw new Error(`requests sent ahead for ${path}, which has no screen`)
  }
  const byLower = new Map(Object.entries(registered).map(([p, c]) => [p.toLowerCase(), c as ScreenLoader]))
  const table: RouteRecordRaw[] = []
  for (const [path, screenPath] of order) {
    const component = byLower.get(screenPath.toLowerCase())
    if (!component) continue
    const send = Object.entries(ahead).find(([p]) => p.toLowerCase() === screenPath.toLowerCase())?.[1]
    table.push({ path, name: routeName(path), component, meta: send ? { ahead: send } : {} })
  }
  return table
}

/** A page that shows each screen under its own path. */
export const ownPaths = (order: readonly RoutePath[]) => order.map((p) => [p, p] as const)
