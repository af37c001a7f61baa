import type { RefusedWork } from './OfflineQueue'
import type { RefusedActions } from './refusedDialog'

/** The list dialog of refused work, its code loaded when first shown. */
export function reviewInDialog(work: RefusedWork[], actions: RefusedActions): Promise<void> {
  return import('./refusedDialog').then((m) => m.reviewRefused(work, actions))
}
