/*
 * Checks how a building check is closed and how its results are worded. The `endcheck` cases run
 * against a scripted server and a mocked navigation, and compare both the requests sent and the
 * state handed to the next page. The count cases pass a raw answer through `itemCounts` and then
 * through the two summaries, which treat a zero total differently. The last group covers where the
 * contractor's name comes from.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { Navigate } from '@/domain/routes'
import { contractorName } from '@/domain/registration/parties'
import { endcheck } from './closing'
import { itemCounts, recordSummary, viewSummary } from './counts'

describe('endcheck', () => {
  // A function, since `endcheck` takes the list as a callback; what it returns becomes `detail` in
  // the navigation state.
  const list = () => [{ text: 'x' }]

  it('ends an unfinished check, then the hub offers the notice', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', recordStatus: 1 }] } })
    const to = vi.fn<Navigate>()
    await expect(endcheck({ request: server.call, to, checkrecordid: 'r1' }, { persons: ['a'], showimg: true, checkpart: 'p' }, list)).resolves.toBe(true)
    // The record is read before it is ended, because its status decides whether the second request
    // is sent at all.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([['checkrecords', { checkrecordid: 'r1' }], ['endcheck', { checkrecordid: 'r1' }]])
    // `checkpart` was passed in but is not handed on here; it goes only with a finished record.
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { detail: [{ text: 'x' }], persons: ['a'], showimg: true, showLimitBtn: true })
  })

  it('a finished record ("2" or 2) is not ended again: the hub offers the view with the check part', async () => {
    // The status is text here and a number in the next test; both forms must count as finished.
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', recordStatus: '2' }] } })
    const to = vi.fn<Navigate>()
    await endcheck({ request: server.call, to, checkrecordid: 'r1' }, { persons: [], showimg: false, checkpart: 'p' }, list)
    expect(server.paths()).toEqual(['checkrecords'])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { detail: [{ text: 'x' }], persons: [], showimg: false, islimit: false, checkpart: 'p' })
  })

  it.each([[1, { showLimitBtn: true }], [2, { islimit: false, checkpart: 'p' }]])(
    'the ids and the date of the supervisors go on to the hub either way (status %j)', async (status, flags) => {
      const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r1', recordStatus: status }] } })
      const to = vi.fn<Navigate>()
      await endcheck({ request: server.call, to, checkrecordid: 'r1' }, { persons: ['a'], pids: ['9'], chkdate: '2024-5-7', checkpart: 'p' }, list)
      // `showimg` was not given. This matcher treats an undefined property like a missing one, so
      // the case does not tell the two apart.
      expect(to).toHaveBeenCalledWith('/yidongxunjiancomplete', { detail: list(), persons: ['a'], showimg: undefined, pids: ['9'], chkdate: '2024-5-7', ...flags })
    })

  it('no record, or a failed end, stops there', async () => {
    const to = vi.fn<Navigate>()
    // An object in place of the array counts as no record, and the result is false.
    await expect(endcheck({ request: autoPost({ checkrecords: { checkrecords: {} } }).call, to, checkrecordid: 'r1' }, {}, list)).resolves.toBe(false)
    // A record without a status is taken as unfinished, so the end is attempted and its failure
    // gives false.
    const failing = autoPost({ checkrecords: { checkrecords: [{ id: 'r1' }] } }, { fail: ['endcheck'] })
    await expect(endcheck({ request: failing.call, to, checkrecordid: 'r1' }, {}, list)).resolves.toBe(false)
    // Both attempts share this mock, so one check covers them.
    expect(to).not.toHaveBeenCalled()
  })
})

describe('item counts', () => {
  it('read passItemsCount in its own order for the document and the view alike', () => {
    const c = itemCounts({ allCount: 9, passItemsCount: [{ itemcount: 4 }, { itemcount: '' }] })
    // Counts go by position: the first entry, 4, is `entity`, the empty second becomes "0", and so
    // does the absent third. The total is kept as text.
    expect(c).toEqual({ all: '9', entity: '4', controlData: '0', conduct: '0' })
    expect(recordSummary(c)).toBe('本次共检查9项,其中检查工程实体4项、检查质量控制资料0项、检查主体质量行为0项,检查结论:合格')
    // A null list gives three zeros, while the zero total leaves the number out of the view's
    // sentence.
    expect(viewSummary(itemCounts({ allCount: 0, passItemsCount: null }))).toBe('本次共检查项,其中工程实体0项、质量控制资料0项、主体质量行为0项。检查结论:合格')
  })

  // A missing total shows as nothing on both; 0 shows on the document, not on the view.
  it.each([
    [undefined, '本次共检查项', '本次共检查项'],
    [null, '本次共检查项', '本次共检查项'],
    [0, '本次共检查0项', '本次共检查项'],
    ['0', '本次共检查0项', '本次共检查项'],
    [5, '本次共检查5项', '本次共检查5项'],
  ])('allCount %j: the document reads %s, the view %s', (allCount, document, view) => {
    const c = itemCounts({ allCount, passItemsCount: [] })
    // The added comma makes the match cover the whole first clause, so stray text after the total
    // would fail.
    expect(recordSummary(c).startsWith(`${document},`)).toBe(true)
    expect(viewSummary(c).startsWith(`${view},`)).toBe(true)
  })
})

// The project's own `buildCorpName` wins; when it is empty, the name comes from `corps`. With null
// and no corps, the result is an empty string, not null.
describe('the contractor', () => {
  it.each([
    [{ buildCorpName: '甲', corps: [{ corpType: '101', corpName: '乙' }] }, '甲'],
    [{ buildCorpName: '', corps: [{ corpType: '101', corpName: '乙' }] }, '乙'],
    [{ buildCorpName: null, corps: [] }, ''],
  ])('%j names %j', (project, name) => {
    expect(contractorName(project)).toBe(name)
  })
})
