/*
 * Mounts the home screen with fake services and checks which tiles it shows and what a tap on each
 * does. The tile choice comes from localStorage, so a test that needs another choice stores it
 * before mounting. Taps are judged by the calls on the fake navigation and host bridge, and by the
 * check type left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { fakeServices, provided } from '@/app/testing/services'
import HomeScreen from './HomeScreen.vue'
import { menuModel } from '@/domain/menu/menu'
import { MENUS_KEY } from '@/services/storage/storedMenu'

/**
 * Both are replaced before each test, and bridge has to follow screen, or it would still point at
 * the previous test's fakes. mountHome reads screen when called, so it gets the current one.
 */
let screen = fakeServices()
let bridge = screen.bridge

/**
 * The new pinia is also made the active one, so useMainStore called in a test body returns the
 * store the mounted screen uses.
 */
function mountHome() {
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(HomeScreen, { global: { plugins: [pinia], provide: provided(screen) } })
}

/**
 * Takes the direct children of the group's grid in page order, so "更多" is counted as a tile and
 * the heading is not.
 */
const labels = (wrapper: ReturnType<typeof mountHome>, group: string) =>
  wrapper.findAll(`[data-group="${group}"] .home__grid > *`).map((n) => n.text())

beforeEach(() => {
  localStorage.clear()
  screen = fakeServices()
  bridge = screen.bridge
})

describe('home screen', () => {
  it('first start shows the model selection, "更多" for the inspection group, and the office tiles', () => {
    const wrapper = mountHome()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('首页')
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['移动巡检', '基本信息', '日常办公'])
    expect(labels(wrapper, 'zhyw')).toEqual(['房建质量', '房建安全', '材料检测', '更多'])
    expect(labels(wrapper, 'jbxx')).toEqual(['企业库', '人员库', '项目库', '信用库'])
    expect(labels(wrapper, 'rcbg')).toEqual(['视频监控', 'OA办公', '使用反馈'])
  })

  it('shows the stored choice in model order; a stored hidden group is shown all the same', () => {
    const stored = menuModel()
    // Hides the inspection group, which must still list its tiles below.
    stored[0].visible = false
    stored[0].sub.find((t) => t.name === 'jcjg')!.selected = true
    stored[0].sub.find((t) => t.name === 'cljc')!.selected = false
    // With no tile selected, the group keeps its heading over an empty grid, whereas the
    // inspection group keeps "更多" whatever is chosen.
    stored[1].sub.forEach((t) => { t.selected = false })
    localStorage.setItem(MENUS_KEY, JSON.stringify(stored))
    const wrapper = mountHome()
    expect(labels(wrapper, 'zhyw')).toEqual(['房建质量', '房建安全', '检测机构', '更多'])
    expect(wrapper.find('[data-group="jbxx"] h2').text()).toBe('基本信息')
    expect(labels(wrapper, 'jbxx')).toEqual([])
  })

  it('picture tiles show their image file, library tiles their glyph', () => {
    const wrapper = mountHome()
    expect(wrapper.find('[data-tile="zljd"] img').attributes('src')).toBe('static/images/app图标/房建质量.png')
    expect(wrapper.find('[data-tile="qyk"] use').attributes('href')).toBe('#icon-qyxx')
  })

  // Several tiles share a path: aqjd, ylgc and ccgc open the same screen and differ only in the
  // check type, 400, 90 or 95. That is why both values are checked.
  it.each([
    ['zljd', '/yidongxunjianfj', 100],
    ['aqjd', '/yidongxunjian', 400],
    ['cljc', '/material', 'unchanged'],
    ['ypgz', '/yangpingenzong', 'unchanged'],
    ['ggsygc', '/yidongxunjiantype', 50],
    ['jcjg', '/testorg', 200],
    ['xszgc', '/yidongxunjiantypesz', 80],
    ['ylgc', '/yidongxunjian', 90],
    ['ccgc', '/yidongxunjian', 95],
    ['shqy', '/testorg', 300],
    ['qyk', '/firmStatistic', 'unchanged'],
    ['ryk', '/person', 'unchanged'],
    ['xmk', '/prj', 'unchanged'],
    ['xyk', '/credit', 'unchanged'],
  ])('tile %s opens %s and stores check type %s', async (name, path, checkType) => {
    const stored = menuModel()
    // Selects all tiles, since some, such as jcjg, are not shown by default and could not be
    // clicked.
    stored.forEach((g) => g.sub.forEach((t) => { t.selected = true }))
    localStorage.setItem(MENUS_KEY, JSON.stringify(stored))
    const wrapper = mountHome()
    const store = useMainStore()
    // 951 appears in no row, so a tile marked 'unchanged' that wrote a check type would be
    // noticed.
    store.setCheckType(951)
    await wrapper.find(`[data-tile="${name}"]`).trigger('click')
    expect(screen.to).toHaveBeenCalledWith(path)
    expect(store.getCheckType()).toBe(checkType === 'unchanged' ? 951 : checkType)
  })

  it('"更多" replaces the entry with the editor; the office tiles call the host or open the feedback', async () => {
    const wrapper = mountHome()
    await wrapper.find('[data-tile="more"]').trigger('click')
    expect(screen.replace).toHaveBeenCalledWith('/moduleEdit')
    // Has to stand before the feedback tile is tapped, as that tap does call to.
    expect(screen.to).not.toHaveBeenCalled()
    await wrapper.find('[data-tile="spjk"]').trigger('click')
    expect(bridge.openAppWindow).toHaveBeenCalledWith(8)
    await wrapper.find('[data-tile="oa"]').trigger('click')
    expect(bridge.openOa).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-tile="fk"]').trigger('click')
    expect(screen.to).toHaveBeenCalledWith('/yijianfankui')
  })
})
