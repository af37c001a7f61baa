/*
 * Checks the figures and chart options made from the server's level and sequence counts, without
 * drawing anything. The cases go from the rounding of one share, through slices and their labels,
 * to the finished option.
 */
import { describe, expect, it } from 'vitest'
import { colourByName, hundredthsOf, levelPieOption, levelSlices, sliceLabel } from './levelPie'
import { sequenceBarOption } from './sequenceBar'

describe('level pie', () => {
  // A half rounds up: 1 of 8 is 12.5 and gives floor(208 / 16) = 13. The last two have a total of
  // 0, which returns 0 before any division.
  it.each([
    [29, 100, 29], [57, 100, 57], [29, 200, 15], [1, 8, 13], [7, 8, 88], [1, 4, 25], [0, 0, 0], [3, 0, 0],
  ])('%i of %i is %i hundredths', (count, total, hundredths) => {
    expect(hundredthsOf(count, total)).toBe(hundredths)
  })

  it('labels each slice with its whole percent and count', () => {
    // Counts may arrive as text: '1' is read as 1, so the total is 4.
    const slices = levelSlices([{ evaluaLevel: 'A', levelCount: 1 }, { evaluaLevel: 'B', levelCount: '1' }, { evaluaLevel: 'C', levelCount: 2 }])
    expect(slices.map((s) => s.percent)).toEqual([0.25, 0.25, 0.5])
    expect(slices.map(sliceLabel)).toEqual(['25%|1家', '25%|1家', '50%|2家'])
    expect(levelSlices([{ evaluaLevel: 'A', levelCount: 29 }, { evaluaLevel: 'B', levelCount: 71 }]).map(sliceLabel)).toEqual(['29%|29家', '71%|71家'])
  })

  it('a total of 0 draws nothing and no NaN', () => {
    // B has no count at all; it is read as 0 like A's, so the total is 0 and the list is empty.
    expect(levelSlices([{ evaluaLevel: 'A', levelCount: 0 }, { evaluaLevel: 'B' }])).toEqual([])
    expect(levelPieOption([{ evaluaLevel: 'A', levelCount: 0 }])).toBeNull()
    expect(levelPieOption(undefined)).toBeNull()
  })

  it('colours by level name in order of appearance, no legend, no tooltip, labels 40 px out', () => {
    // The repeated B takes no new colour, so C gets the third one and not the fourth.
    expect([...colourByName(['B', 'A', 'B', 'C']).entries()]).toEqual([['B', '#1890FF'], ['A', '#13C2C2'], ['C', '#2FC25B']])
    const option = levelPieOption([{ evaluaLevel: 'A{x}', levelCount: 3 }, { evaluaLevel: 'B', levelCount: 9 }]) as Record<string, never>
    const series = (option.series as Record<string, unknown>[])[0]
    expect(option.tooltip).toEqual({ show: false })
    expect(series).toMatchObject({ type: 'pie', radius: '75%', labelLine: { length: 40 } })
    const first = (series.data as { label: { formatter: string } }[])[0]
    // Braces in the name become full-width ones, as a plain one would end the {n|…} block early. 3
    // of 12 gives the 25%.
    expect(first.label.formatter).toBe('{n|A｛x｝}\n{p|25%|3家}')
  })
})

describe('sequence bar', () => {
  it('one bar per sequence in answer order, tooltips drawn on the canvas', () => {
    const option = sequenceBarOption([{ name: '<b>施工</b>', corpNum: 12 }, { name: '监理', corpNum: '3' }]) as Record<string, never>
    expect((option.xAxis as { data: string[] }).data).toEqual(['<b>施工</b>', '监理'])
    expect((option.series as { data: number[] }[])[0].data).toEqual([12, 3])
    expect(option.tooltip).toMatchObject({ renderMode: 'richText' })
    // A formatter of its own could bring markup back, so the name with tags relies on the built-in
    // text.
    expect(option.tooltip).not.toHaveProperty('formatter')
    expect(sequenceBarOption([])).toBeNull()
  })
})
