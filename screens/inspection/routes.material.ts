/*
 * Holds two material paths whose screen modules load only when called for.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yangpingenzong': () => import('./material-report/SampleTakingForm.vue'),
  '/material': () => import('./material-report/MaterialReportLookup.vue'),
}
