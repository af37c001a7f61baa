/*
 * Runs the object list's logic without a screen: a scripted server answers checkrecords, and plain
 * mocks take the toast and the navigation. Each test builds its own list through setUp, awaits
 * load(), then ticks objects or calls next(). What matters is read from the query handed to the
 * notice screen, or from the toast when nothing may be opened. The fixtures are shared between the
 * tests, so the code under test must copy the record and not change it.
 */
import { describe, expect, test, vi } from 'vitest'
import type { Navigate } from '@/domain/routes'
import { autoPost, storageWith } from '@/app/testing/noticeTestKit'
import { chosenNotices, useDeductionList } from './useDeductionList'

/**
 * The ids mix a number, a plain text and a numeric text, because ticks are held as texts and must
 * still match each form.
 */
const notices = [
  { objectId: 12, objectName: '甲公司' },
  { objectId: 'b7', objectName: '乙公司' },
  { objectId: '30', objectName: '丙' },
]
const record = { id: 'r1', deptName: '监督站', creditNotices: notices }

/**
 * Passing undefined for stored selects the default with a running check, while {} means that no
 * check is running. With fail set, the checkrecords request rejects.
 */
function setUp(answer: unknown, stored: Record<string, string> = { checkrecordid: 'r1' }, fail = false) {
  const server = autoPost({ checkrecords: answer }, { fail: fail ? ['checkrecords'] : [] })
  const deps = { post: server.post, storage: storageWith(stored), toast: vi.fn(), to: vi.fn<Navigate>() }
  return { server, deps, list: useDeductionList(deps) }
}

/** The query the notice screen was opened with. */
const handedOver = (to: ReturnType<typeof vi.fn<Navigate>>) =>
  to.mock.calls[0][1] as { checkrecord: typeof record & { creditNoticesForPrint: typeof notices } }

describe('deduction object list', () => {
  test('loads the running record; every object ticked; "下一步" hands a copy with the notices to issue', async () => {
    // The answer holds a second record to show that load() takes the first one.
    const { server, deps, list } = setUp({ checkrecords: [record, { id: 'other' }] })
    await list.load()
    expect(server.calls).toEqual([{ path: 'checkrecords', params: { checkrecordid: 'r1' } }])
    expect(notices.every(list.isTicked)).toBe(true)
    // A double tap opens one notice screen.
    list.next()
    list.next()
    expect(deps.to).toHaveBeenCalledTimes(1)
    const [path] = deps.to.mock.calls[0]
    expect(path).toBe('/yidongxunjiankoufendan')
    const { checkrecord } = handedOver(deps.to)
    expect(checkrecord.creditNoticesForPrint).toEqual(notices)
    expect(checkrecord.deptName).toBe('监督站')
    // next() spreads the record into a new object. Writing the chosen notices onto the loaded
    // record would change this shared fixture as well.
    expect(record).not.toHaveProperty('creditNoticesForPrint')
  })

  test('the notices go in the record\'s order, not the order they were ticked in; keys compare as text', async () => {
    const { deps, list } = setUp({ checkrecords: [record] })
    await list.load()
    // The ticks go from ['12', 'b7', '30'] to ['b7', '30'] to ['30']. The third toggle would empty
    // the list, so it changes nothing.
    for (const n of notices) list.toggle(n) // the last one stays ticked
    expect(list.ticked.value).toEqual(['30'])
    list.toggle(notices[0])
    // A new tick is appended, so the tick order is now 30 before 12, the reverse of the record's
    // order that the next expectation asks for.
    expect(list.ticked.value).toEqual(['30', '12'])
    list.next()
    expect(handedOver(deps.to).checkrecord.creditNoticesForPrint.map((n) => n.objectName)).toEqual(['甲公司', '丙'])
    // Crossed types on purpose: the text '12' finds the number 12, and the number 30 finds the
    // text '30'.
    expect(chosenNotices(notices, ['12', 30])).toEqual([notices[0], notices[2]])
  })

  test('the last ticked object cannot be unticked', async () => {
    const { list } = setUp({ checkrecords: [{ id: 'r1', creditNotices: [notices[1]] }] })
    await list.load()
    list.toggle(notices[1])
    expect(list.isTicked(notices[1])).toBe(true)
  })

  test.each([
    ['a record without credit notices', { checkrecords: [{ id: 'r1', creditNotices: [] }] }, false],
    ['an answer holding no record', { checkrecords: [] }, false],
    ['an empty record instead of a list', { checkrecords: {} }, false],
    ['a failed request', null, true],
  ])('%s: the list is empty and "下一步" says "没有扣分"', async (_case, answer, fail) => {
    // The undefined keeps the default storage, so a check is running and the empty list comes from
    // the answer itself. load() turns the rejected request into null and does not throw.
    const { deps, list } = setUp(answer, undefined, fail)
    await list.load()
    expect(list.notices.value).toEqual([])
    list.next()
    // No object is ticked either, but next() tests for notices first, so this text wins over the
    // request to choose an object.
    expect(deps.toast).toHaveBeenCalledWith('没有扣分')
    expect(deps.to).not.toHaveBeenCalled()
  })

  test('without a running check nothing is asked for', async () => {
    const { server, deps, list } = setUp({ checkrecords: [record] }, {})
    await list.load()
    expect(server.calls).toEqual([])
    list.next()
    expect(deps.toast).toHaveBeenCalledWith('没有扣分')
  })
})
