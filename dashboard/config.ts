// The configuration block of the page (`<script type="application/json" id="gis-config">`),
// whose values the server's template engine fills in (`${ctxPath}`, the map service
// address). It is data, never run, and is read on document ready.

export interface MarkerImages {
  /** Folder of the marker pictures, "${ctxPath}/static/img/". */
  prefix: string
  width: number
  height: number
  /** The fixed picture of a related company (relationship lines). */
  corp: { normal: string }
  /** The arrow at the end of a relationship line. */
  arrow: string
}

export interface GisConfig {
  ctxPath: string
  /** The map's centre, [longitude, latitude]. */
  center: [number, number]
  urls: {
    layerUrl: string
    detailVideoList: string
    detailCorpRanking: string
    detailProjectLists: Record<string, string>
    allCharts: string
    userCharts: string
    saveSelectedCharts: string
    deleteUserChart: string
    chartOfQuality: string
    chartOfSalry: string
    chartOfProjectDate: string
    chartOfProject: string
    chartOfProjectArea: string
    chartOfProjectType: string
    chartOfProjectProgress: string
    chartOfCorpType: string
  }
  images: {
    marker: MarkerImages
  }
}

export interface GisProjectConfig {
  urls: { init: string; search: string; allSpatial: string; projectDetail: string; projectCorps: string }
}

export interface GisCorpConfig {
  urls: { init: string; search: string; allCorpSpatial: string; corpDetail: string; buildingProjects: string; corpProjects: string }
}

export interface GisVideoConfig {
  urls: { init: string; search: string; allSpatial: string; videoDetail: string }
  images: {
    marker: { normal: string; selected: string; width: number; height: number }
    /** The sample video that every camera plays. */
    video: string
  }
}

export interface Configs {
  gisConfig: GisConfig
  gisProjectConfig: GisProjectConfig
  gisCorpConfig: GisCorpConfig
  gisVideoConfig: GisVideoConfig
}

export const CONFIG_ELEMENT_ID = 'gis-config'

function check(value: unknown, path: string[]): void {
  let at: unknown = value
  for (const key of path) {
    if (!at || typeof at !== 'object' || !(key in at)) throw new Error(`dashboard configuration lacks ${path.join('.')}`)
    at = (at as Record<string, unknown>)[key]
  }
}

/** Reads and checks the configuration block; throws when it is missing or incomplete. */
export function readConfig(doc: Document = document): Configs {
  const block = doc.getElementById(CONFIG_ELEMENT_ID)
  if (!block) throw new Error(`dashboard configuration #${CONFIG_ELEMENT_ID} is missing`)
  const configs = JSON.parse(block.textContent ?? '') as Configs
  for (const path of [
    ['gisConfig', 'urls', 'layerUrl'], ['gisConfig', 'images', 'marker', 'prefix'], ['gisConfig', 'center'],
    ['gisProjectConfig', 'urls', 'init'], ['gisCorpConfig', 'urls', 'init'], ['gisVideoConfig', 'urls', 'init'],
  ]) check(configs, path)
  return configs
}
