// The two firm notices as drawn: their titles, firm lines and signature places, and the two modes.
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useMainStore } from '@/app/store'
import { fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import TestOrgNoticeScreen from './TestOrgNoticeScreen.vue'
import ConcreteFirmNoticeScreen from './ConcreteFirmNoticeScreen.vue'

/**
 * The issued 12 days and option S differ from the start values, 7 and C, so a test can tell
 * whether the sheet shows the record's values or its own.
 */
const record = {
  id: 'r9', corpName: '检测中心', subName: '历下基地', rectificationDay: 12, rectificationType: 'S',
  details: [{ buildLine: '力学室', problems: [{ title: '问题一' }] }],
}

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Mounts a notice screen with the record, number and stored firm in place. The same pinia is made
 * active and installed as a plugin, so the screen sees the check type set here before the mount.
 */
function show(screen: Component, checkType: number, query: object) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useMainStore().setCheckType(checkType)
  const server = autoPost({ checkrecords: { checkrecords: [record] }, noticecode: { code: 'Z3' } })
  const storage = new MemoryStorage()
  storage.setItem('current_project', JSON.stringify({ id: 'f1', name: '混凝土公司', address: '港沟街道' }))
  const services = fakeServices({ post: server.post, request: server.call, storage })
  wrapper = mount(screen, { global: { plugins: [pinia], provide: provided(services, query) } })
  return { server, services, w: wrapper }
}

const lines = (w: VueWrapper) => w.findAll('[data-test="firm-line"]').map((l) => l.text())
/**
 * The order is fixed as receiver, seal, issuer, and the expected arrays follow it.
 */
const signs = (w: VueWrapper) => ['receiver', 'seal', 'issuer'].map((n) => w.find(`[data-test="${n}"]`).text())

describe('firm notice screens', () => {
  test('test organisation, upload mode: its title and lines, the stepper, "上传"', async () => {
    const { w } = show(TestOrgNoticeScreen, 200, { recordid: 'r9' })
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('整改通知书')
    expect(w.find('h1').text()).toBe('建设工程质量检测机构问题整改通知单')
    expect(w.find('[data-test="number"]').text()).toBe('NO Z3')
    // The two names come from the check record, the address from the firm in storage.
    expect(lines(w)).toEqual(['检测机构名称：检测中心', '检验场所名称：历下基地', '检验场所地址：港沟街道'])
    expect(signs(w)).toEqual(['通知书接收人（签字）:', '工程质量监督机构（公章）:', '签发人（签字）:'])
    expect(w.text()).toContain('经监督检查发现存在下列问题：')
    expect(w.text()).toContain('日内整改完毕,报备我站备查')
    // Upload mode starts at C although the loaded record says S; issued values are taken over in
    // print mode only.
    expect(w.find('[data-test="option-C"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-test="option-S"]').trigger('click')
    expect(w.find('[data-test="option-S"]').attributes('aria-checked')).toBe('true')
    const days = w.find<HTMLInputElement>('[data-test="days"]')
    await days.setValue('10')
    await w.find('[data-test="more"]').trigger('click')
    // The stepper counts on from the typed number: 10 becomes 11.
    expect(days.element.value).toBe('11')
    expect(w.findAll('[data-test="upload"]')).toHaveLength(1)
    expect(w.findAll('[data-test="print"]')).toHaveLength(0)
  })

  test('concrete firm, print mode: its title, lines and places; the issued values, nothing editable, "打印"', async () => {
    const { services, w } = show(ConcreteFirmNoticeScreen, 300, { recordid: 'r9', history: true })
    await flushPromises()
    expect(w.find('h1').text()).toBe('预拌混凝土生产企业问题整改通知书')
    // Both lines come from the stored firm, so the record's corpName does not appear.
    expect(lines(w)).toEqual(['企业名称：混凝土公司', '详细地址：港沟街道'])
    // The wording is close to the other sheet's, but the punctuation differs: no colon after the
    // receiver and full-width colons after the other two. The two sets can't be merged without
    // changing a sheet.
    expect(signs(w)).toEqual(['通知书接收人（签字）', '工程质量监督机构（公章）：', '签发人（签字）：'])
    expect(w.find<HTMLInputElement>('[data-test="days"]').element.value).toBe('12')
    expect(w.find('[data-test="days"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="option-S"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="option-C"]').classes()).toContain('van-checkbox--disabled')
    // The stepper buttons and the upload button are absent here, not merely disabled.
    expect(w.findAll('[data-test="more"], [data-test="fewer"], [data-test="upload"]')).toHaveLength(0)
    await w.find('[data-test="print"]').trigger('click')
    // The first press prints at once, so the test needs no timer.
    expect(services.bridge.printKoufendan).toHaveBeenCalledTimes(1)
  })
})
