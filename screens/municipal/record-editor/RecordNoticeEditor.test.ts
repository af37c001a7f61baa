import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import RecordNoticeEditor from './RecordNoticeEditor.vue'

/**
 * p1 is both chosen and in the full list, p2 in the full list alone, so "更多" has somebody to add.
 */
const record = {
  id: 'r1', persons: [{ id: 'p1', personName: '王振华' }],
  allpersons: [{ id: 'p1', personName: '王振华' }, { id: 'p2', personName: '李晓东' }],
  details: [{ checkitemId: 'i1', stagename: '路基', checkitem: '压实度', problems: [{ problemId: 'x', title: '压实度不足', addidea: '抽检三处' }] }],
  addcheckinfos: [{ detailid: 'a1', problemContent: '井盖', problemResult: '破损' }],
}

describe('the record and notice editor screen', () => {
  it('draws the findings and the list; "更多" offers everybody, a tick joins the set, "下一步" opens the sheet with both', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // The type is set on the store before mounting, so it is in place when the screen sets itself
    // up.
    useMainStore().setCheckType(700)
    const server = autoPost({ checkrecords: { checkrecords: [record] } })
    const services = fakeServices({ request: server.call })
    const wrapper = mount(RecordNoticeEditor, { global: { plugins: [pinia], provide: provided(services, { recordid: 'r1', checkpart: '路基' }) } })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑抽查记录')
    expect(wrapper.find('[data-test=finding]').text()).toContain('1.路基 压实度')
    expect(wrapper.find('[data-test=problem]').text()).toContain('意见描述：抽检三处')
    // One regular finding comes first, so the supplementary ones carry on at number 2.
    expect(wrapper.find('[data-test=supplementary]').text()).toContain('2.补充抽查:')
    expect(wrapper.findAll('[data-test=supervisor]').map((s) => s.text())).toEqual(['王振华'])
    await wrapper.find('[data-test=more]').trigger('click')
    expect(wrapper.find('[data-test=more]').text()).toBe('收起')
    // Index 1 exists since the list was expanded; before that it held one supervisor. The click
    // adds 李晓东 to the ticks.
    await wrapper.findAll('[data-test=supervisor]')[1].trigger('click')
    await wrapper.find('[data-test=next]').trigger('click')
    await flushPromises()
    expect(services.to).toHaveBeenCalledWith('/safetyCheckBillSz', { recordid: 'r1', persons: ['王振华', '李晓东'], showimg: true, checkpart: '路基' })
  })
})
