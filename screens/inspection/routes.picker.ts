import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjian': () => import('./ProjectMapScreen.vue'),
  '/yidongxunjiandetail': () => import('./ProjectDetailScreen.vue'),
  '/xunjianprj': () => import('./QualityUnitPicker.vue'),
  '/gongqu': () => import('./WorkAreaPicker.vue'),
}
