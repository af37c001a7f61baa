/*
 * Maps the home area's seven paths to screens imported on demand; '/submenu' takes its component
 * from the shared components folder.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/demo': () => import('./DemoScreen.vue'),
  '/': () => import('./HomeScreen.vue'),
  '/submenu': () => import('@/src/components/SubMenu/SubMenu.vue'),
  '/moduleEdit': () => import('./ModuleEditScreen.vue'),
  '/yijianfankui': () => import('./FeedbackScreen.vue'),
  '/mine': () => import('./MineScreen.vue'),
  '/uploadSuccess': () => import('./UploadSuccessScreen.vue'),
}
