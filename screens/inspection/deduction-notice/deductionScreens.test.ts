// The deduction list and notice as drawn: the screen's own wording, the two modes, the buttons.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import DeductionObjectList from './DeductionObjectList.vue'
import DeductionNoticeScreen from './DeductionNoticeScreen.vue'

/**
 * The first name holds markup, so a test can tell drawn text from parsed HTML. Item A occurs
 * twice, and the three values are a text, a number and null. The second object has neither a
 * certificate number nor any details, which covers the empty side of each field.
 */
const notices = [
  { objectId: 1, objectName: '<b>甲公司</b>', certNo: 'C-1', creditDetail: [
    { itemName: 'A', creditName: '条款一', evaluaValue: '3' }, { itemName: 'B', creditName: '条款二', evaluaValue: 2 },
    { itemName: 'A', creditName: '条款三', evaluaValue: null },
  ] },
  { objectId: '2', objectName: '乙公司', creditDetail: [] },
]
/**
 * Both lists hold the same notices here, so issuing, which walks creditNoticesForPrint, and
 * history, which walks creditNotices, meet the same two objects.
 */
const record = { id: 'r1', deptName: '监督站', creditNotices: notices, creditNoticesForPrint: notices }

/**
 * Kept outside show() so that afterEach can unmount the screen even when an expectation throws
 * halfway through a test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts a screen with its services and route query injected. One scripted server stands behind
 * post, request, ajax and call, so server.paths() sees a request whichever of them the screen
 * uses.
 */
function show(screen: Component, query: object | undefined, answers: Record<string, unknown> = {}) {
  const server = autoPost(answers)
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'r1')
  // The record carries no project fields of its own, so the project name expected on the notice
  // comes from this stored entry.
  storage.setItem('current_project', JSON.stringify({ id: 'p1', name: '工程', address: '地点' }))
  const services = fakeServices({
    post: server.post, request: server.call, ajax: server.post, call: server.call, storage,
    bridge: fakeBridge(),
  })
  wrapper = mount(screen, { global: { provide: provided(services, query) } })
  return { server, services, w: wrapper }
}

const byTest = (w: VueWrapper, name: string) => w.findAll(`[data-test="${name}"]`)

describe('DeductionObjectList', () => {
  test('header "扣分单", every object ticked, the last one kept, "下一步" opens the notice', async () => {
    const { services, w } = show(DeductionObjectList, undefined, { checkrecords: { checkrecords: [record] } })
    await flushPromises()
    expect(w.find('.van-nav-bar__title').text()).toBe('扣分单')
    const options = byTest(w, 'object')
    expect(options.map((o) => o.text())).toEqual(['<b>甲公司</b>', '乙公司'])
    expect(options.map((o) => o.attributes('aria-checked'))).toEqual(['true', 'true'])
    // Unticking the first object leaves ['2']. Unticking the second would leave an empty list, so
    // toggle() keeps it and its box stays checked.
    await options[0].trigger('click')
    await options[1].trigger('click')
    expect(options.map((o) => o.attributes('aria-checked'))).toEqual(['false', 'true'])
    await byTest(w, 'next')[0].trigger('click')
    // The loaded record already lists both notices in creditNoticesForPrint. The single entry
    // expected here shows that next() replaces that list, while creditNotices keeps both.
    expect(services.to).toHaveBeenCalledWith('/yidongxunjiankoufendan', { checkrecord: { ...record, creditNoticesForPrint: [notices[1]] } })
  })
})

describe('DeductionNoticeScreen', () => {
  test('issuing: the screen\'s wording, editable fields, the table without filler rows, "下一张" until the last', async () => {
    const { w } = show(DeductionNoticeScreen, { checkrecord: record }, { noticecode: { code: 'K9' } })
    await flushPromises()
    expect(w.find('[data-test="number"]').text()).toBe('NO K9')
    expect(w.find('[data-test="object-name"]').text()).toBe('<b>甲公司</b>')
    // The name must be drawn as text: a b element here would mean that server data is parsed as
    // HTML.
    expect(w.find('[data-test="object-name"] b').exists()).toBe(false)
    expect(w.find('[data-test="project-name"]').text()).toBe('工程')
    expect(w.text()).toContain('根据《Ostrel市建筑市场主题信用考核管理办法》有关规定，你单位（个人）存在以下违法违规行为：')
    // The details name the items A, B, A, and the sentence gives each name once.
    expect(w.find('[data-test="sentence"]').text()).toBe('抽查A、B项目，质量不符合标准')
    // Three details give exactly three rows, numbered from 1. The number 2 is drawn like a text,
    // and null becomes an empty cell rather than the word null.
    expect(byTest(w, 'deduction-row').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['1', '条款一', '3'], ['2', '条款二', '2'], ['3', '条款三', ''],
    ])
    const sentence = w.find('[data-test="days-sentence"]').text()
    // The day count sits in an input, whose value is not part of text(), so the sentence reads
    // without a number between 需在 and 日内.
    expect(sentence).toMatch(/^以上问题，需在日内整改完毕，如对扣分有异议，请在被扣分之日起3个工作日内向监督站提出书面申请$/)
    const days = w.find<HTMLInputElement>('[data-test="days"]')
    const category = w.find<HTMLInputElement>('[data-test="category"]')
    expect(days.element.value).toBe('7')
    // The category is a placeholder and not a value: the field itself starts empty.
    expect(category.element.placeholder).toBe('房屋建筑工程')
    expect(days.attributes('disabled')).toBeUndefined()
    expect(category.attributes('disabled')).toBeUndefined()

    const next = w.find('[data-test="next"]')
    expect(next.text()).toBe('下一张')
    await next.trigger('click')
    await flushPromises()
    expect(w.find('[data-test="object-name"]').text()).toBe('乙公司')
    expect(w.find('[data-test="cert-no"]').text()).toBe('')
    expect(w.find('[data-test="sentence"]').text()).toBe('抽查项目，质量不符合标准')
    // On the last notice the element stays in place and just loses its wording.
    expect(next.text()).toBe('')
  })

  test('issuing with the day field emptied: "请输入整改日期", nothing sent', async () => {
    const { services, server, w } = show(DeductionNoticeScreen, { checkrecord: record })
    await w.find('[data-test="days"]').setValue('')
    await w.find('[data-test="upload"]').trigger('click')
    expect(services.toast).toHaveBeenCalledWith('请输入整改日期')
    expect(server.paths()).not.toContain('updedunotice')
  })

  test('history: both fields disabled at their start values; "上传" prints through printKoufendan', async () => {
    // This record has no creditNoticesForPrint, so the two notices behind "下一张" must come from
    // creditNotices.
    const { services, server, w } = show(DeductionNoticeScreen, { checkrecord: { id: 'r1', creditNotices: notices }, ishistory: true })
    await flushPromises()
    expect(w.find('[data-test="days"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="category"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="next"]').text()).toBe('下一张')
    await w.find('[data-test="upload"]').trigger('click')
    expect(services.bridge.printKoufendan).toHaveBeenCalledTimes(1)
    expect(services.bridge.printXunjian).not.toHaveBeenCalled()
    expect(server.paths()).not.toContain('updedunotice')
  })
})
