/*
 * Swipes across a mounted two-slide swiper by sending touchstart and touchend, then reads the
 * events it emits and the index and active flag each slide receives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SlideSwiper from './SlideSwiper.vue'

describe('slide swiper', () => {
  it('a long swipe turns the slide and says so; the slides get their index', async () => {
    const w = mount(SlideSwiper, {
      props: { modelValue: 0, count: 2 },
      slots: { default: ({ index, active }: { index: number; active: boolean }) => h('p', `${index}:${active}`) },
    })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['0:true', '1:false'])
    const touch = (x: number) => ({ clientX: x, clientY: 100 })
    await w.trigger('touchstart', { touches: [touch(450)] })
    // From 450 to 20 is a move of -430 px, leftward, which goes from slide 0 to slide 1.
    await w.trigger('touchend', { changedTouches: [touch(20)] })
    expect(w.emitted('update:modelValue')).toEqual([[1]])
    expect(w.emitted('swiped')).toEqual([[1]])
    await w.trigger('touchstart', { touches: [touch(450)] })
    await w.trigger('touchend', { changedTouches: [touch(100)] })
    // The second move is only -350 px, so the count stays at the one event from the first swipe.
    expect(w.emitted('swiped')).toHaveLength(1)
  })
})
