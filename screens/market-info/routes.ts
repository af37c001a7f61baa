import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/firmStatistic': () => import('./firm-statistic/EnterpriseStatsScreen.vue'),
  '/enterprise': () => import('./enterprise-search/EnterpriseSearchScreen.vue'),
  '/creditEnterprise': () => import('./credit-enterprise/CreditEnterpriseScreen.vue'),
  '/person': () => import('./person-search/PersonSearchScreen.vue'),
  '/prj': () => import('./project-search/ProjectSearchScreen.vue'),
  '/credit': () => import('./credit-stats/CreditStatsScreen.vue'),
  '/garden': () => import('./garden-list/LandscapingListScreen.vue'),
}
