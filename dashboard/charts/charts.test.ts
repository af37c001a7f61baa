// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createHarness, tabFragment } from '../testing/harness'
import { startSteps } from '../dashboard'
import { byId } from '../dom'
import { pieOption, ringTotal } from './builders'

/**
 * 209 names a loader the table does not hold, and 202 carries tags in its name. The tests use the
 * first to stop the filling and the second to see that titles stay text.
 */
const ALL = [
  { id: '201', name: '质量安全监督', initFunc: 'loadQuality' },
  { id: '202', name: '<b>项目</b>统计', initFunc: 'loadProject' },
  { id: '203', name: '农民工工资', initFunc: 'loadSalary' },
  { id: '206', name: '项目进度', initFunc: 'loadProjectProgress' },
  { id: '209', name: '其他', initFunc: 'loadOther' },
]

/**
 * The answers must be registered before startSteps, which already asks for the charts
 * synchronously while it runs.
 */
function started(user: { current: string[] }) {
  const h = createHarness()
  h.transport.sync.set('/ctx/gis-project/', tabFragment('project'))
  h.transport.sync.set('/ctx/gis-view/get-all-charts', JSON.stringify({ data: ALL }))
  // Given as a function, so it is worked out again at every request: a test changes user.current
  // and the next load sees it. Repeated ids stay repeated.
  h.transport.sync.set('/ctx/gis-view/get-selected-charts', () => JSON.stringify({ data: user.current.map((id) => ALL.find((c) => c.id === id)) }))
  startSteps(h.d)
  return h
}

const openDialog = () => (document.getElementById('gis-project-stat-btn') as HTMLElement).click()
/**
 * Document order, so a comparison also checks the order of the entries.
 */
const ids = (selector: string) => Array.from(document.querySelectorAll(`${selector} > li`)).map((li) => li.getAttribute('data-id'))

describe('the chart dialog', () => {
  it('rebuilds both lists and the count at every opening; after every chart is removed none is selected', async () => {
    const user = { current: ['201', '202'] }
    const h = started(user)
    openDialog()
    expect(ids('.gis-chart-selected-list')).toEqual(['201', '202'])
    expect(ids('.gis-chart-select-list')).toEqual(['201', '202', '203', '206', '209'])
    // Two charts selected out of the four that fit on the page, though five are on offer.
    expect(byId('gis-chart-selected-count').text()).toBe('（2/4）')
    expect(document.querySelector('.gis-chart-selected-list .gis-chart-entry-name')?.textContent).toBe('质量安全监督')
    // The user removes every chart with the panels' close buttons.
    for (const id of ['201', '202']) {
      ;(document.querySelector(`.panel[data-id="${id}"] .gis-chart-close-btn`) as HTMLElement).click()
      // Closing only sends the request. The panels reload in a promise callback after the answer,
      // so user.current can still be shortened on the next line before the list is asked for
      // again.
      h.transport.open('/ctx/gis-view/del-chart-user-by-id')[0].resolve('{}')
      user.current = user.current.filter((x) => x !== id)
      // The reload fills from the first panel again, so 202 moves up into it. The next round finds
      // it by data-id, not by position.
      await h.settle()
    }
    openDialog()
    expect(ids('.gis-chart-selected-list')).toEqual([])
    expect(document.querySelectorAll('.gis-chart-select-list > li.active')).toHaveLength(0)
    expect(byId('gis-chart-selected-count').text()).toBe('（0/4）')
    // Saving now sends no removed chart.
    ;(document.querySelector('.gis-chart-select-list > li[data-id="203"]') as HTMLElement).click()
    ;(document.querySelector('.gis-chart-select-save') as HTMLElement).click()
    // Only the fresh click on 203 counts; 201 or 202 here would mean the dialog had kept its
    // earlier selection.
    expect(h.transport.open('/ctx/gis-view/save-selected-charts')[0].params.get('ids')).toBe('203')
  })

  it('takes four at most, alerting the host text, and lists no id twice', () => {
    ;(window as unknown as { message: unknown }).message = { gis: { SELECT_CHART_OVERFLOW: '最多四项' } }
    // 201 comes twice from the server, but the dialog lists it once. That leaves two places: 203
    // and 206 take them, and 209 is the fifth and is refused with the alert.
    const h = started({ current: ['201', '201', '202'] })
    openDialog()
    expect(ids('.gis-chart-selected-list')).toEqual(['201', '202'])
    for (const id of ['203', '206', '209']) (document.querySelector(`.gis-chart-select-list > li[data-id="${id}"]`) as HTMLElement).click()
    expect(ids('.gis-chart-selected-list')).toEqual(['201', '202', '203', '206'])
    expect(document.querySelector('.gis-popup-message')?.textContent).toBe('最多四项')
    ;(document.querySelector('.gis-chart-selected-list > li[data-id="203"] .gis-chart-remove') as HTMLElement).click()
    expect(byId('gis-chart-selected-count').text()).toBe('（3/4）')
    // Removing an entry from the selected list must also unmark it in the list of all charts, or
    // the two lists would disagree.
    expect(document.querySelector('.gis-chart-select-list > li[data-id="203"]')?.classList.contains('active')).toBe(false)
    void h
  })
})

describe('chart panels', () => {
  it('fill in order, titled as text before their loaders run, and stop at a chart without a loader', async () => {
    // 209 has no loader, so filling ends after two panels. 201 is not shown either, although its
    // own loader exists, because it stands behind 209.
    const h = started({ current: ['202', '206', '209', '201'] })
    const titles = () => [1, 2, 3, 4].map((n) => byId(`gis-chart-2-${n}`).closest('.panel').children('.panel-heading').children('span').text())
    // No answer has been resolved yet, so these titles come from the chart list. Had the name been
    // parsed as markup, the tags would be missing from the text.
    expect(titles().slice(0, 2)).toEqual(['<b>项目</b>统计', '项目进度'])
    expect([1, 2, 3, 4].map((n) => byId(`gis-chart-2-${n}`).closest('.panel').isShown())).toEqual([true, true, false, false])
    expect(document.querySelector('.gis-popup-message')?.textContent).toBeTruthy()
    // Item 0 goes to the upper row and item 1 to the lower, so the upper row's text is the first
    // name alone.
    h.transport.open('/ctx/gis-project/get-progress-and-pro-count-data')[0].resolve(JSON.stringify({ data: [{ name: '<i>立项</i>', value: 3 }, { name: '施工', value: 2 }] }))
    await h.settle()
    const block = byId('gis-chart-2-2').find('.gis-chart-progress').el as HTMLElement
    // From the site's root, not under the context path.
    expect(block.style.backgroundImage).toBe('url("/static/img/gis-chart-progress.png")')
    expect(byId('gis-chart-2-2').find('.gis-chart-progress-upper .gis-chart-progress-name').text()).toBe('<i>立项</i>')
  })

  it('a late answer of an earlier chart draws nothing into a panel that shows another one', async () => {
    const user = { current: ['201'] }
    const h = started(user)
    // The request 201 made at the start is kept open, to be answered only after its panel has gone
    // to another chart.
    const late = h.transport.open('/ctx/gis-view/get-quality-safety-data')[0]
    user.current = ['203']
    // Fills the same body with 203, which makes the open request of 201 outdated.
    h.d.gisCommon.loadGisCharts('2')
    late.resolve(JSON.stringify({ data: [[1], [2]] }))
    await h.settle()
    expect(h.charts.draws).toHaveLength(0)
    h.transport.open('/ctx/gis-view/get-salary-data')[0].resolve(JSON.stringify({ data: [[1], [2]] }))
    await h.settle()
    // The current chart still draws, so the check drops only the outdated answer and does not
    // block the panel.
    expect(h.charts.draws).toHaveLength(1)
    expect(byId('gis-chart-2-1').closest('.panel').attr('data-id')).toBe('203')
  })

  it('the loaders come from the table only', () => {
    const h = started({ current: [] })
    expect(h.d.gisCommon.loaderOf('loadQuality')).toBeTypeOf('function')
    // Apart from window.alert, these names are inherited by plain objects, so a bare index into
    // the table would find something for them.
    for (const name of ['toString', 'constructor', '__proto__', 'window.alert', 'hasOwnProperty']) expect(h.d.gisCommon.loaderOf(name)).toBeUndefined()
  })

  it('the ring shows the sum of the integer parts, with the palette cut to the legend', () => {
    // 12 + 3 = 15, whereas adding first and cutting afterwards would start from 15.7.
    expect(ringTotal([{ name: 'a', value: 12.7 }, { name: 'b', value: 3 }])).toBe(15)
    const option = pieOption(['a', 'b'], [{ name: 'a', value: 12.7 }, { name: 'b', value: 3 }], ['#1', '#2', '#3']) as {
      color: string[]; title: { text: string }; series: { radius: number[]; data: unknown[] }[]
    }
    expect(option.color).toEqual(['#1', '#2'])
    expect(option.title.text).toBe('15')
    // Only the sum in the middle is cut to integers; both rings keep 12.7. The inner ring has no
    // names and carries its colours on the items.
    expect(option.series.map((s) => [s.radius, s.data])).toEqual([
      [[55, 66], [{ value: 12.7, itemStyle: { color: '#1' } }, { value: 3, itemStyle: { color: '#2' } }]],
      [[65, 90], [{ name: 'a', value: 12.7 }, { name: 'b', value: 3 }]],
    ])
  })

  it('collapse into their docking place at its position and size, and return to their placeholder', () => {
    // Docking finishes in a timeout, so the test moves the clock itself.
    vi.useFakeTimers()
    try {
      started({ current: ['201'] })
      const panel = byId('gis-chart-2-1').closest('.panel').el as HTMLElement
      const docker = document.getElementById('gis-chart-dock-2-1') as HTMLElement
      const anchor = document.getElementById('gis-chart-anchor-2-1') as HTMLElement
      // jsdom does no layout and reports zero boxes, so each element gets a fixed one. Width and
      // height also give right and bottom.
      const rect = (left: number, top: number, width: number, height: number) => () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect
      panel.getBoundingClientRect = rect(12, 97, 562, 300)
      docker.getBoundingClientRect = rect(20, 750, 290, 40)
      anchor.getBoundingClientRect = rect(12, 97, 562, 0)
      const collapse = () => (panel.querySelector('.gis-chart-collapse-btn') as HTMLElement).click()
      const box = () => [panel.style.left, panel.style.top, panel.style.width, panel.style.height]
      collapse()
      expect(box()).toEqual(['20px', '750px', '290px', '40px'])
      // The anchor keeps the size of the open panel, 562 by 300, for the way back.
      expect([anchor.getAttribute('data-width'), anchor.getAttribute('data-height'), anchor.style.width]).toEqual(['562', '300', '562px'])
      vi.advanceTimersByTime(400)
      expect(panel.parentElement).toBe(docker)
      expect([panel.getAttribute('status'), docker.getAttribute('status'), panel.style.position]).toEqual(['collapsed', 'collapsed', ''])
      // The docked panel is now small. Its 280 by 38 is where the expansion starts and must not
      // become the size it ends at.
      panel.getBoundingClientRect = rect(12, 758, 280, 38)
      collapse()
      // The position comes from the anchor's box, the size from the stored 562 and 300; the
      // anchor's own height of 0 is not used.
      expect(box()).toEqual(['12px', '97px', '562px', '300px'])
      vi.advanceTimersByTime(400)
      expect(panel.previousElementSibling).toBe(anchor)
      expect([panel.hasAttribute('status'), docker.hasAttribute('status')]).toEqual([false, false])
    } finally {
      // In finally, so a failed expectation does not leave the later tests with a stopped clock.
      vi.useRealTimers()
    }
  })

  it('fit their heights to the window, the company panel twice as high', () => {
    started({ current: [] })
    // (858 - 298) / 2 = 280 for an ordinary panel, and 560 for the doubled one.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(858)
    window.dispatchEvent(new Event('resize'))
    expect(byId('gis-chart-2-1').el?.style.height).toBe('280px')
    expect(byId('gis-chart-3-1').el?.style.height).toBe('560px')
  })
})
