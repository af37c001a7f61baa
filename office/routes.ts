// The office app's routes. Every screen loads on its first visit; "/home" is fetched as soon
// as the first screen is in place (see main.ts), so it still comes with the page.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Named because it has two callers: the "/home" route below and main.ts, which calls it once the
 * router is ready. A dynamic import of the same module loads it once, so a visit during or after
 * the early fetch shares that load instead of starting another.
 */
export const loadHomeScreen = () => import('./documents/HomeScreen.vue')

/**
 * main.ts gives these to a hash history, so "/home" is reached as "#/home". The paths carry no
 * parameters: the document screens' shared set-up reads the record id from `route.query.id`. Names
 * must stay unique, as vue-router lets a later route replace an earlier one of the same name.
 */
export const officeRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'navigation', component: () => import('./navigation/NavigationScreen.vue') },
  { path: '/home', name: 'home', component: loadHomeScreen },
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
