// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, points, rows, tabFragment, type Harness } from './testing/harness'
import { startSteps } from './dashboard'
import { byId } from './dom'
import { extractSearchJson } from './search'

const SEARCH = '/ctx/gis-project/search'
const ALL = '/ctx/gis-project/all-project-spatial'

let h: Harness

/**
 * Builds a fresh dashboard for each test, with the project tab shown and its three points already
 * loaded, so a test starts from a settled map and no request on its way.
 */
async function started() {
  h = createHarness()
  // The project fragment is asked for synchronously, so its answer has to be registered before
  // startSteps runs; there is no pending request that could be resolved afterwards.
  h.transport.sync.set('/ctx/gis-project/', tabFragment('project'))
  startSteps(h.d)
  await h.settle()
  // The first all-points load is answered here, so an ALL request that a test finds open was
  // started by the test's own steps.
  h.transport.open(ALL)[0].resolve(points('project', ['P1', 'P2', 'P3']))
  await h.settle()
}

const map = () => h.maps[0]
const listIds = () => Array.from(document.querySelectorAll('#gis-project-search-result > tr')).map((r) => r.getAttribute('data-id'))
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

/** The list's layout, which jsdom does not compute: its area's height, its table's height, and where it is scrolled. */
function layout(sizes: { area: number; table: number; scrolled?: number }) {
  const scroller = document.querySelector('.gis-search-body') as HTMLElement
  const table = document.querySelector('.gis-search-table-container') as HTMLElement
  // The getters read `sizes` at the moment of the call, so a test can change the returned `sizes`
  // later and the next scroll or resize sees the new numbers. Without this setup jsdom reports
  // heights of 0 and atEnd is false, so tests that skip it never page by accident.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => sizes.area })
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => sizes.scrolled ?? 0 })
  Object.defineProperty(table, 'offsetHeight', { configurable: true, get: () => sizes.table })
  return { scroll: () => scroller.dispatchEvent(new Event('scroll')), sizes }
}

beforeEach(started)

describe('the search token', () => {
  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('two quick condition clicks: only the later answer marks the map and fills the list (%s)', async (_name, order) => {
    // Condition items toggle and add up: the first click sends d1, the second d1,d2. Each click
    // starts a clearing search that advances both mapToken and listGen, so the first request is
    // outdated as soon as the second is sent, whichever answer arrives first.
    click('#gis-project-search-district a[data-value="d1"]')
    click('#gis-project-search-district a[data-value="d2"]')
    // Both requests are taken before either is answered, since an answered request no longer
    // counts as open and the indexes would shift.
    const [first, second] = h.transport.open(SEARCH)
    expect(first.params.get('district')).toBe('d1')
    expect(second.params.get('district')).toBe('d1,d2')
    const answers = [() => first.resolve(rows('project', ['P7'])), () => second.resolve(rows('project', ['P8', 'P9']))]
    for (const i of order) {
      answers[i]()
      await h.settle()
    }
    expect(listIds()).toEqual(['P8', 'P9'])
    expect(map().markers().map((g) => g.attributes?.id)).toEqual(['P8', 'P9'])
  })

  it('drops an all-points answer that arrives after a later search', async () => {
    // The cancel starts an all-points load, and the search after it advances mapToken again. The
    // load is answered last, yet its token is old, so P1 and P2 must not replace P5.
    click('.gis-search-clear')
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P5']))
    await h.settle()
    h.transport.open(ALL)[0].resolve(points('project', ['P1', 'P2']))
    await h.settle()
    expect(map().markers().map((g) => g.attributes?.id)).toEqual(['P5'])
  })
})

describe('paging', () => {
  it('asks each next page once, appends it, and stops at the last page', async () => {
    // A full list scrolled to its end.
    layout({ area: 300, table: 1000, scrolled: 700 })
    // The layout sits exactly on the limit of atEnd: 700 >= 1000 - 300. Every arriving page
    // therefore asks for the next one through LISTED_EVENT, even before a scroll event is
    // dispatched.
    click('.gis-search-btn')
    const first = h.transport.open(SEARCH)[0]
    // A list search starts from stored page 0 and sends no `page` at all. Its extent is WORLD,
    // sent as four values under the same name.
    expect(first.params.has('page')).toBe(false)
    expect(first.params.getAll('extent')).toEqual(['0', '0', '180', '90'])
    first.resolve(rows('project', ['P1', 'P2'], 1, 3))
    await h.settle()
    const scroller = document.querySelector('.gis-search-body') as HTMLElement
    // Page 2 is already on its way when these two scrolls come, so pageBusy turns both away and a
    // single request for page 2 remains.
    scroller.dispatchEvent(new Event('scroll'))
    scroller.dispatchEvent(new Event('scroll'))
    expect(h.transport.open(SEARCH).map((p) => p.params.get('page'))).toEqual(['2'])
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P3'], 2, 3))
    await h.settle()
    scroller.dispatchEvent(new Event('scroll'))
    expect(h.transport.open(SEARCH).map((p) => p.params.get('page'))).toEqual(['3'])
    // The last row now says page 3 of 3. Equal page and total set the status to "nomore", which
    // makes atEnd false although the scroll position still fits.
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P4'], 3, 3))
    await h.settle()
    scroller.dispatchEvent(new Event('scroll'))
    expect(h.transport.open(SEARCH)).toHaveLength(0)
    expect(listIds()).toEqual(['P1', 'P2', 'P3', 'P4'])
    expect(byId('gis-project-search-result').attr('data-status')).toBe('nomore')
  })

  it('asks no page while the list search is on its way', () => {
    click('.gis-search-btn')
    ;(document.querySelector('.gis-search-body') as HTMLElement).dispatchEvent(new Event('scroll'))
    expect(h.transport.open(SEARCH)).toHaveLength(1)
  })

  it('a box select marks only and leaves the rows and the paging alone', async () => {
    // Not scrolled yet: 0 >= 1000 - 300 is false, so the first answer does not ask for page 2 by
    // itself and the box search is the one open request.
    const list = layout({ area: 300, table: 1000 })
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P1', 'P2'], 1, 3))
    await h.settle()
    // A search with an extent always asks from stored page 0 and touches neither the rows, the
    // stored page nor listGen. Its answer goes to the map alone.
    h.d.gisProject.searchHandler([117, 36], [117.5, 36.5])
    const box = h.transport.open(SEARCH)[0]
    expect(box.params.getAll('extent')).toEqual(['117', '36', '117.5', '36.5'])
    expect(box.params.has('page')).toBe(false)
    box.resolve(rows('project', ['P9']))
    await h.settle()
    expect(listIds()).toEqual(['P1', 'P2'])
    expect(map().markers().map((g) => g.attributes?.id)).toEqual(['P9'])
    // Scrolled to the end, 700 >= 700, the list goes on with page 2. The box search in between has
    // not moved the stored page 1.
    list.sizes.scrolled = 700
    list.scroll()
    expect(h.transport.open(SEARCH)[0].params.get('page')).toBe('2')
  })

  it('a list too short to fill its area asks for the next pages by itself until one comes empty', async () => {
    // The table is shorter than its area, so 0 >= 200 - 600 holds without scrolling. Each
    // LISTED_EVENT then asks for another page, and only the "nomore" status can end the chain.
    const list = layout({ area: 600, table: 200 })
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P1', 'P2'], 1, 9))
    await h.settle()
    // The busy flag is cleared before LISTED_EVENT is triggered; in the other order the list's own
    // request for page 2 would be turned away.
    expect(h.transport.open(SEARCH).map((p) => p.params.get('page'))).toEqual(['2'])
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P3'], 2, 9))
    await h.settle()
    // The server has no more to give, though its rows said 9 pages.
    h.transport.open(SEARCH)[0].resolve('')
    await h.settle()
    expect(h.transport.open(SEARCH)).toHaveLength(0)
    expect(byId('gis-project-search-result').attr('data-status')).toBe('nomore')
    list.scroll()
    expect(h.transport.open(SEARCH)).toHaveLength(0)
    expect(listIds()).toEqual(['P1', 'P2', 'P3'])
  })

  it('a list that fills its area waits for the scroll; a taller window asks for more', async () => {
    // 0 >= 400 - 300 is false, so nothing is asked at first. With the area at 500 the test becomes
    // 0 >= -100, and the resize listener sends page 2 at once, without waiting for a scroll.
    const list = layout({ area: 300, table: 400 })
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P1', 'P2'], 1, 3))
    await h.settle()
    expect(h.transport.open(SEARCH)).toHaveLength(0)
    list.sizes.area = 500
    window.dispatchEvent(new Event('resize'))
    expect(h.transport.open(SEARCH).map((p) => p.params.get('page'))).toEqual(['2'])
  })

  it('a hidden list asks for nothing', async () => {
    // Zero heights mean the list is not displayed. Without the explicit check for them, 0 >= 0 - 0
    // would count as scrolled to the end and a hidden list would load page after page.
    layout({ area: 0, table: 0 })
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P1'], 1, 3))
    await h.settle()
    expect(h.transport.open(SEARCH)).toHaveLength(0)
  })

  it('an answer without rows shows the no-result row and stops the paging', async () => {
    click('.gis-search-btn')
    // The empty answer leaves no last row, so its page and total compare equal and the status
    // becomes "nomore". The no-result row is put in after that and cannot affect the paging.
    h.transport.open(SEARCH)[0].resolve('')
    await h.settle()
    expect(byId('gis-project-search-result').text()).toBe('没有检索到任何结果')
    expect(byId('gis-project-search-result').attr('data-status')).toBe('nomore')
  })
})

describe('filter and cancel', () => {
  it('a filter item searches the whole extent with what the panel held, after the cancel', async () => {
    ;(document.getElementById('gis-project-search-name') as HTMLInputElement).value = '东 城'
    // The click reads the panel first, then cancels, then searches with what it read. In another
    // order the cancel would empty the name before the search could use it.
    click('#gis-project-filter-list li[data-value="2"]')
    const search = h.transport.open(SEARCH)[0]
    expect(search.params.get('type')).toBe('2')
    // The parameter value is itself percent-encoded text, with the space as %20 and not as "+".
    expect(search.params.get('name')).toBe('%E4%B8%9C%20%E5%9F%8E')
    expect(byId('gis-project-search-name').val()).toBe('')
    // renderall is set to false before the cancel is clicked, so the cancel inside a filter click
    // loads no points that would compete with the search.
    expect(h.transport.open(ALL)).toHaveLength(0)
    search.resolve(rows('project', ['P4']))
    await h.settle()
    expect(map().markers().map((g) => g.attributes?.id)).toEqual(['P4'])
    // The second click leaves no active item, so renderall turns true and the cancel brings all
    // points back.
    click('#gis-project-filter-list li[data-value="2"]')
    expect(h.transport.open(ALL)).toHaveLength(1)
  })

  it('the search button clears the filter marks after using them and leaves renderall as the filter set it', () => {
    click('#gis-project-filter-list li[data-value="1"]')
    expect(byId('gis-project-filter-list').find('li.active').length).toBe(1)
    expect(document.querySelector('.gis-search-clear')?.getAttribute('data-renderall')).toBe('false')
    click('.gis-search-btn')
    // The filter click has already sent a search that is still open, hence the last request is the
    // button's. It carries type 1 because the marks are removed only after the search has read
    // them.
    expect(h.transport.open(SEARCH).at(-1)?.params.get('type')).toBe('1')
    expect(byId('gis-project-filter-list').find('li.active').length).toBe(0)
    expect(document.querySelector('.gis-search-clear')?.getAttribute('data-renderall')).toBe('false')
    // "取消" then leaves the map empty: no all-points reload.
    click('.gis-search-clear')
    expect(h.transport.open(ALL)).toHaveLength(0)
    expect(map().markers()).toHaveLength(0)
  })

  it('a cancel resets the list and drops the answer of a search still on its way', async () => {
    // The search sent here is never answered before the cancel. The cancel advances listGen and
    // mapToken, so the late P6 reaches neither the list nor the map.
    click('#gis-project-search-district a[data-value="d1"]')
    click('.gis-search-clear')
    expect(byId('gis-project-search-result').text()).toBe('未进行搜索')
    expect(byId('gis-project-district-all').hasClass('active')).toBe(true)
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P6']))
    await h.settle()
    expect(byId('gis-project-search-result').text()).toBe('未进行搜索')
    expect(map().markers()).toHaveLength(0)
  })
})

describe('actions and rows', () => {
  it('a search button names its search only through the fixed table', () => {
    const w = window as unknown as Record<string, unknown>
    let ran = false
    // A function on window would run if the name were looked up among the globals. "constructor"
    // covers the other route: every object inherits it, so the table must be asked for its own
    // keys only.
    w.evilSearch = () => { ran = true }
    document.querySelector('.gis-search-btn')?.setAttribute('data-action', 'evilSearch')
    click('.gis-search-btn')
    document.querySelector('.gis-search-btn')?.setAttribute('data-action', 'constructor')
    click('.gis-search-btn')
    expect(ran).toBe(false)
    expect(h.transport.open(SEARCH)).toHaveLength(0)
  })

  it('reads the top-level rows of an answer as points', () => {
    // The row without data-id is skipped. Coordinates stay strings, as the attributes hold them,
    // and attributes that a company row lacks come out undefined.
    expect(extractSearchJson(rows('corp', ['C1']) + '<tr><td>no id</td></tr>')).toEqual([
      { id: 'C1', name: '名C1', address: '址C1', type: undefined, longitude: '117.01', latitude: '36.01', prjType: undefined, corpType: '2,5' },
    ])
  })

  it('a row click selects and centres without a detail', async () => {
    click('.gis-search-btn')
    h.transport.open(SEARCH)[0].resolve(rows('project', ['P2']))
    await h.settle()
    // The row's coordinate strings are turned into numbers before centring. The detail request
    // belongs to a marker click, so none may be sent here.
    click('#gis-project-search-result > tr')
    expect(map().center).toEqual([117.02, 36.02])
    expect(h.d.gisProject.prevSelect).toBe('P2')
    expect(h.transport.open('/ctx/gis-project/project-detail')).toHaveLength(0)
  })

  it('swaps the statistics label as text and opens the chart dialog only on the project tab', () => {
    click('#gis-project-open-search-btn')
    expect(byId('gis-project-stat-btn').text()).toBe('返回')
    expect(byId('gis-project-stat-btn').attr('data-status')).toBe('back')
    // In the "back" state the button only clicks the panel's close button, whose two handlers hide
    // the panel and swap the label back. The next click finds "stat" again and opens the dialog.
    click('#gis-project-stat-btn')
    expect(byId('gis-project-stat-btn').text()).toBe('统计')
    expect(document.querySelector('.gis-search-panel')?.getAttribute('style')).toContain('display: none')
    click('#gis-project-stat-btn')
    expect(byId('gis-chart-select-dlg').hasClass('in')).toBe(true)
  })
})
