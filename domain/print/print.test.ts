/*
 * Checks the print builders piece by piece: single lines, number requests, the problems list and
 * its reordering, then whole notices. The records fixture is shared by the problem tests, so
 * moveDetailUp must leave it untouched. The last group counts blanks and positions in finished
 * notices, which catches a shifted line or a changed gap without comparing full texts.
 */
import { describe, expect, test } from 'vitest'
import {
  buildHazardNotice, buildQualityNotice, moveDetailUp, noticeCodeRequest, noticeNumberOf, numberLine,
  personsText, problemEntries, problemsText, rectificationLabel, tableLine, type NoticeRecord,
} from './index'

/**
 * Builds blanks without the helper of the print code, so a mistake there cannot cancel itself out
 * in the expected values.
 */
const b = (n: number) => ' '.repeat(n)

describe('print primitives', () => {
  test('number line keeps 20 blanks, also without a number', () => {
    expect(numberLine('A1')).toEqual({ text: `NO A1${b(20)}`, align: 2 })
    expect(numberLine('')).toEqual({ text: `NO ${b(20)}`, align: 2 })
  })

  // Compared as a JSON string because toEqual ignores member order, and the order type, header,
  // widths, table is part of what is checked.
  test('a table without align has no align member (deduction notice)', () => {
    expect(JSON.stringify(tableLine(['a', 'b', 'c'], [[1, 'x', 2]], { widths: [1, 6, 1] })))
      .toBe('{"type":"table","header":["a","b","c"],"widths":[1,6,1],"table":[[1,"x",2]]}')
  })

  // A numeric code becomes text, 42 giving "42", while null, an object or an array gives an empty
  // number instead of something like "[object Object]".
  test.each([
    [{ code: 'A17' }, 'A17'],
    [{ code: 42 }, '42'],
    [{}, ''],
    [undefined, ''],
    [{ code: null }, ''],
    [{ code: { no: 'A17' } }, ''],
    [{ code: ['A17'] }, ''],
  ])('noticecode answer %j gives number %j', (answer, number) => {
    expect(noticeNumberOf(answer)).toBe(number)
  })

  test('noticecode request carries only the members its series needs', () => {
    expect(noticeCodeRequest('9', 'A')).toEqual({ checkrecordid: '9', codetype: 'A' })
    expect(noticeCodeRequest('9', '', { recordtype: 'R' })).toEqual({ checkrecordid: '9', codetype: '', recordtype: 'R' })
    expect(noticeCodeRequest('9', 'K', { objectid: 3 })).toEqual({ checkrecordid: '9', codetype: 'K', objectid: 3 })
  })

  // An unknown or absent code yields an empty label and does not throw.
  test.each([['C', '边施工、边整改'], ['S', '需对发生问题的部位暂缓施工，进行整改'], ['X', ''], [undefined, '']])(
    'rectification label of %j', (code, label) => expect(rectificationLabel(code)).toBe(label))
})

describe('problems of a notice', () => {
  // The middle detail has no problems: it is never listed but still occupies index 1, which the
  // index and move tests below depend on.
  const first = [{ buildLine: 'L1', problems: [{ title: 'p1' }] }, { problems: [] }, { problems: [{ title: 'p2' }, { title: 'p3' }] }]
  const records: NoticeRecord[] = [
    { details: first },
    { details: {} },
    { details: [{ buildLine: 'L4', problems: [{ title: 'p4' }] }] },
  ]

  // Indexes are positions in the full lists, not in the shown ones: p2 keeps detail index 2 and p4
  // record index 2, so an entry's indexes can be handed straight to moveDetailUp.
  test('only details with problems, across records in answer order', () => {
    expect(problemEntries(records).map((e) => [e.recordIndex, e.detailIndex, e.heading, e.titles])).toEqual([
      [0, 0, '检查L1', ['p1']],
      [0, 2, '', ['p2', 'p3']],
      [2, 0, '检查L4', ['p4']],
    ])
  })

  // After p4 come six breaks, one ending its own line and five closing the text. The p2 and p3
  // lines follow p1 directly because their detail has no building line.
  test('problems text: heading only with a building line, five breaks at the end', () => {
    expect(problemsText(records)).toBe(`检查L1\n${b(3)}•p1\n${b(3)}•p2\n${b(3)}•p3\n检查L4\n${b(3)}•p4\n\n\n\n\n\n`)
    expect(problemsText([])).toBe('\n\n\n\n\n')
  })

  // Moving index 2 up first only trades places with the hidden detail, so the shown order stays
  // p1, p2, p4. A second move, now from index 1, passes p1 and gives p2, p1, p4.
  test('moving up swaps with the detail before, hidden ones included; the first stays', () => {
    const hidden = moveDetailUp(records, 0, 2)
    expect(hidden[0].details).toEqual([first[0], first[2], first[1]])
    expect(problemEntries(hidden).map((e) => e.titles[0])).toEqual(['p1', 'p2', 'p4'])
    const visible = moveDetailUp(hidden, 0, 1)
    expect(problemEntries(visible).map((e) => e.titles[0])).toEqual(['p2', 'p1', 'p4'])
    expect(moveDetailUp(records, 0, 0)).toEqual(records)
    expect(first[2].problems).toHaveLength(2) // input untouched
    expect(records[0].details).toBe(first)
  })
})

describe('notice builders', () => {
  // Type codes would appear in the JSON as whole quoted strings, hence the quotes in the pattern.
  test('hazard notice never prints the notice or rectification type', () => {
    const text = JSON.stringify(buildHazardNotice({ number: '', project: {}, records: [], finishDate: '2024-01-02' }))
    expect(text).not.toMatch(/边施工|暂缓施工|"O"|"C"/)
    expect(text).toContain('上述隐患于2024-01-02前')
  })

  test('missing project fields print as nothing, not "undefined"', () => {
    const text = JSON.stringify(buildQualityNotice({ number: '', project: undefined, records: [], rectificationType: 'C', days: 7, persons: [] }))
    expect(text).not.toContain('undefined')
  })

  test.each([
    [[], ''],
    [['a', 'b', 'c'], `a(签字):${b(26)}b(签字):${b(26)}c(签字):${b(26)}\n\n`],
    [['a', 'b', 'c', 'd'], `a(签字):${b(26)}b(签字):${b(26)}c(签字):${b(26)}\n\nd(签字):${b(26)}`],
  ])('persons text of %j', (persons, text) => expect(personsText(persons)).toBe(text))
})

describe('fixed lines, counted independently of the builders', () => {
  // Lengths of the blank runs and line breaks ("\n") in each line's text.
  const runs = (text: string) => [...text.matchAll(/ +|\n/g)].map((m) => (m[0] === '\n' ? '\n' : m[0].length))
  // The placeholders "N" and "D" contain no blanks, so they add no runs to the counts below.
  const hazard = buildHazardNotice({ number: 'N', project: {}, records: [], finishDate: 'D' })
  const quality = buildQualityNotice({ number: 'N', project: {}, records: [], rectificationType: 'C', days: 1, persons: [] })

  test.each([
    ['hazard number', hazard[1], [1, 20]],
    ['hazard empty line', hazard[2], [3]],
    ['hazard signatures', hazard[9], [30, '\n', 1, 29, '\n']],
    ['hazard date', hazard[12], [40, 13, 10, 10, 2]],
    ['quality signatures', quality[9], [30, '\n', 1, 29, '\n']],
    ['quality date', quality[14], [10, 10, 10, 43, 10, 10, 2]],
  ])('%s', (_name, line, expected) => {
    // The cast is needed because a print list also holds table lines; the indexes picked above are
    // all text lines.
    expect(runs((line as { text: string }).text)).toEqual(expected)
  })

  // The 0 at index 8 is the problems table, 1 the title and 2 the right-aligned lines. Adding or
  // removing a line in a builder shifts these positions and the indexes used above.
  test('lengths and alignments of both documents', () => {
    expect(hazard).toHaveLength(13)
    expect(quality).toHaveLength(15)
    expect(hazard.map((l) => ('align' in l ? l.align : undefined))).toEqual(
      [1, 2, undefined, undefined, undefined, undefined, undefined, undefined, 0, 2, undefined, undefined, 2])
    expect(quality.map((l) => ('align' in l ? l.align : undefined))).toEqual(
      [1, 2, undefined, undefined, undefined, undefined, undefined, undefined, 0, 2, undefined, undefined, undefined, undefined, 2])
  })
})
