/*
 * Declares the home area's screens, each behind a dynamic import, and merges their query types
 * into the shared RouteQueries.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { PrintedQuery } from '@/domain/routes'

/**
 * Being checked by `satisfies` instead of annotated, the table keeps its exact paths and query
 * types for QueriesOf.
 */
export const routes = {
  '/demo': route(10, () => import('./DemoScreen.vue')),
  '/': route(40, () => import('./HomeScreen.vue')),
  '/submenu': route(50, () => import('@/src/components/SubMenu/SubMenu.vue')),
  '/moduleEdit': route(60, () => import('./ModuleEditScreen.vue')),
  '/yijianfankui': route(160, () => import('./FeedbackScreen.vue')),
  '/mine': route(170, () => import('./MineScreen.vue')),
  '/uploadSuccess': route<PrintedQuery>(700, () => import('./UploadSuccessScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
