/*
 * Maps the paths of the municipal and utility screens to their lazily loaded components and
 * publishes the query type of each path to the rest of the program. The table keeps its exact
 * type, and the declaration after it derives the query types from that type. A path added to the
 * table therefore reaches RouteQueries without a second entry elsewhere.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { EditorQuery, MunicipalNoticeQuery, PublicCheckQuery, QualitySheetQuery, RecordIdQuery, RecordQuery, RecordSheetQuery, UtilityDetailQuery, UtilityNoticeQuery } from '@/domain/routes'

/**
 * Each component sits behind a dynamic import in a function, so its code is fetched when that
 * function is called, not when the table is read. `satisfies` checks the entries against
 * AreaRoutes without widening them; a plain annotation would lose the exact paths that QueriesOf
 * reads.
 */
export const routes = {
  '/yidongxunjiantypesz': route(330, () => import('./type-picker/MunicipalTypePicker.vue')),
  '/yidongxunjiansz': route(340, () => import('./project-list/InspectionProjectList.vue')),
  '/yidongxunjianchecksz': route<RecordIdQuery>(350, () => import('./check-tree/MunicipalCheckScreen.vue')),
  '/tongyixunjiansz': route(360, () => import('./project-page/InspectionProjectPage.vue')),
  '/checkRecordBillSz': route<RecordQuery>(480, () => import('./record-view/MunicipalRecordView.vue')),
  '/utilities': route(530, () => import('./public-works/UtilityProjectMap.vue')),
  '/utilitydetail': route<UtilityDetailQuery>(540, () => import('./public-works/UtilityProjectDetail.vue')),
  '/qualityCheck': route<PublicCheckQuery>(550, () => import('./public-works/PublicCheckTree.vue')),
  '/qualityReformBill': route<UtilityNoticeQuery>(560, () => import('./utility-notice/UtilityQualityNotice.vue')),
  '/dangerBill': route<UtilityNoticeQuery>(570, () => import('./utility-notice/UtilityHazardNotice.vue')),
  '/qualityCheckBill': route<RecordSheetQuery>(580, () => import('./utility-sheet/UtilityQualitySheet.vue')),
  '/safetyCheckBill': route<RecordSheetQuery>(590, () => import('./utility-sheet/UtilitySafetySheet.vue')),
  '/qualityCheckBillSz': route<QualitySheetQuery>(600, () => import('./record-sheet/MunicipalQualitySheet.vue')),
  '/safetyCheckBillSz': route<RecordSheetQuery>(610, () => import('./record-sheet/MunicipalSafetySheet.vue')),
  '/editCheckBillSz': route<EditorQuery>(620, () => import('./record-editor/RecordNoticeEditor.vue')),
  '/reformBillSz': route<RecordQuery>(630, () => import('./notice-view/MunicipalNoticeView.vue')),
  '/limitCheckBillSz': route<MunicipalNoticeQuery>(640, () => import('./notice-form/MunicipalNoticeForm.vue')),
} satisfies AreaRoutes

/**
 * An interface in a module augmentation merges with the one of the same name declared there, so
 * these members are added to RouteQueries and replace nothing.
 */
declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
