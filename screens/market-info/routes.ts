/*
 * Maps the paths of the market information section to their screens. Each entry is a function
 * around a dynamic import, so a screen's module is requested when its route is loaded and not when
 * this table is read. The keys are the same strings the composables pass to `to`, such as
 * '/prjdetail' or '/enterprise', so renaming one means changing those calls and their tests as
 * well.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/firmStatistic': () => import('./firm-statistic/EnterpriseStatsScreen.vue'),
  '/enterprise': () => import('./enterprise-search/EnterpriseSearchScreen.vue'),
  '/creditEnterprise': () => import('./credit-enterprise/CreditEnterpriseScreen.vue'),
  '/person': () => import('./person-search/PersonSearchScreen.vue'),
  '/prj': () => import('./project-search/ProjectSearchScreen.vue'),
  '/credit': () => import('./credit-stats/CreditStatsScreen.vue'),
  '/garden': () => import('./garden-list/LandscapingListScreen.vue'),
  '/detail': () => import('./enterprise-detail/EnterpriseDetailScreen.vue'),
  '/aptitude': () => import('./enterprise-detail/QualificationListScreen.vue'),
  '/persondetail': () => import('./person-detail/PersonDetailScreen.vue'),
  '/prjdetail': () => import('./project-detail/ProjectLibraryDetailScreen.vue'),
  '/gardendetail': () => import('./garden-detail/LandscapingDetailScreen.vue'),
  '/chartlist': () => import('./yearbook/YearbookListScreen.vue'),
  '/chart': () => import('./yearbook/YearbookTableScreen.vue'),
  '/analyse': () => import('./yearbook/YearbookTablesScreen.vue'),
  '/qualitycomplaint': () => import('./complaint/ComplaintAnalysisScreen.vue'),
}
