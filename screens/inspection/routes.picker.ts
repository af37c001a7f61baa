/*
 * Connects the project map, project detail and unit picker paths to imports that run only when
 * their function is called.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjian': () => import('./project-map/ProjectMapScreen.vue'),
  '/yidongxunjiandetail': () => import('./project-detail/ProjectDetailScreen.vue'),
  '/xunjianprj': () => import('./unit-pickers/QualityUnitPicker.vue'),
  '/gongqu': () => import('./unit-pickers/WorkAreaPicker.vue'),
}
