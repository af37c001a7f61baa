/*
 * Mounts each picker screen over fake services and follows a tapped row from the stored project to
 * the requests, the kept record id and the next route. The two fake clients write to separate
 * logs, so the checks can tell which one a screen starts through. The logs, the route spy,
 * localStorage and the wrapper are shared, and are reset or unmounted around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import QualityUnitPicker from './QualityUnitPicker.vue'
import WorkAreaPicker from './WorkAreaPicker.vue'
import { fakeServices, provided } from '@/app/testing/services'
import { succeeded } from '@/services/api/envelope'

/**
 * Both logs sit in one object because the hook before each case replaces the arrays; the fakes
 * look up the current array through it at each push.
 */
const sent = vi.hoisted(() => ({ myAjax: [] as [string, unknown][], api: [] as [string, unknown][] }))

// The offline-aware call and the plain client, each answering as its server would.
const call = (path: string, params: unknown) => {
  // A shallow copy is logged, so a later change to the top level of the screen's object cannot
  // alter what was recorded.
  sent.myAjax.push([path, { ...(params as object) }])
  return Promise.resolve(succeeded(path === 'startcheck' ? { checkrecordid: 'record-1' } : { success: true }))
}
/**
 * Its record id differs from the other fake's, so the id found in localStorage also shows which
 * client answered.
 */
const request = (path: string, params: unknown) => {
  sent.api.push([path, { ...(params as object) }])
  return Promise.resolve(succeeded(path === 'startcheck' ? { checkrecordid: 'srv-7' } : {}))
}
const to = vi.fn(() => Promise.resolve())
let wrapper: VueWrapper | undefined

const PROJECT = {
  id: 'p1', name: '一号工地',
  qualitys: [{ id: 'q1', prjQualityName: '1#楼' }, { id: 'q2', prjQualityName: '' }],
  prjareas: [{ id: 'a1', prjAreaname: '一标段' }],
}

/**
 * The type goes into the same pinia the screen is mounted with, and before the mount, so the
 * screen can read it from its first render.
 */
function open(screen: typeof QualityUnitPicker, checkType: number) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useMainStore().setCheckType(checkType)
  wrapper = mount(screen, {
    global: { plugins: [pinia], provide: provided(fakeServices({ call: call as never, request: request as never, to, storage: localStorage })) },
  })
  return wrapper
}

beforeEach(() => {
  sent.myAjax = []
  sent.api = []
  to.mockClear()
  localStorage.clear()
  localStorage.setItem('current_project', JSON.stringify(PROJECT))
})
afterEach(() => wrapper?.unmount())

describe('check-unit picker screens', () => {
  it('quality units: "---" for a nameless unit, which starts like any other through the offline-aware calls', async () => {
    const w = open(QualityUnitPicker, 100)
    expect(w.find('[data-test=unit-project]').text()).toBe('一号工地')
    const rows = w.findAll('.van-cell')
    expect(rows.map((r) => r.text())).toEqual(['1#楼', '---'])
    await rows[1].trigger('click')
    await flushPromises()
    expect(sent.api).toEqual([])
    expect(sent.myAjax).toEqual([
      ['startcheck', { projectid: 'p1', qualityid: 'q2', checktype: 100 }],
      ['position', { action: '101', longitude: 117, latitude: 36.6, checkrecordid: 'record-1' }],
    ])
    expect(localStorage.getItem('checkrecordid')).toBe('record-1')
    expect(to).toHaveBeenCalledWith('/yidongxunjiangrid')
  })

  it('work areas start through the plain client and open the check-item tree', async () => {
    const w = open(WorkAreaPicker, 801)
    await w.findAll('.van-cell')[0].trigger('click')
    await flushPromises()
    expect(sent.myAjax).toEqual([])
    // Here the order of the paths is compared; the parameters of position are left open.
    expect(sent.api.map(([p]) => p)).toEqual(['startcheck', 'position'])
    expect(sent.api[0][1]).toEqual({ projectid: 'p1', prjareaid: 'a1', checktype: 801 })
    expect(localStorage.getItem('checkrecordid')).toBe('srv-7')
    expect(to).toHaveBeenCalledWith('/yidongxunjiancheck1')
    expect(w.find('.van-nav-bar__title').text()).toBe('市政地铁质量')
  })
})
