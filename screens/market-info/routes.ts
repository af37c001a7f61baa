/*
 * Maps the area's paths to screens that load on demand: each import sits in a function, so a
 * screen's module is fetched only when that function is called. A path whose screen takes query
 * parameters names their type as the type argument of its route call. The same object then feeds
 * the type declaration at the end, so paths and query types are written once.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { CreditEnterpriseQuery, EnterpriseDetailQuery, EnterpriseListQuery } from '@/domain/marketQueries'

/**
 * Checked with satisfies rather than annotated as AreaRoutes, which keeps the literal paths and
 * their query types in typeof routes; a plain annotation would widen them.
 */
export const routes = {
  '/firmStatistic': route(20, () => import('./firm-statistic/EnterpriseStatsScreen.vue')),
  '/enterprise': route<EnterpriseListQuery>(70, () => import('./enterprise-search/EnterpriseSearchScreen.vue')),
  '/creditEnterprise': route<CreditEnterpriseQuery>(80, () => import('./credit-enterprise/CreditEnterpriseScreen.vue')),
  '/person': route(90, () => import('./person-search/PersonSearchScreen.vue')),
  '/prj': route(100, () => import('./project-search/ProjectSearchScreen.vue')),
  '/credit': route(110, () => import('./credit-stats/CreditStatsScreen.vue')),
  '/analyse': route(120, () => import('./yearbook/YearbookTablesScreen.vue')),
  '/chartlist': route(130, () => import('./yearbook/YearbookListScreen.vue')),
  '/chart': route(140, () => import('./yearbook/YearbookTableScreen.vue')),
  '/detail': route<EnterpriseDetailQuery>(180, () => import('./enterprise-detail/EnterpriseDetailScreen.vue')),
  '/persondetail': route(190, () => import('./person-detail/PersonDetailScreen.vue')),
  '/prjdetail': route(200, () => import('./project-detail/ProjectLibraryDetailScreen.vue')),
  '/aptitude': route(210, () => import('./enterprise-detail/QualificationListScreen.vue')),
  '/garden': route(220, () => import('./garden-list/LandscapingListScreen.vue')),
  '/gardendetail': route(230, () => import('./garden-detail/LandscapingDetailScreen.vue')),
  '/qualitycomplaint': route(240, () => import('./complaint/ComplaintAnalysisScreen.vue')),
} satisfies AreaRoutes

/**
 * Merges these queries into the shared interface at type level only, with no effect at run time.
 */
declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
