/*
 * Mounts the module editor on a stored menu and checks how tiles and groups are toggled and which
 * ways out save the choice. Changes stay in the screen until "完成" writes them to localStorage; the
 * back arrow and the swipe leave the stored text as it was. Navigation and toasts are observed on
 * fake services.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import ModuleEditScreen from './ModuleEditScreen.vue'
import { menuModel } from '@/domain/menu/menu'
import { MENUS_KEY } from '@/services/storage/storedMenu'

let screen = fakeServices()
const mountEditor = () => mount(ModuleEditScreen, { global: { provide: provided(screen) } })

/**
 * Builds the touch from a plain Event and defines changedTouches on it. No other touch list is
 * set, so a handler under test can rely on changedTouches alone.
 */
function touch(type: string, x: number, y = 0): TouchEvent {
  const event = new Event(type) as TouchEvent
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  return event
}

/**
 * Looks the badge up anew on each call, so a check after a click sees the redrawn state.
 */
const badge = (w: ReturnType<typeof mount>, tile: string) => w.find(`[data-tile="${tile}"] .module-edit__badge`)

beforeEach(() => {
  localStorage.clear()
  // Stores the default menu first, so the tests that compare storage before and after hold real
  // text, not null against null.
  localStorage.setItem(MENUS_KEY, JSON.stringify(menuModel()))
  screen = fakeServices()
})

describe('module editor', () => {
  it('lists every tile of every group with its badge, and no "更多" or office group', () => {
    const wrapper = mountEditor()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('模块编辑')
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('完成')
    // All 14 tiles are listed whether selected or not; the badge tells the two apart, '-' to
    // remove and '+' to add.
    expect(wrapper.findAll('[data-tile]')).toHaveLength(14)
    expect(wrapper.text()).not.toContain('更多')
    expect(wrapper.text()).not.toContain('日常办公')
    expect([badge(wrapper, 'zljd').text(), badge(wrapper, 'zljd').attributes('data-badge')]).toEqual(['-', 'remove'])
    expect([badge(wrapper, 'jcjg').text(), badge(wrapper, 'jcjg').attributes('data-badge')]).toEqual(['+', 'add'])
  })

  it('"完成" stores the toggled choice and replaces the entry with the home screen', async () => {
    const wrapper = mountEditor()
    await badge(wrapper, 'jcjg').trigger('click')
    await badge(wrapper, 'zljd').trigger('click')
    expect(badge(wrapper, 'jcjg').text()).toBe('-')
    // A click on the heading folds the group: its tiles leave the page, and the fold is stored as
    // visible false. The two choices made before it must still be saved.
    await wrapper.find('[data-group="zhyw"] h2').trigger('click')
    expect(wrapper.find('[data-tile="jcjg"]').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__right').trigger('click')
    const stored = JSON.parse(localStorage.getItem(MENUS_KEY)!)
    // Group 0 is the inspection group, the one holding both toggled tiles.
    const sel = (name: string) => stored[0].sub.find((t: { name: string }) => t.name === name).selected
    expect([sel('jcjg'), sel('zljd'), stored[0].visible]).toEqual([true, false, false])
    expect(screen.replace).toHaveBeenCalledWith('/')
  })

  it('the back arrow replaces the entry with the home screen and stores nothing', async () => {
    const before = localStorage.getItem(MENUS_KEY)
    const wrapper = mountEditor()
    // Makes a real change first, as leaving without one could not show that the arrow discards it.
    await badge(wrapper, 'zljd').trigger('click')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(localStorage.getItem(MENUS_KEY)).toBe(before)
    expect(screen.replace).toHaveBeenCalledWith('/')
  })

  it('a tile without access keeps its state and says so', async () => {
    const stored = menuModel()
    // Without access the badge is marked locked but still reads '+', so the text alone does not
    // show the lock. The click must leave that '+' as it is.
    stored[0].sub.find((t) => t.name === 'jcjg')!.auth = false
    localStorage.setItem(MENUS_KEY, JSON.stringify(stored))
    const wrapper = mountEditor()
    expect(badge(wrapper, 'jcjg').attributes('data-badge')).toBe('locked')
    await badge(wrapper, 'jcjg').trigger('click')
    expect(screen.toast).toHaveBeenCalledWith('抱歉，没有访问权限')
    expect(badge(wrapper, 'jcjg').text()).toBe('+')
  })

  it('a rightward swipe over 80 px goes back one step without storing', () => {
    const before = localStorage.getItem(MENUS_KEY)
    const wrapper = mountEditor()
    const body = wrapper.find('.module-edit__body').element
    // From 10 to 95 is 85 px with no vertical movement, just over the limit of 80.
    body.dispatchEvent(touch('touchstart', 10))
    body.dispatchEvent(touch('touchmove', 95))
    body.dispatchEvent(touch('touchend', 95))
    // The swipe takes a history step back, unlike the arrow and "完成", which replace the entry with
    // the home screen.
    expect(screen.back).toHaveBeenCalledTimes(1)
    expect(screen.replace).not.toHaveBeenCalled()
    expect(localStorage.getItem(MENUS_KEY)).toBe(before)
  })
})
