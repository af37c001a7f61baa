/*
 * Ties the paths of the building-quality screens to components loaded on first visit, and to the
 * type of query each takes. The same table feeds the app-wide query types below, so a path and its
 * query are declared once.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { EditorQuery, NoticeFormQuery, RecordDocumentQuery, RecordQuery, RecordViewQuery, RegistrationQuery, SignedSheetQuery, TreeQuery } from '@/domain/routes'

/**
 * satisfies checks the table against AreaRoutes yet keeps the literal paths and query types, which
 * a plain annotation would widen.
 */
export const routes = {
  '/yidongxunjianfj': route(370, () => import('./registration-list/QualityRegistrationList.vue')),
  '/yidongxunjiancheckfj': route<TreeQuery>(380, () => import('./check-screen/BuildingCheckScreen.vue')),
  '/tongyixunjianfj': route<RegistrationQuery>(390, () => import('./registration-page/QualityRegistrationPage.vue')),
  '/checkRecordBillFj': route<RecordViewQuery>(490, () => import('./record-document/BuildingRecordView.vue')),
  '/qualityCheckBillFj': route<RecordDocumentQuery>(650, () => import('./record-document/BuildingSpotCheckRecord.vue')),
  '/safetyCheckBillFj': route<SignedSheetQuery>(660, () => import('./signed-sheet/BuildingSignatureRecord.vue')),
  '/editCheckBillFj': route<EditorQuery>(670, () => import('./record-editor/BuildingRecordEditor.vue')),
  '/reformBillFj': route<RecordQuery>(680, () => import('./notice-document/BuildingNoticeView.vue')),
  '/limitCheckBillFj': route<NoticeFormQuery>(690, () => import('./notice-document/BuildingNoticeForm.vue')),
} satisfies AreaRoutes

/**
 * Merges into the existing interface, so a route added above becomes known to its users without
 * another edit.
 */
declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
