/*
 * Registers the two firm notice screens, which share one query type but load separately.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { FirmNoticeQuery } from '@/domain/routes'

export const routes = {
  '/testorgBill': route<FirmNoticeQuery>(750, () => import('./firm-notice/TestOrgNoticeScreen.vue')),
  '/concreteBill': route<FirmNoticeQuery>(760, () => import('./firm-notice/ConcreteFirmNoticeScreen.vue')),
} satisfies AreaRoutes

/**
 * Merges both paths into `RouteQueries`, derived from the table above.
 */
declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
