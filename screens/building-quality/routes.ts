import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjianfj': () => import('./registration-list/QualityRegistrationList.vue'),
  '/yidongxunjiancheckfj': () => import('./check-screen/BuildingCheckScreen.vue'),
  '/tongyixunjianfj': () => import('./registration-page/QualityRegistrationPage.vue'),
  '/editCheckBillFj': () => import('./record-editor/BuildingRecordEditor.vue'),
}
