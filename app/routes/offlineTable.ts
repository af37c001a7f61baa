import type { AreaRoutes } from './route'
import { buildRoutes, collectScreenRoutes } from './registry'
import { OFFLINE_ROUTE_ORDER } from './order'

// The offline page starts with its own routes file only (see patrolTable.ts).
const modules = import.meta.glob<{ routes: AreaRoutes }>(['/screens/offline/routes.ts'], { eager: true })

export const OFFLINE_ROUTES = buildRoutes(collectScreenRoutes(modules).screens, OFFLINE_ROUTE_ORDER)
