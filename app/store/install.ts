import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'

/** The store library of the main and patrol pages; its store is built on the page's state (./mainState.ts). */
export function installMainStore(app: App): Pinia {
  const pinia = createPinia()
  app.use(pinia)
  return pinia
}
