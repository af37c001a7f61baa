import { useServices } from '@/app/services'

export interface SwipeBackOptions {
  /** A rightward swipe must be longer than this many px. Default 80. */
  threshold?: number
  /** What going back does. Default: one history step back. */
  back?: () => void
}

export interface SwipeBack {
  start(event: TouchEvent): void
  move(event: TouchEvent): void
  end(event?: TouchEvent): void
}

const SWIPE_BACK_THRESHOLD = 80

/**
 * Swipe right to go back. Bind the three handlers to the touch events of a screen's
 * content area: `@touchstart="swipe.start" @touchmove="swipe.move" @touchend="swipe.end"`.
 * The decision uses the offset of the gesture's last move.
 */
export function useSwipeBack(options: SwipeBackOptions = {}): SwipeBack {
  const threshold = options.threshold ?? SWIPE_BACK_THRESHOLD
  const goBack = options.back ?? useServices().back
  let x = 0
  let y = 0
  let dx = 0
  let dy = 0

  return {
    start(event) {
      // The gesture is this area's own; enclosing swipe areas must not act on it.
      event.stopPropagation()
      const touch = event.changedTouches[0]
      if (!touch) return
      x = touch.clientX
      y = touch.clientY
      dx = 0
      dy = 0
    },
    move(event) {
      event.stopPropagation()
      const touch = event.changedTouches[0]
      if (!touch) return
      dx = touch.clientX - x
      dy = touch.clientY - y
    },
    end() {
      const goes = Math.abs(dx) > Math.abs(dy) && dx > threshold
      dx = 0
      dy = 0
      if (goes) goBack()
    },
  }
}
