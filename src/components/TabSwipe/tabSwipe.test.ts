/*
 * Checks the swipe rule first as a pure function of distances, then through the touch handlers
 * that feed it. The handlers are called directly with bare objects cast to touch events, so no DOM
 * is needed. Each gesture is a start followed by an end or a cancel, and the pane index carries
 * over from one gesture to the next.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { swipedIndex, useTabSwipe } from './tabSwipe'

describe('tab swipe', () => {
  it.each([
    [0, -399, 0, 0], [0, -400, 0, 1], [1, -800, 0, 1], [1, 400, 0, 0], [0, 600, 0, 0], [1, 399, 0, 1],
    // A steeper move is a scroll.
    [0, -400, 450, 0], [0, -400, -400, 0], [0, -450, 400, 1],
  ])('from pane %i a move of %i, %i px shows pane %i (of two)', (from, dx, dy, to) => {
    expect(swipedIndex(from, 2, dx, dy)).toBe(to)
  })

  it('measures from the touch start to its end, and writes the index only when the pane changes', () => {
    const writes: number[] = []
    let shown = 0
    // A plain accessor logs each assignment, even one of an unchanged value, which a ref's final
    // value would not reveal.
    const index = { get value() { return shown }, set value(i: number) { writes.push(i); shown = i } }
    const swipe = useTabSwipe(index as never, 2)
    const touch = (x: number, y = 100) => ({ clientX: x, clientY: y }) as Touch
    swipe.onTouchstart({ touches: [touch(500)] } as unknown as TouchEvent)
    swipe.onTouchend({ changedTouches: [touch(150)] } as unknown as TouchEvent)
    swipe.onTouchstart({ touches: [touch(450)] } as unknown as TouchEvent)
    swipe.onTouchend({ changedTouches: [touch(40)] } as unknown as TouchEvent)
    swipe.onTouchstart({ touches: [touch(450)] } as unknown as TouchEvent)
    // The three moves are -350, too short; -410, which turns 0 to 1; and -430, clamped at the last
    // pane, so no second write.
    swipe.onTouchend({ changedTouches: [touch(20)] } as unknown as TouchEvent)
    expect(writes).toEqual([1])
  })

  it('a short distance suits a dialog\'s page strip; a cancelled touch turns nothing', () => {
    const index = ref(0)
    const swipe = useTabSwipe(index, 2, 40)
    const touch = (x: number) => ({ clientX: x, clientY: 0 }) as Touch
    swipe.onTouchstart({ touches: [touch(100)] } as unknown as TouchEvent)
    swipe.onTouchcancel()
    // The 50 px move would pass the 40 px distance, but the cancel dropped its start point.
    swipe.onTouchend({ changedTouches: [touch(50)] } as unknown as TouchEvent)
    expect(index.value).toBe(0)
    swipe.onTouchstart({ touches: [touch(100)] } as unknown as TouchEvent)
    swipe.onTouchend({ changedTouches: [touch(55)] } as unknown as TouchEvent)
    expect(index.value).toBe(1)
  })
})
