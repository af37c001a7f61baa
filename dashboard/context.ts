// The shapes of the dashboard's namespaces: `gisCommon`, the map tabs
// `gisProject`, `gisCorp` and `gisVideo`, `CONST`, and the record types they pass around.
import type { Configs } from './config'
import type { Extent, GisMap, Graphic, InfoTemplate, LonLat, MapKit } from './map/types'
import type { ChartKit } from './charts/chartKit'

/** The keys of the page's tabs ("stat" is the statistics container's tool bar key). */
export type PageKey = 'project' | 'corp' | 'video' | 'stat'

export type MapTabKey = 'project' | 'corp' | 'video'

/** A point of the all-points answers and of the search rows. */
export interface MapPoint {
  id: string | number
  name?: string
  address?: string
  longitude?: number | string | null
  latitude?: number | string | null
  prjType?: string | number | null
  corpType?: string | null
  type?: string
  corpId?: string | number
  tradeType?: string
}

/** The parameter record of `generateMap`. */
export interface MapParams {
  mapContainer: string
  measureToolsSelector: string
  boxSearchButtonSelector: string
  initHandler(): void
  searchHandler(min: LonLat, max: LonLat): void
  graphicClickHandler(id: string, graphic: Graphic): void
}

/** A map tab: `gisProject`, `gisCorp`, `gisVideo`. */
export interface MapTab {
  readonly key: MapTabKey
  /** The tab's map; empty until created. */
  map: GisMap | null
  /** Declared and left empty: all maps share one hover template. */
  infoTemplate: InfoTemplate | null
  /** Id of the point whose marker shows the selected picture. */
  prevSelect: string | null
  /** Timers of the running line animations ; every one is kept so that clearing stops them all. */
  paintingHandler: Set<ReturnType<typeof setInterval>>
  /** True once the tab has been built. */
  initialized: boolean
  init(): void
  show(): void
  pageInit(): void
  searchHandler(min?: LonLat, max?: LonLat): void
  markOnMap(points: MapPoint[]): void
  /** Runs fn with the map once it exists, in call order (map operations before the map is made wait). */
  whenMap(fn: (map: GisMap) => void): void
}

/** Options of a search run: an extent makes it mark the map only. */
export interface SearchOptions {
  extent?: Extent
  clearing: boolean
  /** Parameters read earlier (a filter click reads them before its cancel empties the panel). */
  params?: import('./request').Params
}

export interface SearchTab extends MapTab {
  readonly key: 'project' | 'corp'
  loadPage(then?: () => void): void
  /** The search parameters the panel and the filter hold now (name, type, district, status). */
  readParams(): import('./request').Params
  /** The search named by the search button's `data-action`. */
  search(options: SearchOptions): void
  /** Loads and marks all points of the tab. */
  findAll(): void
}

export interface ProjectTab extends SearchTab {
  readonly key: 'project'
  generateProjectMap(): void
  projectSearch(extent?: Extent, clearing?: boolean): void
  findAllProjectSpatial(): void
  queryProjectCorps(id: string, graphic: Graphic, markerType: string): void
  markCorpsOnMap(position: LonLat, list: MapPoint[], markerType: string): void
}

export interface CorpTab extends SearchTab {
  readonly key: 'corp'
  generateCorpMap(): void
  corpSearch(extent?: Extent, clearing?: boolean): void
  findAllCorpSpatial(): void
  queryCorpProjects(id: string, graphic: Graphic, markerType: string): void
  markProjectsOnMap(position: LonLat, list: MapPoint[], markerType: string): void
}

export interface VideoTab extends MapTab {
  readonly key: 'video'
  loadPage(then?: () => void): void
  generateVideoMap(): void
  videoSearchGridInit(width: number): void
  findAllVideoSpatial(): void
  videoSearch(extent?: Extent): void
  queryVideoDetail(id: string, holder: string): void
  watch(id: string): void
}

export interface Const {
  CHART_TYPE: { STAT: '1'; PROJECT: '2'; COMPANY: '3' }
  /** The chart type of the shown tab. */
  chartType(): '1' | '2' | '3' | undefined
  /** The map of the tab a key names ("project", "corp"; "video" for the camera tab's tools). */
  mapType(key: string): GisMap | null | undefined
}

/** The state of `gisCommon`. */
export interface CommonState {
  curPage: PageKey
  curType: MapTab | null
}

export interface Kits {
  map(): Promise<MapKit>
  chart(): Promise<ChartKit>
  /** Runs fn in a task of its own once the browser has painted (tests: at once). */
  later(fn: () => void): void
}

/** Everything the namespaces reach each other through. */
export interface Dashboard {
  config: Configs
  state: CommonState
  gisProject: ProjectTab
  gisCorp: CorpTab
  gisVideo: VideoTab
  CONST: Const
  kits: Kits
  /** Filled in by the modules (map, search, details, charts, lines). */
  gisCommon: import('./common').GisCommon
}
