/*
 * Pairs both firm notice paths with imports that wait until called.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/testorgBill': () => import('./firm-notice/TestOrgNoticeScreen.vue'),
  '/concreteBill': () => import('./firm-notice/ConcreteFirmNoticeScreen.vue'),
}
