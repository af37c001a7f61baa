/*
 * Checks the yearbook's year list, request parameters, handling of overlapping loads and grid
 * keys, without mounting a screen. The clock is injected, which fixes the years on offer. Where
 * the order of answers matters, controlledPost holds each request until the test resolves it by
 * its index in calls.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { useYearbook, yearbookGrid, yearbookYears } from './useYearbook'

/**
 * A fixed clock in 2026 makes 2025 the newest year and the default choice.
 */
const now = () => new Date('2026-03-01T08:00:00')
const BOOKS = {
  industries: [{ num: 'I1', name: '房屋建筑业' }],
  yearBooks: [{ id: 't1', title: '主要指标', displayStyle: 1 }, { id: 't2', title: '图形', displayStyle: 2 }, { id: 't3', title: '产值', displayStyle: '1' }],
}

describe('yearbook', () => {
  it('years from last year down to 2014; none before 2015', () => {
    expect(yearbookYears(now()).map((y) => y.key)).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014])
    expect(yearbookYears(new Date('2015-05-01T08:00:00')).map((y) => y.key)).toEqual([2014])
    expect(yearbookYears(new Date('2014-05-01T08:00:00'))).toEqual([])
  })

  it('sends the title and the industry only when chosen; lists the templates of style 1', async () => {
    const server = autoPost({ yearbooktps: BOOKS })
    const book = useYearbook({ post: server.post, now })
    await book.load()
    // Exact equality also proves that an empty title and industry are left out rather than sent as
    // empty strings.
    expect(server.params('yearbooktps')).toEqual([{ year: 2025 }])
    // t3 carries its style as the string '1' and still passes, because the comparison is loose; t2
    // has style 2 and is dropped.
    expect(book.templates.value.map((t) => t.id)).toEqual(['t1', 't3'])
    expect(book.industries.value.map((o) => o.value)).toEqual(['全部', '房屋建筑业'])
    book.searchWord.value = '指标'
    book.industry.value = 'I1'
    book.year.value = 2020
    await book.confirmFilter()
    expect(server.params('yearbooktps').at(-1)).toEqual({ year: 2020, title: '指标', industry: 'I1' })
  })

  it('/analyse loads each listed table; only the latest load fills the lists', async () => {
    const server = controlledPost()
    const book = useYearbook({ post: server.post, now }, true)
    void book.load()
    void book.load()
    // Calls 0 and 1 are the two loads. The second is answered first and fills the list, which
    // sends calls 2 and 3 for the tables of t1 and t3.
    server.calls[1].resolve(BOOKS)
    // The older load no longer matches the current generation, so its answer neither refills the
    // list nor requests tables again.
    server.calls[0].resolve(BOOKS)
    await flushPromises()
    expect(book.templates.value.map((t) => t.id)).toEqual(['t1', 't3'])
    expect(server.params('yeardata')).toEqual([{ templateid: 't1' }, { templateid: 't3' }])
    server.calls[3].resolve({ columns: ['地区'], rows: [['历下']] })
    await flushPromises()
    expect(book.templates.value.map((t) => t.rows)).toEqual([undefined, [['历下']]])
    // The new load empties the templates at once and makes the pending table request for t1 stale,
    // so its late answer is ignored.
    void book.load()
    server.calls[2].resolve({ columns: ['旧'], rows: [['旧']] })
    await flushPromises()
    expect(book.templates.value).toEqual([])
  })

  // Keys run c0 to c3 whatever the headers say, so the two equal headers map to c1 and c2.
  it('the grid keys cells by position: two columns with one header keep their own cells, no text becomes a key', () => {
    const { columns, records } = yearbookGrid({ columns: ['指标', '同比', '同比', '__proto__'], rows: [['企业', '12%', '+150', 'x'], ['人员']] })
    expect(columns.map((c) => [c.title, c.width, !!c.fixed, !!c.resizable])).toEqual([
      ['指标', 180, true, false], ['同比', 80, false, true], ['同比', 80, false, true], ['__proto__', 80, false, true],
    ])
    expect(records[0][columns[1].key]).toBe('12%')
    expect(records[0][columns[2].key]).toBe('+150')
    expect(records[0][columns[3].key]).toBe('x')
    // The second row has a single cell; missing cells get no key instead of an empty string.
    expect(records[1][columns[1].key]).toBeUndefined()
  })
})
