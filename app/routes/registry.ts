import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { MAIN_ROUTE_ORDER, routeName } from './order'

/** A screen folder's routes: main-page path → lazily loaded screen. */
export type ScreenRoutes = Record<string, () => Promise<Component | { default: Component }>>

export interface RouteMeta {
  keepAlive?: boolean
  nonavi?: boolean
}

/**
 * Builds a page's route table from the screen folders' registrations, in the
 * page's order. Paths without a registered screen are left out.
 */
export function buildRoutes(
  registered: ScreenRoutes,
  order: ReadonlyArray<readonly [string, string]>,
): RouteRecordRaw[] {
  const byLower = new Map(Object.entries(registered).map(([p, c]) => [p.toLowerCase(), c]))
  const table: RouteRecordRaw[] = []
  for (const [path, screenPath] of order) {
    const component = byLower.get(screenPath.toLowerCase())
    if (!component) continue
    table.push({ path, name: routeName(path), component, meta: {} })
  }
  return table
}

export const MAIN_ORDER_PAIRS = MAIN_ROUTE_ORDER.map((p) => [p, p] as const)

/** Every registration under screens/, merged. */
export function collectScreenRoutes(modules: Record<string, { routes: ScreenRoutes }>): ScreenRoutes {
  const all: ScreenRoutes = {}
  for (const mod of Object.values(modules)) Object.assign(all, mod.routes)
  return all
}
