import { installDB } from './OfflineStore'
import { installMyAjax } from './myAjax'

/** The main and patrol pages: the store as `DB`, then the offline-aware calls. */
export function installOfflineServices(): void {
  installDB()
  installMyAjax()
}
