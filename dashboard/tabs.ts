// The project and company map tabs, `gisProject` and `gisCorp`.
import { byId } from './dom'
import { dataOf, ignoreFailure, postJson, postText, postTextSync, type Params } from './request'
import { activeValues, containerOf, nextMapToken, runSearch, type SearchSpec } from './search'
import { whenMapOf } from './map/mapOps'
import type { CorpTab, Dashboard, MapParams, MapPoint, ProjectTab, SearchTab } from './context'
import type { LonLat } from './map/types'

const asPoints = (value: unknown): MapPoint[] => (Array.isArray(value) ? (value as MapPoint[]) : [])

/** The point field that chooses a marker picture: a project's type, a company's first type. */
type TypeKey = 'prjType' | 'corpType'

function baseTab<K extends 'project' | 'corp'>(key: K) {
  return {
    key,
    map: null,
    infoTemplate: null,
    prevSelect: null as string | null,
    paintingHandler: new Set<ReturnType<typeof setInterval>>(),
    initialized: false,
  }
}

/** name (URI-encoded before the request's own encoding, as the server expects), type, district. */
function commonParams(key: 'project' | 'corp'): Params {
  return {
    name: encodeURIComponent(byId(`gis-${key}-search-name`).val()),
    type: activeValues(byId(`gis-${key}-filter-list`).find('li')),
    district: activeValues(byId(`gis-${key}-search-district`).find('a')),
  }
}

/** Loads a tab's all points; the answer clears and marks the map while no later step changed it. */
function loadAllPoints(d: Dashboard, tab: SearchTab, url: string) {
  const current = nextMapToken(tab)
  postJson(url)
    .then((answer) => {
      if (!current()) return
      d.gisCommon.clearMap(tab)
      tab.markOnMap(asPoints(dataOf(answer)))
    })
    .catch(ignoreFailure)
}

/**
 * The map of a search tab: its elements are named after the tab's key ("gis-project-map-view",
 * "gis-corp-map-view", …); a click on a point takes the selected picture of the point's type
 * (`typeKey`), centres the map on it and opens its detail in the tab's detail holder.
 */
function tabMapParams(d: Dashboard, tab: SearchTab, typeKey: TypeKey, initHandler: () => void, openDetail: (id: string, holder: string) => void): MapParams {
  const key = tab.key
  return {
    mapContainer: `gis-${key}-map-view`,
    measureToolsSelector: `gis-${key}-measure-tools`,
    boxSearchButtonSelector: `gis-${key}-box-search-btn`,
    initHandler,
    searchHandler: (min, max) => tab.searchHandler(min, max),
    graphicClickHandler: (id, graphic) => {
      const picture = d.gisCommon.getSymbol(key, graphic.attributes?.[typeKey], true)
      const selected = d.gisCommon.selectGraphicOnMap(tab, id, picture)
      if (selected && selected.geometry.type === 'point') d.gisCommon.centerOn(tab, selected.geometry.coordinates)
      openDetail(id, `gis-${key}-detail`)
    },
  }
}

/** Marks points on a search tab's map: the picture of the point's type (`typeKey`), and its name label. */
function markTabPoints(d: Dashboard, tab: SearchTab, typeKey: TypeKey, points: MapPoint[]) {
  tab.whenMap((map) => {
    const shown = d.gisCommon.labelsShown(tab)
    const { width, height } = d.config.gisConfig.images.marker
    for (const p of points) {
      const url = d.gisCommon.getSymbol(tab.key, p[typeKey], false)
      const attributes = { name: p.name, address: p.address || '-', id: p.id, type: tab.key, [typeKey]: p[typeKey] }
      d.gisCommon.addMarker(map, p, { kind: 'picture', url, width, height }, attributes, shown)
    }
  })
}

export function createProjectTab(d: Dashboard): ProjectTab {
  const urls = () => d.config.gisProjectConfig.urls
  const spec = (): SearchSpec => ({
    url: urls().search,
    params: () => tab.readParams(),
    // The first page is asked without a page; then 2, 3, …
    pageParam: (stored) => (stored ? stored + 1 : undefined),
  })
  const tab: ProjectTab = {
    ...baseTab('project'),
    init() {
      tab.loadPage()
      tab.pageInit()
      tab.generateProjectMap()
      tab.initialized = true
    },
    show() {
      containerOf(tab).show()
      tab.map?.updateSize()
    },
    loadPage() {
      const html = postTextSync(urls().init)
      if (html !== undefined) byId('gis-project-container').append(html)
    },
    pageInit() {
      d.gisCommon.pageInit(tab, true)
    },
    readParams() {
      return { ...commonParams('project'), status: activeValues(byId('gis-project-search-status').find('a')) }
    },
    searchHandler(min?: LonLat, max?: LonLat) {
      if (min && max) tab.projectSearch([min[0], min[1], max[0], max[1]], true)
    },
    search(options) {
      runSearch(d, tab, spec(), options)
    },
    projectSearch(extent, clearing = true) {
      tab.search({ extent, clearing })
    },
    findAll() {
      tab.findAllProjectSpatial()
    },
    findAllProjectSpatial() {
      loadAllPoints(d, tab, urls().allSpatial)
    },
    generateProjectMap() {
      const params = tabMapParams(d, tab, 'prjType', () => tab.findAllProjectSpatial(), (id, holder) => d.gisCommon.queryProjectDetail(id, holder))
      void d.gisCommon.generateMap(params, tab)
    },
    markOnMap(points) {
      markTabPoints(d, tab, 'prjType', points)
    },
    whenMap(fn) {
      whenMapOf(tab, fn)
    },
    queryProjectCorps(id, graphic, markerType) {
      d.gisCommon.queryRelated(tab, d.config.gisProjectConfig.urls.projectCorps, 'corpList', id, graphic, markerType)
    },
    markCorpsOnMap(position, list, markerType) {
      d.gisCommon.markRelated(tab, 'corp', position, list, markerType)
    },
  }
  return tab
}

export function createCorpTab(d: Dashboard): CorpTab {
  const urls = () => d.config.gisCorpConfig.urls
  let loading = false
  const spec = (): SearchSpec => ({
    url: urls().search,
    params: () => tab.readParams(),
    // Every request names its page: 1, 2, 3, …
    pageParam: (stored) => stored + 1,
  })
  const tab: CorpTab = {
    ...baseTab('corp'),
    /** Built when its fragment has arrived; one load at a time; a failed load is tried again on the next visit. */
    init() {
      if (tab.initialized || loading) return
      loading = true
      tab.loadPage(() => {
        tab.initialized = true
        tab.generateCorpMap()
        tab.pageInit()
        d.gisCommon.loadGisCharts(d.CONST.CHART_TYPE.COMPANY)
      })
    },
    show() {
      containerOf(tab).show()
      tab.map?.updateSize()
    },
    loadPage(then) {
      postText(urls().init)
        .then((html) => {
          byId('gis-corp-container').append(html)
          then?.()
        })
        .catch(ignoreFailure)
        .finally(() => {
          loading = false
        })
    },
    pageInit() {
      d.gisCommon.pageInit(tab, false)
    },
    readParams() {
      return commonParams('corp')
    },
    searchHandler(min?: LonLat, max?: LonLat) {
      if (min && max) tab.corpSearch([min[0], min[1], max[0], max[1]], true)
    },
    search(options) {
      runSearch(d, tab, spec(), options)
    },
    corpSearch(extent, clearing = true) {
      tab.search({ extent, clearing })
    },
    findAll() {
      tab.findAllCorpSpatial()
    },
    findAllCorpSpatial() {
      loadAllPoints(d, tab, urls().allCorpSpatial)
    },
    generateCorpMap() {
      const params = tabMapParams(d, tab, 'corpType', () => tab.findAllCorpSpatial(), (id, holder) => d.gisCommon.queryCorpDetail(id, holder))
      void d.gisCommon.generateMap(params, tab)
    },
    markOnMap(points) {
      // A company without a type gets neither marker nor label.
      markTabPoints(d, tab, 'corpType', points.filter((p) => p.corpType))
    },
    whenMap(fn) {
      whenMapOf(tab, fn)
    },
    queryCorpProjects(id, graphic, markerType) {
      d.gisCommon.queryRelated(tab, d.config.gisCorpConfig.urls.corpProjects, 'projectList', id, graphic, markerType)
    },
    markProjectsOnMap(position, list, markerType) {
      d.gisCommon.markRelated(tab, 'project', position, list, markerType)
    },
  }
  return tab
}
