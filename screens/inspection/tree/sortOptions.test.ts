/*
 * Checks the text order of standard problems; the ids show which entry went where.
 */
import { describe, expect, test } from 'vitest'
import { sortByContent } from './sortOptions'

describe('problem order', () => {
  test('sorts by UTF-16 code units, not by locale; ties keep answer order', () => {
    // Null sorts as empty text, so id 7 leads, and '10' comes before '9'. U+20000 is held as a
    // surrogate pair starting at D840, below FFEE, so id 9 precedes id 10; code-point order would
    // swap them.
    const sorted = sortByContent([
      { id: 1, prjContent: '未设置' }, { id: 2, prjContent: 'b' }, { id: 3, prjContent: 'B' },
      { id: 4, prjContent: '安全帽' }, { id: 5, prjContent: '10' }, { id: 6, prjContent: '9' },
      { id: 7, prjContent: null }, { id: 8, prjContent: 'b' }, { id: 9, prjContent: '\u{20000}' },
      { id: 10, prjContent: '\uffee' },
    ])
    // '' < digits < capitals < small letters < CJK (安 U+5B89 < 未 U+672A) < surrogate < U+FFEE
    expect(sorted.map((o) => o.id)).toEqual([7, 5, 6, 3, 2, 8, 4, 1, 9, 10])
  })
})
