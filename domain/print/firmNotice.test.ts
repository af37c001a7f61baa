/*
 * Builds the notices of both firm kinds and checks their lines by index. The kind decides how many
 * firm lines follow the three heading lines, three for the test organisation and two for the
 * concrete firm, so later indexes differ by one between them. The fixed indexes from 7 on hold for
 * 'testorg', the default of `input`.
 */
import { describe, expect, test } from 'vitest'
import { buildFirmNotice, type FirmNoticeInput, type PrintTextLine } from './index'

const input = (over: Partial<FirmNoticeInput> = {}): FirmNoticeInput => ({
  kind: 'testorg', number: 'Z1', records: [], firm: {}, rectificationType: 'C', days: 7, ...over,
})
const texts = (i: FirmNoticeInput) => buildFirmNotice(i).map((l) => (l as PrintTextLine).text)
// Lengths of the blank runs in a text.
const runs = (text: string) => [...text.matchAll(/ +/g)].map((m) => m[0].length)

describe('firm notices', () => {
  test('the test organisation prints 17 lines, the concrete firm 16; only title and date carry size or alignment', () => {
    for (const [kind, length] of [['testorg', 17], ['concrete', 16]] as const) {
      const list = buildFirmNotice(input({ kind }))
      expect(list).toHaveLength(length)
      const styled = list.map((l, i) => [i, (l as PrintTextLine).size, (l as PrintTextLine).align]).filter(([, s, a]) => s !== undefined || a !== undefined)
      // The last line is found from the length: index 16 for the test organisation, 15 for the
      // concrete firm.
      expect(styled).toEqual([[0, 24, 1], [1, undefined, 2], [length - 1, undefined, 2]])
    }
  })

  test('firm lines: the print says "检测场所", the record gives the organisation and site, the stored firm the address', () => {
    // The second record must leave no trace, as the firm lines read the first one; likewise the
    // stored name '站名' is not printed for a test organisation.
    const records = [{ corpName: '机构', subName: '场所', details: [] }, { corpName: '别的' }]
    expect(texts(input({ records, firm: { name: '站名', address: '地址' } })).slice(3, 6))
      .toEqual(['检测机构名称：机构', '检测场所名称：场所', '检测场所地址：地址'])
    expect(texts(input({ kind: 'concrete', records, firm: { name: '混凝土公司', address: '地址' } })).slice(3, 5))
      .toEqual(['企业名称：混凝土公司', '详细地址：地址'])
  })

  test.each([['C', '边开展检测，边整改'], ['S', '需对涉及整改问题的暂停开展检测，进行整改'], ['X', '']])(
    'option %j prints %j right after the problems text', (code, label) => {
      const list = texts(input({ rectificationType: code }))
      expect(list[7]).toBe('\n\n\n\n\n')
      // An unknown code still takes up its line, as an empty text, so the deadline stays at index
      // 9.
      expect(list[8]).toBe(label)
      expect(list[9]).toBe('7日内整改完毕，报备我站备查')
    })

  test('signature and date lines keep their blank counts', () => {
    const list = texts(input())
    expect(runs(list[12])).toEqual([5, 35])
    expect(list[12]).toContain('签发人（公章）：')
    // The final 2 is the trailing blank run after the last "日", which trimming the line would
    // lose.
    expect(runs(list[16])).toEqual([5, 3, 3, 39, 3, 3, 2])
  })

  test('without records or firm nothing reads "undefined" or "null"', () => {
    const text = JSON.stringify(buildFirmNotice(input({ records: [{ details: null }], firm: null, days: '' })))
    expect(text).not.toMatch(/undefined|null/)
  })
})
