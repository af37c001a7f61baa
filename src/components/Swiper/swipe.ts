// A slide changes only after a long swipe: the tabs are the usual way between slides.

export const SWIPE_THRESHOLD = 400

/** The slide after a touch that moved dx, dy px (dx negative: to the left, the next slide). */
export function swipedSlide(index: number, count: number, dx: number, dy: number, threshold = SWIPE_THRESHOLD): number {
  if (Math.abs(dx) < threshold || Math.abs(dx) <= Math.abs(dy)) return index
  const next = dx < 0 ? index + 1 : index - 1
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0))
}
