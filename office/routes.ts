// The office app's routes. "/home" comes with the page; every other screen loads on its first visit.
import type { RouteRecordRaw } from 'vue-router'
import HomeScreen from './documents/HomeScreen.vue'

/**
 * Each record pairs a path with a name, so a screen can be reached by either. A `component` given
 * as a function is called by the router when its route is first entered, and the navigation waits
 * for that import; a static import of the same screen would pull it into the first load. The root
 * path leads to the navigation screen, not to home. Names must stay unique, because vue-router
 * drops the earlier record when a later one takes its name.
 */
export const officeRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'navigation', component: () => import('./navigation/NavigationScreen.vue') },
  { path: '/home', name: 'home', component: HomeScreen },
  { path: '/detailInfo', name: 'detailInfo', component: () => import('./documents/DetailInfoScreen.vue') },
  { path: '/doneInfo', name: 'doneInfo', component: () => import('./documents/DoneInfoScreen.vue') },
  { path: '/sendInfo', name: 'sendInfo', component: () => import('./documents/SendInfoScreen.vue') },
  { path: '/draftInfo', name: 'draftInfo', component: () => import('./documents/DraftInfoScreen.vue') },
  { path: '/editInfo', name: 'editInfo', component: () => import('./documents/EditInfoScreen.vue') },
  { path: '/addOpinion', name: 'addOpinion', component: () => import('./documents/AddOpinionScreen.vue') },
  { path: '/forwarding', name: 'forwarding', component: () => import('./documents/ForwardingScreen.vue') },
  { path: '/applyPage', name: 'applyPage', component: () => import('./apply/ApplyScreen.vue') },
  { path: '/dutyManagement', name: 'dutyManagement', component: () => import('./duty/DutyManagementScreen.vue') },
  { path: '/dutyDetail', name: 'dutyDetail', component: () => import('./duty/DutyDetailScreen.vue') },
  { path: '/roomManagement', name: 'roomManagement', component: () => import('./rooms/RoomManagementScreen.vue') },
  { path: '/roomDetail', name: 'roomDetail', component: () => import('./rooms/RoomDetailScreen.vue') },
]
