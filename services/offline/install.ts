import { api } from '@/services/api/ApiClient'
import { installDB } from './OfflineStore'
import { closingGate, installMyAjax } from './myAjax'

/**
 * The main and patrol pages: the store as `DB`, then the offline-aware calls, whose
 * gate every notice and every end of a check goes through, whichever client sends it.
 * Work left pending by an earlier session (a declined offer, a sync cut short by a
 * reload) is offered at once when the device is online.
 */
export function installOfflineServices(): void {
  installDB()
  const calls = installMyAjax()
  api.closingGate = closingGate
  void calls.offerSync()
}
