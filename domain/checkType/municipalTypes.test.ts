/*
 * Checks which types count as municipal and which type a history loads, including codes given as
 * text and values that name no type.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_TYPE_CODES, FAMILY_CODES } from './checkType'
import { checkTypeRow, historyTypeOf } from './checkTypeTable'

describe('municipal and utility types', () => {
  // Blanks around the digits are accepted, so ' 800' finds the row of 800.
  it.each([700, '700', 701, '701', 800, ' 800', 801, '801'])('%j is municipal', (type) => {
    expect(checkTypeRow(type).municipal).toBe(true)
  })

  // Family 80 is not municipal itself, though 800 and 801 are. 7000 is numeric but unknown, so it
  // gets the default row.
  it.each([500, '501', 502, 600, 601, '602', 100, 400, 80, 50, null, undefined, '', 'abc', 7000])('%j takes the utility branch', (type) => {
    expect(checkTypeRow(type).municipal).toBe(false)
  })

  it('municipal types show their record on the municipal view, utility types on the utility one', () => {
    expect(checkTypeRow(700).recordView).toBe('/checkRecordBillSz')
    expect(checkTypeRow('602').recordView).toBe('/checkRecordBill')
  })
})

describe('history check type', () => {
  it.each([
    [50, 500], ['50', 500], [95, 950], [70, 701], [80, 801], [90, 901],
  ])('family %j asks the history of %j', (family, type) => {
    expect(historyTypeOf(family)).toBe(type)
  })

  it('every other family code c asks 10c + 1', () => {
    // 70 gives 701. The two left out break the pattern: 50 gives 500 and 95 gives 950.
    for (const c of FAMILY_CODES.filter((f) => f !== 50 && f !== 95)) expect(historyTypeOf(c)).toBe(10 * c + 1)
  })

  it('three-digit types stay, as numbers', () => {
    // The code goes in as text and must come back as a number, since `toBe` does not convert.
    for (const t of CHECK_TYPE_CODES) expect(historyTypeOf(String(t))).toBe(t)
  })

  it('no type gives none', () => {
    expect(historyTypeOf(null)).toBeNull()
    expect(historyTypeOf('x')).toBeNull()
  })
})
