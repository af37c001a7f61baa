// A slide changes only after a long swipe: the tabs are the usual way between slides.
import { swipedIndex, TAB_SWIPE_DISTANCE } from '@/src/components/TabSwipe/tabSwipe'

export const SWIPE_THRESHOLD = TAB_SWIPE_DISTANCE

/** The slide after a touch that moved dx, dy px; a steeper move is a scroll, not a swipe. */
export function swipedSlide(index: number, count: number, dx: number, dy: number, threshold = SWIPE_THRESHOLD): number {
  if (Math.abs(dx) <= Math.abs(dy) || count < 1) return index
  return swipedIndex(index, dx, count, threshold)
}
