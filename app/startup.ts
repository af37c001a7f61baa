import { createApp, defineAsyncComponent, type Component } from 'vue'
import type { PageStore } from './store/page'
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import AppRoot from './AppRoot.vue'
import { NavigationCache } from './navigation/NavigationCache'
import { bindNavigation } from './screen'
import { replaceFirstScreen } from './firstScreen'
import { installServices } from './services'
import { settings } from '@/services/settings/settings'
import { api } from '@/services/api/ApiClient'
import { loadDialogs, loadToasts } from '@/services/ui/feedback'
import { loadBackArrow } from '@/src/components/ScreenHeader/loadBackArrow'
import { installSprite } from '@/src/components/icons/sprite'
import { writeDefaultIds } from '@/services/auth/defaultIds'
import type { RouteMeta } from './routes/registry'
import './base.css'

export interface PageOptions {
  routes: RouteRecordRaw[]
  /** The main page plays slide transitions; the patrol and offline pages do not. */
  transitions: boolean
  /** Put the default `deptid` in place too (main and patrol pages). */
  writeDeptid: boolean
  /** The page's store (app/store/page.ts); the offline page's root has none. */
  store?: PageStore
  /** Runs after the root is mounted and the default ids are in place, before the first screen's requests go ahead. */
  afterMount?: () => void
  /** Runs once the first screen is in place (see `firstScreenIn`), before the other screens' code is fetched. */
  afterFirstScreen?: () => void
  /** The paths of the roads this page walks offline: their screens' code is loaded first. */
  offlineRoads?: readonly string[]
  root?: Component
}

/** Runs `run` at the page's next idle moment, with the time that moment has left (ms). */
type Idle = (run: (timeLeft: () => number) => void) => void

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((d) => run(() => d.timeRemaining()), { timeout: 2000 })
  // No idle callbacks in this browser: one screen per timer.
  else setTimeout(() => run(() => 0), 50)
}

export interface PreloadOptions {
  /** Code beside the screens that the page loads when first needed, loaded first. */
  also?: Array<() => Promise<unknown>>
  /** Paths whose screens come right after `also`: those of the roads walked offline. */
  first?: readonly string[]
  idle?: Idle
  /** Default: the browser's network flag. */
  online?: () => boolean
  /** Runs `run` once the network is back. Default: the window's "online" event. */
  whenOnline?: (run: () => void) => void
  /** Resolves once the first screen is in place. Default: the task after the next frame. */
  painted?: () => Promise<void>
}

const afterNextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
// A first screen whose requests never settle still gets the rest of the page's code.
const QUIET_WAIT = 3000

/**
 * A wait for the page to be at rest: no request on its way and no step between screens
 * under way (a tile tapped on the ready-made first screen is one), checked again each frame.
 */
export function pageAtRest(router: Pick<Router, 'beforeEach' | 'afterEach' | 'onError'>, quiet: () => Promise<void> = () => api.quiet()): () => Promise<void> {
  let moving = 0
  const done = () => { moving = Math.max(0, moving - 1) }
  router.beforeEach(() => { moving++ })
  router.afterEach(done)
  router.onError(done)
  return async () => {
    for (;;) {
      await quiet()
      if (moving === 0) return
      await afterNextFrame()
    }
  }
}

/**
 * Resolves once the router's first screen is painted and the page is at rest (the
 * patrol page's sign-in and list answered, a screen tapped meanwhile drawn), at most
 * `QUIET_WAIT` ms after the paint: the page's other code, fetched and compiled after
 * it, would hold them up.
 */
export function firstScreenIn(router: Pick<Router, 'isReady'>, quiet: () => Promise<void> = () => api.quiet()): Promise<void> {
  return router.isReady()
    .then(afterNextFrame)
    .then(() => Promise.race([quiet(), new Promise<void>((r) => setTimeout(r, QUIET_WAIT))]))
}

/**
 * Fetches every screen's code once the first screen is in place, the offline
 * roads' first, so that a road walked later without a network still finds its screens. The
 * loads are started in idle moments, as many as each moment has time for (all at once
 * they make one long task that holds up the first taps), and none while the network is
 * gone: a screen whose code failed to load is not loaded again by the page (where the
 * service worker keeps the code, a step loads its screen from the device anyway). The
 * sub-menu is left to load when it is first entered.
 */
export function preloadScreens(router: Router, routes: RouteRecordRaw[], options: PreloadOptions = {}): void {
  const idle = options.idle ?? whenIdle
  const online = options.online ?? (() => navigator.onLine)
  const whenOnline = options.whenOnline ?? ((run) => window.addEventListener('online', run, { once: true }))
  const first = new Set(options.first)
  const screens = routes.filter((r) => r.path !== '/submenu' && typeof r.component === 'function')
  // The offline roads' first, each part in the table's order.
  const loaders = [...(options.also ?? []), ...[...screens.filter((r) => first.has(r.path)), ...screens.filter((r) => !first.has(r.path))]
    .map((r) => r.component as () => Promise<unknown>)]
  const next = (timeLeft: () => number) => {
    if (!online()) return whenOnline(() => idle(next))
    do {
      const load = loaders.shift()
      if (!load) return
      load().catch(() => undefined)
    } while (timeLeft() > 4)
    idle(next)
  }
  const painted = options.painted ?? (() => router.isReady().then(afterNextFrame))
  painted().then(() => idle(next), () => undefined)
}

const loadDataTable = () => import('@/src/components/DataTable/DataTable.vue')

/**
 * Starts a page. Screens are resolved lazily on first navigation, so every screen,
 * the first one included, finds the services and the default ids in place.
 */
export function startPage(options: PageOptions) {
  const nav = new NavigationCache(window)
  const router = createRouter({ history: createWebHashHistory(), routes: options.routes })
  nav.attach(router)
  const app = createApp(options.root ?? AppRoot, { transitions: options.transitions })
  // The data table is available to every screen without registration; its code comes
  // when a screen first draws one, or in an idle moment after the first screen.
  app.component('DataTable', defineAsyncComponent(loadDataTable))
  const pinia = options.store?.put(app, router)
  app.use(nav)
  app.use(router)
  installServices(app)
  // No tap delay on the body.
  document.body.style.touchAction = 'manipulation'
  app.mount('#app-box')
  replaceFirstScreen(router)
  writeDefaultIds(settings.defaultUserid, options.writeDeptid ? settings.defaultDeptid : undefined)
  bindNavigation(nav)
  options.afterMount?.()
  // The screen the page opens on sends its first requests now, while its code loads.
  const opening = router.resolve(router.options.history.location)
  ;(opening.meta as RouteMeta).ahead?.(options.store?.state)
  const firstIn = firstScreenIn(router, pageAtRest(router))
  firstIn.then(() => {
    options.store?.firstScreenIn()
    options.afterFirstScreen?.()
  }, () => undefined)
  preloadScreens(router, options.routes, {
    also: [loadToasts, loadBackArrow, loadDialogs, loadDataTable, () => installSprite()],
    first: options.offlineRoads,
    painted: () => firstIn,
  })
  // The browser tests read the cache size to see that left-behind screens are dropped.
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __nav: NavigationCache }).__nav = nav
  return { app, router, nav, pinia }
}
