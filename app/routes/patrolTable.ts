import { buildRoutes, collectScreenRoutes, type AreaModule } from './registry'
import { PATROL_ROUTE_ORDER } from './order'

// The patrol page starts with the routes files of its own screens only: the other areas'
// tables would weigh on its start for paths it never shows. The route-table test checks
// that this table is the one the areas' routes make.
const modules = import.meta.glob<AreaModule>([
  '/screens/inspection/routes.picker.ts', '/screens/inspection/routes.tree.ts', '/screens/inspection/routes.notice.ts',
  '/screens/inspection/routes.deduction.ts', '/screens/inspection/routes.unified.ts',
], { eager: true })

const { screens, ahead } = collectScreenRoutes(modules)
export const PATROL_ROUTES = buildRoutes(screens, PATROL_ROUTE_ORDER, ahead)
