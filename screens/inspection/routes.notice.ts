import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjiantongzhidanhistory': () => import('./LegacyNoticeForm.vue'),
  '/yidongxunjiantongzhidanhistorylist': () => import('./NoticeStageList.vue'),
  '/yidongxunjiantongzhidan': () => import('./QualityNoticeScreen.vue'),
  '/yidongxunjianyijian': () => import('./OpinionFormScreen.vue'),
  '/yidongxunjiancomplete': () => import('./CompletionHub.vue'),
  '/secureBill': () => import('./HazardNoticeScreen.vue'),
}
