/*
 * Mounts the editor component with faked services and checks its fixed text in both modes: the
 * title, the bold captions in order and the "更多" button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import { succeeded } from '@/services/api/envelope'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import BuildingRecordEditor from './BuildingRecordEditor.vue'

// The component is attached to document.body, so what a failed test leaves there must go before
// the next one runs.
afterEach(() => { document.body.innerHTML = '' })

describe('the editor screen', () => {
  // The bold captions stand as the screen has them; the supervisor row has none of its own.
  it.each([
    [{ recordid: 'r1' }, '编辑抽查记录', ['请选择检查部位（形象进度）：', '抽查合格：', '抽查不合格：', '现场取证照片：', '补充抽查内容：']],
    [{ noticeid: 'r1', islimitcheck: '1' }, '编辑整改记录', ['请选择检查部位（形象进度）：', '抽查不合格：', '现场取证照片：', '补充抽查内容：']],
  ])('%j: title %s and its captions', async (query, title, captions) => {
    const storage = new MemoryStorage()
    storage.setItem('checkrecordid', 'r1')
    // Requests succeed with an empty object, so the captions can't depend on loaded details.
    const request = vi.fn(() => Promise.resolve(succeeded({})))
    const wrapper = mount(BuildingRecordEditor, {
      global: { provide: provided(fakeServices({ request: request as never, storage }), query) },
      attachTo: document.body,
    })
    // Lets the answered requests settle before the text is read.
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(wrapper.findAll('.editor__caption').map((c) => c.text())).toEqual(captions)
    expect(wrapper.find('[data-test=more]').text()).toBe('更多')
    wrapper.unmount()
  })
})
