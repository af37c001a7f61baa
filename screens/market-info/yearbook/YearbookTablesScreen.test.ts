/*
 * Drives the yearbook screen through swipes and a search, to check that the active slide stays
 * within a list that has become shorter. The server answers by title: three tables without one, a
 * single table with one. The test therefore swipes to the last of three before it searches.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import YearbookTablesScreen from './YearbookTablesScreen.vue'

/**
 * Style 1 is what gets a template listed, so each of the n books becomes a slide.
 */
const books = (n: number) => ({ yearBooks: Array.from({ length: n }, (_, i) => ({ id: `t${i}`, title: `表${i}`, displayStyle: 1 })) })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('/analyse', () => {
  it('a search that lists fewer tables shows the first of them, not an empty place past the end', async () => {
    const server = autoPost({ yearbooktps: (p: { title?: string }) => books(p.title ? 1 : 3), yeardata: { columns: ['指标'], rows: [['企业']] } })
    wrapper = mount(YearbookTablesScreen, { global: { provide: provided(fakeServices({ post: server.post })) } })
    await flushPromises()
    const active = () => wrapper!.findAll('.slide-swiper__slide').findIndex((s) => s.classes('slide-swiper__slide--active'))
    const swiper = wrapper.find('.slide-swiper')
    // Each swipe runs 250 px to the left and advances one slide, so two lead from index 0 to index
    // 2.
    for (let i = 0; i < 2; i++) {
      await swiper.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
      await swiper.trigger('touchend', { changedTouches: [{ clientX: 50, clientY: 100 }] })
    }
    expect(active()).toBe(2)
    await wrapper.find('.van-search input').setValue('表0')
    await flushPromises()
    expect(server.params('yearbooktps').at(-1)).toMatchObject({ title: '表0' })
    expect(wrapper.findAll('.slide-swiper__slide')).toHaveLength(1)
    expect(active()).toBe(0)
  })
})
