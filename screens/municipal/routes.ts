/*
 * Gives the address of each municipal and utility page the component that shows it. The components
 * are wrapped in functions around a dynamic import, so a screen's module is requested when its
 * function is called, not when this table is loaded.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

/**
 * The keys are the strings that screens navigate to, as the type picker does with
 * `/yidongxunjiansz`, so a renamed key must change at its callers too. The ending `Sz` matters:
 * `/qualityCheckBillSz` opens the municipal sheet, `/qualityCheckBill` the utility one.
 */
export const routes: ScreenRoutes = {
  '/yidongxunjiantypesz': () => import('./type-picker/MunicipalTypePicker.vue'),
  '/yidongxunjiansz': () => import('./project-list/InspectionProjectList.vue'),
  '/yidongxunjianchecksz': () => import('./check-tree/MunicipalCheckScreen.vue'),
  '/tongyixunjiansz': () => import('./project-page/InspectionProjectPage.vue'),
  '/utilities': () => import('./public-works/UtilityProjectMap.vue'),
  '/utilitydetail': () => import('./public-works/UtilityProjectDetail.vue'),
  '/qualityCheck': () => import('./public-works/PublicCheckTree.vue'),
  '/editCheckBillSz': () => import('./record-editor/RecordNoticeEditor.vue'),
  '/safetyCheckBillSz': () => import('./record-sheet/MunicipalSafetySheet.vue'),
  '/qualityCheckBillSz': () => import('./record-sheet/MunicipalQualitySheet.vue'),
  '/limitCheckBillSz': () => import('./notice-form/MunicipalNoticeForm.vue'),
  '/qualityCheckBill': () => import('./utility-sheet/UtilityQualitySheet.vue'),
  '/safetyCheckBill': () => import('./utility-sheet/UtilitySafetySheet.vue'),
  '/qualityReformBill': () => import('./utility-notice/UtilityQualityNotice.vue'),
  '/dangerBill': () => import('./utility-notice/UtilityHazardNotice.vue'),
  '/checkRecordBillSz': () => import('./record-view/MunicipalRecordView.vue'),
  '/reformBillSz': () => import('./notice-view/MunicipalNoticeView.vue'),
}
