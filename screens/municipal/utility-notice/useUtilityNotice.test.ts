/*
 * Runs the notice composable for both kinds against a fake server, an in-memory storage and spies
 * for navigation, toasts and printing. The tests await `load`, then usually empty the server's
 * call log, so that what follows shows the requests of the upload alone. The exact lists of calls
 * fix which record a notice is about and the order of the upload: notice, position, end of the
 * check.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoPost, refusingOfflineAware } from '@/app/testing/noticeTestKit'
import { NO_POSITION } from '@/src/notice/noticeUpload'
import type { Navigate, UtilityNoticeQuery } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { useUtilityNotice, type UtilityNoticeKind } from './useUtilityNotice'

const project = { id: 'p1', ownerCorpId: 'o1', buildCorpName: '管网公司', address: '东部城区' }
/**
 * The server gives this record whatever id is asked for. Its own id differs from the ids the
 * upload tests expect, so an upload that took the id from the answer would show up as "r-own".
 */
const record = {
  id: 'r-own', checkDate: '2024-05-08 14:30:00', rectificationDay: '15', remarks: '尽快回复',
  details: [{ checkitem: '沟槽支护', problems: [{ title: '沟槽未按方案支护' }] }, { checkitem: '临时用电', problems: [] }],
}

function make(kind: UtilityNoticeKind, query: UtilityNoticeQuery, options: { online?: boolean; location?: () => { lat: number; lng: number } } = {}) {
  const storage = new MemoryStorage()
  // The fallback for a query that names no record; a test that passes a record id must not see it
  // in any request.
  storage.setItem('checkrecordid', 'stored-other')
  storage.setItem('current_project', JSON.stringify(project))
  const server = autoPost({ checkrecords: { checkrecords: [record] }, noticecode: { code: 'PK000003' } })
  const online = () => options.online ?? true
  const offlineAware = refusingOfflineAware(online, server.call)
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const print = vi.fn()
  // Loading goes through `post` and the upload through `call`. Only `call` passes the wrapper that
  // refuses while offline, so the wrapper's log holds upload requests and no loading ones.
  const notice = useUtilityNotice(kind, query, {
    post: server.post, call: offlineAware.call, storage, to, toast, print, online, checkType: 600,
    location: options.location ?? (() => ({ lat: 36.6, lng: 117 })), log: () => undefined,
  })
  return { notice, server, to, toast, print, offlineAware }
}

describe('the utility notices', () => {
  it('opened with a record id, they read, number and upload that record, never the stored one of another check', async () => {
    const { notice, server, to } = make('hazard', { recordid: 'r-tree' })
    await notice.load
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'r-tree' } },
      { path: 'noticecode', params: { checkrecordid: 'r-tree', codetype: 'PK' } },
    ])
    // A detail without problems still takes its number, so the second finding is 2 with an empty
    // title list.
    expect(notice.findings.value).toEqual([
      { number: 1, checkitem: '沟槽支护', titles: ['沟槽未按方案支护'] }, { number: 2, checkitem: '临时用电', titles: [] },
    ])
    // One step from the starting 7 gives 8, which must reach both the request, as a number, and
    // the ninth order line of the slip, as text.
    notice.more()
    notice.checkCommend.value = '限期回复'
    server.calls.length = 0
    await notice.upload()
    expect(server.calls).toEqual([
      { path: 'upnotice', params: { corpId: 'o1', projectid: 'p1', checkrecordid: 'r-tree', noticeType: 'O', rectificationDay: 8, checktype: '600', remarks: '限期回复' } },
      { path: 'position', params: { action: '103', longitude: 117, latitude: 36.6, checkrecordid: 'r-tree' } },
      { path: 'endcheck', params: { checkrecordid: 'r-tree' } },
    ])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { detail: notice.printList() })
    const list = notice.printList() as { text: string }[]
    expect([list[0].text, list[1].text.trim(), list[9].text]).toEqual([
      '公用事业工程安全隐患限期整改通知单', 'NO PK000003', '3、以上安全隐患限8日内整改完毕，填写《公用事业工程安全隐患整改报告》回复我站;',
    ])
    expect(list).toHaveLength(18)
  })

  it('the stepper never goes below 1 and counts on from a typed number; days that are no whole number of at least 1 are refused', async () => {
    const { notice, server, toast } = make('quality', {})
    await notice.load
    // Six steps lead from 7 to 1; the other four must leave it there.
    for (let i = 0; i < 10; i++) notice.fewer()
    expect(notice.days.value).toBe('1')
    notice.days.value = '10'
    notice.more()
    expect(notice.days.value).toBe('11')
    server.calls.length = 0
    // Each refused text gives one toast and no request: the days are checked before the upload
    // chain starts.
    for (const typed of ['0', '', '2.5', 'x']) {
      notice.days.value = typed
      await notice.upload()
    }
    expect(toast.mock.calls).toEqual(Array(4).fill(['请输入整改日期']))
    expect(server.calls).toEqual([])
    expect(notice.printList()).toHaveLength(19)
  })

  it('a host without a position: the report is skipped with a toast, the check is ended and the hub opens', async () => {
    const { notice, server, toast, to } = make('quality', {}, { location: () => { throw new Error('no position') } })
    await notice.load
    server.calls.length = 0
    await notice.upload()
    // A missing position drops only the middle request. The check must still be ended, or the
    // record would stay open after its notice was stored.
    expect(server.paths()).toEqual(['upnotice', 'endcheck'])
    expect(server.params('upnotice')[0]).toMatchObject({ checkrecordid: 'stored-other' })
    expect(toast).toHaveBeenCalledWith(NO_POSITION)
    expect(to).toHaveBeenCalledOnce()
  })

  it('one tap, one chain; offline only the refused upload goes out', async () => {
    const { notice, server } = make('quality', {})
    await notice.load
    server.calls.length = 0
    // Both calls start in the same tick, before any answer, so only a guard set synchronously can
    // stop the second chain.
    await Promise.all([notice.upload(), notice.upload()])
    expect(server.paths()).toEqual(['upnotice', 'position', 'endcheck'])
    const offline = make('quality', {}, { online: false })
    await offline.notice.load
    await offline.notice.upload()
    // The refused notice ends the chain: no position report, no end of the check and no
    // navigation.
    expect(offline.offlineAware.calls).toEqual(['upnotice'])
    expect(offline.to).not.toHaveBeenCalled()
  })

  it('read-only from a history row: that record\'s days and opinion, nothing to change, "打印" through the host', async () => {
    const { notice, server, print } = make('quality', { checkrecord: { id: 'r-own' } })
    await notice.load
    expect(server.params('checkrecords')).toEqual([{ isprint: '1', checkrecordid: 'r-own' }])
    expect([notice.readOnly, notice.days.value, notice.checkCommend.value]).toEqual([true, '15', '尽快回复'])
    // In read-only mode the stepper functions do nothing, so the 15 days of the stored record stay
    // and are printed below.
    notice.more()
    expect(notice.days.value).toBe('15')
    notice.print()
    expect(((print.mock.calls[0][0]) as { text: string }[])[10].text).toContain('以上问题需在15日内')
    await notice.upload()
    expect(server.paths()).not.toContain('upnotice')
  })
})
