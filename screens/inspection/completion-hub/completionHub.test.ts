/*
 * Covers the completion hub: its heading and buttons, the ways out, the onward steps to editors
 * and viewers, and the guard for the back key. The onward steps run against prepared server
 * answers and a small storage holding the record id. That storage also remembers which documents
 * were made or issued, so tests that tap twice use the same deps. The back key is tried on a fake
 * window whose history is a plain array.
 */
import { describe, expect, test, vi } from 'vitest'
import {
  hubButtons, hubHeading, installBackGuard, printableDetail, returnTarget, uploadCheckRecord, uploadLimitNotice,
  viewDocument, viewTarget, type HubDeps, type HubQuery,
} from './completionHub'
import { autoPost, storageWith } from '@/app/testing/noticeTestKit'
import { ALREADY_ISSUED, documentChain } from '@/src/notice/documentProgress'
import { completeJump } from '@/services/storage/keys'
import type { EditorQuery } from '@/domain/routes'

/**
 * Shared so that toBe can show the list is handed on as it is, not copied.
 */
const list = [{ text: 'x' }]

describe('what the hub shows', () => {
  // Each row gives the query, the heading and the buttons in order. What matters for `islimit` is
  // whether it is there: false and 0 still bring "查看", while its absence does not. With both
  // offers set, the heading is the one showCheckBtn gives and the button is the one of
  // showLimitBtn.
  test.each<[string, HubQuery, string, string[]]>([
    ['a plain notice', { detail: list }, '上传通知单完成', ['print', 'finish']],
    ['nothing at all (LegacyNoticeForm, a reload)', {}, '上传通知单完成', ['print', 'finish']],
    ['the record first', { detail: list, showLimitBtn: true }, '成功上传检查单', ['uploadLimit', 'back']],
    ['the notice first', { showCheckBtn: true }, '成功上传整改通知书', ['uploadCheck', 'back']],
    ['the notice second', { islimit: true }, '成功上传整改通知书', ['view', 'back']],
    ['the record second', { islimit: false }, '成功上传检查单', ['view', 'back']],
    ['the record second, as a number', { islimit: 0 }, '成功上传检查单', ['view', 'back']],
    ['notice first and second together', { showCheckBtn: true, islimit: true }, '成功上传整改通知书', ['uploadCheck', 'view', 'back']],
    ['flags as texts after a reload', { showLimitBtn: 'true' }, '成功上传检查单', ['uploadLimit', 'back']],
    ['both offers: the notice offer wins', { showLimitBtn: true, showCheckBtn: true }, '成功上传整改通知书', ['uploadLimit', 'back']],
  ])('%s', (_case, query, heading, buttons) => {
    expect(hubHeading(query)).toBe(heading)
    expect(hubButtons(query)).toEqual(buttons)
  })

  // Anything but a filled array, a text included, gives null.
  test('nothing to print without a print list', () => {
    expect(printableDetail({})).toBeNull()
    expect(printableDetail({ detail: [] })).toBeNull()
    expect(printableDetail({ detail: 'x' as unknown as [] })).toBeNull()
    expect(printableDetail({ detail: list })).toBe(list)
  })
})

describe('ways out', () => {
  // The stored word must match exactly. Nothing stored, an empty text, another case and a name
  // every object inherits, such as 'toString', all lead home.
  test.each([
    ['detail', '/yidongxunjiandetail'],
    ['fj', '/tongyixunjianfj'],
    ['sz', '/tongyixunjiansz'],
    ['tongyi', '/tongyixunjian'],
    ['firm', '/testorgDetail'],
    [null, '/'],
    ['', '/'],
    ['toString', '/'],
    ['DETAIL', '/'],
  ])('stored completeJump %j returns to %s', (jump, path) =>
    expect(returnTarget(completeJump.read(storageWith(jump === null ? {} : { completeJump: jump })))).toBe(path))

  // 1 and 0 work like true and false, and the type may be a text. Without `islimit` there is no
  // target, even for type 100, which has one for both values; some types, such as 900, have none
  // at all.
  test.each([
    [true, 100, '/reformBillFj'], [1, 950, '/reformBillSz'], [false, 100, '/checkRecordBillFj'],
    [false, '501', '/checkRecordBill'], [false, 602, '/checkRecordBill'], [0, 801, '/checkRecordBillSz'],
    [false, 900, null], [false, 400, null], [undefined, 100, null],
  ])('"查看" with islimit %j and type %j opens %j', (islimit, type, path) => expect(viewTarget(islimit, type)).toBe(path))
})

/**
 * The storage belongs to the returned object, so two steps run with the same deps see each other's
 * progress, and a new deps starts without any.
 */
function deps(answers: Record<string, unknown>, checkType: unknown) {
  const server = autoPost(answers)
  const to = vi.fn<HubDeps['to']>()
  const toast = vi.fn<HubDeps['toast']>()
  return { server, post: server.post, to, toast, storage: storageWith({ checkrecordid: 'r1' }), checkType }
}

describe('onward steps', () => {
  test('"上传限期整改单", type 100: notice info, the new notice, then the building editor', async () => {
    const d = deps({ 'city/tonotice': { noticeid: 'n5' } }, 100)
    await uploadLimitNotice({ chcdate: '2024-05-20', persons: ['a'] }, d)
    // With nothing made yet, the only id at hand is the record's, so 'r1' is what goes out as
    // `noticeid`. The 'n5' from the second answer is the one the editor gets.
    expect(d.server.calls).toEqual([
      { path: 'hourse/noticeinfo', params: { noticeid: 'r1' } },
      { path: 'city/tonotice', params: { checkrecordid: 'r1' } },
    ])
    // The persons of the query are left out for this editor; an extra key would fail the
    // comparison.
    expect(d.to).toHaveBeenCalledWith('/editCheckBillFj', { noticeid: 'n5', islimitcheck: '1', chcdate: '2024-05-20' })
  })

  test('"上传限期整改单", another type: the municipal editor with the supervisors', async () => {
    const d = deps({ 'city/tonotice': { noticeid: 'n6' } }, 700)
    const persons = ['张三']
    await uploadLimitNotice({ persons, pids: ['9'], chkdate: 'd' }, d)
    expect(d.server.paths()).toEqual(['city/noticeinfo', 'city/tonotice'])
    expect(d.to.mock.calls[0][0]).toBe('/editCheckBillSz')
    // The editor receives the same array that was in the query.
    expect((d.to.mock.calls[0][1] as EditorQuery).persons).toBe(persons)
  })

  test('"上传限期整改单" again (back steps, a stale hub): the notice made before is reused; once issued, nothing is sent', async () => {
    const d = deps({ 'city/tonotice': { noticeid: 'n6' } }, 700)
    await uploadLimitNotice({}, d)
    await uploadLimitNotice({}, d)
    // The first tap sends both requests. The second sends the info request alone, because the
    // notice 'n6' is remembered in storage.
    expect(d.server.paths()).toEqual(['city/noticeinfo', 'city/tonotice', 'city/noticeinfo'])
    expect(d.to.mock.calls.map((c) => (c[1] as EditorQuery).noticeid)).toEqual(['n6', 'n6'])
    // Marks the notice of this record as issued, as finishing the editor's chain would.
    documentChain(d.storage, 'r1', 'notice').finish()
    // Emptied in place so that the check below sees the third tap alone.
    d.server.calls.length = 0
    await expect(uploadLimitNotice({}, d)).resolves.toBe(false)
    expect(d.toast).toHaveBeenCalledWith(ALREADY_ISSUED)
    expect(d.server.calls).toEqual([])
    // Still the two openings from before; the refused tap added none.
    expect(d.to).toHaveBeenCalledTimes(2)
  })

  test('"上传限期整改单" whose new notice fails stays on the hub (false, so its button is free again), and the next tap makes it', async () => {
    const d = deps({ 'city/tonotice': { noticeid: 'n7' } }, 700)
    const failing = autoPost({}, { fail: ['city/tonotice'] })
    // Only the post is swapped; storage and spies are those of `d`, so anything the failed attempt
    // had left behind would show in the next tap.
    await expect(uploadLimitNotice({}, { ...d, post: failing.post })).resolves.toBe(false)
    expect(d.to).not.toHaveBeenCalled()
    await expect(uploadLimitNotice({}, d)).resolves.toBe(true)
    expect(d.to.mock.calls.map((c) => (c[1] as EditorQuery).noticeid)).toEqual(['n7'])
  })

  test('"上传检查记录表" after its record sheet was issued says so and reads nothing', async () => {
    const d = deps({ checkrecords: { checkrecords: [{ id: 'r1', details: [{}] }] } }, 700)
    // Progress is kept per record and per kind of document; here it is the 'record' chain that is
    // finished, not the 'notice' one.
    documentChain(d.storage, 'r1', 'record').finish()
    await uploadCheckRecord({}, d)
    expect(d.toast).toHaveBeenCalledWith(ALREADY_ISSUED)
    // The answer with findings is ready, but an issued sheet must be noticed before anything is
    // asked for.
    expect(d.server.calls).toEqual([])
  })

  test('"上传检查记录表" without findings stays with "未提交抽查内容！"', async () => {
    // `details` is an empty object here instead of a list, and has to count as no findings.
    const d = deps({ checkrecords: { checkrecords: [{ id: 'r1', details: {} }] } }, 100)
    await uploadCheckRecord({}, d)
    expect(d.toast).toHaveBeenCalledWith('未提交抽查内容！')
    expect(d.to).not.toHaveBeenCalled()
  })

  test('"上传检查记录表" with findings opens the editor on the record', async () => {
    const d = deps({ checkrecords: { checkrecords: [{ id: 'r1', details: [{}] }] } }, 801)
    await uploadCheckRecord({ showimg: '1', checkpart: '桥墩' }, d)
    // The keys given as undefined demand nothing: the comparison treats such a key like a missing
    // one.
    expect(d.to).toHaveBeenCalledWith('/editCheckBillSz', {
      recordid: 'r1', showimg: '1', checkpart: '桥墩', persons: undefined, pids: undefined, chkdate: undefined,
    })
  })

  test('"查看" opens the first record; a type with nothing to view sends nothing', async () => {
    const first = { id: 'r1' }
    const d = deps({ checkrecords: { checkrecords: [first] } }, 100)
    await viewDocument({ islimit: true }, d)
    expect(d.to).toHaveBeenCalledWith('/reformBillFj', { checkrecord: first })
    // Type 900 has no view target, and that is settled before the records are requested.
    const none = deps({}, 900)
    await viewDocument({ islimit: false }, none)
    expect(none.server.calls).toHaveLength(0)
  })
})

describe('the back key', () => {
  // The last item of `stack` is the current entry, which `history.state` reads. pushState adds an
  // entry without telling the listeners, as in a browser.
  function fakeWindow(initial: Record<string, unknown>) {
    const stack = [initial]
    const listeners = new Set<(e: PopStateEvent) => void>()
    const win = {
      location: { href: 'http://x/#/yidongxunjiancomplete' },
      history: {
        get state() { return stack[stack.length - 1] },
        pushState: vi.fn((state: Record<string, unknown>) => { stack.push(state) }),
      },
      addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.delete(l),
    }
    // Drops the current entry and reports the state given by the caller, which need not match what
    // is left on the stack. The listeners are copied first, so one may remove itself while being
    // called.
    const pop = (state: unknown) => {
      stack.pop()
      for (const l of [...listeners]) l({ state } as PopStateEvent)
    }
    return { win: win as unknown as Window, stack, pop, listeners }
  }

  const path = '/yidongxunjiancomplete'

  test('the hub puts a marked copy of its entry in front of its own, one entry deeper in the trail', () => {
    const { win, stack } = fakeWindow({ navKey: 'hub', position: 5, navTrail: ['/', '/yidongxunjiandetail'] })
    installBackGuard({ win, entryKey: 'hub', path, onBack: vi.fn() })
    // Both entries share key and position. `hubGuard` tells the copy from the original, and the
    // hub's own path is added to the copy's trail only.
    expect(stack).toEqual([
      { navKey: 'hub', position: 5, navTrail: ['/', '/yidongxunjiandetail'] },
      { navKey: 'hub', position: 5, hubGuard: 'hub', navTrail: ['/', '/yidongxunjiandetail', path] },
    ])
  })

  test('back while the hub is shown is the hub\'s back, as often as the hub is shown again', () => {
    const { win, stack, pop } = fakeWindow({ navKey: 'hub' })
    const onBack = vi.fn()
    const guard = installBackGuard({ win, entryKey: 'hub', path, onBack })
    // The state landed on has the hub's key but no mark: the copy was left and the hub's own entry
    // reached, which is what a back step from the shown hub looks like.
    pop({ navKey: 'hub' })
    expect(onBack).toHaveBeenCalledTimes(1)
    // Shown again (say after "查看" and back): the copy is back and the key is guarded again.
    guard.rearm()
    // One back step took the copy away, so without rearm the next one would leave the hub.
    expect(stack).toHaveLength(2)
    pop({ navKey: 'hub' })
    expect(onBack).toHaveBeenCalledTimes(2)
  })

  // The mark in the first case shows that the step ended on the copy, so it was a later page that
  // was left and the hub simply appears again. The other two did not land on the hub's entry.
  test.each([
    ['a back step from a later page onto the cached hub', { navKey: 'hub', hubGuard: 'hub' }],
    ['a back step between other pages', { navKey: 'grid' }],
    ['a page without state', null],
  ])('%s is left alone', (_case, landed) => {
    const { win, pop } = fakeWindow({ navKey: 'hub' })
    const onBack = vi.fn()
    installBackGuard({ win, entryKey: 'hub', path, onBack })
    pop(landed)
    expect(onBack).not.toHaveBeenCalled()
  })

  test('removed, the guard leaves every back step alone', () => {
    const { win, pop, listeners } = fakeWindow({ navKey: 'hub' })
    const onBack = vi.fn()
    installBackGuard({ win, entryKey: 'hub', path, onBack }).remove()
    pop({ navKey: 'hub' })
    expect(onBack).not.toHaveBeenCalled()
    // The listener itself must be gone, not merely silent, or each visit to the hub would leave
    // one more on the window.
    expect(listeners.size).toBe(0)
  })

  test('rearm puts the copy back only when the hub stands on its own entry', () => {
    const { win, stack } = fakeWindow({ navKey: 'hub' })
    const guard = installBackGuard({ win, entryKey: 'hub', path, onBack: vi.fn() })
    // The copy is already the current entry, so no second one is added.
    guard.rearm()
    expect(stack).toHaveLength(2)
    // Taken off directly, without an event, so that only the position in the history changes.
    stack.pop()
    guard.rearm()
    expect(stack).toHaveLength(2)
    stack.push({ navKey: 'other' })
    guard.rearm()
    // The third entry is the other page's own; with that page in front, rearm adds nothing.
    expect(stack).toHaveLength(3)
  })
})
