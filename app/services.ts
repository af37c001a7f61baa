// The services a screen uses, provided once by the page. Screens and their composables
// take them from `useServices()`, so a component test hands in fakes instead of
// mocking modules.
import { inject, type App, type InjectionKey } from 'vue'
import type { Call, Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { api } from '@/services/api/ApiClient'
import type { Params } from '@/services/api/envelope'
import { NativeBridge, type NativeBridge as Bridge } from '@/services/native/NativeBridge'
import { keepQueued, myAjax, offerSync, offlineCall } from '@/services/offline/page'
import { alert, confirm, toast } from '@/services/ui/feedback'
import { onRouteEntry } from './navigation/NavigationCache'
import { back, replace, to } from './screen'

export interface AppServices {
  /** The app's POST: rejects after its own toast. */
  post: Post
  /** The app's POST in the core form: always settles. */
  request: Call
  /** The offline-aware call of the inspection roads: queues or answers offline; a failure stays unsettled. */
  ajax: Post
  /** The offline-aware call in the core form: always settles. */
  call: Call
  /** `ajax` that keeps a recording call of a check in the queue, network or not: the rest of a chain begun offline. */
  keep: Post
  /** Offers the sync of what was recorded offline, when the device is online with work pending; the check screens call it when shown. */
  offerSync: () => void
  bridge: Bridge
  /** Local storage; read and written through `services/storage/keys`. */
  storage: Storage
  /** Asked anew each time. */
  online: () => boolean
  now: () => Date
  toast: (text: string) => void
  confirm: (title: string, message: string) => Promise<boolean>
  /** An alert dialog; the message is shown as text. */
  alert: (message: string) => Promise<void>
  /** The app's plain GET of an address (no `userid`, no overlay); resolves with the answer's body, rejects after its toast. */
  get: (address: string) => Promise<unknown>
  to: Navigate
  replace: Navigate
  back: () => void
}

export const SERVICES: InjectionKey<AppServices> = Symbol('services')

const wire = (params: unknown) => params as Params

/** The page's real services. */
function createAppServices(): AppServices {
  return {
    post: (path, params) => api.post(path, wire(params)),
    request: (path, params) => api.request(path, wire(params)),
    ajax: (path, params) => myAjax(path, wire(params)),
    call: (path, params) => offlineCall(path, wire(params)),
    keep: (path, params) => keepQueued(path, wire(params)),
    offerSync: () => { void offerSync() },
    bridge: NativeBridge,
    storage: localStorage,
    online: () => navigator.onLine,
    now: () => new Date(),
    toast,
    confirm,
    alert,
    get: (address) => api.get(address).then((response) => response.data),
    to,
    replace,
    back,
  }
}

export function installServices(app: App, services: AppServices = createAppServices()): AppServices {
  app.provide(SERVICES, services)
  return services
}

let fallback: AppServices | null = null

/** The provided services; outside a page (a component mounted bare) the real ones. */
export function useServices(): AppServices {
  return inject(SERVICES, null) ?? (fallback ??= createAppServices())
}

/**
 * On a screen of a running check (grid, tree, notices, records): each time it is
 * shown, the sync is offered when the device is online with work pending.
 */
export function offerSyncWhenShown(): void {
  const { offerSync } = useServices()
  onRouteEntry(() => offerSync())
}
