import { installDB } from './OfflineStore'
import { installMyAjax } from './myAjax'

/**
 * The main and patrol pages: the store as `DB`, then the offline-aware calls. Work
 * left pending by an earlier session (a declined offer, a sync cut short by a reload)
 * is offered at once when the device is online.
 */
export function installOfflineServices(): void {
  installDB()
  void installMyAjax().offerSync()
}
