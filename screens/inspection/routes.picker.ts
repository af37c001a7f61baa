/*
 * Maps the paths of four screens to components whose modules are imported only on demand, and
 * merges their query types into `RouteQueries`.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { ProjectQuery } from '@/domain/routes'

export const routes = {
  '/yidongxunjian': route(250, () => import('./project-map/ProjectMapScreen.vue')),
  '/xunjianprj': route(260, () => import('./unit-pickers/QualityUnitPicker.vue')),
  '/gongqu': route(280, () => import('./unit-pickers/WorkAreaPicker.vue')),
  '/yidongxunjiandetail': route<ProjectQuery>(290, () => import('./project-detail/ProjectDetailScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  // Derived from `routes`, so a new entry above is typed here without further edits.
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
