import { installDB } from './OfflineStore'
import { createOfflineCalls, type OfflineCalls } from './myAjax'
import { reviewInDialog } from './review'

/**
 * The main and patrol pages' offline services, once their code has arrived: the store
 * as `DB`, then the offline-aware calls. Work left pending by an earlier session (a
 * declined offer, a sync cut short by a reload) is offered at once when the device is
 * online. Start-up reaches this through `installOfflineServices` of `./page`.
 */
export function installOfflineServices(): OfflineCalls {
  installDB()
  const calls = createOfflineCalls({ review: reviewInDialog })
  void calls.offerSync()
  return calls
}
