import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import type { KeptViewport } from './keptViewport'

export { keptViewport, type KeptViewport } from './keptViewport'

/** `observeElementRect` that holds the rows in place while the list is out of the layout. */
export function observeKeptRect(kept: KeptViewport, view: () => Rect) {
  return (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => {
      const element = instance.scrollElement
      if (element && rect.height > 0) kept.restore(element)
      cb(kept.rectOf(rect, view()))
    })
}

/** The window's size: what a list out of the layout keeps building for; none where there is no window (the build's first screens). */
export const windowRect = (): Rect =>
  (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight })
