/*
 * Registers the firm maps, the firm's detail page and its check tree, each loaded only when its
 * path is opened.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { ProjectQuery, RecordIdQuery } from '@/domain/routes'

/**
 * `satisfies` checks the entries yet keeps the literal paths, which `QueriesOf` needs.
 */
export const routes = {
  '/testorg': route(710, () => import('./firm-map/FirmMapScreen.vue')),
  '/concrete': route(720, () => import('./firm-map/ConcreteFirmMapScreen.vue')),
  '/testorgDetail': route<ProjectQuery>(730, () => import('./firm-detail/FirmDetailScreen.vue')),
  '/testorgCheck': route<RecordIdQuery>(740, () => import('./firm-tree/FirmCheckTreeScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
