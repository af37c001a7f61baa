// `gisCommon`: the state `curPage` / `curType`, tab switching, the third tab,
// the frame popup; and, gathered from their modules, the map, search, detail, chart and
// line operations that the tabs share.
import { $, byId, sel } from './dom'
import { callHost, openFramePopup } from './host'
import type { Dashboard, MapTab, PageKey } from './context'
import type { MapOps } from './map/mapOps'
import type { SearchWiring } from './search'
import type { DetailOps } from './detail'
import type { ChartOps } from './charts/panels'
import type { DialogOps } from './charts/dialog'
import type { LineOps } from './lines'

export interface BaseOps {
  init(key: PageKey, tab: MapTab): void
  switchPage(): void
  openCloud(): void
  openTab(url: string, title: string): void
}

/**
 * One object carries all of these, filled by Object.assign in createDashboard. If two modules used
 * the same member name, the later one would silently win.
 */
export type GisCommon = BaseOps & MapOps & SearchWiring & DetailOps & ChartOps & DialogOps & LineOps

export function baseOps(d: Dashboard): BaseOps {
  return {
    // Only records the state. Building the tab is a separate call, which startSteps makes just
    // before this one.
    init(key, tab) {
      d.state.curPage = key
      d.state.curType = tab
    },

    switchPage() {
      byId('gis-view-tab').on('click', '.gis-tab', (event, link) => {
        event.preventDefault()
        const key = (link.getAttribute('data-page') ?? '') as PageKey
        $('.gis-tab', byId('gis-view-tab')).removeClass('active')
        sel(link).addClass('active')
        if (key === d.state.curPage) return
        $('.gis-page-container').hide()
        // Set before the tab is built, because chartType() and expandAllCharts read `curPage` to
        // find the charts of the shown tab.
        d.state.curPage = key
        document.body.setAttribute('page', key)
        if (key === 'corp') {
          d.gisCorp.show()
          // A tab is built on its first showing and merely shown again later. Keys other than
          // 'corp' and 'project' leave `curType` as it was.
          if (!d.gisCorp.initialized) d.gisCorp.init()
          d.state.curType = d.gisCorp
        } else if (key === 'project') {
          d.gisProject.show()
          if (!d.gisProject.initialized) d.gisProject.init()
          d.state.curType = d.gisProject
        }
        // Body heights and canvases are fitted again on each change of tab, as the window may have
        // changed size meanwhile.
        d.gisCommon.adjustCharts()
      })
    },

    openCloud() {
      byId('gis-tab-stat').on('click', (event) => {
        event.preventDefault()
        callHost('genCloud')
        callHost('initContractDlg')
        callHost('initEconomicDlg')
      })
    },

    openTab(url, title) {
      openFramePopup(url, title)
    },
  }
}
