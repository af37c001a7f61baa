/*
 * Mounts the header with different props and slots and checks what comes out in the kit's nav bar:
 * texts, classes, and the events sent on from its two sides. The last cases cover the arrow
 * component that headers share and the slot on the right.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ScreenHeader from './ScreenHeader.vue'

describe('ScreenHeader', () => {
  it('shows the title, emits back from the arrow and right from the right text', async () => {
    const w = mount(ScreenHeader, { props: { title: '首页', rightText: '完成' } })
    expect(w.find('.van-nav-bar__title').text()).toBe('首页')
    await w.find('.van-nav-bar__left').trigger('click')
    await w.find('.van-nav-bar__right').trigger('click')
    // Each inner array holds the arguments of one emit, so `[[]]` means sent once with no
    // arguments: the click event itself is not handed on.
    expect(w.emitted()).toMatchObject({ back: [[]], right: [[]] })
  })

  it.each([
    [{}, { left: true, right: false, fixed: true, theme: true, border: false }],
    [{ arrow: false, fixed: false }, { left: false, right: false, fixed: false, theme: true, border: false }],
    [{ plain: true }, { left: true, right: false, fixed: true, theme: false, border: true }],
  ])('with %o draws the kit bar as expected', (props, want) => {
    const w = mount(ScreenHeader, { props })
    const bar = w.find('.van-nav-bar')
    expect({
      left: w.find('.van-nav-bar__left').exists(),
      right: w.find('.van-nav-bar__right').exists(),
      fixed: bar.classes('van-nav-bar--fixed') && w.classes('screen-header--fixed'),
      theme: w.classes('screen-header--theme'),
      border: bar.classes('van-hairline--bottom'),
    }).toEqual(want)
  })

  it('shares one arrow component among all headers, so its code is asked for once', () => {
    const arrowType = () => {
      const w = mount(ScreenHeader)
      // The definition behind the mounted instance. `toBe` compares identity, so an async wrapper
      // created per header would fail, since each would run its own loader.
      const type = w.findComponent({ name: 'AsyncComponentWrapper' }).vm.$.type
      w.unmount()
      return type
    }
    expect(arrowType()).toBe(arrowType())
  })

  it('puts the right slot in place of the right text', () => {
    const w = mount(ScreenHeader, { slots: { right: () => h('span', { class: 'print' }, '打印') } })
    expect(w.find('.van-nav-bar__right .print').text()).toBe('打印')
  })
})
