/*
 * Ties the unified inspection, utility and history paths to screens imported on demand.
 * `/checkRecordBill` and both histories take the same `RecordQuery`.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { ProjectQuery, RecordQuery } from '@/domain/routes'

export const routes = {
  '/tongyixunjian': route<ProjectQuery>(270, () => import('./unified-project/UnifiedInspectionScreen.vue')),
  '/yidongxunjiantype': route(320, () => import('./utility-types/UtilityTypePicker.vue')),
  '/checkRecordBill': route<RecordQuery>(470, () => import('./utility-record/UtilityRecordView.vue')),
  '/yidongxunjianxianchanghistory': route<RecordQuery>(510, () => import('./histories/EvidenceHistoryScreen.vue')),
  '/yidongxunjianxingzhenghistory': route<RecordQuery>(520, () => import('./histories/AdminPenaltyHistoryScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  // Has to stay an interface: declarations of one merge across files, while a type alias of the
  // same name would clash.
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
