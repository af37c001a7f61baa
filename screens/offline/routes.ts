/*
 * Maps a path to a screen whose module loads when first requested.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/testOffLine': () => import('./OfflineDownloadScreen.vue'),
}
