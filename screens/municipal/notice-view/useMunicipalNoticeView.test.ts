/*
 * Checks the read-only notice view: what it requests, how stored values are displayed, and when
 * printing happens. The first case answers requests by hand to observe the state before and after
 * the notice arrives; the second uses automatic answers for a utility type and for a failed load.
 * Storage holds just the project, so the record id has to come from the `checkrecord` argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { useMunicipalNoticeView } from './useMunicipalNoticeView'

const project = { name: '顺河高架', ownerCorpName: '城投', buildCorpName: '中铁十局', spvsCorpName: '交通监理', address: '市中区', factBegin: '2023-09-15' }
/**
 * `checkDate` and `finishDate` differ on purpose for the assertions: the expected deadline of
 * 2019-05-01 matches the former. The middle detail has no problems, which leaves findings 1 and 3.
 */
const notice = {
  id: 'v1', checktype: '700', checkDate: '2019-05-01 08:00:00', otherCrop1: '街道办', processName: '3#墩', finishDate: '2024-04-25', rectificationType: '3,1', remarks: '照明',
  otherCorp1: '设计院', isdisplay: '0', addcheckinfos: [{ detailid: 'a1', problemContent: '标志', problemResult: '补设' }],
  details: [{ stagename: '安全', checkitem: '一', problems: [{ title: '甲' }] }, { checkitem: '二', problems: [] }, { stagename: '高处', checkitem: '三', problems: [{ title: '乙' }] }],
  signs: [{ sortNum: 5, filePath: '/s/n5.png' }],
}

function storage() {
  const s = new MemoryStorage()
  s.setItem('current_project', JSON.stringify(project))
  return s
}

describe('the municipal notice view', () => {
  it('loads the notice and its number; the deadline from its date; units and signatures as stored; prints once loaded', async () => {
    const server = controlledPost()
    const print = vi.fn()
    const view = useMunicipalNoticeView({ checkrecord: { id: 'v1' } }, { request: server.call, storage: storage(), checkType: 701, print })
    expect(server.paths()).toEqual(['city/noticeinfo', 'siteimages', 'noticecode'])
    expect(server.calls[2].params).toEqual({ checkrecordid: 'v1', codetype: 'Z', recordtype: 'N' })
    // Printing is asked before any answer is in. The request is kept, not dropped, and is carried
    // out once after the number and the notice arrive; the test gives `siteimages` no answer, so
    // the print does not wait for the photos.
    view.print()
    expect(print).not.toHaveBeenCalled()
    server.answer('noticecode', { code: 'Z000008' })
    server.answer('city/noticeinfo', { noticeInfo: notice })
    await flushPromises()
    expect(print).toHaveBeenCalledOnce()
    const list = print.mock.calls[0][0] as { text?: string; table?: string[][] }[]
    expect(list[1].text?.trim()).toBe('NO Z000008')
    expect(list[8].table?.[0][0]).toContain('上述隐患于2019-05-01前')
    expect(view.deadlineText.value).toBe('2019年05月01日')
    expect(view.checkpart.value).toBe('3#墩')
    // The stored signature with `sortNum` 5 lands in the place `signjs1`.
    expect(view.signs.value.signjs1).toMatch(/\/s\/n5\.png$/)
    expect(server.params('public/addcheckinfoimages')).toEqual([{ checkrecordid: 'v1', recordtype: '1', addcheckinfoid: 'a1' }])
    expect(view.findings.value.map((f) => f.number)).toEqual([1, 3])
  })

  it('a utility notice: no series, no supplementary photos asked; a notice that fails to load is never printed', async () => {
    // The unpadded date has no time part and is shown unpadded, as 2019年5月1日.
    const server = autoPost({ 'city/noticeinfo': { noticeInfo: { ...notice, checkDate: '2019-5-1' } } })
    const view = useMunicipalNoticeView({ checkrecord: { id: 'v1' } }, { request: server.call as Call, storage: storage(), checkType: 600, print: vi.fn() })
    await view.load
    await flushPromises()
    expect(server.params('noticecode')[0]).toMatchObject({ codetype: '' })
    expect(server.paths()).not.toContain('public/addcheckinfoimages')
    expect(view.deadlineText.value).toBe('2019年5月1日')
    const print = vi.fn()
    const failing = useMunicipalNoticeView({ checkrecord: { id: 'v1' } }, { request: autoPost({}, { fail: ['city/noticeinfo'] }).call as Call, storage: storage(), checkType: 700, print })
    // Print is requested while the load is still running, so this also covers a waiting print: the
    // failed notice must not release it.
    failing.print()
    await failing.load
    await flushPromises()
    expect(print).not.toHaveBeenCalled()
  })
})
