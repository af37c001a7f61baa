/*
 * Checks the pane arithmetic and the touch handlers that feed it.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { swipedIndex, useTabSwipe } from './tabSwipe'

describe('tab swipe', () => {
  // Distance never skips panes: -800 from pane 1 still means one step, clamped to the last pane.
  it.each([
    [0, -399, 0], [0, -400, 1], [1, -800, 1], [1, 400, 0], [0, 600, 0], [1, 399, 1],
  ])('from pane %i a move of %i px shows pane %i', (from, dx, to) => {
    expect(swipedIndex(from, dx, 2)).toBe(to)
  })

  it('measures from the touch start to its end', () => {
    const index = ref(0)
    const swipe = useTabSwipe(index, 2)
    const touch = (x: number) => ({ clientX: x }) as Touch
    // 500 to 150 is -350 px, short of 400; the second swipe's -410 changes the pane.
    swipe.onTouchstart({ touches: [touch(500)] } as unknown as TouchEvent)
    swipe.onTouchend({ changedTouches: [touch(150)] } as unknown as TouchEvent)
    expect(index.value).toBe(0)
    swipe.onTouchstart({ touches: [touch(450)] } as unknown as TouchEvent)
    swipe.onTouchend({ changedTouches: [touch(40)] } as unknown as TouchEvent)
    expect(index.value).toBe(1)
  })
})
