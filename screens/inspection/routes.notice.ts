/*
 * Registers the notice forms, the opinion form and the completion hub, and publishes the query
 * type each path declares. The screens are imported on demand, so opening one does not load the
 * others.
 */
import { route, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { HubQuery, NoticeViewQuery, OpinionFormQuery, RecordQuery } from '@/domain/routes'

/**
 * Both notice screens, quality and hazard, take the same `NoticeViewQuery`; changing it affects
 * the two together.
 */
export const routes = {
  '/yidongxunjiantongzhidanhistory': route(400, () => import('./older-forms/LegacyNoticeForm.vue')),
  '/yidongxunjiantongzhidanhistorylist': route<RecordQuery>(410, () => import('./older-forms/NoticeStageList.vue')),
  '/yidongxunjiantongzhidan': route<NoticeViewQuery>(420, () => import('./quality-notice/QualityNoticeScreen.vue')),
  '/yidongxunjianyijian': route<OpinionFormQuery>(430, () => import('./older-forms/OpinionFormScreen.vue')),
  '/yidongxunjiancomplete': route<HubQuery>(440, () => import('./completion-hub/CompletionHub.vue')),
  '/secureBill': route<NoticeViewQuery>(460, () => import('./hazard-notice/HazardNoticeScreen.vue')),
} satisfies AreaRoutes

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
