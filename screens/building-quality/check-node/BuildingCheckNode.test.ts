/*
 * Mounts the building check node in a real document and clicks through its verification items,
 * checking which requests leave and what the user sees. The request function logs a path before it
 * answers, so a test can compare the exact order of calls, including one that is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import { succeeded } from '@/services/api/envelope'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import BuildingCheckNode from './BuildingCheckNode.vue'

const registration = {
  corps: [{ corpCode: 'c1', corpName: '甲施工', corpType: '101', corpTypeText: '施工单位', isUnion: '0' }],
  persons: [{ personType: '101', personId: 'm1', name: '王建国' }],
}

/**
 * `answers` maps a path to the data of its successful answer; a path left out gets an empty
 * object. Storage is filled before mounting, so the node finds its record and registration from
 * the start.
 */
function mountNode(prjAtage: string, answers: Record<string, unknown> = {}) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'r1')
  storage.setItem('current_project', JSON.stringify(registration))
  const paths: string[] = []
  const request = vi.fn((path: string) => {
    paths.push(path)
    // The picture never answers: a phone item must not wait for it.
    if (path === 'hourse/picture') return new Promise(() => undefined)
    return Promise.resolve(succeeded(answers[path] ?? {}))
  })
  const toast = vi.fn()
  const services = fakeServices({ request: request as never, storage, toast })
  const wrapper = mount(BuildingCheckNode, {
    props: { item: { id: 'i1', prjAtage, lastNode: '1' } },
    global: { provide: provided(services, { managerPhoneNum: '13905310001', majordomoId: 'z1' }) },
    attachTo: document.body,
  })
  return { wrapper, paths, toast }
}

afterEach(() => { document.body.innerHTML = '' })

describe('verification items on the building node', () => {
  it('a phone item opens its dialog at once, with the registered number and the parties', async () => {
    const { wrapper, paths } = mountNode('核对中标项目经理电话', { checklist: { problems: [{ id: 'p1' }] } })
    expect(wrapper.find('[data-test=verify]').exists()).toBe(true)
    await wrapper.find('[data-test=node-row]').trigger('click')
    // A tap on the row of a verification item is ignored, so nothing has been asked yet.
    expect(paths).toEqual([])
    await wrapper.find('[data-test=verify]').trigger('click')
    await flushPromises()
    // The picture request is still pending here, yet the later two went out and the dialog is
    // filled.
    expect(paths).toEqual(['hourse/picture', 'checklist', 'public/checkeddetails'])
    expect(document.body.querySelector('[data-test=verify-phone]')?.textContent).toBe('13905310001')
    expect(document.body.querySelectorAll('[data-test=verify-party]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('the chief engineer\'s item needs the chief engineer and says so', async () => {
    // The registration holds only a person of type 101, so the provided majordomoId does not help:
    // the refusal comes before a request leaves.
    const { wrapper, paths, toast } = mountNode('核对中标总监理工程师照片')
    await wrapper.find('[data-test=verify]').trigger('click')
    expect(toast).toHaveBeenCalledWith('该项目没有项目总监')
    expect(paths).toEqual([])
    wrapper.unmount()
  })
})
