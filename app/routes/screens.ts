import type { AreaRoutes } from './route'
import { collectScreenRoutes, ownPaths } from './registry'

// Each area declares its routes in routes*.ts files of its own.
const modules = import.meta.glob<{ routes: AreaRoutes }>(['/screens/**/routes*.ts', '!/screens/**/*.test.ts'], { eager: true })

export const { screens: screenRoutes, mainOrder: MAIN_ROUTE_ORDER } = collectScreenRoutes(modules)

/** The main page's table: every screen under its own path, by its place. */
export const MAIN_ORDER_PAIRS = ownPaths(MAIN_ROUTE_ORDER)
