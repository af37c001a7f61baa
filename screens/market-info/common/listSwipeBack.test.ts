/*
 * Feeds made-up touch events to the swipe and counts how often `back` runs. `gesture` plays start,
 * move and end in that order and can call `goback` while the finger is still down, so both ways of
 * going back meet in one gesture.
 */
import { describe, expect, it, vi } from 'vitest'
import { useListSwipeBack } from './listSwipeBack'

/**
 * A plain Event gets `changedTouches` defined on it, so no TouchEvent constructor is needed.
 */
const touch = (type: string, x: number, y = 0) => {
  const event = new Event(type) as unknown as TouchEvent
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  return event
}

/**
 * `to` is a distance, not a coordinate: 81 ends at x 91.
 */
function gesture(swipe: ReturnType<typeof useListSwipeBack>, to: number, listGoesBack: boolean) {
  swipe.start(touch('touchstart', 10))
  swipe.move(touch('touchmove', 10 + to))
  if (listGoesBack) swipe.goback()
  swipe.end(touch('touchend', 10 + to))
}

describe('the swipe back around a pull-up list', () => {
  it.each([
    ['a swipe of 81 px over the page', 81, false, 1],
    ['a swipe of 80 px', 80, false, 0],
    ['the list dragged right, 40 px', 40, true, 1],
    ['the list dragged right past 80 px: one gesture, one step', 120, true, 1],
  ])('%s goes back %i time(s)', (_, to, listGoesBack, times) => {
    const back = vi.fn()
    gesture(useListSwipeBack(back), to, listGoesBack)
    expect(back).toHaveBeenCalledTimes(times)
  })

  // Both gestures share one swipe, so the count reaches 2 only if `start` clears the flag set by
  // the first.
  it('the next gesture goes back again', () => {
    const back = vi.fn()
    const swipe = useListSwipeBack(back)
    gesture(swipe, 120, true)
    gesture(swipe, 120, true)
    expect(back).toHaveBeenCalledTimes(2)
  })
})
