/*
 * Pins what the check-type table answers for numbers, numeric texts and unknown values. Each
 * lookup parses the type first, then reads its row laid over the defaults. Starts are read from
 * the family's row, while the history falls back to the type itself.
 */
import { describe, expect, it } from 'vitest'
import { checkTypeRow, historyTypeOf, spotChecksOf } from './checkTypeTable'

describe('the unified project page by family', () => {
  // Family 95 has no quality check, so its history falls back to the safety type, 950.
  it.each([
    // type, "质量抽查", "安全抽查", history, work area first
    [50, 500, 600, 500, false],
    ['50', 500, 600, 500, false],
    [70, 701, 700, 701, false],
    [80, 801, 800, 801, true],
    [90, 901, 900, 901, false],
    [95, null, 950, 950, false],
  ])('family %j: quality %j, safety %j, history %j, work area first %j', (type, quality, safety, history, areaFirst) => {
    expect(spotChecksOf(type)).toEqual({ quality, safety, history, workAreaFirst: areaFirst })
    expect(historyTypeOf(type)).toBe(history)
  })

  it.each([
    // A started type keeps its family's buttons, and the history follows the started type.
    [901, 90, 901], [900, 90, 900], [950, 95, 950], [700, 70, 700], [801, 80, 801], [501, 50, 501], [500, 50, 500],
    // 601 and 602 stay utility types instead of becoming a family 60 that has no row.
    [601, 50, 601], ['602', 50, 602],
  ])('type %j belongs to family %j; its history loads %j', (type, family, history) => {
    expect(checkTypeRow(type).family).toBe(family)
    // `toBe` compares identity: both calls must reach the one object held by the family's row.
    expect(spotChecksOf(type)).toBe(spotChecksOf(family))
    // A started type's own row has no starts, so its code is kept: 900 gives 900, though family 90
    // gives 901.
    expect(historyTypeOf(type)).toBe(history)
  })

  // 400 and the others here end with a null family, which returns before a second row is looked
  // up.
  it.each([[400], [100], [200], [null], [''], ['x']])('type %j has no starts on the page', (type) => {
    expect(spotChecksOf(type)).toBeNull()
  })

  it('no type loads no typed history', () => {
    expect(historyTypeOf(null)).toBeNull()
    expect(historyTypeOf(400)).toBe(400)
  })
})

describe('the utility record document of a type', () => {
  // 700 has a record sheet but still no utility document; the two columns are independent.
  it.each([
    [500, 'quality'], ['501', 'quality'], [502, 'quality'], [600, 'safety'], [601, 'safety'], ['602', 'safety'],
    [700, null], [400, null], [null, null],
  ])('type %j shows the %j document', (type, sheet) => {
    expect(checkTypeRow(type).utilitySheet).toBe(sheet)
  })
})

describe('the municipal editor\'s sheet and the document series of a type', () => {
  // 700 and 800 share a sheet but not a series, so one cannot be derived from the other.
  it.each([
    [700, '/safetyCheckBillSz', 'A'], ['800', '/safetyCheckBillSz', 'GD'], [701, '/qualityCheckBillSz', 'Z'], [801, '/qualityCheckBillSz', 'GDZ'],
    [500, '/qualityCheckBill', ''], ['502', '/qualityCheckBill', ''], [600, '/safetyCheckBill', ''], [602, '/safetyCheckBill', ''],
    [400, null, ''], [null, null, ''],
  ])('type %j opens %j, numbered in series %j', (type, sheet, series) => {
    expect(checkTypeRow(type).recordSheet).toBe(sheet)
    expect(checkTypeRow(type).recordCodeType).toBe(series)
  })
})
