/*
 * Drives the municipal notice form from loading through signing to issue, with in-memory storage
 * and scripted server answers. `make` seeds the storage before building the form, because the form
 * reads the project and the saved document steps while it is being created. Cases await
 * `form.load`, optionally pick a date and sign through `signAll`, then upload and compare the
 * recorded requests with the navigation. Several empty `server.calls` after loading so that what
 * remains belongs to the upload.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { MunicipalNoticeQuery, Navigate } from '@/domain/routes'
import type { PadKey } from '@/domain/signature'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { documentProgress, type DocumentSteps } from '@/services/storage/keys'
import { NO_DEADLINE, useMunicipalNoticeForm } from './useMunicipalNoticeForm'

const project = { id: 'p1', name: '经十路', address: '历下区', buildCorpName: '路桥集团', factBegin: '2024-03-01', prjManager: '韩立峰' }
/**
 * The first detail has no problems and is filtered out, yet it still counts for numbering. The
 * second therefore shows as number 2.
 */
const notice = {
  id: 'n1', checkDate: '2024-05-07 09:00:00', rectificationDay: 3,
  details: [{ checkitem: '一', stagename: '甲', problems: [] }, { checkitem: '二', stagename: '乙', buildLine: 'K2', problems: [{ title: '裂缝', addidea: '宽' }] }],
  addcheckinfos: [{ detailid: 'a1', problemContent: '补', problemResult: '果' }],
}
const query: MunicipalNoticeQuery = {
  noticeid: 'n1', persons: ['张三'], pids: ['s1'], checkpart: '桥墩', showimg: true, curYear: '2024', curMouth: '5', curDay: '7',
}
const png = 'data:image/png;base64,AAAA'

/**
 * The running record is 'stored' while the notice is 'n1', so the expected parameters reveal which
 * id a request uses. `printTimes` picks the closing branch: 0 ends the check, 1 skips that.
 * `steps` imitates progress saved before a reload and is kept under the 'stored' id, where the
 * form looks it up.
 */
function make(printTimes: number, options: { checkType?: unknown; online?: boolean; steps?: DocumentSteps; isNoticed?: number; query?: MunicipalNoticeQuery } = {}) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'stored')
  storage.setItem('current_project', JSON.stringify(project))
  if (options.steps) documentProgress.write({ stored: { notice: options.steps } }, storage)
  const server = autoPost({
    'city/noticeinfo': { noticeInfo: { ...notice, isNoticed: options.isNoticed ?? 0 } }, noticecode: { code: 'A000002' },
    checkrecords: { checkrecords: [{ id: 'n1', printTimes }] },
  })
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const form = useMunicipalNoticeForm(options.query ?? query, {
    request: server.call as Call, storage, to, toast, print: vi.fn(), online: () => options.online ?? true,
    checkType: options.checkType ?? 700, pickDate: vi.fn(async () => '2024-05-20'), rotate: (src) => Promise.resolve(src),
  })
  return { form, server, to, toast }
}

/**
 * The default keys cover the four places named in the unsigned warning, so a following upload goes
 * out without `confirmWarning`. Turning a signature is asynchronous, hence the wait before
 * returning.
 */
async function signAll(form: ReturnType<typeof make>['form'], keys: PadKey[] = ['signjd1', 'signjs1', 'signsg1', 'signjl1']) {
  for (const key of keys) {
    form.sheet.showSignDialog(key)
    form.sheet.save({ dataUrl: png, empty: false })
  }
  await form.sheet.whenTurned()
}

describe('the municipal notice form', () => {
  // The first row is issued as soon as the form is built, from the accepted step. The second has
  // just a step marked as sending, so `settle` asks `city/noticeinfo` and `isNoticed` 1 turns
  // `issued` true during the load. Neither row picks a date or signs, yet the upload runs through
  // to `endcheck`.
  it.each<[string, DocumentSteps, number]>([
    ['issued before a reload', { accepted: { 'city/descend': '' } }, 0],
    ['its notice left on its way, which the server holds', { accepted: {}, sending: 'city/descend' }, 1],
  ])('%s: shown as issued; "上传" ends the check without a deadline, signatures or a second notice', async (_case, steps, isNoticed) => {
    const { form, server, to } = make(0, { steps, isNoticed })
    await form.load
    expect(form.issued.value).toBe(true)
    expect(await form.upload()).toBe(true)
    expect(server.paths()).not.toContain('city/descend')
    expect(server.paths()).toContain('endcheck')
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', expect.objectContaining({ showCheckBtn: true }))
  })

  it('a notice left on its way that the server does not hold: the form is filled in again and sends it', async () => {
    // `isNoticed` defaults to 0 here, so the server denies holding the notice and the interrupted
    // step may be sent again.
    const { form, server } = make(0, { steps: { accepted: {}, sending: 'city/descend' } })
    await form.load
    expect(form.issued.value).toBe(false)
    await form.pick()
    await signAll(form)
    await form.upload()
    expect(server.paths().filter((p) => p === 'city/descend')).toEqual(['city/descend'])
  })

  it('opens with the notice, its supplementary photos and the site photos, and no number; the findings keep their places', async () => {
    const { form, server } = make(0)
    await form.load
    // The whole list is compared, so a `noticecode` request while opening would fail the case. The
    // supplementary photos come last because their ids arrive with the notice, and they are asked
    // under the running record's id, not the notice's.
    expect(server.calls).toEqual([
      { path: 'city/noticeinfo', params: { noticeid: 'n1' } },
      { path: 'siteimages', params: { checkrecordid: 'n1' } },
      { path: 'public/addcheckinfoimages', params: { checkrecordid: 'stored', recordtype: '1', addcheckinfoid: 'a1' } },
    ])
    expect(form.findings.value).toEqual([{ number: 2, heading: '乙-二', buildLine: 'K2', problems: [{ title: '裂缝', addidea: '宽' }], remarks: '' }])
    expect(form.tableRows[0]).toEqual(['工程名称:', '经十路', '工程类型:', '市政工程'])
    expect(form.tableRows[4]).toEqual(['施工单位:', '路桥集团', '项目经理:', '韩立峰'])
  })

  // Parts are joined unpadded, so 2024, 5 and 7 give '2024-5-7', while `askfinish` stays empty
  // because it is filled by a pick alone. With an empty month and day, the upload returns before
  // the signing chain starts.
  it.each([
    ['the editor\'s date, sent as it stands without a pick', { curYear: '2024', curMouth: '5', curDay: '7' }, '2024年5月7日', '2024-5-7'],
    ['empty parts: "上传" asks for the date before anything is sent', { curYear: '2024', curMouth: '', curDay: undefined }, '2024年__月__日', null],
  ])('the deadline starts as %s', async (_, parts, shown, checkdate) => {
    const { form, server, toast } = make(0, { query: { ...query, ...parts } })
    await form.load
    expect(form.deadlineText.value).toBe(shown)
    server.calls.length = 0
    await form.upload()
    if (checkdate === null) {
      expect(toast).toHaveBeenCalledWith(NO_DEADLINE)
      expect(server.calls).toEqual([])
    } else {
      // Nothing is signed, so `upload` ended in the warning; confirming it is what sends the
      // notice.
      await form.confirmWarning()
      expect(server.params('city/descend')[0]).toMatchObject({ askfinish: '', checkdate })
    }
  })

  it('"上传": the number beside the issue with the picked deadline, the signatures and the units, then the end while no sheet is in', async () => {
    const { form, server, to } = make(0)
    await form.load
    await form.pick()
    expect(form.deadlineText.value).toBe('2024年05月20日')
    form.otherCrop1.value = '设计院'
    await signAll(form)
    server.calls.length = 0
    await form.upload()
    // The number is requested without being awaited just before the issue, so it comes first in
    // the list. `checkrecords` follows to read `printTimes`, and its 0 leads to `endcheck`.
    expect(server.paths()).toEqual(['noticecode', 'city/descend', 'checkrecords', 'endcheck'])
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'stored', codetype: 'A', recordtype: 'N' }])
    expect(server.params('city/descend')).toEqual([{
      noticeid: 'n1', askfinish: '2024-05-20', personids: ['s1'],
      filenames: ['1.png', '5.png', '6.png', '7.png'], filedatas: ['AAAA', 'AAAA', 'AAAA', 'AAAA'], filesizes: ['500', '500', '500', '500'], orders: ['1', '5', '6', '7'],
      processName: '桥墩', checkdate: '2024-05-20', otherCrop1: '设计院', otherCrop2: '',
    }])
    expect(server.params('endcheck')).toEqual([{ checkrecordid: 'n1' }])
    const [path, hub] = to.mock.calls[0] as [string, Record<string, unknown>]
    expect(path).toBe('/yidongxunjiancomplete')
    expect(hub).toMatchObject({ showCheckBtn: true, persons: ['张三'], showimg: true, checkpart: '桥墩' })
    const slip = hub.detail as { text: string }[]
    // The 3 days come from the notice's `rectificationDay`, not from the picked deadline of 20
    // May.
    expect([slip[0].text, slip[1].text.trim(), slip[10].text]).toEqual(['公用事业工程质量整改通知单', 'NO A000002', '4、以上问题需在3日内整改完毕,填写《公用事业工程质量整改报告》回复我站;'])
  })

  it('a record whose sheet is in is not ended again; "继续" with nothing signed still issues the notice', async () => {
    const { form, server, to } = make(1, { checkType: 600 })
    await form.load
    await form.pick()
    server.calls.length = 0
    await form.upload()
    expect(form.sheet.tip.value).toBe('监督人员 建设单位代表 施工单位项目经理 监理单位代表 未签名')
    // The warning holds the chain back: even the number is not requested until it is confirmed.
    expect(server.calls).toEqual([])
    await form.confirmWarning()
    // Type 600 is not municipal, so its number is requested with an empty code type.
    expect(server.params('noticecode')[0]).toMatchObject({ codetype: '' })
    expect(server.params('city/descend')[0]).toMatchObject({ filenames: [], orders: [] })
    expect(server.paths()).not.toContain('endcheck')
    expect(to.mock.calls[0][1]).toMatchObject({ islimit: true })
  })

  it('one tap, one chain; offline it stops after "没有联网不能上传"', async () => {
    const { form, server } = make(0)
    await form.load
    await form.pick()
    await signAll(form)
    server.calls.length = 0
    // Both uploads start before either has finished, and the second must not add another
    // `city/descend`.
    await Promise.all([form.upload(), form.upload()])
    expect(server.params('city/descend')).toHaveLength(1)

    const offline = make(0, { online: false })
    await offline.form.load
    await offline.form.pick()
    // Loading still records calls with `online` false, so they are cleared to show that the upload
    // itself sends nothing.
    offline.server.calls.length = 0
    await offline.form.upload()
    expect(offline.toast).toHaveBeenCalledWith('没有联网不能上传')
    expect(offline.server.calls).toEqual([])
  })
})
