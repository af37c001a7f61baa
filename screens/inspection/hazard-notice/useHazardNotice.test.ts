/*
 * Drives useHazardNotice with fake servers in its two modes: an empty query edits and uploads the
 * notice of the stored record, and a query with a checkrecord shows that record read-only. The
 * upload cases pin the order of requests: number and notice go out together, the "103" report
 * follows the notice, the end of the check follows the report, and the hub waits for the number
 * too. Servers settled by hand expose that order, while automatic ones suit the outcome and resume
 * cases.
 */
import type { Navigate } from '@/domain/routes'
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useHazardNotice, type HazardNoticeDeps } from './useHazardNotice'
import { ALREADY_ISSUED } from '@/src/notice/documentProgress'
import { autoPost, callOf, controlledPost, refusingOfflineAware, storageWith } from '@/app/testing/noticeTestKit'
import type { PrintList, PrintTableLine, PrintTextLine } from '@/domain/print'

const project = {
  id: 'p1', name: '锦绣花园', ownerCorpId: 'o1', ownerCorpName: '业主', buildCorpName: '施工方', spvsCorpName: '监理方',
}
/**
 * The middle detail has no problems: it is left out of the entries but keeps its place in the
 * list, which the moveUp test relies on.
 */
const records = [
  {
    id: 'r1',
    finishDate: '2024-06-01',
    details: [
      { buildLine: 'A栋', problems: [{ title: '问题一' }] },
      { problems: [] },
      { problems: [{ title: '问题二' }] },
    ],
  },
]

/**
 * Post and call share one fake server by default. The three mocks cannot be overridden, so their
 * mock type is kept for the assertions, and stored entries replace the default keys.
 */
function deps(post: HazardNoticeDeps['post'], over: Omit<Partial<HazardNoticeDeps>, 'to' | 'print' | 'toast'> = {}, stored: Record<string, string> = {}) {
  return {
    post,
    call: callOf(post),
    storage: storageWith({ checkrecordid: 'r1', current_project: JSON.stringify(project), ...stored }),
    location: () => ({ lat: 36.5, lng: 117.1 }),
    to: vi.fn<Navigate>(),
    toast: vi.fn(),
    print: vi.fn<(list: PrintList) => void>(),
    checkType: 400,
    // Differs from the record's finishDate, 2024-06-01, so the deadline reveals which of the two a
    // mode starts from.
    today: () => '2024-05-20',
    log: () => undefined,
    ...over,
  }
}

/** The print list the hub was opened with. */
const hubDetail = (to: Mock<Navigate>) => (to.mock.calls[0][1] as { detail: PrintList }).detail
const headerOf = (list: PrintList) => (list[8] as PrintTableLine).header[0]

describe('hazard notice, edit mode', () => {
  test('loads the stored record; the deadline starts today', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records } })
    const notice = useHazardNotice({}, deps(server.post))
    await notice.load()
    expect(server.calls).toEqual([{ path: 'checkrecords', params: { checkrecordid: 'r1' } }])
    expect(notice.finishDate.value).toBe('2024-05-20')
    expect(notice.entries.value.map((e) => e.titles)).toEqual([['问题一'], ['问题二']])
    expect(notice.project.value.name).toBe('锦绣花园')
  })

  test('upload chain: number beside the upload, report after it, end after the report, hub after both', async () => {
    const server = controlledPost()
    const d = deps(server.post)
    const notice = useHazardNotice({}, d)
    // Awaiting load here would hang, as this server answers when told to; start, answer, then
    // await.
    const loading = notice.load()
    server.answer('checkrecords', { checkrecords: records })
    await loading
    notice.setDate('2024-05-27')

    void notice.upload()
    await flushPromises()
    // Both requests are out before either has an answer, and there is no position report yet.
    expect(server.paths()).toEqual(['checkrecords', 'noticecode', 'upnotice'])
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'r1', codetype: 'A' }])
    expect(server.params('upnotice')).toEqual([{
      corpId: 'o1', projectid: 'p1', checkrecordid: 'r1', noticeType: 'O', rectificationType: 'C',
      finishdate: '2024-05-27', checktype: 400,
    }])
    server.answer('upnotice')
    await flushPromises()
    expect(server.params('position')).toEqual([{ action: '103', longitude: 117.1, latitude: 36.5, checkrecordid: 'r1' }])
    server.answer('position')
    await flushPromises()
    expect(server.params('endcheck')).toEqual([{ checkrecordid: 'r1' }])
    server.answer('endcheck')
    await flushPromises()
    // The number has not answered yet: no hub.
    expect(d.to).not.toHaveBeenCalled()
    // The chain of steps has ended by now; the number is the last thing the hub waits for, and A77
    // must be in the list it receives.
    server.answer('noticecode', { code: 'A77' })
    await flushPromises()
    expect(d.to).toHaveBeenCalledTimes(1)
    const [path, query] = d.to.mock.calls[0]
    expect(path).toBe('/yidongxunjiancomplete')
    expect(Object.keys(query ?? {})).toEqual(['detail'])
    const detail = hubDetail(d.to)
    expect(detail[1]).toEqual({ text: `NO A77${' '.repeat(20)}`, align: 2 })
    expect((detail[8] as PrintTableLine).table[0][0]).toContain('上述隐患于2024-05-27前')
  })

  test('a failed number request still opens the hub, with an empty number', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records } }, { fail: ['noticecode'] })
    const d = deps(server.post)
    const notice = useHazardNotice({}, d)
    await notice.load()
    await notice.upload()
    expect((hubDetail(d.to)[1] as PrintTextLine).text).toBe(`NO ${' '.repeat(20)}`)
  })

  test.each(['upnotice', 'position', 'endcheck'])('a failed %s stops the chain; "上传" again resumes there, each step sent once', async (failing) => {
    // The server is handed this very array, and emptying it later makes the failing path succeed,
    // so a copy would break the second half of the test.
    const fail = [failing]
    const server = autoPost({}, { fail })
    const d = deps(server.post)
    const notice = useHazardNotice({}, d)
    expect(await notice.upload()).toBe(false)
    const order = ['noticecode', 'upnotice', 'position', 'endcheck']
    // For position, at index 2, the slice is noticecode, upnotice, position: the failing step is
    // sent and nothing after it.
    expect(server.paths()).toEqual(order.slice(0, order.indexOf(failing) + 1))
    expect(d.to).not.toHaveBeenCalled()
    fail.length = 0
    expect(await notice.upload()).toBe(true)
    // The failed step goes again; what the server took does not.
    for (const step of ['upnotice', 'position', 'endcheck']) expect(server.paths().filter((p) => p === step)).toHaveLength(step === failing ? 2 : 1)
    expect(d.to).toHaveBeenCalledOnce()
    // Issued: a stale copy of the screen says so and sends nothing.
    server.calls.length = 0
    // A fresh instance over the same deps, so the refusal cannot come from the first instance's
    // own state.
    expect(await useHazardNotice({}, d).upload()).toBe(false)
    expect(server.paths()).not.toContain('upnotice')
    expect(d.toast).toHaveBeenCalledWith(ALREADY_ISSUED)
  })

  test('a second tap while the chain runs does nothing: one notice, one end, one hub', async () => {
    const server = controlledPost()
    const d = deps(server.post)
    const notice = useHazardNotice({}, d)
    // Both taps fall in one tick, so the second must be refused by something set before the first
    // one waits.
    const first = notice.upload()
    const second = notice.upload()
    await flushPromises()
    expect(await second).toBe(false)
    for (const path of ['noticecode', 'upnotice']) server.answer(path)
    await flushPromises()
    // The notice is through and the report is on its way; a tap between two steps is refused as
    // well.
    expect(await notice.upload()).toBe(false)
    server.answer('position')
    await flushPromises()
    server.answer('endcheck')
    expect(await first).toBe(true)
    expect(await notice.upload()).toBe(false)
    expect(server.paths().filter((p) => p === 'upnotice')).toHaveLength(1)
    expect(server.paths().filter((p) => p === 'endcheck')).toHaveLength(1)
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('offline "上传" is refused by the offline-aware call: no number, no report, no end, no hub; it works once online', async () => {
    let online = false
    const direct = autoPost()
    const offlineAware = refusingOfflineAware(() => online, direct.call)
    const d = deps(direct.post, { call: offlineAware.call, online: () => online })
    const notice = useHazardNotice({}, d)
    expect(await notice.upload()).toBe(false)
    await flushPromises()
    expect(offlineAware.calls).toEqual(['upnotice'])
    expect(direct.calls).toHaveLength(0)
    expect(d.to).not.toHaveBeenCalled()

    online = true
    // A refusal must leave the upload free to start again, since this is the same instance.
    expect(await notice.upload()).toBe(true)
    expect(direct.paths()).toEqual(['noticecode', 'upnotice', 'position', 'endcheck'])
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('while the check awaits its sync "上传" sends nothing; synced, it reads the records again and goes out once', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records }, noticecode: { code: 'A1' } })
    let pending = true
    // Resolves true to refuse the closing. Both hooks read pending when called, so one assignment
    // lifts both.
    const gate = vi.fn(async () => pending)
    const d = deps(server.post, { refuseClosing: gate, awaitsSync: async () => pending })
    const notice = useHazardNotice({}, d)
    await notice.load()
    await expect(notice.upload()).resolves.toBe(false)
    expect(server.paths()).toEqual(['checkrecords'])
    expect(d.to).not.toHaveBeenCalled()
    pending = false
    await expect(notice.upload()).resolves.toBe(true)
    // Read while pending: read again before anything is sent.
    expect(server.paths()).toEqual(['checkrecords', 'checkrecords', 'noticecode', 'upnotice', 'position', 'endcheck'])
    expect(d.to).toHaveBeenCalledOnce()
  })

  test('a chain whose notice was left ends all the same, without opening the hub', async () => {
    const server = controlledPost()
    let shown = true
    const d = deps(server.post)
    // shown is a function because the screen can be left while the chain runs; here it turns false
    // after the start, and the hub must stay shut.
    const notice = useHazardNotice({}, d, { shown: () => shown })
    const loading = notice.load()
    server.answer('checkrecords', { checkrecords: records })
    await loading
    const uploading = notice.upload()
    await flushPromises()
    shown = false
    // The report and the end go out after the answer to the step before them, so a flush is needed
    // in between; otherwise position would be answered before it was sent.
    for (const path of ['noticecode', 'upnotice', 'position', 'endcheck']) {
      server.answer(path)
      await flushPromises()
    }
    await expect(uploading).resolves.toBe(true)
    expect(server.paths()).toContain('endcheck')
    expect(d.to).not.toHaveBeenCalled()
  })

  test('without a device position the report goes with empty coordinates and the check still ends', async () => {
    const server = autoPost()
    // The report can do without a position: the throw must turn into empty strings instead of
    // stopping the chain before endcheck.
    const d = deps(server.post, { location: () => { throw new Error('no host') } })
    await useHazardNotice({}, d).upload()
    expect(server.params('position')).toEqual([{ action: '103', longitude: '', latitude: '', checkrecordid: 'r1' }])
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('moving up changes the shown and printed order', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records } })
    const notice = useHazardNotice({}, deps(server.post))
    await notice.load()
    // With the details as 1, empty, 2, this gives 1, 2, empty; the next call gives 2, 1, empty,
    // which is the first visible change.
    notice.moveUp(notice.entries.value[1]) // swaps with the hidden detail: nothing visible
    expect(notice.entries.value.map((e) => e.titles[0])).toEqual(['问题一', '问题二'])
    notice.moveUp(notice.entries.value[1])
    expect(notice.entries.value.map((e) => e.titles[0])).toEqual(['问题二', '问题一'])
    // The building line belongs to its own detail and moves with it; the second problem's detail
    // has no buildLine and so prints without one.
    expect(headerOf(notice.printList())).toBe(`   •问题二\n检查A栋\n   •问题一\n\n\n\n\n\n`)
  })
})

describe('hazard notice, read-only mode', () => {
  test('loads the viewed record and its "A" number; shows its deadline; changes nothing', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records }, noticecode: { code: 'A9' } })
    const d = deps(server.post)
    const notice = useHazardNotice({ checkrecord: { id: 'old7' } }, d)
    await notice.load()
    // The query's old7 wins over the stored r1 in both requests, and isprint goes with the records
    // request.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { isprint: '1', checkrecordid: 'old7' } },
      { path: 'noticecode', params: { checkrecordid: 'old7', codetype: 'A' } },
    ])
    expect(notice.finishDate.value).toBe('2024-06-01')
    expect(notice.number.value).toBe('A9')
    // Both changes are silently ignored in this mode, so the values below equal those loaded.
    notice.setDate('2030-01-01')
    notice.moveUp(notice.entries.value[1])
    expect(notice.finishDate.value).toBe('2024-06-01')
    expect(notice.entries.value.map((e) => e.titles[0])).toEqual(['问题一', '问题二'])
    expect(await notice.upload()).toBe(false)
    expect(server.paths()).not.toContain('upnotice')
  })

  // Rows hold the title, the fields added to the record, the stored project and the expected
  // lines. The first row has both sources filled, which proves that the record wins.
  test.each([
    ['the viewed record, when the answer carries project lines',
      { ownerCorpName: '记录业主', projectName: '记录工程' }, project, { name: '记录工程', ownerCorpName: '记录业主' }],
    ['the stored project, otherwise', {}, project, { name: '锦绣花园', ownerCorpName: '业主' }],
    ['nothing, with no stored project', {}, null, { name: '', ownerCorpName: '' }],
  ])('project lines from %s', async (_case, fields, stored, expected) => {
    const server = autoPost({ checkrecords: { checkrecords: [{ ...records[0], ...fields }] } })
    const storage = stored ? { current_project: JSON.stringify(stored) } : { current_project: '' }
    const d = { ...deps(server.post), storage: storageWith({ checkrecordid: 'r1', ...storage }) }
    const notice = useHazardNotice({ checkrecord: { id: 'old7' } }, d)
    await notice.load()
    const { name, ownerCorpName } = notice.project.value
    expect({ name: name ?? '', ownerCorpName: ownerCorpName ?? '' }).toEqual(expected)
    // JSON.stringify drops undefined properties, so a hit would mean the word was glued into a
    // printed text.
    expect(JSON.stringify(notice.printList())).not.toContain('undefined')
  })

  describe('printing', () => {
    beforeEach(() => { vi.useFakeTimers() })
    afterEach(() => { vi.useRealTimers() })

    test('three taps within 500 ms print twice: at once and 2000 ms later', async () => {
      const server = autoPost({ checkrecords: { checkrecords: records }, noticecode: { code: 'A9' } })
      const d = deps(server.post)
      const notice = useHazardNotice({ checkrecord: { id: 'old7' } }, d)
      await notice.load()
      // Taps fall at 0, 200 and 400 ms. The first prints at once; 400 + 1600 brings the clock to
      // 2000, where the other two come out as one print.
      notice.print()
      vi.advanceTimersByTime(200)
      notice.print()
      vi.advanceTimersByTime(200)
      notice.print()
      expect(d.print).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1600)
      expect(d.print).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(5000)
      expect(d.print).toHaveBeenCalledTimes(2)
      expect((d.print.mock.calls[0][0][1] as PrintTextLine).text).toBe(`NO A9${' '.repeat(20)}`)
    })
  })
})
