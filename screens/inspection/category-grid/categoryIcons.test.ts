/*
 * Checks the glyph lookup: keys in the table give their glyph as number or as text, others give
 * undefined.
 */
import { describe, expect, test } from 'vitest'
import { categoryIcon } from './categoryIcons'

describe('category icons', () => {
  test.each([
    [1, 'icon-fenbuguangfan'], ['1', 'icon-fenbuguangfan'], [8, 'icon-mobankuangjia'], [49, 'icon-jiegou'],
    [83, 'icon-CombinedShape'], [164, 'icon-fangzi01-copy'], [213, 'icon-drainage-system'], [219, 'icon-gaofeng'],
    [284, 'icon-fl-dian'], [285, 'icon-2'], [286, 'icon-cycle'], [287, 'icon-dianti01'], [288, 'icon-CombinedShape'],
    [382, 'icon-anquan-anquanshengchan'], [383, 'icon-anquan-wenmingshigong'], ['743', 'icon-jianzhuwu'],
  ])('prjOrder %s draws %s', (order, id) => {
    expect(categoryIcon(order)).toBe(id)
  })

  // 'constructor' and 'toString' exist on every plain object, so they would be found without the
  // own-key check; {} is turned away by its type.
  test.each([2, '9', 0, '', null, undefined, 'constructor', 'toString', {}])('prjOrder %s has no glyph', (order) => {
    expect(categoryIcon(order)).toBeUndefined()
  })
})
