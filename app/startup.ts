import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import AppRoot from './AppRoot.vue'
import DataTable from '@/src/components/DataTable/DataTable.vue'
import { NavigationCache } from './navigation/NavigationCache'
import { bindNavigation } from './screen'
import { installServices } from './services'
import { settings } from '@/services/settings/settings'
import { deptid, userid } from '@/services/storage/keys'
import './base.css'

export interface PageOptions {
  routes: RouteRecordRaw[]
  /** The main page plays slide transitions; the patrol and offline pages do not. */
  transitions: boolean
  /** Write the default `deptid` too (main and patrol pages). */
  writeDeptid: boolean
  /** The offline page's root has no store. Default: true. */
  store?: boolean
  /** Runs after the root is mounted and the defaults are written. */
  afterMount?: () => void
  root?: Component
}

type Idle = (run: () => void) => void

/** The next idle moment of the page (a timer where the browser has no idle callbacks). */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 50)
}

/**
 * Fetches every screen's code soon after the first screen shows, so that a road
 * walked later without a network still finds its screens. One screen per idle moment,
 * each after the one before has loaded: all at once they make one long task that
 * holds up the first taps. The sub-menu is left to load when it is first entered.
 */
export function preloadScreens(router: Router, routes: RouteRecordRaw[], idle: Idle = whenIdle): void {
  const loaders = routes
    .filter((r) => r.path !== '/submenu' && typeof r.component === 'function')
    .map((r) => r.component as () => Promise<unknown>)
  const next = () => {
    const load = loaders.shift()
    if (load) load().catch(() => undefined).finally(() => idle(next))
  }
  router.isReady().then(() => setTimeout(() => idle(next), 1000), () => undefined)
}

/**
 * Starts a page. Screens are resolved lazily on first navigation, so every screen,
 * the first one included, finds the services and the default ids in place.
 */
export function startPage(options: PageOptions) {
  const nav = new NavigationCache(window)
  const router = createRouter({ history: createWebHashHistory(), routes: options.routes })
  nav.attach(router)
  const app = createApp(options.root ?? AppRoot, { transitions: options.transitions })
  // The data table is available to every screen without registration.
  app.component('DataTable', DataTable)
  const pinia = options.store === false ? undefined : createPinia()
  if (pinia) app.use(pinia)
  app.use(nav)
  app.use(router)
  installServices(app)
  // No tap delay on the body.
  document.body.style.touchAction = 'manipulation'
  app.mount('#app-box')
  // Every start writes the configured defaults, whatever a login stored before.
  userid.write(settings.defaultUserid)
  if (options.writeDeptid) deptid.write(settings.defaultDeptid)
  bindNavigation(nav)
  options.afterMount?.()
  preloadScreens(router, options.routes)
  // The browser tests read the cache size to see that left-behind screens are dropped.
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __nav: NavigationCache }).__nav = nav
  return { app, router, nav, pinia }
}
