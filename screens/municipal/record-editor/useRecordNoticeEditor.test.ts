/*
 * Drives the record and notice editor with an in-memory storage, a scripted server and spies,
 * without mounting a component. `make` builds one independent editor per call; a test usually
 * awaits `start()`, changes the editor's refs or calls its actions, then compares the requests
 * sent, the route opened or the toast shown. The server's `calls` log keeps growing, so a test
 * concerned with a later step empties it first. The query decides the mode: `recordid` for a
 * record, `noticeid` for a notice.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { EditorQuery, Navigate } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import { TEXTS, useRecordNoticeEditor } from './useRecordNoticeEditor'

/**
 * Five persons are one more than the chosen list accepts, so the same list serves the refused
 * fifth tick and the notice with too many supervisors.
 */
const everybody = [1, 2, 3, 4, 5].map((n) => ({ id: `p${n}`, personName: `人${n}` }))
/**
 * The middle detail has no problems: it is not shown but still counts, so the findings are
 * numbered 1 and 3 and the supplementary one 3 + 1 = 4. Only p1 is ticked after loading.
 */
const record = {
  id: 'r1', checkDate: '2024-05-07 09:00:00', persons: [everybody[0]], allpersons: everybody,
  details: [
    { checkitemId: 'i1', stagename: '甲', checkitem: '一', problems: [{ problemId: 'x', title: '甲问题' }] },
    { checkitemId: 'i2', stagename: '乙', checkitem: '二', problems: [] },
    { checkitemId: 'i3', stagename: '丙', checkitem: '三', problems: [{ problemId: 'y', title: '丙一' }, { problemId: 'z', title: '丙二', addidea: '述' }] },
  ],
  addcheckinfos: [{ detailid: 'a1', problemContent: '补一', problemResult: '果一' }],
}
/**
 * `persons` is still p1, taken over from the record, while `checkeduser` holds p2 and p3. The two
 * sets share nobody, so the names sent reveal which set the editor used.
 */
const notice = {
  ...record, checkDate: '2024-06-01 00:00:00', processName: '桥墩', checkeduser: [{ id: 'p2', name: '人2' }, { id: 'p3', name: '人3' }],
}
const photo: PhotoFile = { name: 'a.png', size: 4, file: new File([''], 'a.png'), src: 'data:image/png;base64,QUJD' }

/**
 * An entry in `answers` replaces the whole default answer of its path, because it is spread last.
 * `fail` names the paths whose requests are to fail.
 */
function make(query: EditorQuery, checkType: unknown, answers: Record<string, unknown> = {}, fail: string[] = []) {
  const storage = new MemoryStorage()
  // Differs from the `r1` of the queries, which lets the upload test tell that the photos'
  // `checkrecordid` comes from storage and not from the query.
  storage.setItem('checkrecordid', 'stored')
  const answer = { checkrecords: { checkrecords: [record] }, 'city/noticeinfo': { noticeInfo: notice }, ...answers }
  const server = autoPost(answer, { fail })
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const files: PhotoFile[] = []
  // `ready` hands out a copy, so emptying `files` in `clear` cannot change a list that is already
  // being sent.
  const photos = { ready: vi.fn(async () => [...files]), clear: vi.fn(() => { files.length = 0 }) }
  const pickDate = vi.fn(async () => '2019-05-01' as string | null)
  // `Date` counts months from 0, so this is 7 May 2024. Record mode keeps this date; only loading
  // a notice replaces it.
  const editor = useRecordNoticeEditor(query, {
    request: server.call as Call, storage, to, toast, now: () => new Date(2024, 4, 7), pickDate, photos, checkType,
  })
  return { editor, server, to, toast, files, photos, pickDate, fail }
}

/**
 * Each call makes a new object. Toggling still finds a person already ticked, because the editor
 * compares ids and not references.
 */
const person = (n: number) => ({ id: `p${n}`, name: `人${n}` })

describe('the record and notice editor', () => {
  it('record mode loads the record, its site photos and, for a municipal type, the photos of each supplementary finding', async () => {
    const { editor, server } = make({ recordid: 'r1' }, 700)
    await editor.start()
    // The order is part of the check: record and site photos are requested together, while the
    // supplementary photos need the `detailid` from the record's answer and so come last.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'r1' } },
      { path: 'siteimages', params: { checkrecordid: 'r1' } },
      { path: 'public/addcheckinfoimages', params: { checkrecordid: 'r1', recordtype: '0', addcheckinfoid: 'a1' } },
    ])
    expect(editor.findings.value.map((f) => f.number)).toEqual([1, 3])
    expect(editor.supplementary.value.map((s) => s.number)).toEqual([4])
    expect(editor.dateText.value).toBe('2024年5月7日')
    const utility = make({ recordid: 'r1' }, 600)
    await utility.editor.start()
    expect(utility.server.paths()).toEqual(['checkrecords', 'siteimages'])
  })

  it('notice mode loads the notice: its date, its check part; the date picker replaces the three parts', async () => {
    const { editor, server, pickDate } = make({ noticeid: 'n1', islimitcheck: '1' }, 701)
    await editor.start()
    expect(server.calls[0]).toEqual({ path: 'city/noticeinfo', params: { noticeid: 'n1' } })
    // The record type tells the server whose supplementary photos are meant: '1' for a notice, '0'
    // for a record.
    expect(server.params('public/addcheckinfoimages')[0]).toMatchObject({ recordtype: '1' })
    expect([editor.title, editor.dateText.value, editor.checkpart.value]).toEqual(['编辑整改记录', '2024年06月01日', '桥墩'])
    await editor.pick()
    expect(pickDate).toHaveBeenCalledWith('2024-06-01')
    expect(editor.date.value).toEqual(['2019', '05', '01'])
  })

  // The queries are compared whole, so a surplus key fails as well. The municipal sheets (700,
  // 801) get the check part, the utility ones (500, '602') do not, and only 801 adds `pids` and
  // `chkdate`. That date is the three parts joined with hyphens, hence 2024-5-7 without padding.
  it.each([
    [700, '/safetyCheckBillSz', { recordid: 'r1', persons: ['人1'], showimg: true, checkpart: '桥' }],
    [801, '/qualityCheckBillSz', { recordid: 'r1', persons: ['人1'], pids: ['p1'], showimg: true, checkpart: '桥', chkdate: '2024-5-7' }],
    [500, '/qualityCheckBill', { recordid: 'r1', persons: ['人1'], showimg: true }],
    ['602', '/safetyCheckBill', { recordid: 'r1', persons: ['人1'], showimg: true }],
  ])('"下一步" in record mode, type %j, opens %s', async (type, path, query) => {
    const { editor, server, to } = make({ recordid: 'r1' }, type)
    await editor.start()
    editor.checkpart.value = '桥'
    // Drops the loading requests, leaving only what `next` sends: the quality sheet saves its
    // persons first, the other sheets send nothing.
    server.calls.length = 0
    await editor.next()
    expect(server.calls).toEqual(path === '/qualityCheckBillSz' ? [{ path: 'public/recordperson', params: { checkrecordid: 'r1', personids: ['p1'] } }] : [])
    expect(to).toHaveBeenCalledWith(path, query)
  })

  it('"下一步" checks in order: the check part (municipal types only), then the supervisors; a type no sheet serves says so', async () => {
    const municipal = make({ recordid: 'r1' }, 700)
    await municipal.editor.start()
    // The part is still empty here, since record mode takes it from the query alone and this query
    // has none.
    await municipal.editor.next()
    expect(municipal.toast).toHaveBeenLastCalledWith(TEXTS.noPart)
    municipal.editor.checkpart.value = '桥'
    // p1 was ticked by the record, so this tap removes the only supervisor and the count check
    // stops the step.
    municipal.editor.togglePerson(person(1))
    await municipal.editor.next()
    expect(municipal.toast).toHaveBeenLastCalledWith(TEXTS.noSupervisor)
    // Neither type is municipal, so the part is not asked for, and p1 satisfies the supervisor
    // check. That leaves the missing sheet as the reason to stop.
    for (const type of [null, 100]) {
      const none = make({ recordid: 'r1' }, type)
      await none.editor.start()
      await none.editor.next()
      expect(none.toast).toHaveBeenLastCalledWith(TEXTS.noSheet)
      expect(none.to).not.toHaveBeenCalled()
    }
    // The persons must be saved before the quality sheet opens; when saving fails, the editor
    // stays where it is.
    const failing = make({ recordid: 'r1' }, 701, {}, ['public/recordperson'])
    await failing.editor.start()
    failing.editor.checkpart.value = '桥'
    await failing.editor.next()
    expect(failing.to).not.toHaveBeenCalled()
  })

  it('the chosen list takes at most four: the fifth tick is undone with its toast', async () => {
    const { editor, toast } = make({ recordid: 'r1' }, 600)
    await editor.start()
    editor.more.value = true
    // With p1 already ticked, 2, 3 and 4 fill the four places and 5 is refused.
    for (const n of [2, 3, 4, 5]) editor.togglePerson(person(n))
    expect(toast).toHaveBeenCalledWith(TEXTS.fifthSupervisor)
    editor.more.value = false
    expect(editor.shownPersons.value.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4'])
  })

  it('after the quality sheet, notice mode edits the notice\'s supervisors and sends the ticks the inspector made', async () => {
    // A notice query with both `persons` and `pids` makes the list edit the notice's own
    // supervisors instead of the chosen ones. Entering from the hub makes `next` send that same
    // set: p2 and p3, less p2, plus p4, gives p3 and p4.
    const { editor, to, toast } = make({ noticeid: 'n1', islimitcheck: '1', persons: ['人1'], pids: ['p1'] }, 701)
    editor.entered('/yidongxunjiancomplete')
    await editor.start()
    expect(editor.shownPersons.value.map((p) => p.id)).toEqual(['p2', 'p3'])
    editor.togglePerson(person(2))
    editor.more.value = true
    editor.togglePerson(person(4))
    await editor.next()
    expect(to).toHaveBeenCalledWith('/limitCheckBillSz', {
      noticeid: 'n1', persons: ['人3', '人4'], showimg: true, checkpart: '桥墩', pids: ['p3', 'p4'], curYear: '2024', curMouth: '06', curDay: '01',
    })
    // Empty arrays still count as present, so this list also edits the notice's supervisors. Their
    // number is not limited while ticking, so five are caught only by `next`.
    const five = make({ noticeid: 'n1', islimitcheck: '1', persons: [], pids: [] }, 701, {
      'city/noticeinfo': { noticeInfo: { ...notice, checkeduser: everybody.map((p) => ({ id: p.id, name: p.personName })) } },
    })
    five.editor.entered('/yidongxunjiancomplete')
    await five.editor.start()
    await five.editor.next()
    expect(five.toast).toHaveBeenLastCalledWith(TEXTS.tooManySupervisors)
    expect(toast).not.toHaveBeenCalled()
  })

  // What the list edits depends on the query, what is sent on the last entry route, and the two
  // can differ. In the first row the tick of p5 goes to the chosen list while the notice's p2 and
  // p3 are sent; in the second it goes to the notice's set while the chosen p1 is sent. The last
  // two rows edit and send the chosen list, p1 and p5.
  it.each([
    ['notice mode straight from the hub', { noticeid: 'n1', islimitcheck: '1', persons: ['人1'] }, ['/yidongxunjiancomplete'], '/limitCheckBillSz', ['人2', '人3']],
    ['notice mode back from the form', { noticeid: 'n1', islimitcheck: '1', persons: ['人1'], pids: ['p1'] }, ['/yidongxunjiancomplete', '/limitCheckBillSz'], '/limitCheckBillSz', ['人1']],
    ['notice mode from the check tree', { noticeid: 'n1', islimitcheck: '1' }, ['/yidongxunjianchecksz'], '/limitCheckBillSz', ['人1', '人5']],
    ['record mode from the hub', { recordid: 'r1', persons: ['人2'], pids: ['p2'], showimg: true, checkpart: '桥' }, ['/yidongxunjiancomplete'], '/safetyCheckBillSz', ['人1', '人5']],
  ])('%s: "下一步" sends the supervisors by the route last entered from', async (_, query, entries, path, persons) => {
    const { editor, to } = make(query, 700)
    // Each entry overwrites the one before, so only the last route counts.
    for (const from of entries) editor.entered(from)
    await editor.start()
    // Has to follow `start`, because loading a notice overwrites the check part.
    editor.checkpart.value = '桥'
    editor.more.value = true
    editor.togglePerson(person(5))
    await editor.next()
    expect(to.mock.calls[0][0]).toBe(path)
    expect(to.mock.calls[0][1]).toMatchObject({ persons })
  })

  it('deletes a problem, then its finding once it has none, and a supplementary finding; a failed delete keeps the entry', async () => {
    const { editor, server } = make({ recordid: 'r1' }, 700)
    await editor.start()
    const [first] = editor.findings.value
    await editor.deleteFinding(first.detail, first.problems[0])
    expect(server.params('public/deleteDetails')).toEqual([{ checkrecordid: 'r1', checkitemid: 'i1', problemid: 'x' }])
    // The first detail lost its only problem and is no longer shown, but it stays in the record,
    // so the other finding keeps number 3.
    expect(editor.findings.value.map((f) => f.number)).toEqual([3])
    // Without a problem argument the whole detail goes, and the request carries no `problemid`.
    // The detail is read from `findings` again because the editor matches it by reference.
    await editor.deleteFinding(editor.findings.value[0].detail)
    expect(server.params('public/deleteDetails')[1]).toEqual({ checkrecordid: 'r1', checkitemid: 'i3' })
    expect(editor.findings.value).toEqual([])
    await editor.deleteSupplementary(0)
    expect(server.params('public/deleteAddedDetails')).toEqual([{ checkrecordid: 'r1', detailid: 'a1' }])
    expect(editor.supplementary.value).toEqual([])

    const failing = make({ noticeid: 'n1', islimitcheck: '1' }, 700, {}, ['city/deleteNoticeDetails'])
    await failing.editor.start()
    await failing.editor.deleteFinding(failing.editor.findings.value[0].detail)
    // In notice mode `checkrecordid` carries the notice's id.
    expect(failing.server.params('city/deleteNoticeDetails')).toEqual([{ checkrecordid: 'n1', checkitemid: 'i1' }])
    expect(failing.editor.findings.value).toHaveLength(2)
  })

  it('a supplementary finding: both texts required; its failed photos are retried alone for the same finding', async () => {
    const { editor, server, toast, files, photos } = make({ recordid: 'r1' }, 700, { 'public/addcheckinfo': { addcheckinfoid: 'new1' } }, ['public/upaddcheckinfoimages'])
    await editor.start()
    await editor.addFinding()
    expect(toast).toHaveBeenLastCalledWith(TEXTS.noContent)
    editor.content.value = '井盖'
    await editor.addFinding()
    expect(toast).toHaveBeenLastCalledWith(TEXTS.noResult)
    editor.result.value = '破损'
    files.push(photo)
    server.calls.length = 0
    await editor.addFinding()
    // The finding is stored although its photos failed, so the record is loaded again to show it.
    // The site photos are not part of that reload.
    expect(server.paths()).toEqual(['public/addcheckinfo', 'public/upaddcheckinfoimages', 'checkrecords', 'public/addcheckinfoimages'])
    expect(server.params('public/upaddcheckinfoimages')[0]).toEqual({
      checkrecordid: 'stored', recordtype: '0', addcheckinfoid: 'new1', filenames: ['a.png'], filedatas: ['QUJD'], filesizes: [4],
    })
    // Texts and photo stay for the next tap, which recognises the stored finding by its unchanged
    // texts. Posting it again would add a duplicate.
    expect([editor.content.value, editor.result.value, files.length]).toEqual(['井盖', '破损', 1])
    server.calls.length = 0
    await editor.addFinding()
    expect(server.paths()).toEqual(['public/upaddcheckinfoimages'])
    expect(server.params('public/upaddcheckinfoimages')[0]).toMatchObject({ addcheckinfoid: 'new1' })
    expect(photos.clear).not.toHaveBeenCalled()
  })

  it('a supplementary finding that goes through: "提交成功！", the texts and the picker emptied, the record loaded again', async () => {
    const { editor, server, toast, files, photos } = make({ noticeid: 'n1', islimitcheck: '1' }, 700, { 'city/addnoticecheckinfo': { addcheckinfoid: 'new2' } })
    await editor.start()
    editor.content.value = '井盖'
    editor.result.value = '破损'
    files.push(photo)
    server.calls.length = 0
    await editor.addFinding()
    expect(server.calls[0]).toEqual({ path: 'city/addnoticecheckinfo', params: { noticeid: 'n1', problemContent: '井盖', problemResult: '破损' } })
    expect(server.params('public/upaddcheckinfoimages')[0]).toMatchObject({ recordtype: '1', addcheckinfoid: 'new2' })
    // The log was emptied after `start`, so this request can only be the reload after adding.
    expect(server.paths()).toContain('city/noticeinfo')
    expect(toast).toHaveBeenLastCalledWith(TEXTS.added)
    expect([editor.content.value, editor.result.value]).toEqual(['', ''])
    expect(photos.clear).toHaveBeenCalledOnce()
  })
})
