// Tab panes that follow the finger only on a long swipe: the tabs are the usual
// way between them, a swipe of at least 400 px also changes the pane.
import type { Ref } from 'vue'

export const TAB_SWIPE_DISTANCE = 400

/** The pane index after a horizontal move of `dx` px (negative: to the left, the next pane). */
export function swipedIndex(index: number, dx: number, count: number, distance = TAB_SWIPE_DISTANCE): number {
  if (Math.abs(dx) < distance) return index
  const next = dx < 0 ? index + 1 : index - 1
  return Math.min(Math.max(next, 0), count - 1)
}

export interface TabSwipeHandlers {
  onTouchstart(event: TouchEvent): void
  onTouchend(event: TouchEvent): void
  onTouchcancel(): void
}

export function useTabSwipe(index: Ref<number>, count: number, distance = TAB_SWIPE_DISTANCE): TabSwipeHandlers {
  let startX: number | null = null
  return {
    onTouchstart(event) {
      startX = event.touches.length === 1 ? event.touches[0].clientX : null
    },
    onTouchend(event) {
      if (startX === null) return
      const touch = event.changedTouches[0]
      if (touch) index.value = swipedIndex(index.value, touch.clientX - startX, count, distance)
      startX = null
    },
    onTouchcancel() {
      startX = null
    },
  }
}
