/*
 * Follows a leaf of the check tree through two confirms in the mounted component, to check that
 * accepted photos leave the uploader. The first confirm sends photos, findings and then the
 * position; the second has only findings left to send. Between them the leaf is tapped again,
 * which offers fresh choices.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { autoPost } from '@/app/testing/noticeTestKit'
import { fakeServices, provided } from '@/app/testing/services'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import MunicipalCheckNode from './MunicipalCheckNode.vue'

const photo: PhotoFile = { name: 'a.jpg', size: 10, file: new File(['x'], 'a.jpg'), src: 'data:image/jpeg;base64,QUJD' }

describe('municipal check node', () => {
  it('a second confirm of a leaf does not send its photos again', async () => {
    const server = autoPost({ checklist: { checklist: [], problems: [{ id: 'p1', prjContent: '压实度不足' }] } })
    const services = fakeServices({ post: server.post, toast: vi.fn() })
    services.storage.setItem('checkrecordid', 'rec1')
    const item = { id: 'i9', prjAtage: '压实度', lastNode: '1' }
    // Attached to the document because the dialog is looked up there rather than inside the
    // wrapper.
    const wrapper = mount(MunicipalCheckNode, { props: { item }, global: { provide: provided(services) }, attachTo: document.body })
    await wrapper.find('[data-test=check-node]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.result-dialog')!
    expect(dialog.textContent).toContain('压实度不足')
    ;(dialog.querySelector('.van-checkbox') as HTMLElement).click()
    await flushPromises()

    const uploader = wrapper.findComponent({ name: 'Uploader' })
    ;(uploader.vm as unknown as { files: PhotoFile[] }).files = [photo]
    const confirm = () => (document.querySelector('.result-dialog .van-dialog__confirm') as HTMLElement).click()
    confirm()
    await flushPromises()
    // The two requests that load the dialog are filtered out. The position comes last because it
    // is sent only after the photo upload has succeeded.
    expect(server.paths().filter((p) => p !== 'checklist' && p !== 'public/checkeddetails')).toEqual(['upsiteimages', 'public/checkdetailV2', 'position'])
    expect(services.toast).toHaveBeenCalledWith('抽查成功')
    expect(wrapper.emitted('changeRed')).toHaveLength(1)
    expect(wrapper.find('.check-node__row').classes()).toContain('is-red')

    // The finding was saved, so this tap asks the server again and replaces the choices; the
    // problem has to be ticked once more before confirming.
    await wrapper.find('[data-test=check-node]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.result-dialog .van-checkbox') as HTMLElement).click()
    await flushPromises()
    confirm()
    await flushPromises()
    // One upload against two findings shows that the second confirm found the picker empty.
    expect(server.params('upsiteimages')).toHaveLength(1)
    expect(server.params('public/checkdetailV2')).toHaveLength(2)
    wrapper.unmount()
  })
})
