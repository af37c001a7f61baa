/** A rect as the virtualizer measures one. */
export interface Rect { width: number; height: number }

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
      // Nothing to put back: asking the element for its size would lay out the page mid-render.
      if ((!hidden && !always) || (offset === 0 && !hidden)) return
      if (element.clientHeight === 0) return
      hidden = false
      if (element.scrollTop !== offset) element.scrollTop = offset
    },
  }
}
