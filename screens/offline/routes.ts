import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'

export const routes = {
  '/testOffLine': route(770, () => import('./OfflineDownloadScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
