/*
 * Runs the notice document in its two modes, form and view, against stubbed requests, and checks
 * what is sent, shown and opened. In the form, an upload issues the notice, reads the record, ends
 * the check if it is still open and then opens the hub. The reload cases write stored progress
 * before the document is made, so the upload must go on from there without repeating accepted
 * steps. The view shows and prints a record and leaves its values alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate, NoticeFormQuery, RecordQuery } from '@/domain/routes'
import type { PrintList } from '@/domain/print'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { ALREADY_ISSUED, NO_RECORD } from '@/src/notice/documentProgress'
import { documentProgress, type DocumentSteps } from '@/services/storage/keys'
import { DAYS_REFUSED, inspectorsOf, useNoticeDocument, validDays } from './useNoticeDocument'

/**
 * The contractor's name stands only in corps, with buildCorpName empty, so the printed contractor
 * line must come from the 101 entry.
 */
const project = { name: '5#楼', ownerCorpName: '业主', buildCorpName: '', corps: [{ corpType: '101', corpName: '甲施工', corpTypeText: '施工单位' }] }
/**
 * The 12 days differ from the form's starting 7, so a test can tell whether the notice's value was
 * used or ignored.
 */
const notice = { imageUrl: 'http://i/', recordimages: [{ fileId: 'f', imageid: 'g', filePath: 'a.png' }], rectificationDay: 12, subjects: [] }

function make(kind: 'form' | 'view', request: Call, query: NoticeFormQuery & RecordQuery = {}, online = true) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'r1')
  storage.setItem('current_project', JSON.stringify(project))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const print = vi.fn<(l: PrintList) => void>()
  return { doc: useNoticeDocument(kind, query, { request, storage, to, toast, online: () => online, print }), to, toast, print }
}

describe('the notice form', () => {
  // Text is accepted if it trims to a whole number, as " 12 " gives 12; 1 is the lowest value that
  // passes.
  it.each([[0, null], ['0', null], [' 12 ', 12], ['1.5', null], ['abc', null], [-1, null], [1, 1]])('days %j go out as %j', (v, d) => {
    expect(validDays(v)).toBe(d)
  })

  it('starts at "C" and 7 whatever the notice holds; the steps stay above 0 and go on from typed days', async () => {
    const { doc } = make('form', autoPost({ 'hourse/noticeinfo': { notice } }).call, { noticeid: 'r1' })
    await doc.load
    expect([doc.rectificationType.value, doc.rectificationDay.value, doc.images.value.length]).toEqual(['C', 7, 1])
    doc.rectificationDay.value = 1
    doc.stepDays(-1)
    expect(doc.rectificationDay.value).toBe(1)
    // An input field can leave text here, and the step must add to it as a number: "12" becomes
    // 13, not "121".
    doc.rectificationDay.value = '12'
    doc.stepDays(1)
    expect(doc.rectificationDay.value).toBe(13)
    doc.choose('S')
    expect(doc.rectificationType.value).toBe('S')
  })

  it('refuses days that are no whole number of at least 1, sending nothing', async () => {
    const server = autoPost()
    const { doc, toast } = make('form', server.call, { noticeid: 'r1' })
    doc.rectificationDay.value = '0'
    await doc.upload()
    expect(toast).toHaveBeenCalledWith(DAYS_REFUSED)
    // The one path is the load made at the start; the refusal comes before the number is requested
    // or the notice issued.
    expect(server.paths()).toEqual(['hourse/noticeinfo'])
  })

  it('"上传": number beside the issue; an open check is ended; the hub offers the record', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', endTime: null }] } })
    const { doc, to } = make('form', server.call, { noticeid: 'r1', pids: ['u1', 'u2'], showimg: false })
    doc.choose('S')
    doc.rectificationDay.value = 10
    await doc.upload()
    // The first call, the notice's load, is cut off, leaving what the upload itself sent, in
    // order.
    expect(server.calls.slice(1).map((c) => [c.path, c.params])).toEqual([
      ['noticecode', { checkrecordid: 'r1', codetype: 'JS', recordtype: 'N' }],
      ['/hourse/upzgnotice', { noticeid: 'r1', rectificationType: 'S', rectificationDay: 10, personids: ['u1', 'u2'] }],
      ['checkrecords', { checkrecordid: 'r1' }],
      ['endcheck', { checkrecordid: 'r1' }],
    ])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { showCheckBtn: true, showimg: false })
  })

  it('a check ended before is not ended again; without supervisors no personids go out; one tap, one chain', async () => {
    const server = controlledPost()
    const { doc, to } = make('form', server.call, { noticeid: 'r1' })
    void doc.upload()
    void doc.upload()
    await flushPromises()
    // Neither the notice's load nor its number is answered in this test, yet the chain reaches the
    // hub, so the upload waits for neither.
    server.answer('/hourse/upzgnotice')
    await flushPromises()
    server.answer('checkrecords', { checkrecords: [{ id: 'r1', endTime: '2024-05-06' }] })
    await flushPromises()
    // One entry proves that the second tap issued nothing. toEqual ignores undefined members, so
    // this holds whether personids is absent or undefined.
    expect(server.params('/hourse/upzgnotice')).toEqual([{ noticeid: 'r1', rectificationType: 'C', rectificationDay: 7, personids: undefined }])
    expect(server.paths()).not.toContain('endcheck')
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { islimit: true, showimg: true })
  })
})

describe('the notice form after a reload, and without its notice', () => {
  // The days in the notice tell whether the server already holds the issue: null means it does
  // not, "10" means it does.
  const answers = (rectificationDay: unknown) => ({
    'hourse/noticeinfo': { notice: { ...notice, rectificationDay } }, checkrecords: { checkrecords: [{ id: 'r1', endTime: null }] },
  })
  // Progress is stored under the record id and then under the document, here r1 and notice, so it
  // must match the query's noticeid to be found.
  const seeded = (steps: DocumentSteps, server: ReturnType<typeof autoPost>, query: NoticeFormQuery = { noticeid: 'r1' }) => {
    const storage = new MemoryStorage()
    storage.setItem('checkrecordid', 'r1')
    documentProgress.write({ r1: { notice: steps } }, storage)
    const to = vi.fn<Navigate>()
    const toast = vi.fn()
    return { doc: useNoticeDocument('form', query, { request: server.call, storage, to, toast, online: () => true, print: vi.fn() }), to, toast }
  }

  // A path in accepted is not sent again, while one in sending has an unknown outcome and is
  // settled by the notice's days. With "10" the issue is taken as done; with null it goes out once
  // more. The last column lists the issue requests expected from the upload.
  it.each<[string, DocumentSteps, unknown, string[]]>([
    ['issued before the reload: no second notice, the rest of the chain', { accepted: { '/hourse/upzgnotice': '' } }, null, []],
    ['left on its way and held by the server: adopted', { accepted: {}, sending: '/hourse/upzgnotice' }, '10', []],
    ['left on its way and not held: sent once', { accepted: {}, sending: '/hourse/upzgnotice' }, null, ['/hourse/upzgnotice']],
    ['issued and ended: says so, sends nothing', { accepted: { '/hourse/upzgnotice': '', endcheck: '' }, issued: true }, null, []],
  ])('%s', async (_case, steps, held, notices) => {
    const server = autoPost(answers(held))
    const { doc, to, toast } = seeded(steps, server)
    await flushPromises()
    // Requests from loading are counted first, so that the slice below holds only those of the
    // upload.
    const before = server.calls.length
    await doc.upload()
    const sent = server.paths().slice(before)
    expect(sent.filter((p) => p === '/hourse/upzgnotice')).toEqual(notices)
    if (steps.issued) {
      expect(sent).toEqual([])
      expect(toast).toHaveBeenCalledWith(ALREADY_ISSUED)
    } else {
      expect(sent).toContain('endcheck')
      expect(to).toHaveBeenCalledOnce()
    }
  })

  it('a check this chain ended before the reload is not taken for one ended by the record: the hub still offers the record', async () => {
    // The record already has an end time, but endcheck is among the accepted steps, so this chain
    // ended it. The hub therefore gets showCheckBtn, not the islimit it gets for a check that was
    // ended beforehand.
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', endTime: '2024-05-06 10:00:00' }] } })
    const { doc, to } = seeded({ accepted: { '/hourse/upzgnotice': '', endcheck: '' } }, server)
    await doc.upload()
    expect(server.paths()).not.toContain('endcheck')
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { showCheckBtn: true, showimg: true })
  })

  it('without its notice id: says so and sends nothing', async () => {
    const server = autoPost(answers(null))
    // Storage still holds checkrecordid r1, but the form does not fall back on it when the query
    // has no noticeid.
    const { doc, toast } = seeded({ accepted: {} }, server, {})
    const before = server.calls.length
    expect(await doc.upload()).toBe(false)
    expect(toast).toHaveBeenCalledWith(NO_RECORD)
    expect(server.calls.slice(before)).toEqual([])
  })
})

describe('the notice view', () => {
  it('reads the viewed record: its type, the notice\'s days, its number; prints the quality notice with its inspectors', async () => {
    // The id v1 differs from the stored r1, which shows that the view asks for the record it was
    // handed. The type S comes from this record, the 12 days from the notice.
    const checkrecord = { id: 'v1', rectificationType: 'S', checkUser: '张三,李四', details: [{ buildLine: 'A', problems: [{ title: '问题' }] }] }
    const server = autoPost({ 'hourse/noticeinfo': { notice }, noticecode: { code: 'JS1' } })
    const { doc, print } = make('view', server.call, { checkrecord })
    await flushPromises()
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['hourse/noticeinfo', { noticeid: 'v1' }], ['noticecode', { checkrecordid: 'v1', codetype: 'JS', recordtype: 'N' }],
    ])
    expect([doc.rectificationType.value, doc.rectificationDay.value, doc.noticeCode.value, doc.printable.value]).toEqual(['S', 12, 'JS1', true])
    // In the view these three calls change nothing: type and days stay, and the request count
    // remains at the two made while loading.
    doc.choose('C')
    doc.stepDays(1)
    await doc.upload()
    expect([doc.rectificationType.value, doc.rectificationDay.value, server.calls.length]).toEqual(['S', 12, 2])
    doc.print()
    const list = print.mock.calls[0][0] as { text?: string }[]
    expect(list[5].text).toBe('施工：甲施工')
    expect(list[11].text).toBe(`张三(签字):${' '.repeat(26)}李四(签字):${' '.repeat(26)}`)
    // Splitting an empty text at commas would give one blank name, and so a signature line for
    // nobody; the result must be an empty list.
    expect(inspectorsOf('')).toEqual([])
  })
})
