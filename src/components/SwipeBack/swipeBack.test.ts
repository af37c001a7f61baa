/*
 * Feeds made-up touch events to the swipe handlers and counts calls of a spy passed as the back
 * action, so no real navigation takes place. Most cases go through one helper that plays a whole
 * gesture; the last two tests call the handlers themselves to check propagation and the reset
 * between gestures.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSwipeBack } from './swipeBack'

/**
 * The handlers read only changedTouches. The event must bubble, or the propagation test would pass
 * even without stopPropagation.
 */
function touch(type: string, x: number, y: number): TouchEvent {
  const event = new Event(type, { bubbles: true }) as TouchEvent
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  return event
}

/**
 * Moves are offsets from the start point (100, 300). The end event's position is ignored: the last
 * move alone decides.
 */
function swipe(options: { threshold?: number }, moves: Array<[number, number]>) {
  const back = vi.fn()
  const handlers = useSwipeBack({ ...options, back })
  handlers.start(touch('touchstart', 100, 300))
  for (const [x, y] of moves) handlers.move(touch('touchmove', 100 + x, 300 + y))
  handlers.end(touch('touchend', 0, 0))
  return back
}

// Both comparisons are strict: 80 px is not over the threshold of 80, and 81 right with 81 down is
// not mainly horizontal. Moves of 150 then 40 leave an offset of 40, so nothing happens.
describe('swipe back', () => {
  it.each([
    ['exactly 80 px right', {}, [[80, 0]], false],
    ['81 px right', {}, [[81, 0]], true],
    ['81 px right, 81 px down', {}, [[81, 81]], false],
    ['81 px right, 80 px up', {}, [[81, -80]], true],
    ['120 px left', {}, [[-120, 0]], false],
    ['no move', {}, [], false],
    ['last move decides', {}, [[150, 0], [40, 0]], false],
    ['61 px with a 60 px threshold', { threshold: 60 }, [[61, 0]], true],
    ['60 px with a 60 px threshold', { threshold: 60 }, [[60, 0]], false],
  ] as const)('%s', (_name, options, moves, goes) => {
    const back = swipe(options, moves as unknown as Array<[number, number]>)
    expect(back).toHaveBeenCalledTimes(goes ? 1 : 0)
  })

  it('keeps the touch events from reaching enclosing elements', () => {
    const outer = document.createElement('div')
    const inner = document.createElement('div')
    outer.appendChild(inner)
    const seen = vi.fn()
    outer.addEventListener('touchstart', seen)
    outer.addEventListener('touchmove', seen)
    const handlers = useSwipeBack({ back: vi.fn() })
    inner.addEventListener('touchstart', (e) => handlers.start(e as TouchEvent))
    inner.addEventListener('touchmove', (e) => handlers.move(e as TouchEvent))
    inner.dispatchEvent(touch('touchstart', 0, 0))
    inner.dispatchEvent(touch('touchmove', 90, 0))
    expect(seen).not.toHaveBeenCalled()
  })

  // The second gesture has no move, so its offset is 0; were the first one's 100 px kept, back
  // would run twice.
  it('a second gesture starts from its own touch point', () => {
    const back = vi.fn()
    const handlers = useSwipeBack({ back })
    handlers.start(touch('touchstart', 0, 0))
    handlers.move(touch('touchmove', 100, 0))
    handlers.end()
    handlers.start(touch('touchstart', 200, 0))
    handlers.end()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
