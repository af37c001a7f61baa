// The swipe back of a screen around a pull-up list: the page's 80 px swipe and the list's
// own drag to the right both go back, but one gesture goes back one screen only.
import { useSwipeBack, type SwipeBack } from '@/src/components/SwipeBack/swipeBack'

export interface ListSwipeBack extends SwipeBack {
  /** The list's `goback`. */
  goback(): void
}

export function useListSwipeBack(back: () => void): ListSwipeBack {
  let went = false
  const once = () => {
    if (went) return
    went = true
    back()
  }
  const swipe = useSwipeBack({ back: once })
  // The list's scroller follows the finger from the window: the gesture must reach it,
  // so the swipe reads the touches without stopping the event.
  const touches = (event: TouchEvent) => ({ changedTouches: event.changedTouches, stopPropagation: () => undefined }) as unknown as TouchEvent
  return {
    start(event) {
      went = false
      swipe.start(touches(event))
    },
    move: (event) => swipe.move(touches(event)),
    end: swipe.end,
    goback: once,
  }
}
