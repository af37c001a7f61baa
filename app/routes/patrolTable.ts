import type { AheadRequests, AreaRoutes } from './route'
import { buildRoutes, collectScreenRoutes } from './registry'
import { PATROL_ROUTE_ORDER } from './order'

// The patrol page starts with the routes files of its own screens only: the other areas'
// tables would weigh on its start for paths it never shows. The route-table test checks
// that this table is the one the areas' routes make.
const modules = import.meta.glob<{ routes: AreaRoutes }>([
  '/screens/inspection/routes.picker.ts', '/screens/inspection/routes.tree.ts', '/screens/inspection/routes.notice.ts',
  '/screens/inspection/routes.deduction.ts', '/screens/inspection/routes.unified.ts',
], { eager: true })
// The requests of the screen it opens on, sent ahead (the main page opens on its home, which sends none).
const { ahead } = import.meta.glob<{ ahead: AheadRequests }>('/screens/inspection/ahead.picker.ts', { eager: true })['/screens/inspection/ahead.picker.ts']

export const PATROL_ROUTES = buildRoutes(collectScreenRoutes(modules).screens, PATROL_ROUTE_ORDER, ahead)
