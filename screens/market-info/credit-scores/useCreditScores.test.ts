/*
 * Runs the two score lists on a fake `post` and reads the recorded parameters to see which page
 * and filters each request carried. Ten rows per answer make a replaced list distinguishable from
 * an appended one.
 */
import { describe, expect, it } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import { useCreditScores, yearOptions } from './useCreditScores'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `r${i}` }))

/**
 * The clock is fixed, so the years offered do not depend on the day the tests run.
 */
function open() {
  const server = autoPost({ corpCreditSearch: rows(10), personCreditSearch: rows(10) })
  return { server, scores: useCreditScores({ post: server.post, now: () => new Date('2026-03-01T08:00:00') }) }
}

describe('credit-score lists', () => {
  it('years from this year down to 2014 after "全部"', () => {
    const years = yearOptions(new Date('2026-03-01T08:00:00'))
    // 2026 down to 2014 is 13 years, plus "全部" makes 14.
    expect(years).toHaveLength(14)
    expect(years[0]).toEqual({ key: '', value: '全部' })
    expect([years[1].key, years.at(-1)?.key]).toEqual([2026, 2014])
    // In 2013 the loop starts below 2014 and adds no year.
    expect(yearOptions(new Date('2013-06-01T08:00:00'))).toEqual([{ key: '', value: '全部' }])
  })

  it('entry loads both first pages; each list pages with its own counter', async () => {
    const { server, scores } = open()
    await scores.enter()
    // Each pull-up is awaited, since a second one made while the first is under way would be
    // ignored.
    await scores.morePersons()
    await scores.morePersons()
    expect(server.params('personCreditSearch').map((p) => p.page)).toEqual([1, 2, 3])
    expect(server.params('corpCreditSearch').map((p) => p.page)).toEqual([1])
    expect(server.params('personCreditSearch')[0]).toEqual({ personName: '', tradeType: '', year: '', row: 10, page: 1 })
    expect(server.params('corpCreditSearch')[0]).toEqual({ corpName: '', corpType: '', tradeType: '', year: '', row: 10, page: 1 })
  })

  it('"确定" reloads both lists with the new filters, so no list mixes two', async () => {
    const { server, scores } = open()
    await scores.enter()
    // Brings the enterprises to page 2 with 20 rows, so the 10 counted after the refresh prove
    // that the rows were replaced.
    await scores.moreCorps()
    scores.tab.value = 1
    scores.tradeType.value = 'T1'
    scores.year.value = 2020
    await scores.refresh()
    expect(server.params('corpCreditSearch').at(-1)).toMatchObject({ tradeType: 'T1', year: 2020, page: 1 })
    expect(server.params('personCreditSearch').at(-1)).toMatchObject({ tradeType: 'T1', year: 2020, page: 1 })
    expect(scores.corpRows.value).toHaveLength(10)
    // The enterprise type is no filter for persons, so its key must be absent from their requests,
    // not merely empty.
    expect(server.params('personCreditSearch').every((p) => !('corpType' in p))).toBe(true)
  })
})
