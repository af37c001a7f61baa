// The list of what the server refused at the sync, in a dialog over the screen: each
// with the server's message, to send again or to drop. Loaded when first needed.
import { h, ref } from 'vue'
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import RefusedSyncList from '@/src/components/RefusedSync/RefusedSyncList.vue'
import type { RefusedWork } from './OfflineQueue'

export interface RefusedActions {
  /** Sends everything again; answers what is still refused. */
  retry(): Promise<RefusedWork[]>
  /** Drops one piece of work (asking first where it takes more with it); answers what is still refused. */
  drop(work: RefusedWork): Promise<RefusedWork[]>
}

export const REFUSED_TITLE = '以下记录未能同步'

/** Shows the list until it is closed or nothing is left in it. */
export function reviewRefused(work: RefusedWork[], actions: RefusedActions): Promise<void> {
  const list = ref(work)
  const busy = ref(false)
  const act = async (step: () => Promise<RefusedWork[]>) => {
    if (busy.value) return
    busy.value = true
    try {
      list.value = await step()
    } catch {
      // The list stays as it was; the failure has had its toast.
    } finally {
      busy.value = false
    }
    if (!list.value.length) closeDialog()
  }
  return showDialog({
    title: REFUSED_TITLE,
    confirmButtonText: '关闭',
    message: () => h(RefusedSyncList, {
      work: list.value,
      busy: busy.value,
      onRetry: () => act(actions.retry),
      onDrop: (w: RefusedWork) => act(() => actions.drop(w)),
    }),
  }).then(() => undefined, () => undefined)
}
