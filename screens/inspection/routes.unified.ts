/*
 * Gathers the unified project, utility type, utility record and two history paths, each paired
 * with a function that imports its screen module only when called.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/tongyixunjian': () => import('./unified-project/UnifiedInspectionScreen.vue'),
  '/yidongxunjiantype': () => import('./utility-types/UtilityTypePicker.vue'),
  '/checkRecordBill': () => import('./utility-record/UtilityRecordView.vue'),
  '/yidongxunjianxianchanghistory': () => import('./histories/EvidenceHistoryScreen.vue'),
  '/yidongxunjianxingzhenghistory': () => import('./histories/AdminPenaltyHistoryScreen.vue'),
}
