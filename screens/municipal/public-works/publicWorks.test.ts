import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { Post } from '@/domain/endpoints'
import { usePublicWorksMap } from './usePublicWorksMap'
import { detailRows, usePublicWorksDetail } from './usePublicWorksDetail'
import { EMPTY, LOADING, usePublicCheckTree } from './usePublicCheckTree'

/**
 * `name` and `prjName` differ on purpose of the assertions: a row or heading that took the wrong
 * field would show the longer text.
 */
const PROJECT = { id: 'u1', name: '供水管网改造', prjName: '供水管网改造工程', longitude: 117, latitude: 36.6, prjTypeText: '市政' }

describe('public-works map', () => {
  function setUp(post: Post) {
    const storage = new MemoryStorage()
    const to = vi.fn(() => Promise.resolve())
    const map = usePublicWorksMap({ post, to, storage, bridge: { userid: () => 'acc', pwd: () => 'pw' } })
    return { map, storage, to }
  }

  it('signs in, then loads every project of type "103" with its map position', async () => {
    const server = autoPost({ login: { id: 'u9' }, project: { projectList: [PROJECT] } })
    const { map, storage } = setUp(server.post)
    await map.start()
    expect(server.calls).toEqual([
      { path: 'login', params: { account: 'acc', password: 'pw' } },
      { path: 'project', params: { type: '103' } },
    ])
    // The stored id comes from the answer to `login`, not from the account the bridge supplied.
    expect(storage.getItem('userid')).toBe('u9')
    // `longitude` and `latitude` are copied to `lng` and `lat`, so 117 and 36.6 appear under both
    // pairs of names.
    expect(map.projectList.value[0]).toMatchObject({ lng: 117, lat: 36.6 })
  })

  it('a failed sign-in leaves the map without projects', async () => {
    const server = autoPost({}, { fail: ['login'] })
    const { map } = setUp(server.post)
    await map.start()
    // The project request hangs on the sign-in promise, so a rejected login means it is not sent,
    // and `start` still resolves.
    expect(server.paths()).toEqual(['login'])
    expect(map.projectList.value).toEqual([])
  })

  it('searches at every change, the empty text too, and drops answers for a text no longer in the box', async () => {
    const server = controlledPost()
    const { map } = setUp(server.post)
    // The box is set before each search because `search` compares its own text with the box when
    // the answer arrives.
    map.value.value = '供'
    void map.search('供')
    map.value.value = ''
    void map.search('')
    expect(server.params('project')).toEqual([{ name: '供', type: '103' }, { name: '', type: '103' }])
    // The answer for "供" comes after the search for the empty text was sent and while the box is
    // empty, so it must not show.
    server.calls[0].resolve({ projectList: [PROJECT] })
    await flushPromises()
    expect(map.results.value).toEqual([])
    // The newest answer, but the box has moved on meanwhile.
    map.value.value = '供水'
    server.calls[1].resolve({ projectList: [PROJECT] })
    await flushPromises()
    expect(map.results.value).toEqual([])
  })

  it('a chosen project closes the results, is stored whole, shown on the card and opened by its id', async () => {
    const server = autoPost({ project: { project: PROJECT } })
    const { map, storage, to } = setUp(server.post)
    map.results.value = [PROJECT]
    await map.choose(PROJECT)
    expect(map.results.value).toEqual([])
    expect(server.params('project')).toEqual([{ id: 'u1' }])
    expect(JSON.parse(storage.getItem('current_project')!)).toEqual(PROJECT)
    expect(map.rows.value.map((r) => r.name)).toEqual(['项目名称', '项目分类', '工程地址', '建设规模', '开发商'])
    expect(map.rows.value[0].value).toBe('供水管网改造')
    map.openDetail()
    expect(to).toHaveBeenCalledWith('/utilitydetail', { projectid: 'u1' })
    map.hideCard()
    expect(map.chosen.value).toBeNull()
  })
})

describe('public-works project page', () => {
  function setUp(post: Post, projectid?: string, project: object | null = PROJECT) {
    const to = vi.fn(() => Promise.resolve())
    const toast = vi.fn()
    // Months count from 0 in `Date`, so 4 is May. The single-digit month, day, hour and minute
    // also exercise the zero padding of the time stamp.
    const page = usePublicWorksDetail({ post, to, toast, project, projectid, now: () => new Date(2024, 4, 7, 9, 5, 0) })
    return { page, to, toast }
  }

  it('shows the stored project\'s own name and rows; a missing period shows "~"', () => {
    const { page } = setUp(autoPost().post, 'u1')
    expect(page.name).toBe('供水管网改造')
    expect(page.rows.map((r) => r.label)).toEqual(['项目分类', '项目编号', '建设单位', '施工企业', '监理企业', '项目经理', '项目总监', '建设规模', '合同额(元)', '建设周期'])
    // Neither `factBegin` nor `factEnd` is set, so two empty texts are joined around the "~".
    expect(page.rows[9].value).toBe('~')
    expect(detailRows({ factBegin: '2024-01-01', factEnd: '2024-12-31' })[9].value).toBe('2024-01-01~2024-12-31')
  })

  it('loads the history by date, oldest first, and opens a notice of an entry', async () => {
    // The entries arrive newest first. As text "2024-04-30" sorts before "2024-05-02", so the
    // expected order is a, then b.
    const server = autoPost({ pubcheckhis: { results: [{ recordid: 'b', pubqsDate: '2024-05-02' }, { recordid: 'a', pubqsDate: '2024-04-30' }] } })
    const { page, to } = setUp(server.post, 'u1')
    await page.loadHistory()
    expect(server.params('pubcheckhis')).toEqual([{ projectid: 'u1' }])
    expect(page.results.value.map((r) => r.recordid)).toEqual(['a', 'b'])
    // Index 1 is taken after sorting, hence record b in the route below.
    page.choose(page.results.value[1])
    page.openNotice('/dangerBill')
    expect(to).toHaveBeenCalledWith('/dangerBill', { recordid: 'b' })
  })

  it('a start sends the project, the type and the typed part, then opens the tree', async () => {
    const server = autoPost({ pubstartcheck: { recordid: 'pr1' } })
    const { page, to } = setUp(server.post, 'u1')
    page.openStart('s')
    // The time is shown on the form but is not among the parameters sent by `pubstartcheck`.
    expect(page.checkTime.value).toBe('2024-05-07 09:05:00')
    page.parts.value = 'K3+100'
    await page.confirmStart()
    expect(server.params('pubstartcheck')).toEqual([{ projectid: 'u1', type: 's', parts: 'K3+100' }])
    expect(to).toHaveBeenCalledWith('/qualityCheck', { recordid: 'pr1', type: 's' })
    // Opening the form again empties the part typed for the previous check, so "K3+100" cannot
    // slip into the next record.
    page.openStart('q')
    expect(page.parts.value).toBe('')
  })

  it('opened without a project id it works on the stored project, and without one refuses to start', async () => {
    const server = autoPost({ pubstartcheck: { recordid: 'pr1' } })
    // The query id is undefined, so the page falls back to the `id` of the stored project, here
    // u1.
    const stored = setUp(server.post, undefined)
    expect(stored.page.projectid).toBe('u1')
    await stored.page.loadHistory()
    expect(server.params('pubcheckhis')).toEqual([{ projectid: 'u1' }])

    const none = autoPost()
    // An explicit null is needed: passing undefined would bring in the default `PROJECT`.
    const bare = setUp(none.post, undefined, null)
    await bare.page.loadHistory()
    bare.page.openStart('q')
    await bare.page.confirmStart()
    // Neither the history nor the start reached the server. `loadHistory` returns silently, while
    // `confirmStart` gives the toast.
    expect(none.calls).toEqual([])
    expect(bare.toast).toHaveBeenCalledWith('未选择项目')
    expect(bare.to).not.toHaveBeenCalled()
  })
})

describe('public-works check tree', () => {
  function setUp(post: Post, type = 'q') {
    const to = vi.fn(() => Promise.resolve())
    const toast = vi.fn()
    // The default type "q" gives the quality title; the test that passes "s" covers the safety
    // one.
    const tree = usePublicCheckTree({ post, to, toast, recordid: 'pr1', type })
    return { tree, to, toast }
  }

  it('opens a top item once; second-level items join in the order their children answer', async () => {
    const server = controlledPost()
    const { tree } = setUp(server.post)
    expect(tree.title).toBe('质量抽查')
    void tree.load()
    server.answer('pubchecklist', { checkitems: [{ id: 't1', pubqsName: '管道' }], commonls: [{ id: 'r1', commonUse: '合格' }] })
    await flushPromises()
    const top = tree.tops.value[0]
    expect([top.open, top.placeholder]).toEqual([false, LOADING])

    // Open, close, open again. The first call sets `loading` before its request is answered, so
    // the third finds it true and sends nothing more.
    void tree.toggle(top)
    void tree.toggle(top)
    void tree.toggle(top)
    expect(server.params('pubchecklist')).toEqual([{ type: 'q' }, { pid: 't1', type: 'q' }])
    server.answer('pubchecklist', { checkitems: [{ id: 's1', pubqsName: '焊接' }, { id: 's2', pubqsName: '埋深' }] })
    await flushPromises()
    expect(server.params('pubchecklist').slice(2)).toEqual([{ pid: 's1', type: 'q' }, { pid: 's2', type: 'q' }])
    // Calls are numbered from 0: the top list, the children of t1, then s1 and s2. Answering call
    // 3 before call 2 makes s2 join first.
    server.calls[3].resolve({ checkitems: [] })
    await flushPromises()
    server.calls[2].resolve({ checkitems: [{ id: 'x1', pubqsName: '焊缝' }] })
    await flushPromises()
    expect(top.children.map((c) => [c.item.id, c.children.length])).toEqual([['s2', 0], ['s1', 1]])
  })

  it('an empty top item says so and is not asked again', async () => {
    // The answer depends on the parameters: a request with a `pid` gets no items, and the one
    // without gets the top item t1.
    const server = autoPost({ pubchecklist: (p: { pid?: string }) => (p.pid ? {} : { checkitems: [{ id: 't1' }] }) })
    const { tree } = setUp(server.post, 's')
    await tree.load()
    const top = tree.tops.value[0]
    await tree.toggle(top)
    expect(top.placeholder).toBe(EMPTY)
    await tree.toggle(top)
    await tree.toggle(top)
    // One call for the top list and one for t1. Once the placeholder reads `EMPTY`, further
    // openings do not ask.
    expect(server.calls).toHaveLength(2)
    expect(tree.title).toBe('安全抽查')
  })

  it('"抽查" sends the ticked result, or no result when nothing is ticked, and says "抽查成功"', async () => {
    const server = autoPost()
    const { tree, toast } = setUp(server.post)
    tree.openCheck({ id: 'x1' })
    await tree.confirmCheck()
    tree.openCheck({ id: 'x1' })
    tree.ticked.value = 'r2'
    await tree.confirmCheck()
    expect(server.params('pubcheck')).toEqual([{ recordid: 'pr1', manageid: 'x1' }, { recordid: 'pr1', manageid: 'x1', resid: 'r2' }])
    expect(toast.mock.calls).toEqual([['抽查成功'], ['抽查成功']])
    // Each opening starts unticked.
    tree.openCheck({ id: 'x2' })
    expect(tree.ticked.value).toBeNull()
  })

  it('a failed check says nothing of success', async () => {
    // With `pubcheck` rejected, the success toast after the await is skipped and the error does
    // not escape `confirmCheck`.
    const { tree, toast } = setUp(autoPost({}, { fail: ['pubcheck'] }).post)
    tree.openCheck({ id: 'x1' })
    tree.ticked.value = 'r1'
    await tree.confirmCheck()
    expect(toast).not.toHaveBeenCalled()
  })
})
