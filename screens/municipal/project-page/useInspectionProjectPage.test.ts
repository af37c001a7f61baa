/*
 * Exercises the project page's state and actions without a component: a project is put into
 * storage, the page is created on it, and the tests check requests, stored keys, dialogs and
 * navigation. The groups follow a visit in order: creation, loading the history, starting or
 * resuming a check, and the actions on a history record. Those actions work on the record last
 * handed to `towitch`, so each of these tests chooses one first. Server answers are scripted by
 * path, or held back by hand where the moment of the answer matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { CheckType } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import { useInspectionProjectPage } from './useInspectionProjectPage'

/**
 * The firm of type "101" is the builder, which the completed project must show as `buildCorpName`.
 */
const REGISTRATION = { qualityName: '经十路快速路', projectId: 'p1', qualityId: 'q1', qlevel: 2, corps: [{ corpType: '101', corpName: '路桥' }] }
/**
 * Has no `qualityId`, so its requests carry the project's id alone.
 */
const UTILITY = { id: 'u1', name: '供水管网' }

function setUp(checkType: CheckType | null, post: Post, project: object = REGISTRATION) {
  const storage = new MemoryStorage()
  // Stored before the page is created, because the page takes its project from storage at
  // creation.
  storage.setItem('current_project', JSON.stringify(project))
  const to = vi.fn(() => Promise.resolve())
  const toast = vi.fn()
  const page = useInspectionProjectPage({ post, to, toast, storage, checkType, historyLength: 4 })
  return { page, storage, to, toast }
}

/**
 * "r2" and "r3" have no findings, one with an empty list and one with an object in its place, so
 * both drop out. "r1" counts as done through `printTimes` 1 although its status is not 2; "r4"
 * meets neither condition.
 */
const RECORDS = {
  checkrecords: [
    { id: 'r1', checkDate: '2024-05-01', details: [{ checkitem: '路基' }], recordStatus: 1, printTimes: 1 },
    { id: 'r2', details: [] },
    { id: 'r3', details: {} },
    { id: 'r4', details: [{ checkitem: '压实度' }], recordStatus: 1, printTimes: 0 },
  ],
}

describe('project page: creation', () => {
  it('writes completeJump "sz" and stores the completed registration', () => {
    const { page, storage } = setUp(700, autoPost().post)
    expect(storage.getItem('completeJump')).toBe('sz')
    // The `historyLength` of 4 given in `setUp`, stored as text.
    expect(storage.getItem('detailid')).toBe('4')
    // A partial match, since completing the registration also adds fields that are empty here,
    // such as the owner's name.
    expect(JSON.parse(storage.getItem('current_project')!)).toMatchObject({ buildCorpName: '路桥', name: '经十路快速路', qualityId: 'q1' })
    expect(page.title).toBe('道路桥梁安全')
    expect(page.rows).toHaveLength(9)
  })

  it('leaves a utility project as it was stored, with twelve rows', () => {
    const { page, storage } = setUp(600, autoPost().post, UTILITY)
    // An exact match: no firm or person fields may be added to a utility project.
    expect(JSON.parse(storage.getItem('current_project')!)).toEqual(UTILITY)
    expect(page.rows).toHaveLength(12)
    expect(page.name).toBe('供水管网')
  })
})

describe('project page: history', () => {
  // Type 50 is the case to notice: its history is asked for under 500, while 700 and 501 go out
  // unchanged.
  it.each([
    [700, REGISTRATION, { projectid: 'p1', checktype: 700, qualityid: 'q1' }],
    [50, UTILITY, { projectid: 'u1', checktype: 500 }],
    [501, UTILITY, { projectid: 'u1', checktype: 501 }],
  ] as const)('type %j asks %j and keeps the records with findings', async (type, project, params) => {
    const server = autoPost({ checkrecords: RECORDS })
    const { page } = setUp(type as CheckType, server.post, project)
    await page.gethistory()
    expect(server.params('checkrecords')).toEqual([params])
    expect(page.checkrecords.value.map((r) => r.id)).toEqual(['r1', 'r4'])
    expect(page.checkrecords.value.map(page.isDone)).toEqual([true, false])
  })

  it('a failed history keeps the list', async () => {
    const server = autoPost({ checkrecords: RECORDS })
    const { page } = setUp(700, server.post)
    await page.gethistory()
    const failing = autoPost({}, { fail: ['checkrecords'] })
    const again = setUp(700, failing.post).page
    // The second page has its own storage and starts empty, so it is given a list that the failed
    // request could wrongly clear.
    again.checkrecords.value = page.checkrecords.value
    await again.gethistory()
    expect(again.checkrecords.value.map((r) => r.id)).toEqual(['r1', 'r4'])
  })
})

describe('project page: start', () => {
  // Unlike the history, the start sends a short type such as 80 as it is. With `hasold` 0 the tree
  // opens without a question.
  it('starts with the store\'s own type and opens the tree with the new record', async () => {
    const server = autoPost({ 'public/startcheckV2': { checkrecordid: 'c1', hasold: 0 } })
    const { page, storage, to } = setUp(80, server.post, UTILITY)
    await page.checkGo()
    expect(server.params('public/startcheckV2')).toEqual([{ projectid: 'u1', checktype: 80 }])
    expect(storage.getItem('checkrecordid')).toBe('c1')
    expect(to).toHaveBeenCalledWith('/yidongxunjianchecksz', { recordid: 'c1' })
  })

  it('taps while a start is under way start nothing more, from the button or the menu', async () => {
    const server = controlledPost()
    const { page, to } = setUp(700, server.post)
    // Kept unawaited so that the start is still open while the next two taps arrive.
    const first = page.checkGo()
    void page.checkGo()
    void page.onMore()
    expect(server.paths()).toEqual(['public/startcheckV2'])
    expect(page.starting.value).toBe(true)
    // This answer has no `hasold` at all, which also counts as no unfinished record.
    server.answer('public/startcheckV2', { checkrecordid: 'c1' })
    await first
    expect(to).toHaveBeenCalledTimes(1)
    expect(page.starting.value).toBe(false)
  })

  // The button must be freed on failure too, or no further start would be possible on this page.
  it('a failed start stores nothing, opens nothing and frees the button', async () => {
    const server = autoPost({}, { fail: ['public/startcheckV2'] })
    const { page, storage, to } = setUp(700, server.post)
    await page.checkGo()
    expect([storage.getItem('checkrecordid'), to.mock.calls.length, page.starting.value]).toEqual([null, 0, false])
  })

  it('an unfinished record offers "继续" (that record) or "重新开始" (end it, start again)', async () => {
    // Counts the starts: the first reports the unfinished record "old", the second a new one. The
    // second `hasold` is the text "0", which must not be taken for an unfinished record.
    let n = 0
    const server = autoPost({ 'public/startcheckV2': () => (++n === 1 ? { checkrecordid: 'old', hasold: 1 } : { checkrecordid: 'new', hasold: '0' }) })
    const { page, to } = setUp(701, server.post)
    await page.checkGo()
    expect(page.showOld.value).toBe(true)
    expect(to).not.toHaveBeenCalled()

    // Going on reuses the id from the first answer; the path list further down shows that it sends
    // no request.
    await page.goOn()
    expect(to).toHaveBeenLastCalledWith('/yidongxunjianchecksz', { recordid: 'old' })

    // The page still knows the old record after `goOn`, so the other choice can be tried on the
    // same page. The old record has to be ended before the new start is sent.
    await page.restart()
    expect(server.paths()).toEqual(['public/startcheckV2', 'endcheck', 'public/startcheckV2'])
    expect(server.params('endcheck')).toEqual([{ checkrecordid: 'old' }])
    expect(to).toHaveBeenLastCalledWith('/yidongxunjianchecksz', { recordid: 'new' })
  })

  it('a failed "重新开始" does not start again', async () => {
    const server = autoPost({ 'public/startcheckV2': { checkrecordid: 'old', hasold: 1 } }, { fail: ['endcheck'] })
    const { page, to } = setUp(701, server.post)
    await page.checkGo()
    await page.restart()
    // The paths stop at the failed `endcheck`. The dialog is closed all the same, so the user has
    // to begin again from the button.
    expect(server.paths()).toEqual(['public/startcheckV2', 'endcheck'])
    expect(page.showOld.value).toBe(false)
    expect(to).not.toHaveBeenCalled()
  })
})

describe('project page: history actions', () => {
  // Carries no `printTimes`, so whether the sheet was uploaded has to come from the server's
  // answer.
  const row = { id: 'r4', details: [{ checkitem: '压实度' }] }

  it.each([
    [700, '/checkRecordBillSz'], [500, '/checkRecordBill'],
  ] as const)('"检查记录表" of an uploaded record of type %j opens %s', async (type, path) => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r4', printTimes: 2 }] } })
    const { page, to } = setUp(type, server.post, type === 700 ? REGISTRATION : UTILITY)
    page.towitch(row)
    await page.onHistoryAction('检查记录表')
    // The request names the single record; the quality id is added for a registration only.
    expect(server.params('checkrecords')).toEqual([type === 700 ? { checkrecordid: 'r4', qualityid: 'q1' } : { checkrecordid: 'r4' }])
    expect(to).toHaveBeenCalledWith(path, { checkrecord: row })
  })

  // `printTimes` 0 means not uploaded: the dialog opens first, and confirming stores the record's
  // id and opens the editor on it.
  it('"检查记录表" of a record not uploaded asks first; "现在上传" opens the editor on it', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r4', printTimes: 0 }] } })
    const { page, to, storage } = setUp(700, server.post)
    page.towitch(row)
    await page.onHistoryAction('检查记录表')
    expect(page.showUpload.value).toBe(true)
    await page.onConfirmUpload()
    expect(storage.getItem('checkrecordid')).toBe('r4')
    expect(to).toHaveBeenCalledWith('/editCheckBillSz', { recordid: 'r4' })
  })

  it('"现场取证照片" opens the evidence or toasts "无现场取证"', async () => {
    const withPhotos = setUp(700, autoPost({ siteimages: [{ checkitemname: 'x' }] }).post)
    withPhotos.page.towitch(row)
    await withPhotos.page.onHistoryAction('现场取证照片')
    expect(withPhotos.to).toHaveBeenCalledWith('/yidongxunjianxianchanghistory', { checkrecord: row })
    // An object in place of a list counts as no evidence, which gives the toast and leaves the
    // page where it is.
    const none = setUp(700, autoPost({ siteimages: {} }).post)
    none.page.towitch(row)
    await none.page.onHistoryAction('现场取证照片')
    expect(none.toast).toHaveBeenCalledWith('无现场取证')
    expect(none.to).not.toHaveBeenCalled()
  })

  it('"整改通知书" of an issued and ended notice opens the view, for every type', async () => {
    // The view needs both values: issued, and a record status of 2, which may come as text.
    const server = autoPost({ 'city/noticeinfo': { noticeInfo: { isNoticed: 1, recordStatus: '2' } } })
    const { page, to } = setUp(600, server.post, UTILITY)
    page.towitch(row)
    await page.onHistoryAction('整改通知书')
    expect(server.params('city/noticeinfo')).toEqual([{ noticeid: 'r4' }])
    expect(to).toHaveBeenCalledWith('/reformBillSz', { checkrecord: row })
  })

  // Issued but with status 1, so the dialog opens in place of the view.
  it('an issued notice of an open record asks; "现在下发" opens its editor without a new notice', async () => {
    const server = autoPost({ 'city/noticeinfo': { noticeInfo: { isNoticed: 1, recordStatus: 1 } } })
    const { page, to, storage } = setUp(700, server.post)
    page.towitch(row)
    await page.onHistoryAction('整改通知书')
    expect(page.showLimit.value).toBe(true)
    await page.onConfirmLimit()
    // Confirming reads the notice a second time and, finding it issued, goes on with its id "r4"
    // without calling `city/tonotice`.
    expect(server.paths()).toEqual(['city/noticeinfo', 'city/noticeinfo'])
    expect(storage.getItem('checkrecordid')).toBe('r4')
    expect(to).toHaveBeenCalledWith('/editCheckBillSz', { noticeid: 'r4', islimitcheck: '1' })
  })

  // Confirms without opening the dialog first, as the chosen row is all that `onConfirmLimit`
  // needs. The empty answer means not issued, so the new id "n9" replaces "r4" in both storage and
  // route.
  it('"现在下发" of a notice not issued asks city/tonotice for it', async () => {
    const server = autoPost({ 'city/noticeinfo': {}, 'city/tonotice': { noticeid: 'n9' } })
    const { page, to, storage } = setUp(700, server.post)
    page.towitch(row)
    await page.onConfirmLimit()
    expect(server.params('city/tonotice')).toEqual([{ checkrecordid: 'r4' }])
    expect(storage.getItem('checkrecordid')).toBe('n9')
    expect(to).toHaveBeenCalledWith('/editCheckBillSz', { noticeid: 'n9', islimitcheck: '1' })
  })

  it('a failing action opens nothing', async () => {
    const { page, to } = setUp(700, autoPost({}, { fail: ['city/noticeinfo'] }).post)
    page.towitch(row)
    await page.onHistoryAction('整改通知书')
    await page.onConfirmLimit()
    await flushPromises()
    expect(to).not.toHaveBeenCalled()
    // A failed read must not be taken for an open notice, so no dialog appears either.
    expect(page.showLimit.value).toBe(false)
  })
})
