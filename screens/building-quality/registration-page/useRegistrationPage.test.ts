import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { historyCheckType, historyStatus, listedHistory } from './registrationHistory'
import { useRegistrationPage } from './useRegistrationPage'

/**
 * The values are picked to tell right from wrong: the owner stands before the construction firm,
 * so taking the first corp would give 业主 instead of 甲施工. `name` and `buildCorpName` hold old texts
 * that setup must replace, and `allArea` is null to show the zero default.
 */
const registration = {
  qualityId: 'q1', projectId: 'p1', qualityName: '5#楼', qualityNum: 'JZ-1', buildPropertyText: '新建', allArea: null,
  contractAmount: 3560, qualityAddress: '历城区', beginDate: '2024-03-01', name: '旧名', buildCorpName: '旧施工',
  corps: [
    { corpCode: 'c0', corpName: '业主', corpType: '100', corpTypeText: '建设单位' },
    { corpCode: 'c1', corpName: '甲施工', corpType: '101', corpTypeText: '施工单位' },
  ],
  persons: [
    { personType: '101', personId: 'm1', name: '王建国', phoneNum: '139' },
    { personType: '102', personId: 'z1', name: '李明', phoneNum: '138' },
  ],
}

/**
 * Builds one page on its own storage, so no key leaks from case to case. Passing null for `stored`
 * leaves `current_project` unset.
 */
function make(request: Call, query = {}, stored: object | null = registration) {
  const storage = new MemoryStorage()
  if (stored) storage.setItem('current_project', JSON.stringify(stored))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const page = useRegistrationPage(query, { request, storage, to, toast, checkType: 100, historyLength: 4 })
  return { page, storage, to, toast }
}

describe('creation', () => {
  it('names itself for the hub, rewrites the stored registration and lists its rows', () => {
    const { page, storage } = make(autoPost().call, { qualityid: 'q9' })
    // The history length 4 is stored as the string "4", since the keys hold text.
    expect([storage.getItem('detailid'), storage.getItem('completeJump')]).toEqual(['4', 'fj'])
    // The old `name` gives way to `qualityName`, and the old `buildCorpName` is blanked rather
    // than kept.
    expect(JSON.parse(storage.getItem('current_project')!)).toMatchObject({
      name: '5#楼', address: '历城区', factBegin: '2024-03-01', buildCorpName: '',
    })
    // The null area reads 0 with its unit, and the two corps are joined by a full-width comma in
    // their stored order.
    expect(page.rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '单位工程名称=5#楼', '质量监督登记编号=JZ-1', '工程性质=新建', '建筑面积=0(㎡)', '合同造价=3560(万元)',
      '参建单位=业主，甲施工', '项目经理=王建国', '项目总监=李明',
    ])
    expect(page.qualityid).toBe('q9')
  })

  it('without a qualityid in the query (back from the hub) takes the stored registration\'s', () => {
    expect(make(autoPost().call).page.qualityid).toBe('q1')
  })
})

describe('history', () => {
  it.each([['50', 500], ['95', 950], [70, 701], ['80', 801], [' 90 ', 901], ['100', 100], [400, 400], ['60', 60]])('type %j is asked as %s', (type, sent) => {
    expect(historyCheckType(type)).toBe(sent)
  })

  // The statuses may come as numbers or as digit strings, so 2 and "2" both count as finished. A
  // null `checkState` counts as not finished, which leaves the record sheet as the open part.
  it.each([[2, '2', '已完成', true], [1, 0, '未完成', false], ['1', 2, '整改通知书未完成', false], [2, null, '监督抽查记录未完成', false]])(
    'recordStatus %s, checkState %s reads %s', (recordStatus, checkState, text, done) => {
      expect(historyStatus({ recordStatus, checkState })).toEqual({ text, done })
    })

  it('loads when its pane is shown or the hub returns; lists only records with details', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', details: [{ checkitem: 'x' }] }, { id: 'r2', details: [] }] } })
    const { page } = make(server.call)
    page.onPane(0)
    page.onEntered('/yidongxunjiangrid')
    // Neither another pane nor a return from the grid may cost a request.
    expect(server.calls).toEqual([])
    page.onPane(1)
    await flushPromises()
    // The history request carries the type as the number 100, while the start request further down
    // sends it as text.
    expect(server.params('checkrecords')).toEqual([{ projectid: 'p1', checktype: 100, qualityid: 'q1' }])
    expect(page.history.value.map((r) => r.id)).toEqual(['r1'])
    page.onEntered('/yidongxunjiancomplete')
    // No flush is needed here: the request goes out synchronously, before the first await in the
    // load.
    expect(server.calls).toHaveLength(2)
    // An answer that is no array gives an empty list instead of throwing.
    expect(listedHistory({})).toEqual([])
  })
})

describe('start', () => {
  it('stores the new record and opens the grid with the registered persons', async () => {
    const server = autoPost({ 'public/startcheckV2': { checkrecordid: 'r5', hasold: 0 } })
    const { page, storage, to } = make(server.call)
    await page.start()
    expect(server.params('public/startcheckV2')).toEqual([{ projectid: 'p1', checktype: '100', qualityid: 'q1' }])
    expect(storage.getItem('checkrecordid')).toBe('r5')
    expect(to).toHaveBeenCalledWith('/yidongxunjiangrid', {
      recordid: 'r5', managerId: 'm1', managerPhoneNum: '139', majordomoId: 'z1', majordomoIdPhoneNum: '138',
    })
  })

  it('one tap, one start: taps while it runs send nothing more', async () => {
    // The answer is held back until the case releases it, which keeps the first start running
    // while the other taps arrive.
    const server = controlledPost()
    const { page } = make(server.call)
    void page.start()
    void page.start()
    page.onMore()
    // Both the second `start` and the one made through `onMore` end at the running flag, so a
    // single path is recorded.
    expect(server.paths()).toEqual(['public/startcheckV2'])
    server.answer('public/startcheckV2', { checkrecordid: 'r5' })
    await flushPromises()
    expect(page.starting.value).toBe(false)
  })

  it('an unfinished record offers "继续" and "重新开始"; restarting closes it first and may offer again', async () => {
    // Each start takes the next answer. The first has `hasold` as "1" and the second as 1, so both
    // forms must raise the question.
    const answers = [{ checkrecordid: 'old1', hasold: '1' }, { checkrecordid: 'old2', hasold: 1 }, { checkrecordid: 'new', hasold: 0 }]
    const server = autoPost({ 'public/startcheckV2': () => answers.shift() })
    const { page, storage, to } = make(server.call)
    await page.start()
    expect([page.continueShown.value, storage.getItem('checkrecordid')]).toEqual([true, 'old1'])
    expect(to).not.toHaveBeenCalled()
    await page.onRestart()
    // The order matters: the old record is closed between the two starts, never after the second.
    expect(server.paths()).toEqual(['public/startcheckV2', 'hourse/uprecord', 'public/startcheckV2'])
    expect(server.params('hourse/uprecord')).toEqual([{ checkrecordid: 'old1' }])
    expect(page.continueShown.value).toBe(true)
    // Continuing uses the id stored by the latest start, so the grid gets old2 and not old1.
    page.onContinue()
    expect(to).toHaveBeenLastCalledWith('/yidongxunjiangrid', expect.objectContaining({ recordid: 'old2' }))
  })

  it.each([
    ['a failed start', autoPost({}, { fail: ['public/startcheckV2'] }), null],
    ['a start answered without an id', autoPost({ 'public/startcheckV2': { hasold: 0 } }), '系统异常'],
  ])('%s leaves the stored record and stays', async (_case, server, shown) => {
    const { page, storage, to, toast } = make(server.call)
    // A value put there beforehand shows that neither kind of failure overwrites the id.
    storage.setItem('checkrecordid', 'before')
    await page.start()
    expect(storage.getItem('checkrecordid')).toBe('before')
    expect(to).not.toHaveBeenCalled()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
  })

  // With no matching person the four fields keep their initial empty strings, and the grid still
  // opens.
  it('a registration without manager and chief starts with empty persons', async () => {
    const server = autoPost({ 'public/startcheckV2': { checkrecordid: 'r5' } })
    const { page, to } = make(server.call, {}, { ...registration, persons: [] })
    await page.start()
    expect(to).toHaveBeenCalledWith('/yidongxunjiangrid', { recordid: 'r5', managerId: '', managerPhoneNum: '', majordomoId: '', majordomoIdPhoneNum: '' })
  })
})

describe('history menu', () => {
  const record = { id: 'r1', details: [{ checkitem: 'x' }] }

  it('监督抽查记录: an uploaded sheet opens the view with the construction firm; one not uploaded offers the editor', async () => {
    // The first `checkusers` entry decides: an object means the sheet was uploaded, a null in that
    // place means it was not.
    const infos = [{ record: { checkusers: [{ personName: '张三' }] } }, { record: { checkusers: [null] } }]
    const server = autoPost({ 'hourse/recordinfo': () => infos.shift() })
    const { page, to, storage } = make(server.call)
    page.towitch(record)
    page.onMenu('监督抽查记录')
    await flushPromises()
    expect(to).toHaveBeenCalledWith('/checkRecordBillFj', { checkrecord: record, corpName: '甲施工' })
    // The tapped record outlives the closing of the menu, so a second choice needs no new
    // `towitch`.
    page.onMenu('监督抽查记录')
    await flushPromises()
    expect(page.uploadRecordShown.value).toBe(true)
    page.onUploadRecord()
    expect(storage.getItem('checkrecordid')).toBe('r1')
    expect(to).toHaveBeenLastCalledWith('/editCheckBillFj', { recordid: 'r1' })
  })

  it('现场取证照片: photos open the evidence history, none toast', async () => {
    const infos = [{ record: { recordimages: [{ filePath: 'a' }] } }, { record: { recordimages: [] } }]
    const server = autoPost({ 'hourse/recordinfo': () => infos.shift() })
    const { page, to, toast } = make(server.call)
    page.towitch(record)
    page.onMenu('现场取证照片')
    await flushPromises()
    expect(to).toHaveBeenCalledWith('/yidongxunjianxianchanghistory', { checkrecord: record })
    page.onMenu('现场取证照片')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('无现场取证照片')
  })

  it('整改通知书: a finished notice opens its view; else "现在下发" makes it, stores its id and edits it', async () => {
    // Two answers serve the two menu choices; the third, empty one serves the request that
    // `onIssueNotice` sends before making the notice, where only success counts.
    const infos = [{ notice: { recordStatus: '2' } }, { notice: { recordStatus: 1 } }, {}]
    const server = autoPost({ 'hourse/noticeinfo': () => infos.shift(), 'city/tonotice': { noticeid: 'n1' } })
    const { page, to, storage } = make(server.call)
    page.towitch(record)
    page.onMenu('整改通知书')
    await flushPromises()
    expect(to).toHaveBeenCalledWith('/reformBillFj', { checkrecord: record })
    page.onMenu('整改通知书')
    await flushPromises()
    expect(page.issueNoticeShown.value).toBe(true)
    await page.onIssueNotice()
    expect(server.paths().slice(-2)).toEqual(['hourse/noticeinfo', 'city/tonotice'])
    expect(server.params('city/tonotice')).toEqual([{ checkrecordid: 'r1' }])
    // The key that held check ids now holds the notice's id, which the editor is opened with as
    // well.
    expect(storage.getItem('checkrecordid')).toBe('n1')
    expect(to).toHaveBeenLastCalledWith('/editCheckBillFj', { noticeid: 'n1', islimitcheck: '1' })
  })

  it('a failed city/tonotice stores nothing and stays', async () => {
    // The first request succeeds, so the case reaches the creation step and fails exactly there.
    const server = autoPost({ 'hourse/noticeinfo': {} }, { fail: ['city/tonotice'] })
    const { page, to, storage } = make(server.call)
    page.towitch(record)
    await page.onIssueNotice()
    expect(storage.getItem('checkrecordid')).toBeNull()
    expect(to).not.toHaveBeenCalled()
  })
})
