// Panes that follow the finger only on a long swipe: the tabs are the usual way between
// them, a swipe of at least 400 px also changes the pane. The one swipe of the tab
// panes, the slide swiper and the dialogs' page strips.
import { toValue, type MaybeRefOrGetter, type Ref, type WritableComputedRef } from 'vue'

export const TAB_SWIPE_DISTANCE = 400

/**
 * The pane after a touch that moved `dx`, `dy` px: a move at least `distance` long
 * turns one pane (to the left: the next one); a steeper move is a scroll, not a swipe.
 */
export function swipedIndex(index: number, count: number, dx: number, dy = 0, distance = TAB_SWIPE_DISTANCE): number {
  if (count < 1 || Math.abs(dx) < distance || Math.abs(dx) <= Math.abs(dy)) return index
  const next = dx < 0 ? index + 1 : index - 1
  return Math.min(Math.max(next, 0), count - 1)
}

export interface TabSwipeHandlers {
  onTouchstart(event: TouchEvent): void
  onTouchend(event: TouchEvent): void
  onTouchcancel(): void
}

/** Touch handlers that turn `index` on a swipe; it is written only when the pane changes. */
export function useTabSwipe(
  index: Ref<number> | WritableComputedRef<number>,
  count: MaybeRefOrGetter<number>,
  distance: MaybeRefOrGetter<number> = TAB_SWIPE_DISTANCE,
): TabSwipeHandlers {
  let start: { x: number; y: number } | null = null
  return {
    onTouchstart(event) {
      const touch = event.touches[0]
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null
    },
    onTouchend(event) {
      const touch = event.changedTouches[0]
      if (!start || !touch) return
      const next = swipedIndex(index.value, toValue(count), touch.clientX - start.x, touch.clientY - start.y, toValue(distance))
      start = null
      if (next !== index.value) index.value = next
    },
    onTouchcancel() {
      start = null
    },
  }
}
