/*
 * Maps the firm map, detail and check-tree paths to functions that import each screen only when
 * called.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/testorg': () => import('./firm-map/FirmMapScreen.vue'),
  '/concrete': () => import('./firm-map/ConcreteFirmMapScreen.vue'),
  '/testorgDetail': () => import('./firm-detail/FirmDetailScreen.vue'),
  '/testorgCheck': () => import('./firm-tree/FirmCheckTreeScreen.vue'),
}
