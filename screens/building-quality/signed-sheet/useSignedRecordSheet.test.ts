import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate, SignedSheetQuery } from '@/domain/routes'
import type { PrintList } from '@/domain/print'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { contentLines, resultLines } from '@/domain/signedSheet'
import { useSignedRecordSheet } from './useSignedRecordSheet'

const project = { id: 'p1', ownerCorpId: 'o1', name: '道路', address: '经十路', buildCorpName: '甲施工' }
/**
 * Covers the cases the line builders tell apart: a detail without problems, one with a position,
 * remarks and an added idea, one in another stage, and an extra item outside the details.
 */
const records = [{
  id: 'r1', checkDate: '2024-05-07', rectificationDay: 5, addcheckinfos: [{ detailid: 'a1', problemContent: '补', problemResult: '果' }],
  details: [
    { checkitem: '一', stage: 'S', problems: [] },
    { checkitem: '二', stage: 'S', buildLine: 'K1', remarks: '注', problems: [{ title: '甲' }, { title: '乙', addidea: '述' }] },
    { checkitem: '三', stage: 'T', problems: [{ title: '丙' }] },
  ],
}]

/**
 * The stored id 'stored' differs from the ids in the queries, so an expectation shows which source
 * a request took its id from. rotate hands the picture back unchanged.
 */
function make(request: Call, query: SignedSheetQuery, online = true) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'stored')
  storage.setItem('current_project', JSON.stringify(project))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const print = vi.fn<(l: PrintList) => void>()
  return { page: useSignedRecordSheet(query, {
    request, storage, to, toast, online: () => online, checkType: 700, print, rotate: (src) => Promise.resolve(src),
  }), to, toast, print }
}

const png = 'data:image/png;base64,AAAA'

describe('the signed record sheet', () => {
  it('its columns: details with problems by their place among all, problems numbered within them', () => {
    // 一 has no problems and gets no line but still counts, so 二 keeps number 2 and 三 number 3. The
    // problems restart at 1 within each detail, giving 2-1, 2-2 and then 3-1.
    expect(contentLines(records, 'stage')).toEqual(['2.S-二', '3.T-三', '补充抽查:补'])
    expect(resultLines(records)).toEqual(['(2)', '检查K1', '2-1甲', '2-2乙(述)', '备注：注', '(3)', '3-1丙', '补充抽查:果'])
  })

  it('read-only reads everything for its own record and prints the hazard slip through printKoufendan', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records }, 'public/addcheckinfoimages': [{ addDetailId: 'a1', images: [{ filePath: 'x' }] }] })
    const { page, print } = make(server.call, { checkrecord: { id: 'own' }, recordid: 'other' })
    await page.load
    await flushPromises()
    // The id of the handed-over record must win over both recordid 'other' and the id in storage,
    // in every request of the load.
    for (const c of server.calls) expect(Object.values(c.params)).toContain('own')
    // The reply's addDetailId and images arrive under the names id and img.
    expect(page.addcheckimage.value).toEqual([{ id: 'a1', img: [{ filePath: 'x' }] }])
    page.print()
    const list = print.mock.calls[0][0] as { text?: string }[]
    // The slip numbers all details from 1, so 一 is listed here although the content column leaves
    // it out.
    expect([list[0].text, list[3].text, list[5].text]).toEqual(['公用事业工程安全隐患限期整改通知单', '甲施工', '1、一:\n2、二:\n3、三:\n'])
    // The 5 is the record's rectificationDay.
    expect(list[9].text).toContain('以上安全隐患限5日内')
  })

  it('"上传": the opinion (its free text only with its option), the signatures, the photo flag, the end of the check', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'stored', recordStatus: 1 }] } })
    const { page, to } = make(server.call, { recordid: 'r9', persons: ['张三'], showimg: true, checkpart: '桥' })
    await page.load
    page.otherText.value = '另行处理'
    // Index 1 is the second opinion and is sent as rectificationType 2. The text typed above
    // belongs to index 2, so remarks must go out empty.
    page.selectedComment.value = 1
    for (const key of ['signjd1', 'signjs1', 'signsg1', 'signjl1'] as const) {
      page.sheet.showSignDialog(key)
      page.sheet.save({ dataUrl: png, empty: false })
    }
    // Saving a signature starts an asynchronous turn of the picture; the upload waits until these
    // are done.
    await page.sheet.whenTurned()
    // Drops the requests of the load, so the path list below holds only what the upload sent.
    server.calls.length = 0
    await page.upload()
    expect(server.calls.map((c) => c.path)).toEqual(['upnotice', 'public/upsignimages', 'public/displayimage', 'checkrecords', 'endcheck'])
    // The opinion goes to the id from storage, while the signatures and the photo flag below go to
    // 'r9' from the query. The numeric check type 700 is sent as text.
    expect(server.params('upnotice')).toEqual([{
      corpId: 'o1', projectid: 'p1', checkrecordid: 'stored', rectificationType: 2, checktype: '700',
      otherCorp1: '', otherCorp2: '', remarks: '', processName: '桥',
    }])
    expect(server.params('public/upsignimages')[0]).toMatchObject({ checkrecordid: 'r9', orders: ['1', '5', '6', '7'] })
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'r9', isdisplay: '1' }])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', expect.objectContaining({ showLimitBtn: true, persons: ['张三'] }))
  })

  it('the free-text option sends its text; a missing signature warns and "继续" goes on without it', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'stored', recordStatus: 2 }] } })
    const { page, to } = make(server.call, { recordid: 'r9' })
    // Index 2 is the free-text option: it is sent as type 3, and this time the text goes with it.
    page.selectedComment.value = 2
    page.otherText.value = '另行处理'
    await page.upload()
    expect(server.params('upnotice')[0]).toMatchObject({ rectificationType: 3, remarks: '另行处理' })
    // The opinion has already been sent when the warning appears; confirming carries on with the
    // remaining steps.
    expect(page.sheet.warningShown.value).toBe(true)
    await page.confirmWarning()
    // With nothing signed, the signature request is left out altogether. The photo flag is still
    // sent, as '0', because the query has no showimg.
    expect(server.paths()).not.toContain('public/upsignimages')
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'r9', isdisplay: '0' }])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', expect.objectContaining({ islimit: false }))
  })
})
