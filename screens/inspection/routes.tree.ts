/*
 * Lazily imports the category grid and the check-item tree it can open.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjiangrid': () => import('./category-grid/CategoryGrid.vue'),
  '/yidongxunjiancheck1': () => import('./tree/CheckItemTreeScreen.vue'),
}
