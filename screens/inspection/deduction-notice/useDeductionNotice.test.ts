/*
 * Exercises the logic of the deduction notice in its two modes, without drawing a screen. When
 * issuing, the chosen notices are shown one at a time, each asks for its number, and an upload
 * leads to the hub with the print list. In history the same upload call prints and sends nothing.
 * Where the order of answers matters, controlledPost holds each request until the test settles it;
 * elsewhere autoPost replies by itself. Tests that need the number call start() first, since that
 * is what asks for it.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Call } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { PrintList, PrintTableLine, PrintTextLine } from '@/domain/print'
import { autoPost, controlledPost, storageWith } from '@/app/testing/noticeTestKit'
import { createOfflineCalls } from '@/services/offline/myAjax'
import { createOfflineStore } from '@/services/offline/OfflineStore'
import { createFakeServer } from '@/services/offline/testing/fakeServer'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { ALREADY_ISSUED, NO_RECORD } from '@/src/notice/documentProgress'
import { deductionProject, useDeductionNotice, type DeductionNoticeDeps } from './useDeductionNotice'

const notices = [
  { objectId: 12, objectName: '甲公司', certNo: 'C-1', creditDetail: [{ itemName: 'A', creditName: '条款一', evaluaValue: '3' }] },
  { objectId: 'b7', objectName: '乙公司', creditDetail: [] },
  { objectId: 30, objectName: '丙', creditDetail: [] },
]
/**
 * The chosen notices skip the middle object, so issuing walks 12 then 30, while history walks all
 * three.
 */
const record = { id: 'r1', deptName: '监督站', creditNotices: notices, creditNoticesForPrint: [notices[0], notices[2]] }
const project = { id: 'p1', name: '锦绣花园', address: '城南路1号' }
/**
 * The stored check id differs from the record's id r1 on purpose. The number is asked with r1 and
 * the upload is sent with run-1, so mixing up the two sources fails a test.
 */
const stored = { checkrecordid: 'run-1', deptid: 'dept-9', current_project: JSON.stringify(project) }

/**
 * Builds the dependencies with stored data and fresh mocks. The over type leaves out to, print and
 * toast, so these keep their mock types and the tests can read their calls.
 */
function deps(call: Call, over: Omit<Partial<DeductionNoticeDeps>, 'to' | 'print' | 'toast'> = {}) {
  return {
    call,
    storage: storageWith(stored),
    to: vi.fn<Navigate>(),
    toast: vi.fn<(text: string) => void>(),
    print: vi.fn<(list: PrintList) => void>(),
    ...over,
  }
}

/**
 * Reads a text line of the print list by position: 1 is the number, 3 the object, 5 the category,
 * 6 and 7 the project, 11 the sentence with the days. Position 10 is the table and needs its own
 * cast. Adding or moving a printed line shifts these indexes.
 */
const textAt = (list: PrintList, i: number) => (list[i] as PrintTextLine).text
const hubDetail = (to: Mock<Navigate>) => (to.mock.calls[0][1] as { detail: PrintList }).detail

afterEach(() => { vi.useRealTimers() })

describe('deduction notice, issuing', () => {
  test('shows the chosen notices one at a time; each asks its own "K" number by object', async () => {
    const server = controlledPost()
    const notice = useDeductionNotice({ checkrecord: record }, deps(server.call))
    notice.start()
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'r1', codetype: 'K', objectid: 12 }])
    server.answer('noticecode', { code: 'K1' })
    await flushPromises()
    expect(notice.number.value).toBe('K1')
    expect(notice.isLast.value).toBe(false)

    notice.next()
    expect(notice.shown.value?.objectName).toBe('丙')
    expect(notice.isLast.value).toBe(true)
    expect(server.params('noticecode').at(-1)).toEqual({ checkrecordid: 'r1', codetype: 'K', objectid: 30 })
    // On the last notice next() does nothing: the index stays, and the count of two requests below
    // proves that no further number is asked for.
    notice.next()
    expect(server.params('noticecode')).toHaveLength(2)
    expect(notice.shown.value?.objectName).toBe('丙')
  })

  test('the number follows the shown notice: cleared at once, and a late answer for the one before is dropped', async () => {
    const server = controlledPost()
    const notice = useDeductionNotice({ checkrecord: record }, deps(server.call))
    notice.start()
    notice.next()
    expect(notice.number.value).toBe('')
    // This answers the request for object 12 after the screen has moved on to object 30. Accepting
    // it would print one company's number on another's notice.
    server.calls[0].resolve({ code: 'K-OLD' })
    await flushPromises()
    expect(notice.number.value).toBe('')
    // Without a number the line still prints its label and twenty blanks. A known number goes
    // between the two, as in the upload test's K5.
    expect(textAt(notice.printList(), 1)).toBe(`NO ${' '.repeat(20)}`)
    server.calls[1].resolve({ code: 'K-NEW' })
    await flushPromises()
    expect(notice.number.value).toBe('K-NEW')
  })

  // An unusable answer and a rejected request end alike, in an empty text, so the notice stays on
  // screen and no error escapes from start().
  test.each([
    ['an answer without code', { noticecode: {} }, []],
    ['a failed request', {}, ['noticecode']],
  ])('%s gives an empty number', async (_case, answers, fail) => {
    const server = autoPost(answers, { fail })
    const notice = useDeductionNotice({ checkrecord: record }, deps(server.call))
    notice.start()
    await flushPromises()
    expect(notice.number.value).toBe('')
  })

  test('"上传": updedunotice for the shown notice with the typed days, then the hub with its print list', async () => {
    const server = controlledPost()
    const d = deps(server.call)
    const notice = useDeductionNotice({ checkrecord: record }, d)
    notice.start()
    notice.days.value = '10'
    notice.category.value = '市政公用工程'
    const uploaded = notice.upload()
    await flushPromises()
    // The day count goes out as the typed text '10', not as a number. The department and the check
    // id come from storage, and the object id keeps the type it has in the record.
    expect(server.params('updedunotice')).toEqual([{ objectid: 12, rectificationDay: '10', deptid: 'dept-9', checkrecordid: 'run-1' }])
    server.answer('updedunotice')
    await flushPromises()
    // The number is still on its way: the hub waits for it.
    expect(d.to).not.toHaveBeenCalled()
    server.answer('noticecode', { code: 'K5' })
    expect(await uploaded).toBe(true)
    expect(d.to).toHaveBeenCalledTimes(1)
    expect(d.to.mock.calls[0][0]).toBe('/yidongxunjiancomplete')
    // With detail alone in the query, hubButtons yields print and finish, because islimit and both
    // show flags are absent.
    expect(Object.keys(d.to.mock.calls[0][1] ?? {})).toEqual(['detail'])
    const detail = hubDetail(d.to)
    expect(textAt(detail, 1)).toBe(`NO K5${' '.repeat(20)}`)
    expect(textAt(detail, 3)).toBe('扣分对象：甲公司')
    expect(textAt(detail, 5)).toBe('对应资质类别：市政公用工程')
    expect(textAt(detail, 11)).toContain('需在  10  日内')
    // A table row holds the running number, the clause and the value. The running number is a
    // number here, while the value stays the text from the record.
    expect((detail[10] as PrintTableLine).table[0]).toEqual([1, '条款一', '3'])
    // Issuing a deduction notice must neither report a position nor end the check, which may have
    // more objects to go.
    expect(server.paths()).not.toContain('position')
    expect(server.paths()).not.toContain('endcheck')
  })

  test('one tap, one notice: a second tap while the upload runs sends nothing, nor does "下一张" move', async () => {
    const server = controlledPost()
    const d = deps(server.call)
    const notice = useDeductionNotice({ checkrecord: record }, d)
    notice.start()
    server.answer('noticecode', { code: 'K1' })
    // Not awaited, so the upload is still in flight when the second tap arrives. That tap gets
    // false at once instead of waiting for the first.
    const first = notice.upload()
    expect(await notice.upload()).toBe(false)
    // Moving on during an upload would change the shown notice under the request, and the hub
    // could get the print list of another object.
    notice.next()
    expect(notice.index.value).toBe(0)
    expect(notice.uploading.value).toBe(true)
    server.answer('updedunotice')
    expect(await first).toBe(true)
    // The refusal outlasts the request: once the notice is issued, a further tap sends nothing
    // either.
    expect(await notice.upload()).toBe(false)
    expect(server.params('updedunotice')).toHaveLength(1)
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('an issued notice reached again (back steps, a cached screen) says so and sends nothing; the next object still goes', async () => {
    const server = autoPost()
    const d = deps(server.call)
    const first = useDeductionNotice({ checkrecord: record }, d)
    first.start()
    expect(await first.upload()).toBe(true)
    // A second instance shares nothing with the first but d and the record, so what was issued has
    // to be remembered beyond the instance.
    const again = useDeductionNotice({ checkrecord: record }, d)
    again.start()
    expect(await again.upload()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith(ALREADY_ISSUED)
    // The mark belongs to one object and not to the whole check: 12 is refused, yet 30 can still
    // be issued.
    again.next()
    expect(await again.upload()).toBe(true)
    expect(server.params('updedunotice').map((p) => p.objectid)).toEqual([12, 30])
  })

  test('a failed upload leaves the inspector on the notice; "上传" can be tapped again', async () => {
    const server = controlledPost()
    const d = deps(server.call)
    const notice = useDeductionNotice({ checkrecord: record }, d)
    notice.start()
    const first = notice.upload()
    await flushPromises()
    server.fail('updedunotice')
    // A failure resolves to false rather than rejecting, so a caller can await upload() without a
    // catch.
    expect(await first).toBe(false)
    expect(d.to).not.toHaveBeenCalled()
    const second = notice.upload()
    await flushPromises()
    server.answer('updedunotice')
    server.answer('noticecode')
    expect(await second).toBe(true)
    // Both requests are for the same object. A failed attempt must not mark the notice as issued,
    // or the second tap would be refused.
    expect(server.params('updedunotice')).toHaveLength(2)
  })

  // Accepted is a whole number of at least 1. start() is not called here, so the empty list of
  // paths also shows that the day count is tested before any request goes out.
  test.each(['', '0', '-3', '1.5', 'abc'])('day count %j: "请输入整改日期" and nothing sent', async (days) => {
    const server = autoPost()
    const d = deps(server.call)
    const notice = useDeductionNotice({ checkrecord: record }, d)
    notice.days.value = days
    expect(await notice.upload()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('请输入整改日期')
    expect(server.paths()).toEqual([])
  })

  test('offline the offline-aware call refuses the upload: its toast, no hub, nothing sent or kept', async () => {
    const server = createFakeServer()
    const toasts: string[] = []
    // isOnline reads this variable at each call, so setting it to true later brings the same
    // notice online without rebuilding anything.
    let online = false
    const storage = new MemoryStorage()
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v)
    // Uses the real offline layer over a fake server, with a new IDBFactory so that no queue from
    // elsewhere can leak in. The notice gets the same storage object below.
    const offline = createOfflineCalls({
      request: server.request,
      store: createOfflineStore({ indexedDB: new IDBFactory() }),
      storage,
      isOnline: () => online,
      toast: (t) => toasts.push(t),
    })
    const d = deps(offline.call as unknown as Call, { storage })
    const notice = useDeductionNotice({ checkrecord: record }, d)
    notice.start()
    expect(await notice.upload()).toBe(false)
    expect(toasts).toContain('没有联网不能上传')
    expect(d.to).not.toHaveBeenCalled()
    expect(server.paths()).toEqual([])
    // An upload refused offline must not be queued either: a later sync would issue a notice that
    // the inspector was told had not gone out.
    expect(await offline.queue.hasPendingWork()).toBe(false)

    online = true
    expect(await notice.upload()).toBe(true)
    // The number asked for at start() failed offline and is not asked for again, so the upload is
    // the sole request and the hub opens without a number.
    expect(server.paths()).toEqual(['updedunotice'])
    expect(d.to).toHaveBeenCalledTimes(1)
  })
})

describe('deduction notice, history', () => {
  // Fake timers make the throttle exact. The tap at 0 ms prints at once. The two taps at 500 ms
  // print nothing yet and are merged into one print, done by 2000 ms. A further 4000 ms add none,
  // so three taps give two prints.
  test('every notice of the record; "上传" prints the shown one and sends nothing; the print throttle holds', async () => {
    vi.useFakeTimers()
    const server = autoPost({ noticecode: (p: { objectid?: unknown }) => ({ code: `K-${String(p.objectid)}` }) })
    const d = deps(server.call)
    const notice = useDeductionNotice({ checkrecord: record, ishistory: true }, d)
    notice.start()
    await flushPromises()
    // The record also carries a shorter creditNoticesForPrint, which history must ignore: 乙公司 is
    // listed although it was not chosen for issuing.
    expect(notice.notices.map((n) => n.objectName)).toEqual(['甲公司', '乙公司', '丙'])
    expect(notice.days.value).toBe('7')
    expect(notice.category.value).toBe('')

    void notice.upload()
    expect(d.print).toHaveBeenCalledTimes(1)
    expect(textAt(d.print.mock.calls[0][0], 1)).toBe(`NO K-12${' '.repeat(20)}`)
    // The category field is empty, as checked above, yet the printed line carries the default
    // wording, so the paper has no gap there.
    expect(textAt(d.print.mock.calls[0][0], 5)).toBe('对应资质类别：房屋建筑工程')
    vi.advanceTimersByTime(500)
    void notice.upload()
    void notice.upload()
    expect(d.print).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    expect(d.print).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(4000)
    expect(d.print).toHaveBeenCalledTimes(2)

    notice.next()
    notice.next()
    await flushPromises()
    // The middle id is a text and is sent as it stands. History asks for a number for each notice
    // it shows, but uploads none of them.
    expect(server.params('noticecode').map((p) => p.objectid)).toEqual([12, 'b7', 30])
    expect(server.paths()).not.toContain('updedunotice')
  })

  test('reopened after a reload, with no record: nothing shown, nothing asked, nothing sent', async () => {
    const server = autoPost()
    const d = deps(server.call)
    // An empty query is what remains when the record is lost. start(), next() and upload() must
    // all cope with having no notice to show.
    const notice = useDeductionNotice({}, d)
    notice.start()
    notice.next()
    expect(await notice.upload()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith(NO_RECORD)
    expect(notice.shown.value).toBeNull()
    expect(server.paths()).toEqual([])
    // JSON.stringify writes an undefined array entry as null, so one pattern catches both kinds of
    // gap, as well as either word pasted into a line.
    expect(JSON.stringify(notice.printList())).not.toMatch(/undefined|null/)
  })
})

describe('project lines', () => {
  // One project field on the record is enough to choose the record for both lines. In the second
  // case the address stays undefined although the stored project has one, since mixing them would
  // print one project's name above another's address.
  test.each([
    ['the record\'s own', { projectName: '记录工程', projectAddress: '记录地址' }, project, { name: '记录工程', address: '记录地址' }],
    ['the record\'s, even with one line missing', { prjName: '记录工程' }, project, { name: '记录工程', address: undefined }],
    ['the stored project\'s', {}, project, { name: '锦绣花园', address: '城南路1号' }],
    ['none', {}, null, {}],
  ])('%s', (_case, fields, storedProject, lines) => {
    expect(deductionProject({ id: 'r', ...fields }, storedProject)).toEqual(lines)
  })

  test('opened from the project library: its project\'s lines, never the one stored on the device', () => {
    // The stored project is present here too, with a name and an address. Neither may leak in, so
    // the address stays undefined.
    const notice = useDeductionNotice({ checkrecord: record, ishistory: true, project: { name: '库中工程' } }, deps(autoPost().call))
    expect(notice.project).toEqual({ name: '库中工程', address: undefined })
  })

  test('a missing stored project never stops the screen', () => {
    const notice = useDeductionNotice({ checkrecord: record }, deps(autoPost().call, { storage: storageWith({}) }))
    expect(notice.project).toEqual({})
    const list = notice.printList()
    // Without any project the two lines keep their labels and their places, so the positions of
    // the lines after them do not move.
    expect([textAt(list, 6), textAt(list, 7)]).toEqual(['工程名称：', '工程地点：'])
  })
})
