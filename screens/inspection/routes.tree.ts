import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjiangrid': () => import('./CategoryGrid.vue'),
  '/yidongxunjiancheck1': () => import('./CheckItemTreeScreen.vue'),
}
