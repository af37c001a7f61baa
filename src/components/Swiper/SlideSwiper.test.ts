/*
 * Checks the slide choice as a pure function first, then the mounted swiper that reports a turn
 * through its events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SlideSwiper from './SlideSwiper.vue'
import { swipedSlide } from './swipe'

describe('slide swiper', () => {
  // From slide 1, -400 aims at slide 2 and is clamped to 1, the last of two. With 450 px down, the
  // -400 counts as a scroll.
  it.each([
    [0, -399, 0, 0], [0, -400, 0, 1], [1, 400, 0, 0], [1, -400, 0, 1], [0, 600, 0, 0], [0, -400, 450, 0],
  ])('from slide %i a move of %i, %i px shows slide %i (of two)', (index, dx, dy, shown) => {
    expect(swipedSlide(index, 2, dx, dy)).toBe(shown)
  })

  it('a long swipe turns the slide and says so; the slides get their index', async () => {
    const w = mount(SlideSwiper, {
      props: { modelValue: 0, count: 2 },
      slots: { default: ({ index, active }: { index: number; active: boolean }) => h('p', `${index}:${active}`) },
    })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['0:true', '1:false'])
    const touch = (x: number) => ({ clientX: x, clientY: 100 })
    // 450 to 20 is -430 px, enough to turn.
    await w.trigger('touchstart', { touches: [touch(450)] })
    await w.trigger('touchend', { changedTouches: [touch(20)] })
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    expect(w.emitted('swiped')).toEqual([[1]])
    // 450 to 100 is only -350 px, so the count of swiped events stays at one.
    await w.trigger('touchstart', { touches: [touch(450)] })
    await w.trigger('touchend', { changedTouches: [touch(100)] })
    expect(w.emitted('swiped')).toHaveLength(1)
  })
})
