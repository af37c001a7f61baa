// The store of the main and patrol pages, put in place by startPage (app/startup.ts).
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { createMainState, MAIN_STATE, type MainState } from './mainState'
import { checkTypeGate } from '../checkTypeGate'
import { api } from '@/services/api/ApiClient'
import { alert } from '@/services/ui/feedback'
import { replace } from '../screen'

export type StoreInstall = (app: App) => Pinia

export interface PageStore {
  /** The page's state: the first screen may read it before the store library is in place. */
  readonly state: MainState
  /** At the start, before the root is mounted; the store library when it comes at the start. */
  put(app: App, router: Pick<Router, 'beforeEach'>): Pinia | undefined
  /** Once the first screen is in place: the store library when it comes later. */
  firstScreenIn(): void
}

/**
 * Puts the store library in place at the first call, and makes every step but to the
 * first screen wait for it. A failed load (the network gone) is tried again at the next call.
 */
export function storeOnDemand(router: Pick<Router, 'beforeEach'>, app: App, load: () => Promise<StoreInstall>, firstPath = '/'): () => Promise<void> {
  let loading: Promise<void> | null = null
  let installed = false
  const ensure = () => loading ??= load().then((install) => {
    install(app)
    installed = true
  }, (error: unknown) => {
    loading = null
    throw error
  })
  router.beforeEach((to) => (installed || to.path === firstPath ? undefined : ensure()))
  return ensure
}

/**
 * A reload finds the road's check type and records where it left them (for the tab's
 * session), and no send that needs a check type goes out without one. The store library
 * (app/store/install.ts) is put in place at the start (`install`), or loaded once the
 * first screen is in place (`load`): a first screen that reads only `useMainState()`
 * does not wait for it, and a step to another screen does.
 */
export function pageStore(library: { install: StoreInstall } | { load: () => Promise<StoreInstall> }): PageStore {
  const state = createMainState()
  let later: (() => Promise<void>) | null = null
  return {
    state,
    put(app, router) {
      state.restore()
      app.provide(MAIN_STATE, state)
      api.sendGate = checkTypeGate({ alert, home: () => replace('/') })
      if ('install' in library) return library.install(app)
      later = storeOnDemand(router, app, library.load)
      return undefined
    },
    firstScreenIn() {
      later?.().catch(() => undefined)
    },
  }
}
