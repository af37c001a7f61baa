/*
 * Mounts the whole screen on fake services and reads what it renders: the rows of both lists and
 * the pickers of the filter dialog. The dialog stays open while the tab changes, so the pickers
 * must follow the tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import { SCROLLER, type Scroller } from '../scroll/scroller'
import CreditScoreLists from './CreditScoreLists.vue'

/**
 * Handlers given to `on` are never called, so no scrolling can ask for a further page.
 */
const still = (): Scroller => ({
  x: 0, y: 0, maxScrollY: 0, on: () => undefined, refresh: () => undefined, enable: () => undefined,
  disable: () => undefined, scrollTo: () => undefined, scrollToElement: () => undefined, destroy: () => undefined,
})

let wrapper: VueWrapper | undefined
// The screen is attached to the document, where a dialog left behind would be found by the next
// test's query.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('credit-score lists screen', () => {
  it('shows both lists and offers the enterprise type only on "企业信用"', async () => {
    vi.useFakeTimers()
    const server = autoPost({
      corpCreditSearch: [{ corpName: '<b>甲</b>公司', evaluaValue: 90, corpTypeName: '', evaluaGrade: 'A' }],
      personCreditSearch: [{ name: '张三', totalValue: 0, corpName: '甲公司', evaluaGrade: 'B' }],
    })
    wrapper = mount(CreditScoreLists, {
      global: { provide: { ...provided(fakeServices({ post: server.post })), [SCROLLER as symbol]: still } },
      attachTo: document.body,
    })
    await flushPromises()
    // The two code tables are asked before the lists, and both lists load on entry whichever tab
    // is shown.
    expect(server.paths()).toEqual(['getTradeTypeList', 'getCorpTypeList', 'corpCreditSearch', 'personCreditSearch'])
    const corp = wrapper.find('[data-test=corp-credit] .list-row')
    // The tags appear literally only when the name is rendered as text; as markup it would read
    // 甲公司.
    expect(corp.find('.list-row__main').text()).toBe('<b>甲</b>公司')
    expect(corp.findAll('.list-row__columns span').map((s) => s.text())).toEqual(['---', 'A'])
    // Searches the document, not the wrapper, so a dialog rendered outside the screen's own
    // element is found too.
    const labels = () => [...document.querySelectorAll('.filter-dialog .filter-picker')].map((p) => p.getAttribute('data-label'))
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(labels()).toEqual(['行业分类', '企业类型', '年份'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // A score of 0 is a real value and does not become "---".
    expect(wrapper.find('[data-test=person-credit] .list-row__side').text()).toBe('0')
    expect(labels()).toEqual(['行业分类', '年份'])
  })
})
