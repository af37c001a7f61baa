/*
 * Maps the two deduction paths to functions that import their screen only when called.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjiankoufendanlist': () => import('./deduction-notice/DeductionObjectList.vue'),
  '/yidongxunjiankoufendan': () => import('./deduction-notice/DeductionNoticeScreen.vue'),
}
