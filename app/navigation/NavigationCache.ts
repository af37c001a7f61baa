import {
  defineComponent, h, hasInjectionContext, inject, markRaw, onActivated, onUnmounted, provide, shallowRef, type App,
  type Component, type InjectionKey, type ShallowRef,
} from 'vue'
import type { LocationQueryRaw, Router } from 'vue-router'
import type { QueryOf, RoutePath } from '@/domain/routes'

export type Query = Record<string, unknown>

interface Entry {
  position: number
  wrapper: Wrapper
}

/**
 * The component a cached screen is wrapped in: the keep-alive keeps and prunes screens
 * by component name, so every entry kept needs a name of its own. Wrappers are reused
 * once their screen is gone: the transition keeps a record per component type for good,
 * so a new type per step would grow the heap at every step.
 */
interface Wrapper {
  name: string
  type: Component
  /** What the next screen made in this wrapper is shown for; cleared when it is gone. */
  context: EntryContext | undefined
  screen: Component | undefined
  /** A screen exists in it now (made and not yet unmounted). */
  inUse: boolean
}

export interface EntryContext {
  key: string
  query: Query
}

const ENTRY: InjectionKey<EntryContext> = Symbol('nav-entry')
/** The entry a screen is shown for; tests provide it to hand a screen its query. */
export const NAV_ENTRY = ENTRY
const CACHE: InjectionKey<NavigationCache> = Symbol('nav-cache')

/** History-state member naming the step whose query an entry was opened with. */
const QUERY_TOKEN = 'navQuery'
/**
 * History-state member listing the paths of the page's entries below this one, oldest
 * first: its length is the entry's depth. Kept in the state, so it outlives a reload.
 */
export const NAV_TRAIL = 'navTrail'

/** The trail of paths a history state carries (empty when it has none). */
export function trailOf(state: unknown): string[] {
  const trail = (state as Record<string, unknown> | null)?.[NAV_TRAIL]
  return Array.isArray(trail) ? trail.filter((p): p is string => typeof p === 'string') : []
}

/** How a trail names a path: routes match without regard to case. */
export const trailPath = (path: string) => normalizePath(path).toLowerCase()

const pageLife = Math.random().toString(36).slice(2, 8)
let seq = 0
const newKey = () => `${pageLife}${(++seq).toString(36)}`

/** "yidongxunjiancomplete" and "./x" are taken from the root: all routes are top-level. */
export function normalizePath(path: string): string {
  const bare = path.replace(/^\.\//, '').replace(/^\/+/, '')
  return `/${bare}`
}

function plainQuery(query: Query | undefined): LocationQueryRaw {
  const plain: LocationQueryRaw = {}
  if (!query) return plain
  for (const [k, v] of Object.entries(query)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') plain[k] = String(v)
  }
  return plain
}

/**
 * The page cache. Screens are kept per history entry (a key in history.state), not per
 * component: a forward step always creates a new screen, a back step shows the one
 * kept for that entry, and screens a back step leaves behind are dropped.
 * Records handed over by `to` live in memory beside the entry and are gone after a reload.
 */
export class NavigationCache {
  /** Set by every popstate until the root has read it at the next route change. */
  isBack = false
  /** Key of the history entry shown now. */
  readonly currentKey: ShallowRef<string> = shallowRef('')
  /** Wrapper names of the screens kept alive; KeepAlive prunes everything else. */
  readonly liveNames: ShallowRef<string[]> = shallowRef([])
  /** Name of the route the current one was entered from. */
  fromName = ''

  private entries = new Map<string, Entry>()
  /** Wrappers whose screen is gone, ready for the next entries. */
  private freeWrappers: Wrapper[] = []
  private wrappersMade = 0
  /** Queries of the steps under way, by the token each step leaves in its history state. */
  private pendingQueries = new Map<string, Query | undefined>()
  private router!: Router
  private readonly win: Window

  /**
   * Make it before the router's history: the router's own popstate listener can run a
   * whole navigation in its microtasks before a listener added after it is called.
   */
  constructor(win: Window = window) {
    this.win = win
    win.addEventListener('popstate', () => { this.isBack = true })
  }

  /** Binds the cache to the page's router. */
  attach(router: Router): this {
    this.router = router
    router.afterEach((to, from, failure) => {
      if (failure) return
      this.fromName = typeof from.name === 'string' ? from.name : ''
      this.settle(this.isBack)
    })
    return this
  }

  install(app: App): void {
    app.provide(CACHE, this)
  }

  /** Forward step with an optional query; records in it reach the next screen as they are. */
  to(path: string, query?: Query): Promise<unknown> {
    return this.step('push', path, query)
  }

  /** Forward step that replaces the current history entry. */
  replace(path: string, query?: Query): Promise<unknown> {
    return this.step('replace', path, query)
  }

  // Each step carries its own token, so a step that overtakes an unfinished one (a
  // quick second tap) gets its own records, never the other's or none. Its entry's key
  // and trail go into the state the router writes, so settling writes no state again.
  private step(kind: 'push' | 'replace', path: string, query: Query | undefined): Promise<unknown> {
    const token = newKey()
    this.pendingQueries.set(token, query)
    const below = trailOf(this.win.history.state)
    const trail = kind === 'push' ? [...below, trailPath(this.router.currentRoute.value.path)] : below
    const state = { [QUERY_TOKEN]: token, navKey: newKey(), [NAV_TRAIL]: trail }
    const location = { path: normalizePath(path), query: plainQuery(query), force: true, state }
    const done = kind === 'push' ? this.router.push(location) : this.router.replace(location)
    return done.finally(() => {
      this.pendingQueries.delete(token)
    })
  }

  back(): void {
    this.router.back()
  }

  /**
   * Back steps to the latest entry below this one shown for `path`, as the back key
   * would take them: the entries between are left behind for good. False (and no
   * step) when no such entry is below.
   */
  backTo(path: string): boolean {
    const trail = trailOf(this.win.history.state)
    const at = trail.lastIndexOf(trailPath(path))
    if (at < 0) return false
    this.win.history.go(at - trail.length)
    return true
  }

  /**
   * Loads the code of the screen a step to `path` would show, as that step would load
   * it; rejects when it cannot be loaded. A step that records something first asks
   * this, so nothing is recorded for a screen that would never open.
   */
  async prepare(path: string): Promise<void> {
    // Every screen of the route tables is given as its loader.
    for (const record of this.router.resolve(normalizePath(path)).matched) {
      for (const component of Object.values(record.components ?? {})) {
        if (typeof component === 'function') await (component as () => Promise<unknown>)()
      }
    }
  }

  /** The screen component to render for the current entry. */
  screenFor(routeComponent: Component): Component {
    const entry = this.entries.get(this.currentKey.value)
    if (!entry) return routeComponent
    entry.wrapper.screen ??= routeComponent
    return entry.wrapper.type
  }

  /** How many wrapper components were ever made: bounded by the history depth, not the steps walked. */
  get wrapperCount(): number {
    return this.wrappersMade
  }

  private takeWrapper(context: EntryContext): Wrapper {
    const wrapper = this.freeWrappers.pop() ?? this.makeWrapper()
    wrapper.context = context
    return wrapper
  }

  private makeWrapper(): Wrapper {
    const wrapper: Wrapper = { name: wrapperName(++this.wrappersMade), type: {}, context: undefined, screen: undefined, inUse: false }
    const gone = () => {
      wrapper.inUse = false
      if (!this.isLive(wrapper)) this.release(wrapper)
    }
    wrapper.type = markRaw(defineComponent({
      name: wrapper.name,
      setup() {
        wrapper.inUse = true
        const context = wrapper.context as EntryContext
        const screen = wrapper.screen as Component
        provide(ENTRY, context)
        // The keep-alive unmounts a screen once its entry is dropped: only then may
        // the name serve another entry, or the keep-alive would keep this one for good.
        onUnmounted(gone)
        return () => h(screen)
      },
    }))
    return wrapper
  }

  private isLive(wrapper: Wrapper): boolean {
    for (const e of this.entries.values()) if (e.wrapper === wrapper) return true
    return false
  }

  private release(wrapper: Wrapper): void {
    wrapper.context = undefined
    wrapper.screen = undefined
    this.freeWrappers.push(wrapper)
  }

  /** How many screens the cache holds (for tests and benchmarks). */
  get size(): number {
    return this.entries.size
  }

  private settle(popped: boolean): void {
    const state = (this.win.history.state ?? {}) as { navKey?: string; position?: number; [QUERY_TOKEN]?: unknown }
    const position = typeof state.position === 'number' ? state.position : 0
    const token = state[QUERY_TOKEN]
    const stepped = !popped && typeof token === 'string' && this.pendingQueries.has(token)
    // A step of this page brings its own new key; any other forward entry gets one here.
    let key = popped || (stepped && !this.entries.has(state.navKey ?? '')) ? state.navKey : undefined
    if (!key || !this.entries.has(key)) {
      key = key ?? newKey()
      const query = stepped ? this.pendingQueries.get(token) : undefined
      const context: EntryContext = { key, query: query ?? { ...this.router.currentRoute.value.query } }
      this.entries.set(key, { position, wrapper: this.takeWrapper(context) })
      const trail = trailOf(state)
      if (state.navKey !== key || !Array.isArray((state as Record<string, unknown>)[NAV_TRAIL])) {
        this.win.history.replaceState({ ...state, navKey: key, [NAV_TRAIL]: trail }, '')
      }
    }
    // Entries at or past this position (other than this one) can never be shown again.
    for (const [k, e] of this.entries) {
      if (k === key || e.position < position) continue
      this.entries.delete(k)
      // A screen never made has nothing to unmount: its wrapper is free at once.
      if (!e.wrapper.inUse) this.release(e.wrapper)
    }
    this.currentKey.value = key
    this.liveNames.value = [...this.entries.values()].map((e) => e.wrapper.name)
  }
}

function wrapperName(n: number): string {
  return `NavEntry-${n}`
}

export function useNavigationCache(): NavigationCache {
  const nav = inject(CACHE)
  if (!nav) throw new Error('NavigationCache is not installed')
  return nav
}

/**
 * The query this screen was opened with: the very records `to` was given. `path` is
 * the screen's own route; it picks the query's type.
 */
export function useQuery<P extends RoutePath>(_path: P): QueryOf<P> {
  const entry = inject(ENTRY, null)
  return (entry?.query ?? {}) as QueryOf<P>
}

/**
 * Whether the screen this is called on (in its setup) is the shown one, asked later:
 * a chain that ends after its screen was left must not pull the user back. Called
 * outside a screen it always answers true.
 */
export function useShown(): () => boolean {
  if (!hasInjectionContext()) return () => true
  const entry = inject(ENTRY, null)
  const nav = inject(CACHE, null)
  if (!entry || !nav) return () => true
  return () => nav.currentKey.value === entry.key
}

/** Runs `hook` each time this screen becomes the shown one, with the name of the route it was entered from. */
export function onRouteEntry(hook: (fromName: string) => void): void {
  const nav = inject(CACHE, null)
  onActivated(() => hook(nav?.fromName ?? ''))
}
