/*
 * Ties the deduction notice paths to screens loaded on first visit, and adds their query types to
 * the app-wide `RouteQueries`.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { DeductionNoticeQuery } from '@/domain/routes'

export const routes = {
  '/yidongxunjiankoufendan': route<DeductionNoticeQuery>(450, () => import('./deduction-notice/DeductionNoticeScreen.vue')),
  '/yidongxunjiankoufendanlist': route(500, () => import('./deduction-notice/DeductionObjectList.vue')),
} satisfies AreaRoutes

/**
 * Interface merging needs this exact module name.
 */
declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
