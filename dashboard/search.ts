// The wiring of a tab's fragment (tool bar buttons, search panel, filter) and
// the searches. Only the latest search of a tab reaches its map and its list: each answer
// marks the map only when no later map-changing step (search, extent search, all-points
// load, cancel) has started since it was sent, and fills the list only when no later list
// search or cancel has. One page request per list is on its way at a time, and none while
// a list search is; an extent search leaves the list and its paging alone.
import { $, byId, parseFragment, sel, type Sel } from './dom'
import { getText, ignoreFailure, type Params } from './request'
import { openModal } from './kit'
import type { Dashboard, MapPoint, SearchOptions, SearchTab } from './context'
import type { Extent } from './map/types'

/** Announced on a result holder when an answer has filled or extended its list. */
export const LISTED_EVENT = 'gis:listed'

/** The extent of a search that names none: the whole of the map's quarter of the world. */
export const WORLD: Extent = [0, 0, 180, 90]

interface SearchState {
  /** Advanced by every step that changes the map. */
  mapToken: number
  /** Advanced by every step that replaces or resets the list. */
  listGen: number
  /** A list search (with clearing, without extent) is on its way. */
  listBusy: boolean
  /** A page request is on its way. */
  pageBusy: boolean
}

const states = new WeakMap<SearchTab, SearchState>()

export function searchState(tab: SearchTab): SearchState {
  let state = states.get(tab)
  if (!state) {
    state = { mapToken: 0, listGen: 0, listBusy: false, pageBusy: false }
    states.set(tab, state)
  }
  return state
}

/** Starts a map-changing step of the tab; its answers apply while this stays the latest. */
export function nextMapToken(tab: SearchTab): () => boolean {
  const state = searchState(tab)
  const token = ++state.mapToken
  return () => token === state.mapToken
}

export const containerOf = (tab: { key: string }): Sel => byId(`gis-${tab.key}-container`)

/** MapPoint records read from the top-level rows of a search answer. */
export function extractSearchJson(html: string): MapPoint[] {
  const fragment = parseFragment(html)
  const points: MapPoint[] = []
  for (const row of Array.from(fragment.children)) {
    if (row.localName !== 'tr' || !row.hasAttribute('data-id')) continue
    const text = (name: string) => row.getAttribute(name) ?? undefined
    points.push({
      id: text('data-id') ?? '',
      name: text('data-name'),
      address: text('data-address'),
      type: text('data-type'),
      longitude: text('data-longitude'),
      latitude: text('data-latitude'),
      prjType: text('data-prjtype'),
      corpType: text('data-corptype'),
    })
  }
  return points
}

/** What a tab's search reads and where it asks. */
export interface SearchSpec {
  url: string
  /** name, type, district (and status): read from the panel and the filter now. */
  params(): Params
  /** The `page` to send for the stored page. */
  pageParam(stored: number): number | undefined
}

/** The values of the active items of a list, joined with ",". */
export function activeValues(items: Sel): string {
  return items.filter('.active').els.map((el) => el.getAttribute('data-value') ?? '').join(',')
}

/** The texts of the row templates of the page (`data-template`). */
export function rowTemplate(id: 'gis-temp-search-no-result' | 'gis-temp-search-not-start'): string {
  return byId(id).attr('data-template') ?? ''
}

/**
 * Runs a search of a tab. With an extent it only marks the
 * map; without one it replaces (clearing) or extends (next page) the list and marks.
 */
export function runSearch(d: Dashboard, tab: SearchTab, spec: SearchSpec, options: SearchOptions & { params?: Params }): void {
  const state = searchState(tab)
  const holder = containerOf(tab).find('.gis-search-result').first()
  const { extent, clearing } = options
  const isPage = !extent && !clearing
  if (isPage && (state.pageBusy || state.listBusy)) return
  const params = options.params ?? spec.params()

  let mapToken = state.mapToken
  let listGen = state.listGen
  if (clearing) {
    d.gisCommon.clearMap(tab)
    mapToken = ++state.mapToken
    if (!extent) {
      holder.setData('status', '').setData('page', 0)
      listGen = ++state.listGen
      state.listBusy = true
      state.pageBusy = false
    }
  }
  // An extent search asks for the first page whatever the list has reached.
  const stored = extent ? 0 : Number(holder.data('page')) || 0
  const query: Params = { ...params, extent: extent ?? WORLD, page: spec.pageParam(stored) }
  if (isPage) state.pageBusy = true
  let listed = false

  getText(spec.url, query)
    .then((html) => {
      const mapCurrent = mapToken === state.mapToken
      const listCurrent = listGen === state.listGen
      const points = extractSearchJson(html)
      if (extent) {
        if (mapCurrent) tab.markOnMap(points)
        return
      }
      if (!listCurrent) return
      const before = holder.children('tr').length
      if (clearing) holder.html(html)
      else holder.append(html)
      // A page that brings nothing ends the paging, whatever its rows said before.
      if (!clearing && holder.children('tr').length === before) holder.setData('status', 'nomore')
      listed = true
      if (mapCurrent) tab.markOnMap(points)
      const last = holder.children('tr').last()
      if (last.data('page') === last.data('total')) holder.setData('status', 'nomore')
      const page = last.data('page')
      if (page !== undefined) holder.setData('page', String(page))
      if (!holder.children('tr').length) holder.html(rowTemplate('gis-temp-search-no-result'))
    })
    .catch(ignoreFailure)
    .finally(() => {
      if (listGen !== state.listGen) return
      if (clearing && !extent) state.listBusy = false
      if (isPage) state.pageBusy = false
      if (listed) holder.trigger(LISTED_EVENT)
    })
}

/** The element a `data-related-*` value names: an id, or a selector within the container. */
function related(container: Sel, value: string | null): Sel {
  if (!value) return sel(null)
  if (/^[#.[]/.test(value)) {
    const inside = container.find(value)
    return inside.length ? inside : $(value)
  }
  return byId(value)
}

/** Swaps a button's label with its `replace-text`, as text. */
export function swapLabel(button: Sel): void {
  const el = button.el
  if (!el) return
  const label = el.querySelector('span') ?? el
  const replacement = button.attr('data-replace-text')
  if (replacement === null) return
  const current = label.textContent ?? ''
  label.textContent = replacement
  button.setAttr('data-replace-text', current)
}

export interface SearchWiring {
  pageInit(tab: SearchTab, statOpensDialog: boolean): void
  initSearch(tab: SearchTab): void
}

export function searchWiring(d: Dashboard): SearchWiring {
  /** The searches a search button's `data-action` may name: a fixed table, never a global. */
  const actions: Record<string, (o: SearchOptions & { params?: Params }) => void> = {
    projectSearch: (o) => d.gisProject.search(o),
    corpSearch: (o) => d.gisCorp.search(o),
  }
  const actionOf = (button: Sel) => {
    const name = button.attr('data-action') ?? ''
    return Object.prototype.hasOwnProperty.call(actions, name) ? actions[name] : undefined
  }

  const wiring: SearchWiring = {
    pageInit(tab, statOpensDialog) {
      const container = containerOf(tab)
      const statButton = byId(`gis-${tab.key}-stat-btn`)

      container.find('.gis-measure-name').on('click', (_e, button) => {
        const name = sel(button)
        if (name.attr('data-status') === 'shown') {
          d.gisCommon.hideText(tab)
          name.setData('status', 'hidden').removeClass('active')
        } else {
          d.gisCommon.showText(tab)
          name.setData('status', 'shown').addClass('active')
        }
      })

      statButton.on('click', () => {
        if (statButton.attr('data-status') === 'stat') {
          if (statOpensDialog) openModal(byId('gis-chart-select-dlg'))
          return
        }
        container.find('.gis-search-close-btn').first().click()
      })

      container.find('.gis-open-search-btn').on('click', () => {
        if (statButton.attr('data-status') !== 'stat') return
        statButton.setData('status', 'back')
        swapLabel(statButton)
      })

      container.find('.gis-search-close-btn').on('click', () => {
        // The label swaps back only from "back", so the two labels never trade places twice.
        if (statButton.attr('data-status') === 'stat') return
        statButton.setData('status', 'stat')
        swapLabel(statButton)
      })

      d.gisCommon.adjustCharts()
      window.addEventListener('resize', () => d.gisCommon.adjustCharts())
      wiring.initSearch(tab)
    },

    initSearch(tab) {
      const container = containerOf(tab)
      const panel = container.find('.gis-search-panel')
      const searchButton = container.find('.gis-search-btn').first()
      const clearButton = container.find('.gis-search-clear').first()
      const holder = container.find('.gis-search-result').first()
      const scroller = panel.find('.gis-search-body').first()
      const tableContainer = container.find('.gis-search-table-container').first()
      const openButton = container.find('.gis-open-search-btn')
      const filter = container.find('.gis-filter')
      const filterItems = () => byId(`gis-${tab.key}-filter-list`).find('li')
      const detail = container.find('.gis-detail')

      const search = (extra: Partial<SearchOptions> & { params?: Params } = {}) => actionOf(searchButton)?.({ clearing: true, ...extra })
      const nextPage = () => actionOf(searchButton)?.({ clearing: false })

      // 1. Result rows: select and centre, no detail.
      panel.on('click', '.gis-search-result > tr', (_e, row) => {
        holder.children('tr').removeClass('active')
        sel(row).addClass('active')
        const r = sel(row)
        const id = r.attr('data-id')
        const lng = Number(r.attr('data-longitude'))
        const lat = Number(r.attr('data-latitude'))
        const type = r.attr(tab.key === 'project' ? 'data-prjtype' : 'data-corptype')
        if (id === null || !lng || !lat) return
        const current = d.state.curType ?? tab
        d.gisCommon.selectGraphicOnMap(current, id, d.gisCommon.getSymbol(d.state.curPage, type, true))
        d.gisCommon.centerOn(current, [lng, lat])
      })

      // 2. The filter switch. The open filter and the right chart column share the right
      // edge: the column moves down below the filter, so its headings stay in sight.
      const placeRightCharts = () => {
        const column = container.find('.gis-charts-right').el
        const panelEl = filter.el
        if (!column || !panelEl) return
        if (filter.hasClass('gis-filter-collapse')) {
          column.style.removeProperty('top')
          column.style.removeProperty('max-height')
          return
        }
        const top = panelEl.offsetTop + panelEl.offsetHeight + 10
        column.style.top = `${top}px`
        column.style.maxHeight = `calc(100% - ${top + 12}px)`
      }
      container.find('.gis-filter-switch').on('click', () => {
        filter.toggleClass('gis-filter-collapse')
        placeRightCharts()
      })

      // 3. Filter items: an extent search with what the panel holds now, after the cancel.
      byId(`gis-${tab.key}-filter-list`).on('click', 'li', (_e, item) => {
        sel(item).toggleClass('active')
        const anyActive = filterItems().filter('.active').length > 0
        if (anyActive) {
          clearButton.setData('renderall', false)
          const read = readParams()
          clearButton.click()
          search({ extent: WORLD, params: read })
        } else {
          clearButton.setData('renderall', true)
          clearButton.click()
        }
      })

      const readParams = (): Params | undefined => {
        const action = searchButton.attr('data-action')
        if (action === 'projectSearch') return d.gisProject.readParams()
        if (action === 'corpSearch') return d.gisCorp.readParams()
        return undefined
      }

      // 4, 5. Opening and closing the panel.
      openButton.on('click', () => {
        panel.show()
        openButton.addClass('active')
        container.addClass('gis-search-open').removeClass('gis-detail-open')
        detail.hide()
        // Fitted where it now stands, inside the window.
        d.gisCommon.adjustDialogs()
      })
      container.find('.gis-search-close-btn').on('click', () => {
        panel.hide()
        openButton.removeClass('active')
        container.removeClass('gis-search-open')
      })

      // 6. Condition items.
      panel.on('click', '.gis-search-condition-list a', (event, item) => {
        event.preventDefault()
        sel(item).toggleClass('active')
        search()
        panel.addClass('gis-searching')
        const list = sel(item).closest('.gis-search-condition-list')
        related(container, list.attr('data-related-all')).toggleClass('active', list.find('a.active').length === 0)
        d.gisCommon.adjustDialogs()
      })

      // 7. "All" buttons.
      container.on('click', '.gis-search-condition-all', (event, button) => {
        event.preventDefault()
        sel(button).addClass('active')
        related(container, sel(button).attr('data-related-list')).find('a').removeClass('active')
        search()
        panel.addClass('gis-searching')
      })

      // 8. The search button: the filter marks go after the search has read them.
      searchButton.on('click', (event) => {
        event.preventDefault()
        tableContainer.show()
        search()
        panel.addClass('gis-searching')
        d.gisCommon.adjustDialogs()
        filterItems().removeClass('active')
      })

      // 9. Cancel.
      clearButton.on('click', (event) => {
        event.preventDefault()
        const renderall = clearButton.data('renderall')
        panel.removeClass('gis-searching')
        panel.find('.gis-search-input').setVal('')
        panel.find('.gis-search-condition-list a').removeClass('active')
        container.find('.gis-search-condition-all').addClass('active')
        d.gisCommon.adjustDialogs()
        holder.html(rowTemplate('gis-temp-search-not-start')).setData('status', '').setData('page', 0)
        const state = searchState(tab)
        state.listGen++
        state.mapToken++
        state.listBusy = false
        state.pageBusy = false
        d.gisCommon.clearMap(d.state.curType ?? tab)
        tableContainer.hide()
        if (renderall === true) ((d.state.curType ?? tab) as SearchTab).findAll?.()
      })

      // 10. Paging by scrolling. A list too short to fill its area cannot be scrolled: it
      // asks for the next page as if scrolled to its end, once a page has arrived, when the
      // panel opens and when the window grows.
      const atEnd = () => {
        const el = scroller.el
        const table = tableContainer.el
        if (!el || !table || !el.clientHeight || !table.offsetHeight) return false
        return el.scrollTop >= table.offsetHeight - el.clientHeight && holder.attr('data-status') !== 'nomore'
      }
      const moreIfAtEnd = () => {
        if (atEnd()) nextPage()
      }
      scroller.on('scroll', moreIfAtEnd)
      holder.on(LISTED_EVENT, moreIfAtEnd)
      openButton.on('click', moreIfAtEnd)
      window.addEventListener('resize', moreIfAtEnd)
    },
  }
  return wiring
}
