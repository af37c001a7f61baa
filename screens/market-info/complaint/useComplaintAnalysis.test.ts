/*
 * Follows the complaint statistics from the month range asked to the chart options drawn. The
 * composable runs on a fake `post`, either with prepared answers or with calls the test resolves
 * by hand to choose their order. The chart builders are also called directly, with lists small
 * enough to check each value.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { complaintLine, complaintPie, legendLabel, lineSeries, monthsOf } from './complaintCharts'
import { useComplaintAnalysis } from './useComplaintAnalysis'

/**
 * The empty `isFuntionCompare` gives the one pie without slices, and the two `letterCompare` lists
 * differ in length, as the years of a chart may.
 */
const ANSWER = {
  count: 48, num: 1, percent: 14,
  qualityQuestion: [{ name: '渗漏', value: 4 }, { name: '开裂', value: 3 }],
  qualityReason: [{ name: '施工', value: 5 }],
  isFuntionCompare: [],
  letterCompare: [[1, 2, 3], [4, 5]],
  qualityQuestionLine: [[1], [2]],
}

describe('complaint analysis', () => {
  it('asks the default months, with the dialog open; the answer draws five charts', async () => {
    const server = autoPost({ qualityAnalysis: ANSWER })
    const a = useComplaintAnalysis({ post: server.post })
    expect(a.filterOpen.value).toBe(true)
    await a.refresh()
    expect(server.params('qualityAnalysis')).toEqual([{ startTime: '2018-01', endTime: '2018-05' }])
    expect(a.rose.value).toBe(true)
    // `complaintPie` returns null for an empty list, hence false for the third pie only.
    expect(a.pies.value.map((p) => p !== null)).toEqual([true, true, false])
    expect(a.lines.value.every((l) => l !== null)).toBe(true)
    expect(a.years.value).toEqual(['2018', '2017'])
  })

  // Text is read as a number, so ' 1 ' and '1.0' both equal 1. The case [1] must stay false
  // although JavaScript's own Number([1]) is 1.
  it.each([[0, false], [undefined, false], ['1', true], [' 1 ', true], ['1.0', true], [2, false], [[1], false], [{ num: 1 }, false]])('num %j reads rose: %s', async (num, rose) => {
    const a = useComplaintAnalysis({ post: autoPost({ qualityAnalysis: { ...ANSWER, num } }).post })
    await a.refresh()
    expect(a.rose.value).toBe(rose)
  })

  // An object in place of a name becomes '' and one in place of a value becomes 0, while the text
  // '3' still counts as 3.
  it('shows totals of the wrong type as missing, never as code; a record for a value draws a zero slice', async () => {
    const a = useComplaintAnalysis({ post: autoPost({ qualityAnalysis: {
      ...ANSWER, count: { total: 48 }, percent: ['14'], qualityQuestion: [{ name: { n: 1 }, value: { v: 4 } }, { name: '开裂', value: '3' }],
    } }).post })
    await a.refresh()
    expect(a.totals.value).toEqual({ count: '', percent: '' })
    const data = (a.pies.value[0]?.series as Array<{ data: Array<{ name: string; value: number }> }>)[0].data
    expect(data.map((d) => [d.name, d.value])).toEqual([['', 0], ['开裂', 3]])
  })

  it('a new start takes the end into its year; "确定" closes and asks that range; the last range asked is shown', async () => {
    const server = controlledPost()
    const a = useComplaintAnalysis({ post: server.post })
    // Left unanswered on purpose, so that two requests are under way at once.
    void a.refresh()
    // The default end 2018-05-01 moves to 2017-05-01, which is not before the new start, so May is
    // kept.
    a.setStart('2017-02-15')
    void a.confirmFilter()
    expect(a.filterOpen.value).toBe(false)
    expect(server.params('qualityAnalysis')[1]).toEqual({ startTime: '2017-02', endTime: '2017-05' })
    expect(a.years.value).toEqual(['2017', '2016'])
    // The newer request is answered first; the older answer, with count 99, arrives after it and
    // must not replace the 7.
    server.calls[1].resolve({ ...ANSWER, count: 7 })
    server.calls[0].resolve({ ...ANSWER, count: 99 })
    await flushPromises()
    expect(a.answer.value?.count).toBe(7)
  })

  it('pies: no slices and no legend for an empty list; the legend reads name: value; charts 2 and 3 in the fixed colours', () => {
    expect(complaintPie([], new Map(), false)).toBeNull()
    const legend = new Map<string, string | number>([['施工', 5], ['设计', 2]])
    const option = complaintPie([{ name: '施工', value: 5 }, { name: '设计', value: 2 }], legend, true) as Record<string, never>
    // The formatter gets only the name and takes the value from the map, not from the slice.
    expect((option.legend as { formatter: (n: string) => string }).formatter('设计')).toBe('设计: 2')
    const series = (option.series as { radius: string; data: { itemStyle: { color: string } }[] }[])[0]
    expect(series.radius).toBe('85%')
    expect(series.data.map((d) => d.itemStyle.color)).toEqual(['#1890FF', '#13C2C2'])
    expect(option.tooltip).toEqual({ show: false })
  })

  // The longer list sets the months: 3 and 2 values give three. A touched month is an index from
  // 0, so 1 reads the second value, 12, and 2 finds nothing for 2017 and leaves the bare year.
  it('lines: one per year, as many months as values; the legend shows a touched month\'s values', () => {
    const series = lineSeries([[10, 12, 9], [8, 7]], ['2018', '2017'])
    expect(monthsOf(series)).toEqual(['1月', '2月', '3月'])
    expect(legendLabel('2018', series, 1)).toBe('2018 12')
    expect(legendLabel('2017', series, 2)).toBe('2017')
    expect(legendLabel('2018', series, null)).toBe('2018')
    const option = complaintLine(series) as Record<string, never>
    expect(option.tooltip).toMatchObject({ trigger: 'axis', showContent: false })
    expect((option.series as { name: string }[]).map((s) => s.name)).toEqual(['2018', '2017'])
  })
})
