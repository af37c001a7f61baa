/*
 * Runs the project list's state and actions without mounting a component, against a scripted
 * server, an in-memory storage and a spy for navigation. The first group follows an entry from
 * loading through a choice to the stored project and the opened page, in list and map mode. The
 * second covers the search: its delay, its titles and which answers may still change the results.
 * Fake timers drive the delay, and a server answered by hand sets the order in which answers
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { CheckType } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import { useInspectionProjectList } from './useInspectionProjectList'

/**
 * The second registration has an empty name and no coordinates, to show the fallback title and the
 * missing position.
 */
const QUALITIES = {
  qualities: [
    { qualityId: 'q1', qualityName: '经十路快速路', projectId: 'p1', qlevel: 2, prjLng: 117.01, prjLat: 36.65 },
    { qualityId: 'q2', qualityName: '', projectId: 'p2', qlevel: 1 },
  ],
}
/**
 * `name` and `prjName` differ so that a test can tell which of them became the title.
 */
const PROJECTS = { projectList: [{ id: 'u1', name: '供水管网改造', prjName: '供水管网改造工程', longitude: 117, latitude: 36.6 }] }

/**
 * Sends nothing by itself; `checkType` decides whether later calls take the municipal or the
 * utility branch.
 */
function setUp(checkType: CheckType | null, post: Post) {
  const storage = new MemoryStorage()
  const to = vi.fn(() => Promise.resolve())
  const list = useInspectionProjectList({ post, to, storage, checkType })
  return { list, storage, to }
}

// Installed before each `setUp`, so the search delay runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('inspection project list: loading and choosing', () => {
  it('a municipal type lists registrations by qualityName ("---" when empty) at their prjLng / prjLat', async () => {
    const server = autoPost({ 'city/qualities': QUALITIES })
    const { list } = setUp(700, server.post)
    await list.load()
    expect(server.calls).toEqual([{ path: 'city/qualities', params: { checktype: 700 } }])
    expect(list.list.value.map((e) => [e.title, e.lng, e.lat])).toEqual([['经十路快速路', 117.01, 36.65], ['---', undefined, undefined]])
    // The marker popup has a name to show.
    expect(list.list.value[0].name).toBe('经十路快速路')
  })

  it('a utility type lists projects by name with typecode', async () => {
    const server = autoPost({ project: PROJECTS })
    const { list } = setUp(501, server.post)
    await list.load()
    // The utility branch differs in both path and parameter name: `typecode`, not `checktype`.
    expect(server.calls).toEqual([{ path: 'project', params: { typecode: 501 } }])
    expect(list.list.value.map((e) => [e.title, e.lng, e.lat])).toEqual([['供水管网改造', 117, 36.6]])
  })

  it('a municipal choice stores the quality with the entry\'s ids and opens the page', async () => {
    const server = autoPost({ 'city/qualities': QUALITIES, 'city/quality': { quality: { qualityName: '经十路快速路', corps: [] } } })
    const { list, storage, to } = setUp(800, server.post)
    await list.load()
    await list.handleclick(list.list.value[0])
    expect(server.params('city/quality')).toEqual([{ qlevel: 2, projectid: 'p1', qualityid: 'q1' }])
    // The scripted detail has no ids; `projectId`, `qualityId` and `qlevel` are merged in from the
    // chosen list entry.
    expect(JSON.parse(storage.getItem('current_project')!)).toEqual({
      qualityName: '经十路快速路', corps: [], projectId: 'p1', qualityId: 'q1', qlevel: 2,
    })
    expect(to).toHaveBeenCalledWith('/tongyixunjiansz')
  })

  it('a utility choice stores the project as it comes', async () => {
    // The list and the detail share the path `project`; a request with an `id` is the one for the
    // detail.
    const server = autoPost({ project: (p: { id?: string }) => (p.id ? { project: { id: 'u1', name: '供水' } } : PROJECTS) })
    const { list, storage, to } = setUp(600, server.post)
    await list.load()
    await list.handleclick(list.list.value[0])
    // Index 0 is the request made by `load`.
    expect(server.params('project')[1]).toEqual({ id: 'u1', typecode: 600 })
    expect(JSON.parse(storage.getItem('current_project')!)).toEqual({ id: 'u1', name: '供水' })
    expect(to).toHaveBeenCalledWith('/tongyixunjiansz')
  })

  it('in map mode a choice shows the popup rows and only a row opens the page; leaving the map closes it', async () => {
    // With `name` null, the popup's project name has to come from `qualityName`.
    const quality = { name: null, qualityName: '顺河高架', qualityAddress: '顺河街', prjTypeText: '桥梁' }
    const server = autoPost({ 'city/qualities': QUALITIES, 'city/quality': { quality } })
    const { list, to } = setUp(701, server.post)
    await list.load()
    list.changemodule()
    // Filled by hand in place of a search, so that the choice has results to clear.
    list.results.value = list.list.value
    await list.handleclick(list.results.value[0])
    expect(to).not.toHaveBeenCalled()
    expect(list.showdetail.value).toBe(true)
    // The results close over the card.
    expect(list.results.value).toEqual([])
    // Fields the quality lacks still give a row, with an empty value.
    expect(list.detailRows.value).toEqual([
      { name: '工程名称', value: '顺河高架' }, { name: '项目分类', value: '桥梁' }, { name: '工程地址', value: '顺河街' },
      { name: '建设规模', value: '' }, { name: '开发商', value: '' },
    ])
    // The margin a focused search box leaves behind; opening the page must reset it.
    list.margin.value = 44
    list.todetail()
    expect(list.margin.value).toBe(0)
    expect(to).toHaveBeenCalledWith('/tongyixunjiansz')
    // The second toggle leaves the map, which also runs `hidedetail` and so clears the card and
    // the current entry.
    list.changemodule()
    expect([list.isShowMap.value, list.showdetail.value, list.current.value]).toEqual([false, false, null])
  })

  // Storing and opening both wait for a project, and `handleclick` swallows a rejected request, so
  // awaiting it here does not throw.
  it('a failed detail stores nothing and opens nothing', async () => {
    const server = autoPost({ 'city/qualities': QUALITIES }, { fail: ['city/quality'] })
    const { list, storage, to } = setUp(700, server.post)
    await list.load()
    await list.handleclick(list.list.value[0])
    expect(storage.getItem('current_project')).toBeNull()
    expect(to).not.toHaveBeenCalled()
  })

  // The list mixes municipal and utility types, because `backList` goes to the same page whatever
  // the type.
  it.each([700, '801', 500, 602] as const)('back from type %j opens the municipal type picker', (type) => {
    const { list, to } = setUp(Number(type) as CheckType, autoPost().post)
    list.backList()
    expect(to).toHaveBeenCalledWith('/yidongxunjiantypesz')
  })
})

describe('inspection project list: search', () => {
  it('two quick letters send one search 500 ms after the second; clearing empties without a request', async () => {
    const server = autoPost({ 'city/qualities': QUALITIES })
    const { list } = setUp(700, server.post)
    // The first `value` is the ref holding the search box's text, the second its content. It must
    // match the searched text or the answer is dropped.
    list.value.value = '经'
    list.search('经')
    await vi.advanceTimersByTimeAsync(300)
    list.value.value = '经十'
    list.search('经十')
    // Now 799 ms after the first letter and 499 ms after the second: a timer left over from the
    // first would have fired at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(server.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.calls).toEqual([{ path: 'city/qualities', params: { name: '经十', checktype: 700 } }])
    // The timer has only sent the request; the results are set some promise steps later.
    await flushPromises()
    expect(list.results.value.map((r) => r.title)).toEqual(['经十路快速路', '---'])

    list.value.value = ''
    list.search('')
    await vi.advanceTimersByTimeAsync(500)
    // Still the one earlier request: an empty text is answered locally with an empty list.
    expect(server.calls).toHaveLength(1)
    expect(list.results.value).toEqual([])
  })

  it('utility results are titled by prjName', async () => {
    const server = autoPost({ project: PROJECTS })
    const { list } = setUp(502, server.post)
    list.value.value = '供水'
    // Calls the search directly, past the delay.
    await list.getResult('供水')
    expect(server.calls).toEqual([{ path: 'project', params: { name: '供水', typecode: 502 } }])
    expect(list.results.value.map((r) => r.title)).toEqual(['供水管网改造工程'])
  })

  it('an answer for a text no longer in the box is dropped, also when it arrives last', async () => {
    const server = controlledPost()
    const { list } = setUp(700, server.post)
    list.value.value = '经十'
    // Not awaited, since this server answers when told to and the promise would stay open.
    void list.getResult('经十')
    list.value.value = '顺河'
    const second = list.getResult('顺河')
    server.calls[1].resolve({ qualities: [{ qualityId: 'q9', qualityName: '顺河高架' }] })
    await second
    // The older answer now comes last and must not replace the newer one.
    server.calls[0].resolve(QUALITIES)
    await flushPromises()
    expect(list.results.value.map((r) => r.title)).toEqual(['顺河高架'])

    // The box changed again before its own search went out.
    void list.getResult('顺河')
    // No newer search has started here, so the request guard lets this answer through; the
    // comparison with the box's text is what drops it.
    list.value.value = '顺河高'
    server.calls[2].resolve(QUALITIES)
    await flushPromises()
    expect(list.results.value.map((r) => r.title)).toEqual(['顺河高架'])

    // The box was emptied while an answer was on its way.
    void list.getResult('顺')
    list.value.value = ''
    // The empty search passes through the same guard and becomes the latest, so the open answer
    // for "顺" is dropped. It adds no request, which is why that answer is still call 3.
    await list.getResult('')
    server.calls[3].resolve(QUALITIES)
    await flushPromises()
    expect(list.results.value).toEqual([])
  })

  // Focus sets the margin to 44 and cancel returns it to 0, with no request involved.
  it('focus and cancel move the list by the search box', () => {
    const { list } = setUp(700, autoPost().post)
    list.onSearchFocus()
    expect(list.margin.value).toBe(44)
    list.onSearchCancel()
    expect(list.margin.value).toBe(0)
  })
})
