import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { useRegistrationList, type RegistrationListDeps } from './useRegistrationList'

/**
 * The second entry has an empty name and no position, so the list is also tested with missing
 * values.
 */
const qualities = [
  { qualityId: 'q1', qualityName: '5#楼', projectId: 'p1', prjLng: 117.1, prjLat: 36.6 },
  { qualityId: 'q2', qualityName: '', projectId: 'p2', prjLng: null, prjLat: null },
]
/**
 * Has no ids of its own; the expected stored registration gets projectId and qualityId from the
 * tapped entry.
 */
const detail = { qualityName: '5#楼', name: '翡翠城', prjTypeText: '房屋建筑', address: '历城区', allArea: 100, ownerCorpName: '业主' }

function make(post: Post, request = autoPost().call) {
  const storage = new MemoryStorage()
  // Setter and getter share this variable, so the composable reads back the check type it has set.
  let type: unknown = null
  const deps: RegistrationListDeps = {
    post,
    request,
    storage,
    bridge: { userid: () => 'inspector', pwd: () => 'secret', closeInput: vi.fn() },
    to: vi.fn<Navigate>(),
    setCheckType: (t) => { type = t },
    getCheckType: () => type,
  }
  return { list: useRegistrationList(deps), deps, storage }
}

// Must run before make, because the delays of the list and the search have to start on the fake
// clock.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('sign-in first', () => {
  it('asks the full list 200 ms after the sign-in answered, with positions; the title is 房建质量', async () => {
    const server = controlledPost()
    const { list, storage } = make(server.post)
    expect(list.title).toBe('房建质量')
    expect(server.paths()).toEqual(['login'])
    server.answer('login', { id: 'u7', deptid: 'd7' })
    await flushPromises()
    expect(storage.getItem('userid')).toBe('u7')
    // Stops 1 ms short of the 200 ms delay, then steps over it, which pins the exact moment of the
    // list request.
    vi.advanceTimersByTime(199)
    expect(server.paths()).toEqual(['login'])
    vi.advanceTimersByTime(1)
    // The full list is asked for without a name key, which is not the same as an empty name.
    expect(server.params('hourse/quality')).toEqual([{}])
    server.answer('hourse/quality', { qualities })
    await flushPromises()
    expect(list.entries.value.map((e) => [e.lng, e.lat])).toEqual([[117.1, 36.6], [null, null]])
  })

  it('a failed sign-in lists and searches nothing', async () => {
    const server = autoPost({}, { fail: ['login'] })
    const request = autoPost()
    const { list } = make(server.post, request.call)
    await flushPromises()
    // Goes far beyond the 200 ms, so a list request that was merely delayed would show up.
    vi.advanceTimersByTime(1000)
    list.onInput('楼')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(server.paths()).toEqual(['login'])
    expect(request.paths()).toEqual([])
    expect(list.entries.value).toEqual([])
  })
})

describe('search', () => {
  it('keeps the three name states apart: text, a cleared box, a cancelled box', async () => {
    const server = autoPost({ 'hourse/quality': { qualities } })
    const request = autoPost({ 'hourse/quality': { qualities: [qualities[0]] } })
    const { list } = make(server.post, request.call)
    await flushPromises()
    list.onInput('5')
    // The second input comes before the 500 ms are over and replaces the first, so "5" is never
    // sent.
    list.onInput('5#')
    vi.advanceTimersByTime(500)
    await flushPromises()
    list.onInput('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    list.onInput('x')
    // Cancelling drops the waiting "x" and asks without a name, the third state beside "5#" and
    // the cleared box.
    list.onCancel()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(request.params('hourse/quality')).toEqual([{ name: '5#' }, { name: '' }, {}])
    expect(list.entries.value).toEqual([{ ...qualities[0], title: '5#楼' }])
  })

  it('a failed search empties the list', async () => {
    const server = autoPost({ 'hourse/quality': { qualities } })
    const request = autoPost({}, { fail: ['hourse/quality'] })
    const { list } = make(server.post, request.call)
    await flushPromises()
    // The first list has to arrive before the search, or an empty list at the end would prove
    // nothing.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(list.entries.value).toHaveLength(2)
    list.onInput('楼')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(list.entries.value).toEqual([])
  })
})

describe('choosing a registration', () => {
  it('list mode: closes the keyboard, stores the registration with its ids, then opens its page', async () => {
    // One path serves both purposes: with a qualityid it answers the detail, without one the list.
    const server = autoPost({ 'hourse/quality': (p: { qualityid?: string }) => (p.qualityid ? { quality: detail } : { qualities }) })
    const { list, deps, storage } = make(server.post)
    const to = deps.to as ReturnType<typeof vi.fn>
    // The check runs inside the navigation call, so it fails if the registration is stored after
    // the page opens.
    to.mockImplementation(() => {
      // Stored before the page opens.
      expect(JSON.parse(storage.getItem('current_project') ?? 'null')).toMatchObject({ qualityId: 'q1', projectId: 'p1', name: '翡翠城' })
    })
    await list.tapRow(qualities[0])
    expect(deps.bridge.closeInput).toHaveBeenCalled()
    expect(server.params('hourse/quality').at(-1)).toEqual({ qualityid: 'q1' })
    expect(to).toHaveBeenCalledWith('/tongyixunjianfj', { current: { ...detail, projectId: 'p1', qualityId: 'q1' }, qualityid: 'q1' })
  })

  it('map mode: shows the popup rows; a row opens the page; closing forgets the tapped entry', async () => {
    const server = autoPost({ 'hourse/quality': { quality: detail } })
    const { list, deps } = make(server.post)
    // Switches from list to map mode, where a tap shows the popup instead of opening the page.
    list.changemodule()
    await list.handleclick(qualities[0])
    expect(deps.to).not.toHaveBeenCalled()
    expect(list.showdetail.value).toBe(true)
    // The area is the number 100 in the detail and appears as the text "100" in its row.
    expect(list.popupRows.value.map((r) => [r.name, r.value])).toEqual([
      ['项目名称', '翡翠城'], ['项目分类', '房屋建筑'], ['工程地址', '历城区'], ['建设规模', '100'], ['开发商', '业主'],
    ])
    list.open()
    expect(deps.to).toHaveBeenCalledWith('/tongyixunjianfj', expect.objectContaining({ qualityid: 'q1' }))
    // Switching the mode back closes the popup and clears the tapped entry.
    list.changemodule()
    expect([list.showdetail.value, list.tapped.value]).toEqual([false, null])
  })

  it('a failed detail stores nothing and stays', async () => {
    const server = autoPost({}, { fail: ['hourse/quality'] })
    const { list, deps, storage } = make(server.post)
    // The detail is requested before anything is stored, so its failure leaves storage and route
    // untouched.
    await list.tapRow(qualities[0])
    expect(storage.getItem('current_project')).toBeNull()
    expect(deps.to).not.toHaveBeenCalled()
  })
})
