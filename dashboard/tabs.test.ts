// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createHarness, points, tabFragment } from './testing/harness'
import { startSteps } from './dashboard'

const clickTab = (page: string) => (document.querySelector(`.gis-tab[data-page="${page}"]`) as HTMLElement).click()

/**
 * Returns the harness instead of sharing it, so each test holds its own. The project's all-points
 * load is left unanswered; tests that need markers call markOnMap themselves.
 */
async function started() {
  const h = createHarness()
  // Must come before startSteps, which asks for the project fragment synchronously. The company
  // fragment is asynchronous and is answered inside the tests.
  h.transport.sync.set('/ctx/gis-project/', tabFragment('project'))
  startSteps(h.d)
  await h.settle()
  return h
}

describe('the company tab', () => {
  it('is built once its fragment has arrived, with one load on its way at a time', async () => {
    const h = await started()
    clickTab('corp')
    // Leaving and coming back while the fragment is still on its way must not send a second
    // request for it.
    clickTab('project')
    clickTab('corp')
    expect(h.transport.to('/ctx/gis-corp/')).toHaveLength(1)
    expect(h.d.gisCorp.initialized).toBe(false)
    // The shown tab is switched at the click, before the fragment has arrived, so for a while
    // curType names a tab whose `initialized` is still false.
    expect(h.d.state.curType).toBe(h.d.gisCorp)
    h.transport.open('/ctx/gis-corp/')[0].resolve(tabFragment('corp'))
    await h.settle()
    expect(h.d.gisCorp.initialized).toBe(true)
    // The company tab gets a map of its own, second in the list after the project's.
    expect(h.maps).toHaveLength(2)
    h.transport.open('/ctx/gis-corp/all-corp-spatial')[0].resolve(points('corp', ['C1', 'C2']))
    await h.settle()
    expect(h.maps[1].markers().map((g) => g.attributes?.id)).toEqual(['C1', 'C2'])
    clickTab('project')
    clickTab('corp')
    // `to` also finds longer paths such as the all-points load, so the fragment's own path is
    // picked out exactly. The count stays 1 because a tab that is built is not loaded again.
    expect(h.transport.to('/ctx/gis-corp/').filter((p) => p.path === '/ctx/gis-corp/')).toHaveLength(1)
  })

  it('is loaded again on the next visit after a failed load', async () => {
    const h = await started()
    clickTab('corp')
    // A failed load must leave the tab neither initialized nor marked as loading, or the next
    // visit would wait for an answer that never comes.
    h.transport.open('/ctx/gis-corp/')[0].reject()
    await h.settle()
    expect(h.d.gisCorp.initialized).toBe(false)
    clickTab('project')
    clickTab('corp')
    // The rejected request is no longer open, so the one found here was sent by the second visit.
    expect(h.transport.open('/ctx/gis-corp/')).toHaveLength(1)
  })
})

describe('tab switching and the third tab', () => {
  it('a click on the shown tab changes nothing; "动态监管" keeps the shown tab', async () => {
    const h = await started()
    clickTab('project')
    expect(h.transport.to('/ctx/gis-corp/')).toHaveLength(0)
    ;(document.getElementById('gis-tab-stat') as HTMLElement).click()
    expect(h.d.state.curPage).toBe('project')
    expect(document.querySelector('.gis-tab.active')?.getAttribute('data-page')).toBe('project')
    expect(document.getElementById('gis-project-container')?.style.display).not.toBe('none')
  })
})

describe('markers and selection', () => {
  it('marks only points with a position, labels follow the name button', async () => {
    const h = await started()
    // An empty string and a 0 both count as no position, so b and c get no marker. A missing
    // address is shown as "-".
    h.d.gisProject.markOnMap([
      { id: 'a', name: 'A', longitude: 117, latitude: 36, prjType: '3' },
      { id: 'b', name: 'B', longitude: '', latitude: 36 },
      { id: 'c', name: 'C', longitude: 117, latitude: 0 },
    ])
    const map = h.maps[0]
    expect(map.markers().map((g) => [g.attributes?.id, g.symbol.kind === 'picture' && g.symbol.url, g.attributes?.address])).toEqual([
      ['a', '/ctx/static/img/gis-marker-prj-3.png', '-'],
    ])
    // The label is a graphic of its own beside the marker and starts hidden; the name button only
    // switches its visibility.
    const label = map.list.find((g) => g.symbol.kind === 'text')
    expect(label?.visible).toBe(false)
    ;(document.querySelector('#gis-project-container .gis-measure-name') as HTMLElement).click()
    expect(label?.visible).toBe(true)
  })

  // With several codes the first one chooses the picture, so "2,5" gives 2. A missing code gives
  // the picture numbered 0.
  it.each([
    ['project', '3', false, 'gis-marker-prj-3.png'],
    ['project', '3', true, 'gis-marker-prj-active-3.png'],
    ['corp', '2,5', false, 'gis-marker-corp-2.png'],
    ['corp', '2,5', true, 'gis-marker-corp-active-2.png'],
    ['project', undefined, false, 'gis-marker-prj-0.png'],
  ])('getSymbol(%s, %s, %s) is %s under the context path', async (kind, code, selected, file) => {
    const h = await started()
    expect(h.d.gisCommon.getSymbol(kind, code, selected)).toBe(`/ctx/static/img/${file}`)
  })

  it('a marker selected before the map was cleared and marked again gets its own picture back', async () => {
    const h = await started()
    const tab = h.d.gisProject
    const mark = () => tab.markOnMap([{ id: 'a', longitude: 117, latitude: 36, prjType: '3' }, { id: 'b', longitude: 117.1, latitude: 36.1, prjType: '4' }])
    mark()
    // Looks the marker up by id on each call, because clearing and marking again may leave an
    // earlier reference pointing at a graphic that is off the map.
    const pictureOf = (id: string) => {
      const g = h.maps[0].markers().find((m) => m.attributes?.id === id)
      return g?.symbol.kind === 'picture' ? g.symbol.url : undefined
    }
    h.d.gisCommon.selectGraphicOnMap(tab, 'a', h.d.gisCommon.getSymbol('project', '3', true))
    expect(pictureOf('a')).toContain('active-3')
    h.d.gisCommon.clearMap(tab)
    mark()
    // The same id is selected again after the map was rebuilt. If the active picture were
    // remembered as a's own, selecting b would leave a looking selected; a has to return to its
    // plain picture 3.
    h.d.gisCommon.selectGraphicOnMap(tab, 'a', h.d.gisCommon.getSymbol('project', '3', true))
    h.d.gisCommon.selectGraphicOnMap(tab, 'b', h.d.gisCommon.getSymbol('project', '4', true))
    expect(pictureOf('a')).toBe('/ctx/static/img/gis-marker-prj-3.png')
    expect(pictureOf('b')).toBe('/ctx/static/img/gis-marker-prj-active-4.png')
    // An id that is not on the map selects nothing and leaves the previous selection, b, in place.
    expect(h.d.gisCommon.selectGraphicOnMap(tab, 'missing', 'x')).toBeUndefined()
    expect(tab.prevSelect).toBe('b')
  })

  // The id holds a slash and a space on purpose: encoded as a%2Fb%20c it stays one path segment,
  // where a bare slash would split it in two.
  it.each([
    ['project', { prjType: '3' }, ['prjType', '3'], 'gis-marker-prj-active-3.png', '/ctx/gis-project/project-detail/a%2Fb%20c'],
    ['corp', { corpType: '2,5' }, ['corpType', '2,5'], 'gis-marker-corp-active-2.png', '/ctx/gis-corp/corp-detail/a%2Fb%20c'],
  ] as const)('a click on a %s marker selects it, centres and asks its detail with the id encoded', async (key, type, [field, code], picture, path) => {
    const h = await started()
    // The company tab has no map until it has been visited and its fragment answered, so this must
    // happen before markOnMap is called on it.
    if (key === 'corp') {
      clickTab('corp')
      h.transport.open('/ctx/gis-corp/')[0].resolve(tabFragment('corp'))
      await h.settle()
    }
    const tab = key === 'project' ? h.d.gisProject : h.d.gisCorp
    tab.markOnMap([{ id: 'a/b c', name: 'A', longitude: 117.2, latitude: 36.2, ...type }, { id: 'none', longitude: 117.3, latitude: 36.3 }])
    // The tab under test is the one built last, so its map is the last: the first map for the
    // project row, the second for the company row.
    const map = h.maps.at(-1) as (typeof h.maps)[number]
    // A company without a type gets no marker; a project without one gets the picture of no type.
    expect(map.markers().map((g) => g.attributes?.id)).toEqual(key === 'project' ? ['a/b c', 'none'] : ['a/b c'])
    const [marker] = map.markers()
    // `type` holds the tab's key, while the code from the data stays under prjType or corpType,
    // with "2,5" kept whole although only its first code chooses the picture.
    expect(marker.attributes).toEqual({ name: 'A', address: '-', id: 'a/b c', type: key, [field]: code })
    map.click([117.2, 36.2], marker)
    expect(marker.symbol.kind === 'picture' && marker.symbol.url).toBe(`/ctx/static/img/${picture}`)
    expect(map.center).toEqual([117.2, 36.2])
    expect(h.transport.to(path.slice(0, path.lastIndexOf('/'))).map((p) => p.path)).toEqual([path])
    // A click that hits no graphic leaves nothing shown on the map.
    map.click([117, 36], undefined)
    expect(map.shown).toBeNull()
  })

  it.each(['extent', 'polyline'] as const)('a marker clicked while a %s is being drawn is selected and opens its detail', async (kind) => {
    const h = await started()
    const map = h.maps[0]
    h.d.gisProject.markOnMap([{ id: 'a', name: 'A', longitude: 117.2, latitude: 36.2, prjType: '3' }])
    // The drawing is started on the map directly with an empty onComplete, so whatever happens
    // next comes from the marker click alone.
    map.draw({ kind, fill: { kind: 'fill', color: '#000', outline: { kind: 'line', color: '#000', width: 1 } }, line: { kind: 'line', color: '#000', width: 1 }, onComplete: () => undefined })
    const [marker] = map.markers()
    map.click([117.2, 36.2], marker)
    expect(h.d.gisProject.prevSelect).toBe('a')
    expect(h.transport.to('/ctx/gis-project/project-detail').map((p) => p.path)).toEqual(['/ctx/gis-project/project-detail/a'])
  })

  it('one box tool per map: each click on "框选" replaces it and a rectangle searches its extent', async () => {
    const h = await started()
    const box = document.getElementById('gis-project-box-search-btn') as HTMLElement
    box.click()
    const first = h.maps[0].drawTool
    box.click()
    // Compared by identity: the second click must put a new tool in place and not keep the first
    // one running.
    expect(h.maps[0].drawTool).not.toBe(first)
    expect(h.maps[0].draws.filter((o) => o.kind === 'extent')).toHaveLength(2)
    // The ring is closed, its first corner repeated at the end. The search sends the smallest x
    // and y, then the largest: 117.1, 36.1, 117.3, 36.4.
    h.maps[0].finish({ type: 'polygon', coordinates: [[117.1, 36.1], [117.3, 36.1], [117.3, 36.4], [117.1, 36.4], [117.1, 36.1]] })
    expect(h.maps[0].drawTool).toBeNull()
    const search = h.transport.open('/ctx/gis-project/search')[0]
    expect(search.params.getAll('extent')).toEqual(['117.1', '36.1', '117.3', '36.4'])
  })
})
