// The camera map tab `gisVideo`, with its grid of search results, camera
// detail and sample video dialog. Nothing on the page opens it; its operations work when
// called (`gisVideo.init()`).
import { byId, sel, type Sel } from './dom'
import { dataOf, ignoreFailure, postJson, postText, withId, type Params } from './request'
import { fadeIn, fadeOut, openModal, slideDown, slideUp } from './kit'
import { WORLD } from './search'
import { positionOf, whenMapOf } from './map/mapOps'
import type { Dashboard, MapPoint, VideoTab } from './context'
import type { Extent, LonLat } from './map/types'

/**
 * The id may be a number or text, so comparisons go through `String`. The coordinates are
 * unchecked until `positionOf` reads them.
 */
export interface GridRow { id: string | number; name?: string; address?: string; longitude?: unknown; latitude?: unknown }

export interface GridAnswer { total?: number; rows?: GridRow[] }

/** The extent of a grid answer's rows that have a position, widened by 0.01°; undefined without any. */
export function getExtent(answer: GridAnswer): Extent | undefined {
  // The bounds start at the opposite ends of the range, so the first position replaces them all.
  // This presumes eastern longitudes and northern latitudes, 0 to 180 and 0 to 90.
  let minLng = 180
  let maxLng = 0
  let minLat = 90
  let maxLat = 0
  // Without this flag, an answer with no usable position would return the start values, a box
  // turned inside out.
  let found = false
  for (const row of answer.rows ?? []) {
    const position = positionOf(row)
    if (!position) continue
    found = true
    minLng = Math.min(minLng, position[0])
    maxLng = Math.max(maxLng, position[0])
    minLat = Math.min(minLat, position[1])
    maxLat = Math.max(maxLat, position[1])
  }
  // Rows at 117.1, 36.2 and 117.3, 36.1 give about [117.09, 36.09, 117.31, 36.21]. The margin also
  // gives a single camera a box with some area.
  return found ? [minLng - 0.01, minLat - 0.01, maxLng + 0.01, maxLat + 0.01] : undefined
}

/**
 * One search as the grid repeats it for each page. The parameters are fixed when the search
 * starts, so paging keeps its conditions even if the inputs have changed since.
 */
interface GridRequest {
  url: string
  params: Params
  onSelect(row: GridRow): void
  onSuccess(answer: GridAnswer): void
}

/** A small data grid with a pager: columns "序号" (id, hidden) and "项目名" (name), 10 rows a page, single selection. */
export class DataGrid {
  /**
   * Null until the first search; loading does nothing before that.
   */
  private request: GridRequest | null = null
  private page = 1
  private total = 0
  /**
   * Number of the newest load, by which late answers are recognised.
   */
  private token = 0
  readonly pageSize = 10
  /**
   * Runs after each rendered answer and before the request's `onSuccess`.
   */
  onLoad: () => void = () => undefined

  constructor(readonly grid: Sel, readonly pager: Sel) {
    // Bound to the grid element and not to the rows, since `render` replaces the whole table with
    // each answer.
    grid.on('click', 'tbody tr', (_e, row) => {
      grid.find('tbody tr').removeClass('active')
      sel(row).addClass('active')
      const id = row.getAttribute('data-id')
      // The attribute is text while the row's id may be a number, hence the comparison as strings.
      // The handler gets the full row, with more than the table shows.
      const found = this.rows.find((r) => String(r.id) === id)
      if (found) this.request?.onSelect(found)
    })
    pager.on('click', '[data-page-step]', (event, button) => {
      event.preventDefault()
      const next = this.page + Number(button.getAttribute('data-page-step'))
      // Keeps the page within 1 and `pages`, whatever step a button carries.
      if (next < 1 || next > this.pages) return
      this.page = next
      this.load()
    })
  }

  rows: GridRow[] = []

  get pages(): number {
    // Never below 1, so an empty result reads as page 1 of 1; 21 hits make 3 pages.
    return Math.max(1, Math.ceil(this.total / this.pageSize))
  }

  setRequest(request: GridRequest): void {
    // Only stores the request; `reload` has to follow to fetch it.
    this.request = request
  }

  /** Loads the first page again. */
  reload(): void {
    this.page = 1
    this.load()
  }

  private load() {
    // Held for the answer, so `onSuccess` belongs to the request that was actually sent.
    const request = this.request
    if (!request) return
    const token = ++this.token
    postJson(request.url, { ...request.params, page: this.page, rows: this.pageSize })
      .then((answer) => {
        // An answer overtaken by a newer load is dropped; otherwise a slow earlier page could
        // overwrite the current one.
        if (token !== this.token) return
        const a = (answer ?? {}) as GridAnswer
        this.rows = Array.isArray(a.rows) ? a.rows : []
        // A total that is missing, 0 or not a number falls back to the rows received.
        this.total = Number(a.total) || this.rows.length
        this.render()
        // The grid's own step first: the search's fades decide what shows.
        this.onLoad()
        request.onSuccess({ ...a, rows: this.rows })
      })
      .catch(ignoreFailure)
  }

  private render() {
    const table = document.createElement('table')
    table.className = 'gis-grid-table'
    const head = table.createTHead().insertRow()
    for (const [label, hidden] of [['序号', true], ['项目名', false]] as const) {
      const th = document.createElement('th')
      th.textContent = label
      if (hidden) th.hidden = true
      head.append(th)
    }
    const body = table.createTBody()
    for (const row of this.rows) {
      const tr = body.insertRow()
      // The click handler in the constructor finds the row again by this attribute.
      tr.setAttribute('data-id', String(row.id))
      const id = tr.insertCell()
      id.hidden = true
      id.textContent = String(row.id)
      tr.insertCell().textContent = String(row.name ?? '')
    }
    this.grid.el?.replaceChildren(table)
    const info = document.createElement('span')
    info.textContent = `第 ${this.page} / ${this.pages} 页，共 ${this.total} 条，每页 ${this.pageSize} 条`
    const prev = document.createElement('button')
    prev.type = 'button'
    prev.textContent = '上一页'
    // The pager's listener reads the step from here: -1 goes back, 1 goes forward.
    prev.setAttribute('data-page-step', '-1')
    prev.disabled = this.page <= 1
    const next = document.createElement('button')
    next.type = 'button'
    next.textContent = '下一页'
    next.setAttribute('data-page-step', '1')
    next.disabled = this.page >= this.pages
    this.pager.el?.replaceChildren(prev, info, next)
  }
}

export function createVideoTab(d: Dashboard): VideoTab {
  // Read at each use, so the tab works with the configuration as it is at that moment.
  const config = () => d.config.gisVideoConfig
  let grid: DataGrid | null = null
  // True while the tab's markup is on its way, so a second `init` does not load and append it
  // twice.
  let loading = false

  const tab: VideoTab = {
    key: 'video',
    map: null,
    infoTemplate: null,
    prevSelect: null,
    paintingHandler: new Set(),
    initialized: false,

    init() {
      if (tab.initialized || loading) return
      loading = true
      tab.loadPage(() => {
        // Reached only once the markup has arrived. `pageInit` comes before the map because it
        // creates the grid, and `videoSearch` returns without one.
        tab.initialized = true
        tab.pageInit()
        tab.generateVideoMap()
      })
    },
    show() {
      // Shown first, since a hidden container has no size the map could take over.
      byId('gis-video-container').show()
      tab.map?.updateSize()
    },
    loadPage(then) {
      postText(config().urls.init)
        .then((html) => {
          // Appended before `then` runs, because the next steps look up elements of this markup by
          // id.
          byId('gis-video-container').append(html)
          then?.()
        })
        .catch(ignoreFailure)
        .finally(() => {
          // Released after a failure too; as `initialized` is still false then, `init` can be
          // tried again.
          loading = false
        })
    },
    pageInit() {
      const width = byId('gis-video-toolbar').el?.offsetWidth ?? 0
      byId('gis-video-search-list').css('width', `${width}px`)
      tab.videoSearchGridInit(width)
      byId('gis-video-search-btn').on('click', (event) => {
        event.preventDefault()
        tab.searchHandler()
      })
    },
    videoSearchGridInit(width) {
      grid = new DataGrid(byId('gis-video-search-grid'), byId('gis-video-search-pager'))
      byId('gis-video-search-grid').css('width', `${width}px`)
      // The list is hidden after each answer, and `onSuccess` then fades it in if there are rows.
      grid.onLoad = () => byId('gis-video-search-list').css('height', 'auto').hide()
    },
    generateVideoMap() {
      void d.gisCommon.generateMap({
        mapContainer: 'gis-video-map-view',
        measureToolsSelector: 'gis-video-measure-tools',
        boxSearchButtonSelector: 'gis-video-box-search-btn',
        initHandler: () => tab.findAllVideoSpatial(),
        searchHandler: (min, max) => tab.searchHandler(min, max),
        graphicClickHandler: (id) => {
          d.gisCommon.selectGraphicOnMap(tab, id, config().images.marker.selected)
          tab.queryVideoDetail(id, 'gis-video-detail')
        },
      }, tab)
    },
    searchHandler(min?: LonLat, max?: LonLat) {
      // Two corners become one extent: [117, 36] and [118, 37] give [117, 36, 118, 37]. If either
      // is missing, the search covers `WORLD`.
      if (min && max) tab.videoSearch([min[0], min[1], max[0], max[1]])
      else tab.videoSearch()
    },
    findAllVideoSpatial() {
      postJson(config().urls.allSpatial)
        .then((answer) => {
          const data = dataOf(answer)
          // An answer whose data is not a list marks nothing.
          tab.markOnMap(Array.isArray(data) ? (data as MapPoint[]) : [])
        })
        .catch(ignoreFailure)
    },
    markOnMap(points) {
      tab.whenMap((map) => {
        const { normal, width, height } = config().images.marker
        for (const p of points) {
          d.gisCommon.addMarker(map, p, { kind: 'picture', url: normal, width, height },
            { name: p.name, address: p.address || '-', id: p.id, type: 'video' }, null)
        }
      })
    },
    whenMap(fn) {
      whenMapOf(tab, fn)
    },
    videoSearch(extent?: Extent) {
      if (!grid) return
      // Runs once per search and not per page; the pager's loads go straight to `onSuccess`.
      d.gisCommon.clearMap(tab)
      const list = byId('gis-video-search-list')
      const noResult = byId('gis-video-no-result')
      grid.setRequest({
        url: config().urls.search,
        params: {
          name: encodeURIComponent(byId('gis-video-search-name').val()),
          source: byId('gis-video-search-source').val(),
          extent: extent ?? WORLD,
        },
        // Choosing a row does the same as clicking a marker: select it on the map and load its
        // detail.
        onSelect: (row) => {
          d.gisCommon.selectGraphicOnMap(tab, String(row.id), config().images.marker.selected)
          tab.queryVideoDetail(String(row.id), 'gis-video-detail')
        },
        onSuccess: (answer) => {
          const rows = answer.rows ?? []
          if (rows.length) {
            fadeIn(list)
            fadeOut(noResult)
            const area = getExtent(answer)
            // Rows without any position leave the map's view as it is.
            if (area) tab.map?.setExtent(area)
            tab.markOnMap(rows as MapPoint[])
          } else {
            fadeOut(list)
            fadeIn(noResult)
          }
        },
      })
      // Starts at page 1, as the grid may still stand on a later page of the previous search.
      grid.reload()
    },
    queryVideoDetail(id, holderId) {
      postText(withId(config().urls.videoDetail, id))
        .then((html) => {
          const holder = byId(holderId)
          // Inserted first, so the fitting reaches the new body.
          holder.html(html)
          d.gisCommon.adjustDialogs()
          slideDown(holder)
          // The button comes with the inserted markup, so it is bound anew for each answer.
          holder.find('.gis-detail-close-btn').on('click', () => slideUp(holder))
        })
        .catch(ignoreFailure)
    },
    watch(id) {
      const dialog = byId('gis-video-dlg')
      const video = dialog.find('video').el as HTMLVideoElement | undefined
      dialog.setData('camera', id)
      if (video) {
        video.src = config().images.video
        // `play` may return no promise, and a browser may refuse to start playback; the dialog
        // opens in both cases.
        void video.play?.()?.catch?.(() => undefined)
      }
      openModal(dialog)
    },
  }
  return tab
}
