/*
 * Checks the glyph lookup by order key, given as a number or as text, and that input outside the
 * table gives undefined.
 */
import { describe, expect, test } from 'vitest'
import { categoryIcon, CategoryIconTable } from './categoryIcons'

describe('category icons', () => {
  test.each([
    [1, 'icon-fenbuguangfan'], ['1', 'icon-fenbuguangfan'], [83, 'icon-CombinedShape'],
    [288, 'icon-CombinedShape'], ['743', 'icon-jianzhuwu'], [382, 'icon-anquan-anquanshengchan'],
  ])('prjOrder %s draws %s', (order, id) => {
    expect(categoryIcon(order)).toBe(id)
  })

  // 'constructor' and 'toString' are inherited by plain objects, so only an own-key check keeps
  // them from returning a function.
  test.each([2, '9', 0, '', null, undefined, 'constructor', 'toString', {}])('prjOrder %s has no glyph', (order) => {
    expect(categoryIcon(order)).toBeUndefined()
  })

  test('the table has the fifteen order keys', () => {
    expect(Object.keys(CategoryIconTable)).toHaveLength(15)
  })
})
