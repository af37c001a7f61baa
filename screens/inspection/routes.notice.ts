/*
 * Ties six notice and form paths to lazy imports. The keys are the strings that screens navigate
 * with: a pad link of the category grid, for example, goes to '/secureBill'.
 */
import type { ScreenRoutes } from '@/app/routes/registry'

export const routes: ScreenRoutes = {
  '/yidongxunjiantongzhidanhistory': () => import('./older-forms/LegacyNoticeForm.vue'),
  '/yidongxunjiantongzhidanhistorylist': () => import('./older-forms/NoticeStageList.vue'),
  '/yidongxunjiantongzhidan': () => import('./quality-notice/QualityNoticeScreen.vue'),
  '/yidongxunjianyijian': () => import('./older-forms/OpinionFormScreen.vue'),
  '/yidongxunjiancomplete': () => import('./completion-hub/CompletionHub.vue'),
  '/secureBill': () => import('./hazard-notice/HazardNoticeScreen.vue'),
}
