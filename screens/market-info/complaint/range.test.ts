/*
 * Checks that changing one end of a date range pulls the other into the same calendar year and
 * never leaves the start after the end. The functions under test are pure and work on ISO date
 * text, so the cases need no setup. The first table starts from DEFAULT_RANGE, 2018-01-01 to
 * 2018-05-01, and expects the untouched end to keep its month and day where it can.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_RANGE, intoYear, rangeMonths, seriesYears, withEnd, withStart } from './range'

describe('complaint range', () => {
  it.each([
    ['start into 2017 takes the end along', 'start', '2017-02-15', { start: '2017-02-15', end: '2017-05-01' }],
    ['start within the year keeps the end', 'start', '2018-03-10', { start: '2018-03-10', end: '2018-05-01' }],
    ['start past the end moves the end with it', 'start', '2018-07-01', { start: '2018-07-01', end: '2018-07-01' }],
    ['end into 2019 takes the start along', 'end', '2019-06-30', { start: '2019-01-01', end: '2019-06-30' }],
  ] as const)('%s', (_case, which, date, expected) => {
    expect(which === 'start' ? withStart(DEFAULT_RANGE, date) : withEnd(DEFAULT_RANGE, date)).toEqual(expected)
  })

  it('an end before the start\'s month and day in the new year moves the start with it, never inverting the range', () => {
    const range = { start: '2018-03-01', end: '2018-05-01' }
    // The start first becomes 2019-03-01, which sorts after 2019-02-10, so the new end replaces
    // it.
    const moved = withEnd(range, '2019-02-10')
    expect(moved).toEqual({ start: '2019-02-10', end: '2019-02-10' })
    expect(rangeMonths(moved)).toEqual({ startTime: '2019-02', endTime: '2019-02' })
  })

  it.each([
    ['2020-02-29', '2019', '2019-02-28'], ['2019-02-28', '2020', '2020-02-28'], ['2018-01-31', '2019', '2019-01-31'],
  ])('%s into %s is %s', (date, year, moved) => {
    expect(intoYear(date, year)).toBe(moved)
  })

  it('a leap day as start carries the end into a leap year safely', () => {
    // 2019 has no 29 February, so the start is cut to the 28th.
    expect(withEnd({ start: '2020-02-29', end: '2020-05-01' }, '2019-04-01')).toEqual({ start: '2019-02-28', end: '2019-04-01' })
  })

  it('asks the months and draws the end\'s year and the one before', () => {
    expect(rangeMonths(DEFAULT_RANGE)).toEqual({ startTime: '2018-01', endTime: '2018-05' })
    expect(seriesYears({ start: '2017-02-15', end: '2017-05-01' })).toEqual(['2017', '2016'])
  })
})
