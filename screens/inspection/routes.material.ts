/*
 * Registers the sample form and the report lookup; neither path declares a query type.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'

export const routes = {
  '/yangpingenzong': route(30, () => import('./material-report/SampleTakingForm.vue')),
  '/material': route(150, () => import('./material-report/MaterialReportLookup.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
