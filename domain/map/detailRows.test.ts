/*
 * Checks the five popup rows that `getdetaillist` builds from a detail and a check type: the label
 * of the first row, the quality fields standing in, and the empty result.
 */
import { describe, expect, it } from 'vitest'
import { getdetaillist } from './detailRows'

const FULL = { name: '经十路快速路', prjTypeText: '市政道路', address: '经十路', allArea: 1200, ownerCorpName: '城投' }

describe('map popup rows', () => {
  it.each([
    [700, '工程名称'], ['701', '工程名称'], [800, '工程名称'], ['801', '工程名称'],
    [100, '项目名称'], [500, '项目名称'], ['602', '项目名称'], [null, '项目名称'],
  ])('type %j labels the first row %s', (type, label) => {
    // `toEqual` on the whole list also fixes the row order, and `allArea` 1200 must come out as
    // the text '1200'.
    expect(getdetaillist(FULL, type)).toEqual([
      { name: label, value: '经十路快速路' },
      { name: '项目分类', value: '市政道路' },
      { name: '工程地址', value: '经十路' },
      { name: '建设规模', value: '1200' },
      { name: '开发商', value: '城投' },
    ])
  })

  it('a registration without name and address takes its quality name and address', () => {
    const rows = getdetaillist({ qualityName: '顺河高架', qualityAddress: '顺河街' }, 700)
    expect(rows.map((r) => r.value)).toEqual(['顺河高架', '', '顺河街', '', ''])
  })

  it('its own name and address win over the quality ones', () => {
    const rows = getdetaillist({ ...FULL, qualityName: 'x', qualityAddress: 'y' }, 700)
    expect([rows[0].value, rows[2].value]).toEqual(['经十路快速路', '经十路'])
  })

  it('no detail gives the labels with empty values', () => {
    expect(getdetaillist(null, 800).map((r) => r.value)).toEqual(['', '', '', '', ''])
  })
})
