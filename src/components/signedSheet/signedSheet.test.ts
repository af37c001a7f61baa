/*
 * Drives the record sheets against a scripted server and checks which requests go out, in which
 * order, under which record id, and what the next screen receives. `make` builds one sheet with
 * its own storage, server and spies, and `sign` fills signature places through the dialog. A test
 * awaits `load`, signs, then calls `upload` and, where a warning stops it, `confirmWarning`.
 * Storage and query carry different record ids, so a request sent under the wrong one shows up.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { PadKey } from '@/domain/signature'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { contentLines, resultLines } from '@/domain/signedSheet/columns'
import { NO_OPINION, useSignedSheet, type SignedSheetQueryShape } from './useSignedSheet'
import { SHEET_VARIANTS, type SheetName } from '@/domain/signedSheet/variants'

const project = { id: 'p1', ownerCorpId: 'o1', name: '经十路', address: '历下区', buildCorpName: '路桥集团', ownerCorpName: '城建', spvsCorpName: '监理' }
/**
 * The first detail has no problems and the second has one, which shows whether numbering follows
 * the position in the record. The 5 days differ from the sheet's starting value of 7, so a printed
 * 5 must have come from here.
 */
const records = [{
  id: 'r1', checkDate: '2024-05-07 09:00:00', rectificationDay: 5, recordStatus: 1,
  addcheckinfos: [{ detailid: 'a1', problemContent: '补', problemResult: '果' }],
  details: [
    { checkitem: '一', stagename: '甲段', problems: [] },
    { checkitem: '二', stagename: '乙段', buildLine: 'K1', problems: [{ title: '裂缝', addidea: '宽' }] },
  ],
}]
const png = 'data:image/png;base64,AAAA'

/**
 * `answers` is spread last, so an entry replaces the default answer for the same path.
 * `options.fail` is handed on as the same array, which lets a test empty it later and have the
 * failing step succeed.
 */
function make(name: SheetName, query: SignedSheetQueryShape, answers: Record<string, unknown> = {}, options: { checkType?: unknown; online?: boolean; fail?: string[] } = {}) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'stored')
  storage.setItem('current_project', JSON.stringify(project))
  const server = autoPost({ checkrecords: { checkrecords: records }, noticecode: { code: 'A000001' }, ...answers }, { fail: options.fail })
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const print = vi.fn()
  // The turn of the signatures is replaced by one that returns the picture as it is, so no canvas
  // is needed.
  const page = useSignedSheet(SHEET_VARIANTS[name], query, {
    request: server.call as Call, storage, to, toast, print, online: () => options.online ?? true,
    checkType: options.checkType ?? (name === 'municipalQuality' ? 701 : 700), rotate: (src) => Promise.resolve(src),
  })
  return { page, server, to, toast, print }
}

/**
 * Each place has to be opened before `save`, because `save` is given the picture but no key.
 */
async function sign(page: ReturnType<typeof make>['page'], keys: PadKey[]) {
  for (const key of keys) {
    page.sheet.showSignDialog(key)
    page.sheet.save({ dataUrl: png, empty: false })
  }
  await page.sheet.whenTurned()
}

const ALL_REQUIRED: PadKey[] = ['signjd1', 'signjd2', 'signjs1', 'signsg1', 'signjl1']

describe('the municipal record sheets', () => {
  it.each([
    ['municipalSafety', 700, 'A'], ['municipalSafety', '800', 'GD'], ['municipalSafety', 701, ''],
    ['municipalQuality', 701, 'Z'], ['municipalQuality', 801, 'GDZ'], ['municipalQuality', 700, ''],
  ] as const)('%s numbers type %j in series %j', (name, type, series) => {
    expect(SHEET_VARIANTS[name].number.series(type)).toBe(series)
  })

  it('the findings columns skip findings without problems and keep their numbers', () => {
    // Detail 1 has no problems and gives no line, yet detail 2 is still numbered 2. In the results
    // below, 2-1 is the first problem of the second detail.
    expect(contentLines(records, 'stagename')).toEqual(['2.乙段-二', '补充抽查:补'])
    expect(contentLines(records, 'stagename', '检查')).toEqual(['2.乙段-二', '补充抽查:检查补'])
    expect(resultLines(records)).toEqual(['(2)', '检查K1', '2-1裂缝(宽)', '补充抽查:果'])
  })

  it('safety: opens with the record, its number and the photos; "上传" stores the opinions in ticking order, the text whatever is ticked, then signs and ends', async () => {
    const { page, server, to } = make('municipalSafety', { recordid: 'q9', persons: ['张三', '李四'], showimg: true, checkpart: '桥墩' })
    await page.load
    // These three requests start before any answer is in; the photos of the supplementary finding
    // need the record first and are asked for later, hence the slice. The site images go by the
    // query's id, the other two by the stored one.
    expect(server.calls.slice(0, 3)).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'stored' } },
      { path: 'noticecode', params: { checkrecordid: 'stored', codetype: 'A', recordtype: 'R' } },
      { path: 'siteimages', params: { checkrecordid: 'q9' } },
    ])
    expect(page.rows.value[1]).toEqual({ label: '抽查时间:', value: '2024-05-07 09:00:00' })
    // Starting from [1], the ticks become [], [2], [2,1], [2,1,3] and, after the second toggle of
    // 3, [2,1]. That gives `2,1` in the notice, while the text typed in between is still sent.
    page.toggle(1)
    page.toggle(2)
    page.toggle(1)
    page.toggle(3)
    page.otherText.value = '另行处理'
    page.toggle(3)
    page.otherCorp1.value = '设计院'
    await sign(page, ALL_REQUIRED)
    server.calls.length = 0
    await page.upload()
    expect(server.paths()).toEqual(['upnotice', 'public/upsignimages', 'public/displayimage', 'checkrecords', 'endcheck'])
    expect(server.params('upnotice')).toEqual([{
      corpId: 'o1', projectid: 'p1', checkrecordid: 'stored', rectificationType: '2,1', checktype: '700',
      otherCorp1: '设计院', otherCorp2: '', remarks: '另行处理', processName: '桥墩',
    }])
    expect(server.params('public/upsignimages')[0]).toMatchObject({ checkrecordid: 'q9', orders: ['1', '2', '5', '6', '7'], filesizes: ['500', '500', '500', '500', '500'] })
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'q9', isdisplay: '1' }])
    const [path, hub] = to.mock.calls[0] as [string, Record<string, unknown>]
    expect(path).toBe('/yidongxunjiancomplete')
    // `toEqual` treats an undefined member as absent, so a `checkpart` handed over as undefined
    // passes, but the query's 桥墩 would fail.
    expect(hub).toEqual({ detail: page.printList(), persons: ['张三', '李四'], showimg: true, showLimitBtn: true })
    expect((hub.detail as { text: string }[])[0].text).toBe('公用事业工程安全隐患限期整改通知单')
  })

  it('with no opinion ticked only the municipal quality sheet refuses "上传"; the others send the first opinion', async () => {
    for (const name of ['municipalSafety', 'municipalQuality', 'utilityQuality', 'utilitySafety'] as const) {
      const { page, server, toast } = make(name, { recordid: 'q9' })
      await page.load
      // Opinion 1 is ticked from the start, so where several can be ticked this toggle leaves
      // nothing chosen.
      page.toggle(1)
      server.calls.length = 0
      await page.upload()
      if (name === 'municipalQuality') {
        expect(toast).toHaveBeenCalledWith(NO_OPINION)
        expect(server.calls).toEqual([])
      } else {
        // Nothing is signed here, yet `upnotice` has gone out, because it precedes the signature
        // check.
        expect(toast, name).not.toHaveBeenCalledWith(NO_OPINION)
        expect(server.params('upnotice')[0], name).toMatchObject({ rectificationType: '1' })
      }
    }
  })

  it('quality: the number asked on "上传", the date sent, the signatures under the stored record, the supervisors named once, the ids handed on', async () => {
    const { page, server, to } = make('municipalQuality', { recordid: 'q9', persons: ['张三', '李四'], pids: ['1', '2'], chkdate: '2024-5-7', checkpart: '路基' },
      { checkrecords: { checkrecords: [{ ...records[0], recordStatus: 2 }] }, noticecode: { code: 'Z000009' } })
    await page.load
    // This sheet asks for its number on upload, so opening it must not use one up.
    expect(server.paths()).not.toContain('noticecode')
    expect(page.rows.value[1].value).toBe('2024-5-7')
    await sign(page, ['signjs1', 'signsg1', 'signjl1'])
    // The supervisors have not signed, so this call sends the notice and stops at the warning; the
    // signatures wait for `confirmWarning`.
    await page.upload()
    expect(page.sheet.warningText()).toBe('监督人员 未签名，是否继续？')
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'stored', codetype: 'Z', recordtype: 'R' }])
    expect(server.params('upnotice')[0]).toMatchObject({ rectificationType: '1', processName: '路基', checkdate: '2024-5-7' })
    await page.confirmWarning()
    expect(server.params('public/upsignimages')[0]).toMatchObject({ checkrecordid: 'stored', orders: ['5', '6', '7'] })
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'stored', isdisplay: '0' }])
    expect(server.paths()).not.toContain('endcheck')
    const hub = to.mock.calls[0][1] as Record<string, unknown>
    expect(hub).toMatchObject({ islimit: false, checkpart: '路基', pids: ['1', '2'], chkdate: '2024-5-7' })
    const slip = hub.detail as { text: string }[]
    // The 5 is the record's `rectificationDay`, and the number was answered during the upload, so
    // the list has to be built at the end of the chain and not when the sheet opens.
    expect([slip[0].text, slip[1].text.trim(), slip[10].text]).toEqual([
      '公用事业工程质量整改通知单', 'NO Z000009', '4、以上问题需在5日内整改完毕,填写《公用事业工程质量整改报告》回复我站;',
    ])
  })

  it('"继续" with nothing signed sends no signatures; the photo flag and the end still follow', async () => {
    const { page, server } = make('municipalSafety', { recordid: 'q9' })
    await page.load
    server.calls.length = 0
    await page.upload()
    expect(page.sheet.tip.value).toBe('建设单位代表 施工单位项目经理 监理单位代表 未签名')
    await page.confirmWarning()
    expect(server.paths()).toEqual(['upnotice', 'public/displayimage', 'checkrecords', 'endcheck'])
  })

  it('one tap, one chain; a failed step frees "上传" and the next tap resumes at it; offline nothing is sent', async () => {
    const fail = ['public/upsignimages']
    const { page, server } = make('municipalSafety', { recordid: 'q9', persons: ['张三', '李四'] }, {}, { fail })
    await page.load
    await sign(page, ALL_REQUIRED)
    server.calls.length = 0
    // The second call comes while the first is still running and must not start another chain: one
    // notice, one attempt at the signatures.
    await Promise.all([page.upload(), page.upload()])
    expect(server.paths()).toEqual(['upnotice', 'public/upsignimages'])
    expect(page.busy.value).toBe(false)
    // Emptying the array the server was given lets the signature step succeed. The notice was
    // accepted on the first tap, so it stays at one while the signatures go out a second time.
    fail.length = 0
    await page.upload()
    expect(server.paths().slice(0, 3)).toEqual(['upnotice', 'public/upsignimages', 'public/upsignimages'])
    expect(server.paths().filter((p) => p === 'upnotice')).toEqual(['upnotice'])

    const offline = make('municipalSafety', { recordid: 'q9' }, {}, { online: false })
    await offline.page.load
    offline.server.calls.length = 0
    await offline.page.upload()
    expect(offline.toast).toHaveBeenCalledWith('没有联网不能上传')
    expect(offline.server.calls).toEqual([])
  })

  it('read-only: everything for the record shown, "打印" through the host, no upload', async () => {
    const { page, server, print } = make('municipalQuality', { checkrecord: { id: 'own' }, recordid: 'other' },
      { 'public/addcheckinfoimages': [{ addDetailId: 'a1', images: [{ filePath: 'x' }] }] })
    await page.load
    await flushPromises()
    // The ids `own`, `other` and `stored` compete here; a read-only sheet has to use the shown
    // document's id in each request, whatever the parameter is called.
    for (const c of server.calls) expect(Object.values(c.params)).toContain('own')
    // When filled in, this sheet asks for its number on upload; read-only it has no upload, so the
    // number is fetched at opening.
    expect(server.paths()).toContain('noticecode')
    expect(page.addcheckimage.value).toEqual([{ id: 'a1', img: [{ filePath: 'x' }] }])
    page.print()
    expect(print).toHaveBeenCalledOnce()
    await page.upload()
    expect(server.paths()).not.toContain('upnotice')
  })
})

describe('the utility record sheets', () => {
  const TWELVE: PadKey[] = ['signjd1', 'signjd2', 'signjd3', 'signjd4', 'signjs1', 'signsg1', 'signjl1', 'signjs2', 'signsg2', 'signjl2', 'signdw1', 'signdw2']

  it('numbered "Z" at opening; "上传" sends no check part, the twelve places in their order, and hands the hub no check part', async () => {
    const { page, server, to } = make('utilitySafety', { recordid: 'q9', persons: ['张三'], showimg: false }, {}, { checkType: 600 })
    await page.load
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'stored', codetype: 'Z' }])
    // Both opinions are the same value, so a tick has to be kept by number and not by text.
    expect(page.opinions[0]).toBe(page.opinions[1])
    page.toggle(2)
    await sign(page, TWELVE)
    server.calls.length = 0
    await page.upload()
    // An empty `processName` would fail this comparison too, so the member has to be left out
    // altogether.
    expect(server.params('upnotice')).toEqual([{
      corpId: 'o1', projectid: 'p1', checkrecordid: 'stored', rectificationType: '1,2', checktype: '600', otherCorp1: '', otherCorp2: '', remarks: '',
    }])
    const sent = server.params('public/upsignimages')[0]
    // The numbers do not simply rise: 8 comes between 5 and 6. The file names have to follow the
    // same sequence, since the lists belong together by position.
    expect(sent.orders).toEqual(['1', '2', '3', '4', '5', '8', '6', '9', '7', '10', '11', '12'])
    expect(sent.filenames).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '8.png', '6.png', '9.png', '7.png', '10.png', '11.png', '12.png'])
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'q9', isdisplay: '0' }])
    const hub = to.mock.calls[0][1] as Record<string, unknown>
    expect(hub).toEqual({ detail: page.printList(), persons: ['张三'], showimg: false, showLimitBtn: true })
    expect((hub.detail as { text: string }[])[0].text).toBe('公用事业工程安全隐患限期整改通知单')
  })

  // In the first case `signjd2` and `signjs2` are missing although two supervisors are named,
  // which gives two groups in the warning. Three unsigned supervisors are named once. With one
  // supervisor `signjd1` is enough, and the unsigned `signdw1` and `signdw2` raise no warning in
  // any row.
  it.each([
    [['signjd1', 'signjs1', 'signsg1', 'signjl1', 'signsg2', 'signjl2'], 2, '监督人员 建设单位代表 未签名'],
    [['signjs1', 'signsg1', 'signjl1', 'signjs2', 'signsg2', 'signjl2'], 3, '监督人员 未签名'],
    [['signjd1', 'signjs1', 'signsg1', 'signjl1', 'signjs2', 'signsg2', 'signjl2'], 1, ''],
  ] as [PadKey[], number, string][])('signed %j with %i supervisors warns %j', async (keys, count, tip) => {
    const { page, server } = make('utilityQuality', { recordid: 'q9', persons: ['甲', '乙', '丙'].slice(0, count) }, {}, { checkType: 500 })
    await page.load
    await sign(page, keys)
    await page.upload()
    expect(page.sheet.tip.value).toBe(tip)
    // A warning holds the signatures back, so the request is present exactly when the tip is
    // empty.
    expect(server.paths().includes('public/upsignimages')).toBe(tip === '')
  })

  it('the quality sheet prints the quality list with the record\'s days; the dialog names nobody', async () => {
    const { page } = make('utilityQuality', { recordid: 'q9', persons: ['张三'] }, {}, { checkType: 500 })
    await page.load
    page.sheet.showSignDialog('signjd1')
    // The query names one supervisor, yet the dialog of this sheet leaves the name empty.
    expect(page.sheet.curperson.value).toBe('')
    const list = page.printList() as { text: string }[]
    expect([list[0].text, list[10].text]).toEqual(['公用事业工程质量整改通知单', '4、以上问题需在5日内整改完毕,填写《公用事业工程质量整改报告》回复我站;'])
  })
})
