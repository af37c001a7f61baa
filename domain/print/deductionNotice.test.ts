/*
 * Builds credit deduction notices from small inputs and checks the resulting print list mostly by
 * position: index 5 is the category line, 10 the table and 11 the deadline paragraph. An added or
 * removed line therefore shifts the indexes in several tests at once. `input` supplies a complete
 * notice and each test overrides the part it is about, so the cases share no state and run in any
 * order.
 */
import { describe, expect, test } from 'vitest'
import { buildDeductionNotice, deductionSentence, isTableLine, type DeductionNoticeInput, type PrintTableLine, type PrintTextLine } from './index'

const entry = (itemName: string | null | undefined, creditName = '条款', evaluaValue: string | number | null = '1') =>
  ({ itemName, creditName, evaluaValue })

const input = (over: Partial<DeductionNoticeInput> = {}): DeductionNoticeInput => ({
  number: 'K1', notice: { objectName: '某公司', creditDetail: [entry('A')] }, category: '', days: '7',
  project: { name: '工程', address: '地点' }, deptName: '监督站', ...over,
})

describe('deduction notice', () => {
  test.each([
    [['A', 'B', 'A'], '抽查A、B项目，质量不符合标准'],
    [[], '抽查项目，质量不符合标准'],
    [['B', null, '', undefined, 'B'], '抽查B项目，质量不符合标准'],
  ])('items %j give %j', (items, sentence) => {
    // For B, null, '', undefined, B the three nameless entries are skipped and the second B is a
    // repeat, leaving one name and no stray "、".
    expect(deductionSentence({ creditDetail: items.map((i) => entry(i)) })).toBe(sentence)
  })

  test('no deduction list at all still gives the sentence and six blank rows', () => {
    expect(deductionSentence(null)).toBe('抽查项目，质量不符合标准')
    // An empty object in place of the array counts as no deductions, so all six rows are filler.
    const list = buildDeductionNotice(input({ notice: { objectName: 'x', creditDetail: {} } }))
    expect((list[10] as PrintTableLine).table).toEqual(Array.from({ length: 6 }, () => ['  ', '  ', '  ']))
  })

  test.each([[2, 6], [6, 6], [7, 7]])('%i deductions print %i rows, ordinals as numbers', (n, rows) => {
    const detail = Array.from({ length: n }, (_, i) => entry(`I${i}`, `C${i}`, i))
    const table = buildDeductionNotice(input({ notice: { creditDetail: detail } }))[10] as PrintTableLine
    expect(table.table).toHaveLength(rows)
    // Padding rows carry no ordinal, hence the slice: with 2 deductions, rows 3 to 6 are blank.
    // Seven deductions exceed the minimum and are neither padded nor cut.
    expect(table.table.slice(0, n).map((r) => r[0])).toEqual(Array.from({ length: n }, (_, i) => i + 1))
    // Comparing the key array also pins the order of the properties, which comparing objects would
    // ignore.
    expect(Object.keys(table)).toEqual(['type', 'header', 'widths', 'table'])
  })

  test('19 entries: title, number and date aligned, the two paragraphs indented, nothing else', () => {
    const list = buildDeductionNotice(input())
    expect(list).toHaveLength(19)
    expect(list.map((l) => (isTableLine(l) ? 'table' : l.align ?? '-'))).toEqual(
      [1, 2, '-', '-', '-', '-', '-', '-', '-', '-', 'table', '-', '-', '-', '-', '-', '-', '-', 2])
    expect(list.map((l) => (isTableLine(l) ? '-' : l.indent ?? '-'))).toEqual(
      ['-', '-', '-', '-', '-', '-', '-', '-', 20, '-', '-', 20, '-', '-', '-', '-', '-', '-', '-'])
    expect((list[0] as PrintTextLine).size).toBe(24)
    expect(list.filter((l) => !isTableLine(l) && l.size !== undefined)).toHaveLength(1)
  })

  test.each([
    ['', '对应资质类别：房屋建筑工程'],
    ['   ', '对应资质类别：房屋建筑工程'],
    ['市政公用工程', '对应资质类别：市政公用工程'],
  ])('category %j prints %j', (category, line) => {
    expect((buildDeductionNotice(input({ category }))[5] as PrintTextLine).text).toBe(line)
  })

  test('the day count prints as typed', () => {
    // A conversion to a number would turn "07" into 7 and fail here.
    expect((buildDeductionNotice(input({ days: '07' }))[11] as PrintTextLine).text).toMatch(/^以上问题，需在 {2}07 {2}日内整改完毕。/)
  })

  test('absent server fields print as nothing, never "undefined" or "null"', () => {
    const text = JSON.stringify(buildDeductionNotice({
      number: '', notice: { objectName: null, certNo: undefined, creditDetail: [{ itemName: null, creditName: null, evaluaValue: null }] },
      category: '', days: '', project: undefined, deptName: null,
    }))
    // Serialising drops properties that are undefined but keeps null ones, so this catches null
    // values anywhere and either word inside a printed text.
    expect(text).not.toMatch(/undefined|null/)
    expect(text).toContain('"扣分对象："')
    expect(text).toContain('"证书编号："')
    expect(text).toContain('[1,"",""]')
  })
})
