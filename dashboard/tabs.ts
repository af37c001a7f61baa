// The project and company map tabs, `gisProject` and `gisCorp`.
import { byId } from './dom'
import { dataOf, ignoreFailure, postJson, postText, postTextSync, type Params } from './request'
import { activeValues, containerOf, nextMapToken, runSearch, type SearchSpec } from './search'
import { whenMapOf } from './map/mapOps'
import type { CorpTab, Dashboard, MapPoint, ProjectTab, SearchTab } from './context'
import type { LonLat } from './map/types'

const asPoints = (value: unknown): MapPoint[] => (Array.isArray(value) ? (value as MapPoint[]) : [])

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
      void d.gisCommon.generateMap({
        mapContainer: 'gis-project-map-view',
        measureToolsSelector: 'gis-project-measure-tools',
        boxSearchButtonSelector: 'gis-project-box-search-btn',
        initHandler: () => tab.findAllProjectSpatial(),
        searchHandler: (min, max) => tab.searchHandler(min, max),
        graphicClickHandler: (id, graphic) => {
          const picture = d.gisCommon.getSymbol('project', graphic.attributes?.prjType, true)
          const selected = d.gisCommon.selectGraphicOnMap(tab, id, picture)
          if (selected && selected.geometry.type === 'point') d.gisCommon.centerOn(tab, selected.geometry.coordinates)
          d.gisCommon.queryProjectDetail(id, 'gis-project-detail')
        },
      }, tab)
    },
    markOnMap(points) {
      tab.whenMap((map) => {
        const shown = d.gisCommon.labelsShown(tab)
        const { width, height } = d.config.gisConfig.images.marker
        for (const p of points) {
          const url = d.gisCommon.getSymbol('project', p.prjType, false)
          const attributes = { name: p.name, address: p.address || '-', id: p.id, type: 'project', prjType: p.prjType }
          d.gisCommon.addMarker(map, p, { kind: 'picture', url, width, height }, attributes, shown)
        }
      })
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
      void d.gisCommon.generateMap({
        mapContainer: 'gis-corp-map-view',
        measureToolsSelector: 'gis-corp-measure-tools',
        boxSearchButtonSelector: 'gis-corp-box-search-btn',
        initHandler: () => tab.findAllCorpSpatial(),
        searchHandler: (min, max) => tab.searchHandler(min, max),
        graphicClickHandler: (id, graphic) => {
          const picture = d.gisCommon.getSymbol('corp', graphic.attributes?.corpType, true)
          const selected = d.gisCommon.selectGraphicOnMap(tab, id, picture)
          if (selected && selected.geometry.type === 'point') d.gisCommon.centerOn(tab, selected.geometry.coordinates)
          d.gisCommon.queryCorpDetail(id, 'gis-corp-detail')
        },
      }, tab)
    },
    markOnMap(points) {
      tab.whenMap((map) => {
        const shown = d.gisCommon.labelsShown(tab)
        const { width, height } = d.config.gisConfig.images.marker
        for (const p of points) {
          if (!p.corpType) continue
          const url = d.gisCommon.getSymbol('corp', p.corpType, false)
          const attributes = { name: p.name, address: p.address || '-', id: p.id, type: 'corp', corpType: p.corpType }
          d.gisCommon.addMarker(map, p, { kind: 'picture', url, width, height }, attributes, shown)
        }
      })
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
