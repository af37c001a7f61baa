// The phone pages come with their first screens ready-made (build/firstScreen/plugin.ts),
// painted before the app runs. Each is laid over the app's mount point until the app's
// own first screen is in, and a tile tapped on it meanwhile is tapped again there.
import { nextTick } from 'vue'
import type { Router } from 'vue-router'

export const FIRST_SCREEN_ID = 'first-screen'
/** Holds the tile tapped on the ready-made screen before the app ran (the page's script sets it). */
export const TAPPED_ATTR = 'data-tapped'

/** Drops the ready-made screen once the router's first screen is drawn (or failed to load). */
export function replaceFirstScreen(router: Pick<Router, 'isReady'>, doc: Document = document): void {
  const ready = doc.getElementById(FIRST_SCREEN_ID)
  if (!ready) return
  const drop = () => nextTick(() => {
    const tapped = ready.getAttribute(TAPPED_ATTR)
    ready.remove()
    if (tapped) doc.querySelector<HTMLElement>(`#app-box [data-tile="${CSS.escape(tapped)}"]`)?.click()
  })
  router.isReady().then(drop, drop)
}
