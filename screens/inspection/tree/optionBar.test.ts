/*
 * Checks the rem shift of a leaf's option bar over levels and check types given as numbers, text
 * or unusable values.
 */
import { describe, expect, test } from 'vitest'
import { optionBarOffset } from './optionBar'

describe('option bar offset', () => {
  // Level 4 of type '400' gives 2 * (4 - 2) = 4; null counts as level 0 and is clamped to 0, while
  // 'x' is not a number and gives 0 at once.
  test.each([
    // level, check type, rem
    [1, 500, 0], [2, 500, 2], [3, '200', 4], [4, 700, 6],
    [2, 400, 0], [3, 400, 2], [4, '400', 4], [3, 100, 2], [5, '100', 6],
    [1, 400, 0], ['3', 400, 2], [null, 400, 0], ['x', 500, 0],
  ])('level %s of type %s is shifted %s rem', (level, type, rem) => {
    expect(optionBarOffset(level, type)).toBe(rem)
  })
})
