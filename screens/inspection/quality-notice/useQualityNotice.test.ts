import type { Navigate } from '@/domain/routes'
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fewerDays, moreDays, useQualityNotice, type QualityNoticeDeps } from './useQualityNotice'
import { autoPost, callOf, controlledPost, refusingOfflineAware, storageWith } from '@/app/testing/noticeTestKit'
import type { PrintList, PrintTableLine, PrintTextLine } from '@/domain/print'

const project = { id: 'p1', name: '锦绣花园', ownerCorpId: 'o1', ownerCorpName: '业主', buildCorpName: '施工方', spvsCorpName: '监理方' }
/**
 * Day count 10, type `S` and notice type `B` differ from the day count 7 and type `C` a notice
 * starts with, so a test can tell loaded values from starting ones.
 */
const record = {
  id: 'r1',
  checkUser: '王五,赵六',
  rectificationDay: 10,
  rectificationType: 'S',
  noticeType: 'B',
  persons: [{ personName: '张三' }, { personName: '李四' }, { personName: '王五' }, { personName: '赵六' }],
  details: [{ buildLine: '1#', problems: [{ title: '钢筋间距超标' }] }],
}

/**
 * `over` is spread last and so replaces the defaults. The three spies are left out of its type,
 * which lets the tests read their mock calls from the result.
 */
function deps(post: QualityNoticeDeps['post'], over: Omit<Partial<QualityNoticeDeps>, 'to' | 'print' | 'toast'> = {}) {
  return {
    post,
    call: callOf(post),
    storage: storageWith({ checkrecordid: 'r1', current_project: JSON.stringify(project) }),
    location: () => ({ lat: 36.5, lng: 117.1 }),
    to: vi.fn<Navigate>(),
    toast: vi.fn<(text: string) => void>(),
    print: vi.fn<(list: PrintList) => void>(),
    checkType: 100,
    log: () => undefined,
    ...over,
  }
}

describe('day stepper', () => {
  // The stepper works on text. Minus stops at 1; an empty field becomes 1 on plus and stays empty
  // on minus.
  test.each([
    ['-', '1', '1'],
    ['-', '2', '1'],
    ['+', '7', '8'],
    ['+', '12', '13'],
    ['+', '', '1'],
    ['-', '', ''],
  ])('%s on %j gives %j', (button, days, result) => {
    expect(button === '-' ? fewerDays(days) : moreDays(days)).toBe(result)
  })

  test('typing replaces the number, and the buttons work on what was typed', () => {
    const notice = useQualityNotice({}, deps(autoPost().post))
    expect(notice.days.value).toBe('7')
    notice.typeDays('12')
    notice.more()
    expect(notice.days.value).toBe('13')
  })
})

describe('quality notice, edit mode', () => {
  test('loads the record and its "Z" number at creation', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [record] }, noticecode: { code: 'Z5' } })
    const notice = useQualityNotice({}, deps(server.post))
    await notice.load()
    // Without a viewed record in the query, both requests use the `checkrecordid` from storage.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'r1' } },
      { path: 'noticecode', params: { checkrecordid: 'r1', codetype: 'Z' } },
    ])
    expect(notice.number.value).toBe('Z5')
    expect(notice.persons.value).toEqual(['张三', '李四', '王五', '赵六'])
    // Edit mode keeps its own starting values.
    expect([notice.days.value, notice.rectificationType.value, notice.chosen.value]).toEqual(['7', 'C', []])
  })

  // `0` and `-3` are numbers but below 1, so they are refused just like empty text and letters.
  test.each(['', '0', '-3', 'abc'])('refuses the day count %j with "请输入整改日期"', async (days) => {
    const server = autoPost()
    const d = deps(server.post)
    const notice = useQualityNotice({}, d)
    notice.typeDays(days)
    expect(await notice.upload()).toBe(false)
    expect(d.toast).toHaveBeenCalledWith('请输入整改日期')
    // The day count is checked before the first request, so a refusal leaves nothing half sent.
    expect(server.calls).toHaveLength(0)
  })

  test('upload: notice, then "103", then end, then the hub with the print list', async () => {
    // This server answers only when told to, which lets the test look at the chain between two
    // steps.
    const server = controlledPost()
    const d = deps(server.post)
    const notice = useQualityNotice({}, d)
    void notice.load()
    server.answer('checkrecords', { checkrecords: [record] })
    server.answer('noticecode', { code: 'Z5' })
    await flushPromises()
    notice.chooseType('S')
    // Chosen against the record's order, where 张三 comes first, so the signature line below shows
    // which order is kept.
    notice.togglePerson('李四')
    notice.togglePerson('张三')
    notice.typeDays('12')

    void notice.upload()
    await flushPromises()
    // The typed text `'12'` goes out as the number 12, and the corporation and project ids come
    // from the stored project.
    expect(server.params('upnotice')).toEqual([{
      corpId: 'o1', projectid: 'p1', checkrecordid: 'r1', noticeType: 'O', rectificationType: 'S', rectificationDay: 12, checktype: 100,
    }])
    // The position must wait: the notice has not been answered yet.
    expect(server.params('position')).toEqual([])
    server.answer('upnotice')
    await flushPromises()
    expect(server.params('position')).toEqual([{ action: '103', longitude: 117.1, latitude: 36.5, checkrecordid: 'r1' }])
    expect(await notice.upload()).toBe(false) // a second tap while it runs
    server.answer('position')
    await flushPromises()
    expect(d.to).not.toHaveBeenCalled()
    server.answer('endcheck')
    await flushPromises()
    expect(d.to).toHaveBeenCalledTimes(1)
    const detail = (d.to.mock.calls[0][1] as { detail: PrintList }).detail
    expect((detail[0] as PrintTextLine).text).toBe('建设工程质量整改通知书')
    // The first line belongs to type `S`, the second carries the typed day count.
    expect((detail[8] as PrintTableLine).table[0][0]).toBe('需对发生问题的部位暂缓施工，进行整改\n12 日内整改完毕，报我站备查。')
    // Persons in the order chosen.
    expect((detail[11] as PrintTextLine).text).toBe(`李四(签字):${' '.repeat(26)}张三(签字):${' '.repeat(26)}`)
    expect(server.paths().filter((p) => p === 'upnotice')).toHaveLength(1)
  })

  test('offline: the notice upload is refused and nothing follows; "上传" works again once online', async () => {
    // Read through a closure at each call, so changing the variable brings the same notice online.
    let online = false
    const direct = autoPost()
    const offlineAware = refusingOfflineAware(() => online, direct.call)
    const d = deps(autoPost().post, { call: offlineAware.call, online: () => online })
    const notice = useQualityNotice({}, d)
    expect(await notice.upload()).toBe(false)
    await flushPromises()
    expect(offlineAware.calls).toEqual(['upnotice'])
    expect(direct.calls).toHaveLength(0)
    expect(d.to).not.toHaveBeenCalled()

    online = true
    await notice.upload()
    // The first list also holds the refused attempt; `direct` below holds only what got through.
    expect(offlineAware.calls).toEqual(['upnotice', 'upnotice', 'position', 'endcheck'])
    expect(direct.paths()).toEqual(['upnotice', 'position', 'endcheck'])
    expect(d.to).toHaveBeenCalledTimes(1)
  })

  test('online, a failed step frees "上传": the retry resumes at it, looking first whether its lost answer ended the check', async () => {
    // The server keeps a reference to this array, so emptying it in place later makes the step
    // succeed.
    const fail = ['endcheck']
    const direct = autoPost({ checkrecords: { checkrecords: [{ id: 'r1' }] } }, { fail })
    const notice = useQualityNotice({}, deps(autoPost().post, { call: direct.call, online: () => true }))
    expect(await notice.upload()).toBe(false)
    fail.length = 0
    expect(await notice.upload()).toBe(true)
    // The retry repeats neither `upnotice` nor `position`. It first reads the record, and as that
    // does not show the check as ended, `endcheck` is sent again.
    expect(direct.paths()).toEqual(['upnotice', 'position', 'endcheck', 'checkrecords', 'endcheck'])
  })
})

describe('quality notice, read-only mode', () => {
  test('shows the record\'s notice: days, type, inspectors as chosen persons; the number of the viewed id', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [record] }, noticecode: { code: 'Z8' } })
    const d = deps(server.post)
    const notice = useQualityNotice({ checkrecord: { id: 'old3' } }, d)
    await notice.load()
    // The id in the query wins over the stored `r1`, and `isprint` is added only in this mode.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { isprint: '1', checkrecordid: 'old3' } },
      { path: 'noticecode', params: { checkrecordid: 'old3', codetype: 'Z' } },
    ])
    expect([notice.days.value, notice.rectificationType.value, notice.noticeType.value]).toEqual(['10', 'S', 'B'])
    expect(notice.chosen.value).toEqual(['王五', '赵六'])
    notice.chooseType('C')
    notice.more()
    notice.togglePerson('张三')
    // Neither the stepper, the type nor the persons react, so the recorded notice stays as loaded.
    expect([notice.days.value, notice.rectificationType.value, notice.chosen.value]).toEqual(['10', 'S', ['王五', '赵六']])
    expect(await notice.upload()).toBe(false)
    expect(server.paths()).not.toContain('upnotice')
  })

  test('a rectification type other than "C" or "S" ticks nothing and prints an empty label', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ ...record, rectificationType: 'X', checkUser: '' }] } })
    const notice = useQualityNotice({ checkrecord: { id: 'old3' } }, deps(server.post))
    await notice.load()
    const list = notice.printList()
    // The unknown type leaves its line empty but keeps the line break, so the day count stays on
    // the second line.
    expect((list[8] as PrintTableLine).table[0][0]).toBe('\n10 日内整改完毕，报我站备查。')
    expect((list[11] as PrintTextLine).text).toBe('')
  })
})
