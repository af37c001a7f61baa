/*
 * Checks useFirmNotice without a screen, from loading the record and number to the upload chain
 * and the print. Loading goes through post and the upload steps through call, so a test can hold,
 * fail or count either side on its own. In upload mode the day count and option can be changed,
 * and upload sends upnotice, position and endcheck in that order before it navigates with the
 * print list. In print mode the values come from the issued record, changes and uploads do
 * nothing, and print goes through a throttle.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Navigate } from '@/domain/routes'
import type { FirmNoticeKind, PrintList, PrintTextLine } from '@/domain/print'
import { NO_RECORD } from '@/src/notice/documentProgress'
import { autoPost, controlledPost, storageWith } from '@/app/testing/noticeTestKit'
import type { Post } from '@/domain/endpoints'
import { useFirmNotice, type FirmNoticeDeps } from './useFirmNotice'

const firm = { id: 'f1', subId: 's1', stationName: '历下检测站', name: '历下检测站', address: '经十路1号' }
/**
 * Two records under one id: the names stand only in the first, and its second detail has no
 * problems. The sheet is expected to show one entry for each of the two details that have
 * problems.
 */
const records = [
  { id: 'r9', corpName: '检测中心', subName: '历下基地', details: [{ buildLine: '力学室', problems: [{ title: '问题一' }] }, { problems: [] }] },
  { id: 'r9', details: [{ problems: [{ title: '问题二' }] }] },
]

/**
 * Builds the dependencies, with over replacing single ones. to, print and toast can't be replaced,
 * so they keep their mock type and the tests can read their calls.
 */
function setUp(post: Post, over: Omit<Partial<FirmNoticeDeps>, 'to' | 'print' | 'toast'> = {}) {
  const d = {
    post,
    call: autoPost().call,
    storage: storageWith({ current_project: JSON.stringify(firm), checkrecordid: 'stored-other' }),
    location: () => ({ lat: 36.6, lng: 117 }),
    to: vi.fn<Navigate>(),
    toast: vi.fn<(text: string) => void>(),
    print: vi.fn<(list: PrintList) => void>(),
    checkType: 200,
    log: () => undefined,
    ...over,
  }
  return d
}

const notice = (kind: FirmNoticeKind, query: object, d: FirmNoticeDeps) => useFirmNotice(kind, query, d)
/**
 * The cast covers lines of other kinds too; one without a text gives undefined but keeps its
 * place, so the indexes used below still match the list.
 */
const texts = (list: PrintList) => list.map((l) => (l as PrintTextLine).text)

afterEach(() => { vi.useRealTimers() })

describe('firm notice, upload mode', () => {
  test('loads record and "Z" number by the query\'s record id; the sheet shows the record\'s and the firm\'s lines', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records }, noticecode: { code: 'Z7' } })
    const n = notice('testorg', { recordid: 'r9' }, setUp(server.post))
    await n.load()
    // Both requests carry r9 from the query, not the checkrecordid in storage, which setUp makes
    // different on purpose.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'r9' } },
      { path: 'noticecode', params: { checkrecordid: 'r9', codetype: 'Z' } },
    ])
    expect(n.number.value).toBe('Z7')
    expect(n.firmLines.value).toEqual([['检测机构名称：', '检测中心'], ['检验场所名称：', '历下基地'], ['检验场所地址：', '经十路1号']])
    expect(n.entries.value.map((e) => e.titles)).toEqual([['问题一'], ['问题二']])
  })

  test('the chain: upnotice with the chosen option, then "103", then endcheck, then the hub with the print list', async () => {
    const server = controlledPost()
    const call = controlledPost()
    const d = setUp(server.post, { call: call.call })
    const n = notice('testorg', { recordid: 'r9' }, d)
    // Not awaited yet: load can't finish until the test has released both answers.
    const loading = n.load()
    server.answer('checkrecords', { checkrecords: records })
    server.answer('noticecode', { code: 'Z7' })
    await loading
    n.choose('S')
    n.more()
    // Left running, because the promise resolves only after the last step has been answered.
    void n.upload()
    await flushPromises()
    // Only the first step is out while its answer is pending. The day count is the start value 7
    // plus one from more, sent as the number 8.
    expect(call.calls.map((c) => [c.path, c.params])).toEqual([['upnotice', {
      corpId: 'f1', projectid: 'f1', checkrecordid: 'r9', noticeType: 'O', rectificationType: 'S', rectificationDay: 8, checktype: 200,
    }]])
    call.answer('upnotice')
    await flushPromises()
    expect(call.params('position')).toEqual([{ action: '103', longitude: 117, latitude: 36.6, checkrecordid: 'r9' }])
    call.answer('position')
    await flushPromises()
    expect(call.params('endcheck')).toEqual([{ checkrecordid: 'r9' }])
    // All but the last answer are in, and the hub must not open before endcheck succeeds.
    expect(d.to).not.toHaveBeenCalled()
    call.answer('endcheck')
    await flushPromises()
    expect(d.to).toHaveBeenCalledTimes(1)
    const [path, query] = d.to.mock.calls[0]
    expect(path).toBe('/yidongxunjiancomplete')
    expect(Object.keys(query ?? {})).toEqual(['detail'])
    const printed = texts((query as { detail: PrintList }).detail)
    expect(printed[1]).toBe(`NO Z7${' '.repeat(20)}`)
    // Items 8 and 9, counted from zero, are the line for option S and the deadline. The printed
    // deadline has a full-width comma, unlike the one on the sheet.
    expect(printed.slice(8, 10)).toEqual(['需对涉及整改问题的暂停开展检测，进行整改', '8日内整改完毕，报备我站备查'])
  })

  test.each(['upnotice', 'position', 'endcheck'])('a failed %s ends the chain, no hub; "上传" again resumes at it', async (failing) => {
    const server = autoPost()
    const fail = [failing]
    // The fake gets the array itself, so emptying it in place further down makes the same step
    // succeed on the second try.
    const call = autoPost({}, { fail })
    const d = setUp(server.post, { call: call.call })
    const n = notice('testorg', { recordid: 'r9' }, d)
    const order = ['upnotice', 'position', 'endcheck']
    expect(await n.upload()).toBe(false)
    // The chain stops at the failed step: with position failing, the paths are upnotice and
    // position, and endcheck is not sent.
    expect(call.paths()).toEqual(order.slice(0, order.indexOf(failing) + 1))
    expect(d.to).not.toHaveBeenCalled()
    fail.length = 0
    // Resuming depends on the same notice object. With position failing first, the totals are
    // upnotice once, position twice and endcheck once; sending upnotice again would issue the
    // notice twice.
    expect(await n.upload()).toBe(true)
    // The failed step goes again; what the server took does not.
    for (const step of order) expect(call.paths().filter((p) => p === step)).toHaveLength(step === failing ? 2 : 1)
  })

  test('opened without its record: says so and sends nothing', async () => {
    const call = autoPost()
    const d = setUp(autoPost().post, { call: call.call })
    // Storage still holds a checkrecordid here, and it must not stand in for the one the query
    // lacks.
    expect(await notice('testorg', {}, d).upload()).toBe(false)
    expect(call.paths()).toEqual([])
    expect(d.toast).toHaveBeenCalledWith(NO_RECORD)
    expect(d.to).not.toHaveBeenCalled()
  })

  test('a second tap while the chain runs sends nothing', async () => {
    const call = controlledPost()
    const d = setUp(autoPost().post, { call: call.call })
    const n = notice('concrete', { recordid: 'r9' }, d)
    const first = n.upload()
    // The first upload is still waiting for upnotice, so the second one returns false at once and
    // does not join it.
    expect(await n.upload()).toBe(false)
    for (const path of ['upnotice', 'position', 'endcheck']) {
      // Each step goes out only after the one before it was answered, so it needs a flush before
      // its own answer can be given.
      await flushPromises()
      call.answer(path)
    }
    expect(await first).toBe(true)
    expect(call.params('upnotice')).toHaveLength(1)
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('check type 300 sends its own type and the concrete firm\'s id twice; the firm lines are the firm\'s', async () => {
    const call = autoPost()
    const server = autoPost({ checkrecords: { checkrecords: records } })
    const n = notice('concrete', { recordid: 'r9' }, setUp(server.post, { call: call.call, checkType: 300 }))
    await n.load()
    await n.upload()
    // Nothing was chosen or typed, so the start values C and 7 are sent.
    expect(call.params('upnotice')[0]).toMatchObject({ corpId: 'f1', projectid: 'f1', checktype: 300, rectificationType: 'C', rectificationDay: 7 })
    expect(n.firmLines.value).toEqual([['企业名称：', '历下检测站'], ['详细地址：', '经十路1号']])
  })

  // The stepper: "-" never below 1, "+" adds to the typed number, typed values stand as typed.
  test.each([
    ['-', [['fewer']], '6'],
    ['"-" at 1', [['type', '1'], ['fewer']], '1'],
    ['"+" at 7', [['more']], '8'],
    ['typing 10, then "+"', [['type', '10'], ['more']], '11'],
    ['typing 05', [['type', '05']], '05'],
    ['typing nothing, then "-"', [['type', ''], ['fewer']], ''],
    ['typing nothing, then "+"', [['type', ''], ['more']], '1'],
  ] as const)('%s gives %j', (_case, steps, days) => {
    const n = notice('testorg', { recordid: 'r9' }, setUp(autoPost().post))
    // The cast gives the step tuples of one and two items a common type, as only type carries a
    // value.
    for (const [step, value] of steps as ReadonlyArray<readonly string[]>) {
      if (step === 'fewer') n.fewer()
      else if (step === 'more') n.more()
      else n.typeDays(value)
    }
    // days stays a string, so '05' is kept as typed. An empty field counts as zero for more,
    // giving '1', while fewer leaves it empty.
    expect(n.days.value).toBe(days)
  })

  test('a typed day count prints as it is sent: "010" as 10', async () => {
    const call = autoPost()
    const d = setUp(autoPost().post, { call: call.call })
    const n = notice('testorg', { recordid: 'r9' }, d)
    n.typeDays('010')
    await n.upload()
    expect(call.params('upnotice')[0]).toMatchObject({ rectificationDay: 10 })
    // Lines without a text become empty strings and drop out in the filter. The print shows 10,
    // the number that was sent, not the typed 010.
    expect(n.printList().map((line) => ('text' in line ? line.text : '')).filter((t) => t.includes('日内整改完毕'))).toEqual(['10日内整改完毕，报备我站备查'])
  })

  test.each(['', '0', '-2', 'x'])('day count %j: "请输入整改日期" and nothing sent', async (days) => {
    const call = autoPost()
    const d = setUp(autoPost().post, { call: call.call })
    const n = notice('testorg', { recordid: 'r9' }, d)
    n.typeDays(days)
    // The day count is checked before the first step, so a bad value leaves nothing half sent.
    expect(await n.upload()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('请输入整改日期')
    expect(call.calls).toEqual([])
  })

  test('opened without a record id it asks for nothing', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records } })
    const n = notice('testorg', {}, setUp(server.post))
    await n.load()
    expect(server.calls).toEqual([])
    expect(n.entries.value).toEqual([])
  })

  test('without records or a number the sheet is empty and nothing prints "undefined"', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [] }, noticecode: {} })
    const n = notice('testorg', { recordid: 'r9' }, setUp(server.post, { storage: storageWith({}) }))
    await n.load()
    expect(n.number.value).toBe('')
    expect(n.firmLines.value.map(([, v]) => v)).toEqual(['', '', ''])
    // Searches the whole serialised list, so a missing name, address or number that ended up
    // inside a longer text would be found too.
    expect(JSON.stringify(n.printList())).not.toMatch(/undefined|null/)
  })
})

describe('firm notice, print mode', () => {
  test.each([
    ['the issued days and option', { rectificationDay: 12, rectificationType: 'S' }, '12', 'S'],
    ['the start values where the record has none', { rectificationDay: null }, '7', 'C'],
    ['the start option for an unknown code', { rectificationDay: '3', rectificationType: 'X' }, '3', 'C'],
  ])('shows %s', async (_case, fields, days, option) => {
    // The first record has no issued values of its own, so the row's fields alone decide. A null
    // day count falls back to 7, the string '3' is kept, and the unknown X becomes C.
    const server = autoPost({ checkrecords: { checkrecords: [{ ...records[0], ...fields }] } })
    const n = notice('testorg', { recordid: 'r9', history: true }, setUp(server.post))
    await n.load()
    expect([n.days.value, n.option.value]).toEqual([days, option])
  })

  test('nothing can be changed or uploaded; "打印" prints under the throttle through the given printer', async () => {
    // Switched on before the notice is made, so that the throttle runs on the fake clock from the
    // start.
    vi.useFakeTimers()
    const call = autoPost()
    const server = autoPost({ checkrecords: { checkrecords: [{ ...records[0], rectificationDay: '10', rectificationType: 'S' }] } })
    const d = setUp(server.post, { call: call.call })
    // history is the string 'true' here and a boolean in the test above; both mean print mode.
    const n = notice('testorg', { recordid: 'r9', history: 'true' }, d)
    await n.load()
    n.choose('C')
    n.more()
    n.fewer()
    n.typeDays('99')
    expect([n.days.value, n.option.value]).toEqual(['10', 'S'])
    expect(await n.upload()).toBe(false)
    expect(call.calls).toEqual([])
    n.print()
    vi.advanceTimersByTime(500)
    n.print()
    // The first press printed at once; the one at 500 ms is held back by the throttle, not lost,
    // and has gone out by 2000 ms.
    expect(d.print).toHaveBeenCalledTimes(1)
    expect(texts(d.print.mock.calls[0][0]).slice(8, 10)).toEqual(['需对涉及整改问题的暂停开展检测，进行整改', '10日内整改完毕，报备我站备查'])
    vi.advanceTimersByTime(1500)
    expect(d.print).toHaveBeenCalledTimes(2)
  })
})
