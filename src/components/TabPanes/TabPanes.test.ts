/*
 * Mounts a two-pane tab strip and checks that the index given to it settles the marked tab, the
 * line's place, the track's shift and which pane is hidden from assistive technology. Taps are
 * then checked through the emitted index.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabPanes from './TabPanes.vue'

function panes(index = 0, titles = ['项目详情', '历史记录']) {
  return mount(TabPanes, {
    props: { titles, tests: ['detail-pane', 'history-pane'], modelValue: index },
    slots: { 'pane-0': () => h('p', '详情'), 'pane-1': () => h('p', '记录') },
  })
}

describe('TabPanes', () => {
  // With two tabs of 50% each, the line sits at a tab's middle: 25% for the first, 50% + 25% = 75%
  // for the second. The track moves left by 100% per index.
  it.each([
    [0, '25%', 'translateX(0%)'],
    [1, '75%', 'translateX(-100%)'],
  ])('with pane %i shown marks its tab, puts the line under it and the pane in view', (index, left, track) => {
    const w = panes(index)
    const tabs = w.findAll('[role=tab]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.classes('van-tab--active')])).toEqual(
      ['项目详情', '历史记录'].map((title, i) => [title, String(i === index), i === index]),
    )
    expect((w.find('.van-tabs__line').element as HTMLElement).style.left).toBe(left)
    expect((w.find('.tab-panes__track').element as HTMLElement).style.transform).toBe(track)
    expect(w.findAll('.tab-panes__pane').map((p) => [p.attributes('data-test'), p.attributes('aria-hidden')]))
      .toEqual([['detail-pane', String(index !== 0)], ['history-pane', String(index !== 1)]])
  })

  it('a tap on another tab changes the index, a tap on the shown one does not', async () => {
    const w = panes(0)
    await w.findAll('[role=tab]')[0]!.trigger('click')
    // `emitted` gives undefined for an event that was never sent.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.findAll('[role=tab]')[1]!.trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[1]])
  })
})
