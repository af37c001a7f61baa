// The worker that keeps the phone pages' code on the device (build/serviceWorker.ts).
// A browser view that allows none (no secure context, or switched off) gets none: the
// page then loads the screens' code itself, right after its first screen (startup.ts).

export const WORKER_URL = './sw.js'

export interface WorkerHost {
  /** Default: `navigator.serviceWorker`, absent where the view allows no worker. */
  container?: Pick<ServiceWorkerContainer, 'register' | 'controller'> | null
  /** Default: a warning in the console. */
  log?: (message: string, error: unknown) => void
}

const containerOf = (host: WorkerHost) =>
  host.container !== undefined ? host.container : (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null)

/**
 * Registers the worker. The browser fetches a changed worker and its files in the
 * background; the new one takes over once no page of the old one is open, so a road
 * under way always runs on the code it began with. Resolves whether a worker is
 * registered; a refusal is only logged: the page works on without one.
 */
export async function registerWorker(host: WorkerHost = {}): Promise<boolean> {
  const container = containerOf(host)
  if (!container) return false
  try {
    // A view that blocks workers may answer without a registration.
    return (await container.register(WORKER_URL, { scope: './' })) != null
  } catch (error) {
    ;(host.log ?? ((m, e) => console.warn(m, e)))('no service worker: the screens are loaded by the page', error)
    return false
  }
}

/** Whether this page's files come through the worker now, network or not. */
export function codeOnDevice(host: WorkerHost = {}): boolean {
  return containerOf(host)?.controller != null
}
