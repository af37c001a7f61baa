import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { RoutePath } from '@/domain/routes'
import { MAIN_ROUTE_ORDER, routeName } from './order'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/** A screen folder's routes: main-page path → lazily loaded screen. */
export type ScreenRoutes = Partial<Record<RoutePath, ScreenLoader>>

export interface RouteMeta {
  keepAlive?: boolean
  nonavi?: boolean
}

const MAIN_PATHS = new Set<string>(MAIN_ROUTE_ORDER.map((p) => p.toLowerCase()))

/**
 * Merges the screen folders' registrations (file name → its routes). A path that two
 * registrations claim, or that is missing from the main page's route order, stops
 * the page from starting, so the mistake shows in the first test that builds it.
 */
export function collectScreenRoutes(modules: Record<string, { routes: ScreenRoutes }>): ScreenRoutes {
  const all: ScreenRoutes = {}
  const owner = new Map<string, string>()
  for (const [file, mod] of Object.entries(modules)) {
    for (const [path, loader] of Object.entries(mod.routes) as [RoutePath, ScreenLoader][]) {
      const lower = path.toLowerCase()
      if (!MAIN_PATHS.has(lower)) throw new Error(`${file} registers ${path}, which is not in the route order (app/routes/order.ts)`)
      const first = owner.get(lower)
      if (first) throw new Error(`${path} is registered twice: by ${first} and by ${file}`)
      owner.set(lower, file)
      all[path] = loader
    }
  }
  return all
}

/**
 * Builds a page's route table from the registrations, in the page's order. Paths of
 * the order without a registered screen are left out: their screens are not built yet.
 */
export function buildRoutes(
  registered: ScreenRoutes,
  order: ReadonlyArray<readonly [string, RoutePath]>,
): RouteRecordRaw[] {
  const byLower = new Map(Object.entries(registered).map(([p, c]) => [p.toLowerCase(), c as ScreenLoader]))
  const table: RouteRecordRaw[] = []
  for (const [path, screenPath] of order) {
    const component = byLower.get(screenPath.toLowerCase())
    if (!component) continue
    table.push({ path, name: routeName(path), component, meta: {} })
  }
  return table
}

export const MAIN_ORDER_PAIRS = MAIN_ROUTE_ORDER.map((p) => [p, p] as const)
