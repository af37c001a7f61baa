/*
 * Checks the record editor in its two modes, editing a spot-check record and editing a
 * rectification notice, from loading to the hand-over to the next screen. make builds each editor
 * on seeded storage with a fixed clock, a fake date picker and a fake photo picker, so that dates
 * and uploads are predictable. Most cases compare the exact requests sent, since the modes differ
 * mainly in paths and ids. Editors do not load by themselves: a case that needs data calls start
 * or load first, and cases about plain input checks leave that out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { EditorQuery, Navigate } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import { dateLabel } from '@/domain/recordEditor/dateParts'
import { TEXTS, dateParts, useRecordEditor } from './useRecordEditor'

/**
 * person(3) gives id u3 and name 人员3, so the ids in the assertions can be read back to the numbers
 * used.
 */
const person = (n: number) => ({ personId: `u${n}`, personName: `人员${n}` })
/**
 * Serves as record and as notice. alluser holds six people and teamuser two of them, so a list of
 * two can be told from the full list.
 */
const record = {
  id: 'r1', imageUrl: 'http://img/', processName: '主体', processNameNum: '2',
  recordimages: [{ fileId: 'f1', imageid: 'i1', filePath: 'a.png' }],
  alluser: [1, 2, 3, 4, 5, 6].map(person), teamuser: [1, 2].map(person), checkusersOfNotice: null,
  passItems: [{ problemTitle: '桩顶标高' }],
  subjects: [{ corpTypeText: '施工单位', corpName: '甲', nopassItemStand: [{ stagename: '钢筋', checkitemId: 'c1', problemId: 'p1', checkRecordId: 'r1' }] }],
}
/**
 * The two parties differ in code, type and union flag, so the party requests show which one was
 * ticked.
 */
const registration = { corps: [{ corpCode: 'k1', corpType: '101', corpTypeText: '施工单位', corpName: '甲', isUnion: '0' }, { corpCode: 'k2', corpType: '100', isUnion: '1' }] }
/**
 * src is a data URL; the upload is expected to send only the part after the comma, with the name
 * and the size beside it.
 */
const photo: PhotoFile = { name: 'x.png', size: 3, file: new File(['x'], 'x.png'), src: 'data:image/png;base64,QUJD' }

function make(request: Call, query: EditorQuery = { recordid: 'r1' }, files: PhotoFile[] = []) {
  const storage = new MemoryStorage()
  // Differs from the r1 and n1 of the queries, so each request shows whether it took its id from
  // storage or from the query.
  storage.setItem('checkrecordid', 'stored')
  storage.setItem('current_project', JSON.stringify(registration))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const held = { files: [...files] }
  // ready reads held at the time of the call, so after clear it gives an empty list, as an emptied
  // picker would.
  const photos = { ready: () => Promise.resolve(held.files), clear: vi.fn(() => { held.files = [] }) }
  // Months count from 0 in Date, so the fixed today is 5 March 2024, seen below as 2024-3-5.
  const editor = useRecordEditor(query, {
    request, storage, to, toast, now: () => new Date(2024, 2, 5), pickDate: vi.fn(() => Promise.resolve('2024-04-09')), photos,
  })
  return { editor, to, toast, photos }
}

describe('dates', () => {
  it('start today without leading zeros, or from chcdate part by part; empty parts show as blanks', () => {
    expect(dateParts(undefined, new Date(2024, 2, 5))).toEqual(['2024', '3', '5'])
    // Given parts are kept as written, so 03 keeps its zero; the missing day becomes an empty part
    // and is not filled from today.
    expect(dateParts('2024-03', new Date())).toEqual(['2024', '03', ''])
    // An empty year shows as four underscores, an empty month or day as two.
    expect(dateLabel(['2024', '', ''])).toBe('2024年__月__日')
    expect(dateLabel(['', '3', '5'])).toBe('____年3月5日')
  })

  it('a picked date keeps the picker\'s two digits; a date with an empty part stops "下一步"', async () => {
    // With only a year and a month the day is empty. Nothing was loaded and no stage was chosen
    // either, yet the message about the date must appear.
    const { editor, toast } = make(autoPost().call, { recordid: 'r1', chcdate: '2024-3' })
    await editor.next()
    expect(toast).toHaveBeenCalledWith(TEXTS.noDate)
    // The picker answers 2024-04-09, which replaces all three parts, including the empty one.
    await editor.pick()
    expect(editor.date.value).toEqual(['2024', '04', '09'])
  })
})

describe('loading', () => {
  it('record mode loads the record and the stages; the stage is not preset; photos carry the base address', async () => {
    const server = autoPost({ 'hourse/recordinfo': { record }, dictcode: { dicts: [{ num: '1', name: '基础' }, { num: '2', name: '主体' }] } })
    const { editor } = make(server.call)
    await editor.start()
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['hourse/recordinfo', { checkrecordid: 'r1' }], ['dictcode', { code: 'prj_process' }],
    ])
    // The record has stage 主体 saved and the list offers it, yet the stage stays null: in record
    // mode the user has to choose it again.
    expect([editor.title, editor.stage.value, editor.photos.value[0].path]).toEqual(['编辑抽查记录', null, 'http://img/a.png'])
    // Only the two of teamuser are shown at first, not the six of alluser.
    expect(editor.shownPersons.value.map((p) => p.personId)).toEqual(['u1', 'u2'])
  })

  it('notice mode loads the notice and presets its saved stage', async () => {
    const server = autoPost({ 'hourse/noticeinfo': { notice: record } })
    const { editor } = make(server.call, { noticeid: 'n1', islimitcheck: '1' })
    await editor.start()
    expect(server.params('hourse/noticeinfo')).toEqual([{ noticeid: 'n1' }])
    // The preset is put together from processName and processNameNum of the notice; no stage list
    // was scripted here.
    expect([editor.title, editor.stage.value]).toEqual(['编辑整改记录', { name: '主体', num: '2' }])
  })
})

describe('supervisors', () => {
  // The argument overrides single fields of the record, so a case can change its supervisors and
  // keep the rest.
  async function loaded(over: object = {}) {
    const server = autoPost({ 'hourse/recordinfo': { record: { ...record, ...over } }, dictcode: { dicts: [{ num: '1', name: '基础' }] } })
    const made = make(server.call)
    await made.editor.start()
    // Record mode presets no stage, so one is set here; otherwise "下一步" would stop before reaching
    // the supervisors.
    made.editor.stage.value = { name: '基础', num: '1' }
    return { ...made, server }
  }

  it('refuses a fifth tick with "监督人员不能超过4名！"', async () => {
    const { editor, toast } = await loaded()
    // Opens the longer list, as persons 3 to 5 are not in the group of two shown at first.
    editor.more.value = true
    // u1 and u2 are chosen from the start, so 3 and 4 make four and 5 is the refused one.
    for (const n of [3, 4, 5]) editor.togglePerson(person(n))
    expect(toast).toHaveBeenCalledWith(TEXTS.fifthSupervisor)
    // If more had been switched off, the expression would give false and not 4, so this also
    // checks that the list stayed open.
    expect(editor.more.value && editor.shownPersons.value.filter(editor.isChosen).length).toBe(4)
  })

  it('"下一步" stops with "请选择监督人！" when none is chosen and "监督人员不能超过4人！" for a group of five', async () => {
    const none = await loaded({ teamuser: [] })
    await none.editor.next()
    expect(none.toast).toHaveBeenCalledWith(TEXTS.noSupervisor)
    // Five can come from the loaded group without a single tick, so the limit of togglePerson is
    // not enough and "下一步" has to count again.
    const five = await loaded({ teamuser: [1, 2, 3, 4, 5].map(person) })
    await five.editor.next()
    expect(five.toast).toHaveBeenCalledWith(TEXTS.tooManySupervisors)
    // Unticking one leaves four, the highest number allowed, and the request goes out.
    five.editor.togglePerson(person(5))
    await five.editor.next()
    expect(five.server.paths()).toContain('hourse/recordnext')
  })

  it('the chosen supervisors of the detail are edited while there are any; emptied, the group shows', async () => {
    // checkusersOfNotice takes precedence over teamuser while it has entries, so only u6 is shown.
    const { editor } = await loaded({ checkusersOfNotice: [person(6)] })
    expect(editor.shownPersons.value).toEqual([person(6)])
    // Removing the last one empties that list, and the group of u1 and u2 takes its place.
    editor.togglePerson(person(6))
    expect(editor.shownPersons.value.map((p) => p.personId)).toEqual(['u1', 'u2'])
  })

  it('"下一步" in record mode: stage, then supervisors, then the record document with the query', async () => {
    const { editor, server, to } = await loaded()
    editor.showimg.value = false
    await editor.next()
    // slice(2) skips the two loading requests. The stage is saved before the supervisors.
    expect(server.calls.slice(2).map((c) => [c.path, c.params])).toEqual([
      ['hourse/recordnext', { checkrecordid: 'r1', processname: '基础', processnameNum: '1' }],
      ['public/recordperson', { checkrecordid: 'r1', personids: ['u1', 'u2'] }],
    ])
    // checkpart is empty because the query had none, and chkdate is the fixed today without
    // leading zeros.
    expect(to).toHaveBeenCalledWith('/qualityCheckBillFj', { recordid: 'r1', showimg: false, checkpart: '', chkdate: '2024-3-5' })
  })

  it('"下一步" in notice mode opens the notice form with the supervisor ids; no stage stops it', async () => {
    // Without a saved processName notice mode has nothing to preset, so the first "下一步" must stop
    // for want of a stage.
    const server = autoPost({ 'hourse/noticeinfo': { notice: { ...record, processName: null } } })
    const { editor, to, toast } = make(server.call, { noticeid: 'n1', islimitcheck: '1', checkpart: 'x' })
    await editor.start()
    await editor.next()
    expect(toast).toHaveBeenCalledWith(TEXTS.noStage)
    editor.stage.value = { name: '主体', num: '2' }
    await editor.next()
    // In notice mode the supervisors are not saved here; their ids travel on in the query as pids.
    expect(server.paths()).not.toContain('public/recordperson')
    expect(to).toHaveBeenCalledWith('/limitCheckBillFj', { noticeid: 'n1', showimg: true, checkpart: 'x', pids: ['u1', 'u2'] })
  })
})

describe('supplementary findings', () => {
  // The rows follow the order of the checks: content, result, party. The last row has both texts,
  // so only the missing party can stop it.
  it.each([
    ['', 'r', TEXTS.noContent], ['c', '', TEXTS.noResult], ['c', 'r', TEXTS.noParty],
  ])('content %j, result %j: %s and nothing sent', async (c, r, text) => {
    const server = autoPost()
    const { editor, toast } = make(server.call)
    editor.content.value = c
    editor.result.value = r
    await editor.addFinding()
    expect(toast).toHaveBeenCalledWith(text)
    // Nothing was loaded in this case, so the list must be completely empty.
    expect(server.calls).toEqual([])
  })

  it('record mode with a photo: the finding, its photos, then its parties; the picker is emptied, one reload', async () => {
    // The id a1 given back by the first request has to turn up in the photo and party requests,
    // which is why they must wait for it.
    const server = autoPost({ 'public/addcheckinfo': { addcheckinfoid: 'a1' }, 'hourse/recordinfo': { record } })
    const { editor, toast, photos } = make(server.call, { recordid: 'r1' }, [photo])
    editor.content.value = '内容'
    editor.result.value = '结果'
    editor.itemType.value = 2
    // No load is needed beforehand, as the parties come from the stored registration.
    editor.parties.value[0].selected = true
    await editor.addFinding()
    // The finding is added under the query's r1, while photos and parties go under the id in
    // storage. The reload comes last, once all three have been accepted.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['public/addcheckinfo', { checkrecordid: 'r1', problemContent: '内容', problemResult: '结果', itemtype: 2 }],
      ['public/upaddcheckinfoimages', { checkrecordid: 'stored', recordtype: '0', addcheckinfoid: 'a1', filenames: ['x.png'], filedatas: ['QUJD'], filesizes: [3] }],
      ['hourse/upsubject-addinfo', { checkrecordid: 'stored', checkdetailid: 'a1', corpids: ['k1'], corptypes: ['101'], unions: ['0'] }],
      ['hourse/recordinfo', { checkrecordid: 'r1' }],
    ])
    expect(photos.clear).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(1)
    // The texts are cleared for the next finding, but the item type keeps its value 2.
    expect([editor.content.value, editor.result.value, editor.itemType.value]).toEqual(['', '', 2])
  })

  it('notice mode from the registration page: photos as the notice\'s, both party requests together, one toast, one reload', async () => {
    const server = controlledPost()
    const { editor, toast } = make(server.call, { noticeid: 'n1', islimitcheck: '1' }, [photo])
    // Tells the editor which page it was entered from before the first load begins.
    editor.onEntered('/tongyixunjianfj')
    const loading = editor.load()
    server.answer('hourse/noticeinfo', { notice: { ...record, id: 'n1' } })
    await loading
    editor.content.value = '内容'
    editor.result.value = '结果'
    // Ticks the second party, k2 of type 100 with union flag 1, which the two requests below must
    // carry.
    editor.parties.value[1].selected = true
    const adding = editor.addFinding()
    await flushPromises()
    server.answer('city/addnoticecheckinfo', { addcheckinfoid: 'a2' })
    await flushPromises()
    // The photos go out with recordtype '1' here, against '0' in the record mode case.
    expect(server.params('public/upaddcheckinfoimages')[0]).toMatchObject({ recordtype: '1', addcheckinfoid: 'a2' })
    server.answer('public/upaddcheckinfoimages')
    await flushPromises()
    // Both party requests are already out although neither has been answered. The notice request
    // carries single values, the other one lists.
    expect(server.params('/hourse/upsubject-notice-addinfo')).toEqual([{ noticeid: 'n1', checkitemid: '', checkdetailid: 'a2', corpids: 'n1', corptypes: '100', unions: '1' }])
    expect(server.params('hourse/upsubject-addinfo')).toEqual([{ checkrecordid: 'stored', checkdetailid: 'a2', corpids: ['k2'], corptypes: ['100'], unions: ['1'], isnotice: 'N' }])
    server.answer('/hourse/upsubject-notice-addinfo')
    await flushPromises()
    // One of the two has answered; the message must wait for the second, or it would report
    // success too early.
    expect(toast).not.toHaveBeenCalled()
    server.answer('hourse/upsubject-addinfo')
    await flushPromises()
    server.answer('hourse/noticeinfo', { notice: record })
    await adding
    expect(toast.mock.calls).toEqual([[TEXTS.added]])
    // Two in all: the load at the beginning and the single reload after the finding.
    expect(server.paths().filter((p) => p === 'hourse/noticeinfo')).toHaveLength(2)
  })

  it('a failed add keeps the texts', async () => {
    // Makes the first request of the sequence fail, so that neither photos nor parties can follow.
    const server = autoPost({}, { fail: ['public/addcheckinfo'] })
    const { editor } = make(server.call)
    editor.content.value = 'c'
    editor.result.value = 'r'
    editor.parties.value[0].selected = true
    await editor.addFinding()
    // The texts stay in the form so that the user can try again without retyping.
    expect([editor.content.value, editor.result.value]).toEqual(['c', 'r'])
  })
})

describe('deleting', () => {
  it('a standard finding by its own record (record mode) or the notice (notice mode); a photo by its file id', async () => {
    const server = autoPost({ 'hourse/recordinfo': { record } })
    const { editor } = make(server.call)
    await editor.load()
    const group = editor.subjects.value[0]
    await editor.deleteFinding(group, group.nopassItemStand![0])
    expect(server.params('public/deleteDetails')).toEqual([{ checkrecordid: 'r1', checkitemid: 'c1', problemid: 'p1' }])
    // The scripted server would still return this finding, so the empty list comes from the
    // editor's own state and not from a reload.
    expect(editor.subjects.value[0].nopassItemStand).toEqual([])
    await editor.deletePhoto(editor.photos.value[0])
    // The photo has both a file id f1 and an image id i1; only the file id may go out.
    expect(server.params('public/delete-single-file')).toEqual([{ fileid: 'f1' }])
    expect(editor.photos.value).toEqual([])

    // Loads the same record object again, so this half also relies on the deletions above having
    // left the shared fixture unchanged.
    const notice = autoPost({ 'hourse/noticeinfo': { notice: record } })
    const n = make(notice.call, { noticeid: 'n1', islimitcheck: '1' }).editor
    await n.load()
    await n.deleteFinding(n.subjects.value[0], n.subjects.value[0].nopassItemStand![0])
    // The finding itself carries checkRecordId r1, yet notice mode must send the notice's n1.
    expect(notice.params('city/deleteNoticeDetails')).toEqual([{ checkrecordid: 'n1', checkitemid: 'c1', problemid: 'p1' }])
  })
})
