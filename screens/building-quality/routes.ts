/*
 * Ties nine URL paths to the building-quality screens through dynamic imports, so a screen's code
 * is fetched when its loader runs, not when the table is read.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

/**
 * The keys are the literal strings callers navigate with: the home tile "zljd" opens
 * '/yidongxunjianfj'.
 */
export const routes: ScreenRoutes = {
  '/yidongxunjianfj': () => import('./registration-list/QualityRegistrationList.vue'),
  '/yidongxunjiancheckfj': () => import('./check-screen/BuildingCheckScreen.vue'),
  '/tongyixunjianfj': () => import('./registration-page/QualityRegistrationPage.vue'),
  '/checkRecordBillFj': () => import('./record-document/BuildingRecordView.vue'),
  '/qualityCheckBillFj': () => import('./record-document/BuildingSpotCheckRecord.vue'),
  '/safetyCheckBillFj': () => import('./signed-sheet/BuildingSignatureRecord.vue'),
  '/editCheckBillFj': () => import('./record-editor/BuildingRecordEditor.vue'),
  '/reformBillFj': () => import('./notice-document/BuildingNoticeView.vue'),
  '/limitCheckBillFj': () => import('./notice-document/BuildingNoticeForm.vue'),
}
