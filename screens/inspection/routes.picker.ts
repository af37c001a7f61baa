import { route, type AheadRequests, type AreaRoutes, type QueriesOf } from '@/app/routes/route'
import type { ProjectQuery } from '@/domain/routes'
import { offlineCallAhead } from '@/services/offline/page'
import { askPickerAhead } from './project-map/pickerAhead'

export const routes = {
  '/yidongxunjian': route(250, () => import('./project-map/ProjectMapScreen.vue')),
  '/xunjianprj': route(260, () => import('./unit-pickers/QualityUnitPicker.vue')),
  '/gongqu': route(280, () => import('./unit-pickers/WorkAreaPicker.vue')),
  '/yidongxunjiandetail': route<ProjectQuery>(290, () => import('./project-detail/ProjectDetailScreen.vue')),
} satisfies AreaRoutes

export const ahead = {
  // The picker's sign-in and list, of the type it takes from the store when created.
  '/yidongxunjian': (state) => { if (state) void askPickerAhead(offlineCallAhead, state.getCheckType()) },
} satisfies AheadRequests

declare module '@/domain/routes' {
  interface RouteQueries extends QueriesOf<typeof routes> {}
}
