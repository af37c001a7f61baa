import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual'

/**
 * Keeps a scroll container's place while it is out of the layout: a cached screen taken out of the page, or a
 * list hidden behind the map. Such an element measures 0 and its scroll offset is gone when it comes back.
 */
export interface KeptViewport {
  /** The rect the virtualizer works with: the window's size while the element measures nothing. */
  rectOf(measured: Rect, fallback: Rect): Rect
  /** A scroll seen while the element is laid out. */
  scrolled(element: HTMLElement): void
  /** Puts the last offset back once the element is laid out again (after a 0 size, or `always`). */
  restore(element: HTMLElement, always?: boolean): void
}

export function keptViewport(): KeptViewport {
  let offset = 0
  let hidden = false
  return {
    rectOf(measured, fallback) {
      if (measured.height > 0) return measured
      hidden = true
      return { width: measured.width || fallback.width, height: fallback.height }
    },
    scrolled(element) {
      if (element.isConnected && element.clientHeight > 0) offset = element.scrollTop
    },
    restore(element, always = false) {
      if ((!hidden && !always) || element.clientHeight === 0) return
      hidden = false
      if (element.scrollTop !== offset) element.scrollTop = offset
    },
  }
}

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
