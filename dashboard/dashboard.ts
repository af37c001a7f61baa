// Creates the dashboard's namespaces and runs its start-up.
import type { Configs } from './config'
import type { Const, Dashboard, Kits } from './context'
import { baseOps, type GisCommon } from './common'
import { mapOps } from './map/mapOps'
import { searchWiring } from './search'
import { detailOps } from './detail'
import { chartOps } from './charts/panels'
import { dialogOps } from './charts/dialog'
import { lineOps } from './lines'
import { createCorpTab, createProjectTab } from './tabs'
import { createVideoTab } from './video'
import { callHost } from './host'
import { initKit } from './kit'

/**
 * Runs fn in a task of its own after the next frame, so what the page holds now is painted
 * first; a page that draws no frames (a tab in the background) runs it after 100 ms.
 */
export function afterPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 100)
}

/** The map and chart libraries, each in a chunk of its own, loaded when first drawn. */
export const defaultKits: Kits = {
  map: () => import('./map/olMap').then((m) => m.mapKit),
  chart: () => import('./charts/echartsKit').then((m) => m.chartKit),
  later: afterPaint,
}

export function createDashboard(config: Configs, kits: Kits = defaultKits): Dashboard {
  const d = { config, kits, state: { curPage: 'project', curType: null } } as unknown as Dashboard
  const CONST: Const = {
    CHART_TYPE: { STAT: '1', PROJECT: '2', COMPANY: '3' },
    chartType() {
      const page = d.state.curPage
      if (page === 'stat') return '1'
      if (page === 'corp') return '3'
      if (page === 'project') return '2'
      return undefined
    },
    mapType(key) {
      if (key === 'project') return d.gisProject.map
      if (key === 'corp') return d.gisCorp.map
      return undefined
    },
  }
  d.CONST = CONST
  d.gisCommon = {} as GisCommon
  Object.assign(d.gisCommon, baseOps(d), mapOps(d), searchWiring(d), detailOps(d), chartOps(d), dialogOps(d), lineOps(d))
  d.gisProject = createProjectTab(d)
  d.gisCorp = createCorpTab(d)
  d.gisVideo = createVideoTab(d)
  return d
}

/** The steps of the start-up, once the page has a width. */
export function startSteps(d: Dashboard): void {
  const common = d.gisCommon
  try {
    initKit()
    d.gisProject.init()
    common.init('project', d.gisProject)
    common.initCharts()
    // The first filling of the project tab's panels (nothing else fills them at start),
    // once the tab's fragment is painted; the map is built in a task of its own as well.
    d.kits.later(() => common.loadGisCharts(d.CONST.CHART_TYPE.PROJECT))
    common.switchPage()
    common.selectChartsInit()
    common.openCloud()
    window.addEventListener('resize', () => common.adjustDialogs())
  } catch (error) {
    console.error('dashboard: start-up failed', error)
  } finally {
    callHost('genCloud', true)
  }
}

/**
 * Every 1000 ms the page's width is read; at the first non-zero width (a hidden host
 * frame has none) the page is built, once. Returns the timer.
 */
export function start(d: Dashboard, interval = 1000): ReturnType<typeof setInterval> {
  // The map and chart code is fetched and run while the page waits, not on the start-up's path.
  const warm = () => {
    d.kits.map().catch(() => undefined)
    d.kits.chart().catch(() => undefined)
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: interval })
  else setTimeout(warm, 0)
  const timer = setInterval(() => {
    if (!document.documentElement.clientWidth) return
    clearInterval(timer)
    startSteps(d)
  }, interval)
  return timer
}
