import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { fakeServices, provided } from '@/app/testing/services'

const calls: { path: string; params: Record<string, unknown> }[] = []
let answer: unknown = { checklist: [] }
const ajax = (path: string, params: object) => {
  calls.push({ path, params: params as Record<string, unknown> })
  return Promise.resolve(answer)
}
const screen = { pad: false, to: vi.fn(), toast: vi.fn() }
vi.mock('@/app/screen', async (original) => ({
  ...(await original<typeof import('@/app/screen')>()),
  ispad: () => screen.pad,
}))
let query: Record<string, unknown> = {}
const services = () => fakeServices({
  ajax: ajax as never, to: screen.to, toast: screen.toast, storage: localStorage, online: () => navigator.onLine,
})

const { default: CategoryGrid } = await import('../category-grid/CategoryGrid.vue')
const { default: CheckItemTreeScreen } = await import('./CheckItemTreeScreen.vue')

const category = { id: 'cat-1', prjAtage: '高处作业', prjLevel: 1, prjOrder: 219, lastNode: '0' }
let wrapper: VueWrapper | undefined

async function show(component: typeof CategoryGrid, type: number | string) {
  useMainStore().setCheckType(type)
  wrapper = mount(component, { attachTo: document.body, global: { provide: provided(services(), query) } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  calls.length = 0
  screen.pad = false
  screen.to.mockReset()
  screen.toast.mockReset()
  query = {}
  answer = { checklist: [] }
  localStorage.setItem('checkrecordid', 'rec-3')
  localStorage.setItem('current_project', JSON.stringify({ id: 'prj-1', name: '<b>西客站</b>安置房' }))
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('category grid', () => {
  test('lists the categories with their glyphs; unknown order keys get none', async () => {
    answer = { checklist: [category, { id: 'cat-2', prjAtage: '其他检查', prjOrder: 999 }] }
    const w = await show(CategoryGrid, 400)
    expect(calls).toEqual([{ path: 'checklist', params: { typecode: 400 } }])
    expect(w.find('.project-name').text()).toBe('<b>西客站</b>安置房')
    const tiles = w.findAll('.category-tile')
    expect(tiles.map((t) => t.find('.category-label').text())).toEqual(['高处作业', '其他检查'])
    expect(tiles[0].find('use').attributes('href')).toBe('#icon-gaofeng')
    expect(tiles[1].find('svg').exists()).toBe(false)
  })

  test.each([
    [400, '/yidongxunjiancheck1', { current: category }],
    [100, '/yidongxunjiancheckfj', {
      recordid: 'rec-3', current: category, managerId: 'm-1', majordomoId: '', managerPhoneNum: '138', majordomoIdPhoneNum: '',
    }],
  ])('type %s opens %s', async (type, path, expected) => {
    query = { managerId: 'm-1', managerPhoneNum: '138', recordid: 'ignored' }
    answer = { checklist: [category] }
    const w = await show(CategoryGrid, type)
    await w.find('.category-tile').trigger('click')
    expect(screen.to).toHaveBeenCalledWith(path, expected)
    // The very record of the answer travels on.
    expect((screen.to.mock.calls[0][1] as { current: unknown }).current).toStrictEqual(category)
  })

  test('the pad links: the notice by check type, the deduction list; a phone shows neither', async () => {
    expect((await show(CategoryGrid, 400)).find('.header-link').exists()).toBe(false)
    wrapper?.unmount()
    screen.pad = true
    const w = await show(CategoryGrid, 400)
    const [notice, deductions] = w.findAll('.header-link')
    await notice.trigger('click')
    await deductions.trigger('click')
    expect(screen.to.mock.calls).toEqual([['/secureBill'], ['/yidongxunjiankoufendanlist']])
  })
})

describe('check-item tree screen', () => {
  test.each([
    [400, { current: category }, { id: 'cat-1' }],
    ['100', { current: category }, { id: 'cat-1' }],
    [700, { recordid: 'r-1' }, { typecode: 700 }],
    ['500', {}, { typecode: 500 }],
  ])('type %s loads the top level', async (type, q, params) => {
    query = q
    await show(CheckItemTreeScreen, type)
    expect(calls).toEqual([{ path: 'checklist', params }])
  })

  test('a building tree without its category (after a reload) asks nothing, says so and leads home', async () => {
    const replace = vi.fn(() => Promise.resolve())
    useMainStore().setCheckType(400)
    const w = mount(CheckItemTreeScreen, { attachTo: document.body, global: { provide: provided(fakeServices({ ajax: ajax as never, replace }), query) } })
    wrapper = w
    await flushPromises()
    expect(calls).toEqual([])
    expect(w.findAll('.tree-row')).toHaveLength(0)
    const lost = w.find('[data-test=lost-on-reload]')
    expect(lost.text()).toContain('请返回首页重新进入')
    await lost.find('button').trigger('click')
    expect(replace).toHaveBeenCalledWith('/')
  })

  test('lists the top level in answer order, red where the server says so', async () => {
    query = { current: category }
    answer = { checklist: [{ id: 'a', prjAtage: '临边防护', isChecked: '1' }, { id: 'b', prjAtage: '洞口防护', isChecked: '0' }] }
    const w = await show(CheckItemTreeScreen, 400)
    const rows = w.findAll('.tree-row')
    expect(rows.map((r) => r.find('.tree-title').text())).toEqual(['临边防护', '洞口防护'])
    expect(rows.map((r) => r.classes('is-red'))).toEqual([true, false])
  })

  test('an empty answer, or an empty record for a list, gives an empty tree; the header still works', async () => {
    answer = {}
    const w = await show(CheckItemTreeScreen, 600)
    expect(w.findAll('.tree-row')).toHaveLength(0)
    expect(w.find('.van-nav-bar__title').text()).toBe('给水排水安全')
  })

  test.each([
    [600, { recordid: 'r-6' }, ['/dangerBill', { recordid: 'r-6' }]],
    [601, { recordid: 'r-6' }, ['/secureBill']],
    [200, {}, ['/testorgBill']],
  ])('the phone menu opens the notice of type %s', async (type, q, call) => {
    query = q
    const w = await show(CheckItemTreeScreen, type)
    await w.find('.header-more').trigger('click')
    await flushPromises()
    const entries = [...document.body.querySelectorAll('.van-action-sheet__item')]
    expect(entries.map((e) => e.textContent)).toEqual(['整改通知单'])
    ;(entries[0] as HTMLElement).click()
    await flushPromises()
    expect(screen.to).toHaveBeenCalledWith(...call)
  })

  test('offline the notice is refused', async () => {
    screen.pad = true
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
    const w = await show(CheckItemTreeScreen, 400)
    await w.findAll('.header-link')[0].trigger('click')
    expect(screen.toast).toHaveBeenCalledWith('请先连接网络')
    expect(screen.to).not.toHaveBeenCalled()
    // The deduction list does not look at the network.
    await w.findAll('.header-link')[1].trigger('click')
    expect(screen.to).toHaveBeenCalledWith('/yidongxunjiankoufendanlist')
  })
})
