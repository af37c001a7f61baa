/*
 * Checks the record document and its read-only view against scripted servers, from loading through
 * upload to printing. Each case builds its own composable through make, which seeds the storage
 * with a record id and a project and returns spies for navigation, messages and printing. autoPost
 * serves the cases where only the result matters; controlledPost holds every request open until
 * the test answers it, which makes the order of requests visible. Because of that, flushPromises
 * has to follow an answer before the next request can be expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate, RecordDocumentQuery, RecordViewQuery } from '@/domain/routes'
import type { PrintList } from '@/domain/print'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { OFFLINE_UPLOAD, useRecordDocument } from './useRecordDocument'

/**
 * buildCorpName is empty, so the contractor 甲施工 can only come from the corps entry.
 */
const project = { name: '5#楼', address: '历城区', buildCorpName: '', corps: [{ corpType: '101', corpName: '甲施工' }] }
/**
 * passItemsCount has two entries for three categories, so the third must read 0. The null among
 * checkusers must be dropped, not shown as an empty name.
 */
const record = {
  id: 'r1', checkDate: '2024-05-06', processName: '主体', imageUrl: 'http://i/', recordimages: [{ filePath: 'a.png' }],
  allCount: 3, passItemsCount: [{ itemcount: 1 }, { itemcount: 2 }], checkusers: [{ personName: '张三' }, null],
}

function make(kind: 'document' | 'view', request: Call, query: RecordDocumentQuery & RecordViewQuery = {}, online = true) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'r1')
  storage.setItem('current_project', JSON.stringify(project))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const print = vi.fn<(l: PrintList) => void>()
  // Check type 100 is what leads to the codetype 'Z' expected in the numbering request.
  const doc = useRecordDocument(kind, query, { request, storage, to, toast, online: () => online, checkType: 100, print })
  return { doc, to, toast, print }
}

describe('the record document', () => {
  it('draws the stored record: the contractor from the registration, the counts in their own order, photos by the flag', async () => {
    // The query writes the date without zeros and the record with them, so the rows show which
    // source was used: here the query's 2024-5-6.
    const { doc } = make('document', autoPost({ 'hourse/recordinfo': { record } }).call, { chkdate: '2024-5-6', showimg: false })
    await doc.load
    expect(doc.rows.value.map((r) => r.value)).toEqual(['5#楼', '2024-5-6', '主体', '甲施工'])
    expect(doc.summary.value).toBe('本次共检查3项,其中检查工程实体1项、检查质量控制资料2项、检查主体质量行为0项,检查结论:合格')
    expect([doc.photos.value, doc.supervisors.value]).toEqual([[], ['张三']])
  })

  it('"上传": number and photo flag side by side, then the status, the close, and the hub offering the notice', async () => {
    const server = controlledPost()
    const { doc, to } = make('document', server.call, { chkdate: '2024-5-6' })
    server.answer('hourse/recordinfo', { record })
    // The second call comes while the first is still running and must send nothing; the last
    // assertion counts a single displayimage request.
    void doc.upload()
    void doc.upload()
    await flushPromises()
    // slice(1) drops the load made at setup. Both remaining requests are out before either is
    // answered.
    expect(server.paths().slice(1)).toEqual(['noticecode', 'public/displayimage'])
    expect(server.params('noticecode')).toEqual([{ checkrecordid: 'r1', codetype: 'Z', recordtype: 'R' }])
    expect(server.params('public/displayimage')).toEqual([{ checkrecordid: 'r1', isdisplay: '1' }])
    server.answer('public/displayimage')
    await flushPromises()
    // Status 1 is not the finished value 2, so the close has to follow.
    server.answer('checkrecords', { checkrecords: [{ id: 'r1', recordStatus: 1 }] })
    await flushPromises()
    server.answer('hourse/uprecord')
    await flushPromises()
    // Everything but the number is answered by now; leaving here would hand the hub a list without
    // it.
    expect(to).not.toHaveBeenCalled()
    server.answer('noticecode', { code: 'Z000009' })
    await flushPromises()
    const [path, query] = to.mock.calls[0] as [string, { detail: PrintList; showLimitBtn: boolean; chcdate: string; showimg: boolean }]
    expect([path, query.showLimitBtn, query.chcdate, query.showimg]).toEqual(['/yidongxunjiancomplete', true, '2024-5-6', true])
    expect(query.detail[1]).toEqual({ text: `NO Z000009${' '.repeat(20)}`, align: 2 })
    expect(query.detail[3]).toEqual({ text: '甲施工' })
    expect(server.paths().filter((p) => p === 'public/displayimage')).toHaveLength(1)
  })

  it('a finished record is not closed again: the hub offers the view', async () => {
    // The status comes as text, so this also covers the loose comparison with 2.
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', recordStatus: '2' }] } })
    const { doc, to } = make('document', server.call, { chkdate: '2024-5-6' })
    await doc.upload()
    expect(server.paths()).not.toContain('hourse/uprecord')
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', expect.objectContaining({ islimit: false, chcdate: '2024-5-6' }))
  })

  it('offline: "没有联网不能上传" and nothing sent', async () => {
    const server = autoPost()
    const { doc, toast, to } = make('document', server.call, {}, false)
    await doc.upload()
    expect(toast).toHaveBeenCalledWith(OFFLINE_UPLOAD)
    // The single request is the load made at setup, before upload was called.
    expect(server.paths()).toEqual(['hourse/recordinfo'])
    expect(to).not.toHaveBeenCalled()
  })
})

describe('the record view', () => {
  it('loads the viewed record and its number; prints once both are in, through printKoufendan', async () => {
    const server = controlledPost()
    // The id v1 differs from the stored r1, which proves that the view asks for the record it was
    // given.
    const checkrecord = { id: 'v1', checkDate: '2024-05-06', details: [{ checkitem: '钢筋', administrativepenalty: '罚' }] }
    const { doc, print } = make('view', server.call, { checkrecord, corpName: '乙施工' })
    // Both requests leave at setup, and the view's numbering carries no recordtype, unlike the
    // upload's 'R'.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['hourse/recordinfo', { checkrecordid: 'v1' }], ['noticecode', { checkrecordid: 'v1', codetype: 'Z' }],
    ])
    server.answer('hourse/recordinfo', { record })
    await flushPromises()
    // The record alone is not enough; printable turns true only after the number has answered too.
    expect(doc.printable.value).toBe(false)
    server.answer('noticecode', { code: 'Z7' })
    await flushPromises()
    expect(doc.printable.value).toBe(true)
    // In the view the date comes from the loaded record and the firm from the query, ahead of the
    // registration's 甲施工.
    expect(doc.rows.value.map((r) => r.value)).toEqual(['5#楼', '2024-05-06', '主体', '乙施工'])
    expect(doc.summary.value).toBe('本次共检查3项,其中工程实体1项、质量控制资料2项、主体质量行为0项。检查结论:合格')
    expect(doc.photos.value).toEqual(['http://i/a.png'])
    doc.print()
    // The slip takes its date and findings from the checkrecord in the query, and its address from
    // the stored project.
    const list = print.mock.calls[0][0]
    expect(list[4]).toEqual({ text: '我站于2024-05-06对历城区进行现场检查，发现存在以下问题：' })
    expect(list[5]).toEqual({ text: '1、钢筋:罚\n' })
  })

  it('opened from the hub (no firm in the query) names the contractor of the registration', () => {
    // Row 3 is the contractor, the last of the four rows.
    expect(make('view', autoPost().call, { checkrecord: { id: 'v1' } }).doc.rows.value[3].value).toBe('甲施工')
  })
})
