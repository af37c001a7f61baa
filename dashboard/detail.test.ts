// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createHarness, tabFragment } from './testing/harness'
import { startSteps } from './dashboard'
import { byId } from './dom'
import { getExtent } from './video'

/**
 * The project tab's fragment has to be registered before startSteps, because the start-up inits
 * that tab as its first step after initKit.
 */
function started() {
  const h = createHarness()
  h.transport.sync.set('/ctx/gis-project/', tabFragment('project'))
  startSteps(h.d)
  return h
}

/**
 * Builds an answer of the project detail request: a close button, the video holder, and one tab
 * whose href names the pane by id. The second tab's action, "toString", exists on every object's
 * prototype but is no own key of the configured lists, so it must not yield a URL.
 */
const detail = (id: string) => `<div class="panel"><div class="panel-heading"><span>${id}</span><button class="gis-detail-close-btn">×</button></div>
<div class="panel-body"><div id="gis-detail-project-video-list"></div>
<ul class="gis-detail-nav-tabs"><li><a href="#pane-${id}" data-toggle="tab" data-action="detailProjectSalary">工资</a></li><li><a href="#none" data-toggle="tab" data-action="toString">x</a></li></ul>
<div class="gis-detail-tab-pane" id="pane-${id}"><table><tbody></tbody></table></div></div></div>`

describe('project details', () => {
  // Both clicks use the same holder, so the second raises its token from 1 to 2 and the test kept
  // by the first click turns false.
  it('only the latest marker click fills the holder, and only its sub-requests fill its lists', async () => {
    const h = started()
    h.d.gisCommon.queryProjectDetail('P1', 'gis-project-detail')
    h.d.gisCommon.queryProjectDetail('P2', 'gis-project-detail')
    // The container opens as soon as the request is sent, without waiting for an answer.
    expect(byId('gis-project-container').hasClass('gis-detail-open')).toBe(true)
    const [first, second] = h.transport.open('/ctx/gis-project/project-detail')
    // The answers arrive in reverse order: P2 fills the holder, then the late answer for P1 must
    // be dropped.
    second.resolve(detail('P2'))
    await h.settle()
    first.resolve(detail('P1'))
    await h.settle()
    expect(byId('gis-project-detail').find('.panel-heading span').text()).toBe('P2')
    const videos = h.transport.open('/ctx/gis-video/get-video-list')
    // A dropped answer must not start sub-requests either, so no video list is asked for P1.
    expect(videos.map((v) => v.params.get('id'))).toEqual(['P2'])
    videos[0].resolve('<p>摄像头</p>')
    await h.settle()
    expect(byId('gis-detail-project-video-list').text()).toBe('摄像头')
  })

  it('a tab list loads on its first showing, one page at a time, and stops at the last page', async () => {
    const h = started()
    // With 800 px the limit is 800 − 32 − 112 = 656. jsdom has no layout and gives the body no
    // client rects, so this full limit applies.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    // The id asked for has a space while the fragment's pane is "pane-P1". This shows that the
    // requests take the project id from the call and not from the markup.
    h.d.gisCommon.queryProjectDetail('P 1', 'gis-project-detail')
    h.transport.open('/ctx/gis-project/project-detail')[0].resolve(detail('P1'))
    await h.settle()
    expect((document.querySelector('#gis-project-detail .panel-body') as HTMLElement).style.maxHeight).toBe('656px')
    const link = document.querySelector('a[data-action="detailProjectSalary"]') as HTMLElement
    link.click()
    // The first click has already set data-status to "loaded", so a second showing asks nothing.
    link.click()
    ;(document.querySelector('a[data-action="toString"]') as HTMLElement).click()
    const pane = byId('pane-P1').el as HTMLElement
    // All sizes are 0 in jsdom, so each scroll counts as having reached the table's end. Here only
    // the pane's pending request holds the next one back.
    pane.dispatchEvent(new Event('scroll'))
    const asked = h.transport.open('/ctx/gis-project/get-salary-detail')
    // The pane has no data-page yet, so the first request leaves the page parameter out.
    expect(asked.map((a) => [a.params.get('projectId'), a.params.get('page')])).toEqual([['P 1', null]])
    // The last row carries the paging state: page 1 of 2 stores data-page="1" on the pane and
    // leaves the link open for more.
    asked[0].resolve('<tr><td>a</td></tr><tr data-page="1" data-total="2"><td>b</td></tr>')
    await h.settle()
    // The first scroll asks for page 1 + 1 = 2; the second finds the pane busy and is ignored.
    pane.dispatchEvent(new Event('scroll'))
    pane.dispatchEvent(new Event('scroll'))
    const next = h.transport.open('/ctx/gis-project/get-salary-detail')
    expect(next.map((a) => a.params.get('page'))).toEqual(['2'])
    // Page 2 equals the total of 2, so the link's status becomes "nomore", which stops scrolling
    // and showing alike.
    next[0].resolve('<tr data-page="2" data-total="2"><td>c</td></tr>')
    await h.settle()
    pane.dispatchEvent(new Event('scroll'))
    link.click()
    expect(h.transport.open('/ctx/gis-project/get-salary-detail')).toHaveLength(0)
    // Pages are appended, not replaced: two rows from the first answer and one from the second.
    expect(pane.querySelectorAll('tbody tr')).toHaveLength(3)
    ;(document.querySelector('.gis-detail-close-btn') as HTMLElement).click()
    expect(byId('gis-project-container').hasClass('gis-detail-open')).toBe(false)
  })

  it('a company detail asks its three lists with the id encoded', async () => {
    const h = started()
    h.d.gisCommon.queryCorpDetail('C/1', 'gis-corp-detail')
    // The slash must be encoded, or the id would split into two path segments.
    expect(h.transport.open('/ctx/gis-corp/corp-detail')[0].path).toBe('/ctx/gis-corp/corp-detail/C%2F1')
    h.transport.open('/ctx/gis-corp/corp-detail')[0].resolve('<div id="gis-detail-corp-project-list"></div><div id="gis-detail-corp-video-list"></div><div id="gis-detail-corp-ranking-list"></div>')
    await h.settle()
    expect(h.transport.open('/ctx/gis-corp/get-building-project-list')[0].path).toBe('/ctx/gis-corp/get-building-project-list/C%2F1')
    expect(h.transport.open('/ctx/gis-corp/corp-rank')[0].path).toBe('/ctx/gis-corp/corp-rank/C%2F1')
    // The video list sends its id as a parameter instead of a path segment, so it reads back as
    // plain "C/1".
    expect(h.transport.open('/ctx/gis-video/get-video-list')[0].params.get('id')).toBe('C/1')
  })
})

describe('fitting the panels to the window', () => {
  // A top of 100 leaves 800 − 12 − 100 = 688 px, more than the general limit, so 656 still wins.
  it.each([
    ['a hidden panel', null, '656px'],
    ['a body starting high enough', 100, '656px'],
    // 800 − 12 − 200: the panel ends 12 px above the window's bottom edge.
    ['a body starting lower down', 200, '588px'],
  ])('%s', (_what, top, expected) => {
    started()
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const body = document.querySelector('.gis-search-body') as HTMLElement
    // The fitting measures the top only when the element has client rects, so both methods are
    // replaced together. With null they stay as they are and the body counts as hidden.
    if (top !== null) {
      body.getClientRects = () => [new DOMRect(0, top, 400, 10)] as unknown as DOMRectList
      body.getBoundingClientRect = () => new DOMRect(0, top, 400, 10)
    }
    // The start-up's resize listener runs the fitting again.
    window.dispatchEvent(new Event('resize'))
    // A limit, not a height: a list with few rows draws no empty column below them.
    expect([body.style.maxHeight, body.style.height]).toEqual([expected, ''])
  })
})

describe('the camera tab', () => {
  // The extent reaches 0.01 degrees past the outermost points: 117 − 0.01 = 116.99 and 36.3 + 0.01
  // = 36.31. Row 2 has no longitude, so its latitude of 5 must not pull the lower edge down.
  // Rounding removes floating-point noise.
  it('takes its extent from the rows that have a position', () => {
    const extent = getExtent({ rows: [{ id: 1, longitude: 117, latitude: 36 }, { id: 2, longitude: null, latitude: 5 }, { id: 3, longitude: 117.2, latitude: 36.3 }] })
    expect(extent?.map((v) => Number(v.toFixed(6)))).toEqual([116.99, 35.99, 117.21, 36.31])
    expect(getExtent({ rows: [{ id: 1 }] })).toBeUndefined()
  })

  it('a search with cameras shows the grid list and marks them; one without shows the no-result text', async () => {
    const h = started()
    h.d.gisVideo.init()
    h.transport.open('/ctx/gis_video/')[0].resolve('<div id="gis-video-toolbar"></div><input id="gis-video-search-name"><select id="gis-video-search-source"></select><button id="gis-video-search-btn"></button>')
    await h.settle()
    const list = document.getElementById('gis-video-search-list') as HTMLElement
    const noResult = document.getElementById('gis-video-no-result') as HTMLElement
    ;(document.getElementById('gis-video-search-name') as HTMLInputElement).value = '工地 1'
    ;(document.getElementById('gis-video-search-btn') as HTMLElement).click()
    const [asked] = h.transport.open('/ctx/gis_video/search')
    // The name is sent percent-encoded, and the extent is one parameter repeated four times, hence
    // getAll.
    expect([asked.params.get('name'), asked.params.getAll('extent'), asked.params.get('page'), asked.params.get('rows')])
      .toEqual(['%E5%B7%A5%E5%9C%B0%201', ['0', '0', '180', '90'], '1', '10'])
    asked.resolve(JSON.stringify({ total: 1, rows: [{ id: 'V1', name: '工地1', longitude: 117, latitude: 36 }] }))
    await h.settle()
    expect(list.style.display).not.toBe('none')
    expect(document.querySelectorAll('#gis-video-search-grid tbody tr')).toHaveLength(1)
    expect(h.maps.at(-1)?.markers().map((g) => g.attributes?.id)).toEqual(['V1'])
    ;(document.getElementById('gis-video-search-btn') as HTMLElement).click()
    // Answered requests are no longer listed as open, so index 0 is the second search.
    h.transport.open('/ctx/gis_video/search')[0].resolve(JSON.stringify({ total: 0, rows: [] }))
    await h.settle()
    // The list may be hidden a little after the answer is handled, so this polls instead of
    // checking once.
    await vi.waitFor(() => expect(list.style.display).toBe('none'))
    expect(noResult.style.display).not.toBe('none')
  })

  it('inserts a camera detail before fitting it, and its tools get their map', async () => {
    const h = started()
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    h.d.gisVideo.init()
    h.transport.open('/ctx/gis_video/')[0].resolve('<div id="gis-video-toolbar"></div><input id="gis-video-search-name"><select id="gis-video-search-source"></select><button id="gis-video-search-btn"></button>')
    await h.settle()
    expect(h.measureTools.at(-1)?.map).toBe(h.d.gisVideo.map)
    h.d.gisVideo.queryVideoDetail('V1', 'gis-video-detail')
    h.transport.open('/ctx/gis_video/video_detail')[0].resolve('<div class="panel-body">摄像头</div>')
    await h.settle()
    // The fitting only reaches bodies already in the document, so a limit on this one proves that
    // it was inserted first.
    expect((document.querySelector('#gis-video-detail .panel-body') as HTMLElement).style.maxHeight).toBe('656px')
    expect(document.querySelector('#gis-video-dlg .modal-title')?.textContent).toContain('示例视频')
  })
})
