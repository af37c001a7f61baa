/*
 * Declares two screens imported on demand, the category grid and the check-item tree, with the
 * query type each path takes.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { GridQuery, TreeQuery } from '@/domain/routes'

export const routes = {
  '/yidongxunjiangrid': route<GridQuery>(300, () => import('./category-grid/CategoryGrid.vue')),
  '/yidongxunjiancheck1': route<TreeQuery>(310, () => import('./tree/CheckItemTreeScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  // Merges with the other route tables' declarations of this interface.
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
