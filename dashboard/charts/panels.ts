// The statistics chart panels, their loaders and builders, collapsing and
// docking, and the fitting of their heights. A panel being filled is cleared and titled
// with its chart's name before its loader runs, and a loader draws only while its panel
// still shows its chart; `initFunc` names a loader of the fixed table only.
import { $, byId, sel, type Sel } from '../dom'
import { dataOf, getJson, ignoreFailure, postJson, postJsonSync } from '../request'
import { hostText, showAlert } from '../host'
import type { Dashboard } from '../context'
import type { ChartKit, ChartOption } from './chartKit'
import {
  PALETTE_16, PALETTE_4, PROGRESS_BACKGROUND, h1BarOption, line2Option, months, pieOption, progressBlock, v2BarOption, type ChartItem,
} from './builders'

/**
 * An entry of the server's chart lists. The lists are cast and not checked entry by entry, so
 * users of an entry turn its id and name into text themselves.
 */
export interface ChartDescriptor { id: string | number; name: string; initFunc: string }

/**
 * Starts the request for a chart and returns at once; the drawing follows when the answer arrives.
 * The name is the chart's name from the list, which several loaders replace with a fixed title.
 */
export type Loader = (bodyId: string, name: string) => void

/**
 * The `type` is the middle part of the body ids, as in gis-chart-2-1, and is also sent to the
 * server as chartType. With an undefined type, the list methods return undefined and loadGisCharts
 * changes nothing.
 */
export interface ChartOps {
  initCharts(): void
  loadUserCharts(type: string | undefined): ChartDescriptor[] | undefined
  loadAllCharts(type: string | undefined): ChartDescriptor[] | undefined
  loadGisCharts(type: string | undefined): void
  chartClose(button: HTMLElement): void
  chartCollapse(button: HTMLElement): void
  expandAllCharts(): void
  adjustCharts(): void
  /** The loaders, keyed by `initFunc`. */
  chartsFunctions: Readonly<Record<string, Loader>>
  /** The loader an `initFunc` names, or undefined. */
  loaderOf(initFunc: unknown): Loader | undefined
  charts: {
    line2(bodyId: string, title: string, legend: string[], categories: string[], first: unknown, second: unknown): void
    pie(bodyId: string, title: string, legend: string[], items: ChartItem[], palette: string[]): void
    v2Bar(bodyId: string, title: string, legend: string[], categories: string[], first: unknown, second: unknown): void
    v2BarOverlap(bodyId: string, title: string, legend: string[], categories: string[], first: unknown, second: unknown): void
    h1Bar(bodyId: string, title: string, categories: string[], values: unknown): void
    projectProgress(bodyId: string, title: string, items: ChartItem[]): void
  }
}

/**
 * Used both for the CSS transition and for the timeout that ends it. The two must stay equal, or
 * the panel would be re-parented mid-flight or rest at its target too long.
 */
const COLLAPSE_MS = 400

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
/**
 * Entries that are null or not objects are dropped; the value passes through for the builders to
 * convert. [null, { name: 5, value: '3' }] gives [{ name: '5', value: '3' }].
 */
const asItems = (value: unknown): ChartItem[] =>
  asList(value).filter((v): v is ChartItem => !!v && typeof v === 'object').map((v) => ({ name: String(v.name ?? ''), value: v.value }))

/** The panel of a chart body, and its title spans. */
const panelOf = (bodyId: string): Sel => byId(bodyId).closest('.panel')
/**
 * Direct children only, so spans deeper in the heading, or in the body, are not overwritten by a
 * title.
 */
const titleOf = (bodyId: string): Sel => panelOf(bodyId).children('.panel-heading').children('span')

export function chartOps(d: Dashboard): ChartOps {
  const urls = () => d.config.gisConfig.urls
  /** What each body shows now: advanced by every filling, so a late answer for an earlier chart draws nothing. */
  const generations = new Map<string, number>()
  // Undefined until the first chart option is to be drawn and the library has loaded. Until then
  // no body can hold a library chart, so emptying the element is enough.
  let kit: ChartKit | undefined

  const generation = (bodyId: string) => generations.get(bodyId) ?? 0
  // The count goes up before the element is looked at, so older requests are outdated even if the
  // body is gone. A drawn chart must be cleared through the kit, which also releases the library's
  // instance.
  const resetBody = (bodyId: string) => {
    generations.set(bodyId, generation(bodyId) + 1)
    const el = byId(bodyId).el
    if (!el) return
    if (kit) kit.clear(el)
    else el.replaceChildren()
  }

  /** Runs draw with the chart kit while the body still shows the chart it was asked for. */
  const drawing = (bodyId: string) => {
    // Taken when the draw is asked for and compared once the library has loaded. fetchData's own
    // check is not enough, since the panel can be refilled during that load.
    const asked = generation(bodyId)
    return (option: ChartOption, title: string) => {
      d.kits.chart().then((k) => {
        // Kept even if this draw turns out to be outdated, because resetBody and adjustCharts need
        // the kit for other panels.
        kit = k
        const el = byId(bodyId).el
        if (!el || generation(bodyId) !== asked) return
        titleOf(bodyId).setText(title)
        k.draw(el, option)
      }).catch((error: unknown) => console.error('dashboard: the charts could not be loaded', error))
    }
  }

  /** A loader's GET, answered only while its body still shows its chart. */
  const fetchData = (bodyId: string, url: string, then: (data: unknown) => void) => {
    // Example: the request starts at count 1, the panel is refilled and the count becomes 2, so
    // the answer compares 2 with 1 and is dropped.
    const asked = generation(bodyId)
    getJson(url)
      .then((answer) => {
        if (generation(bodyId) === asked) then(dataOf(answer))
      })
      .catch(ignoreFailure)
  }

  const charts: ChartOps['charts'] = {
    line2(bodyId, title, legend, categories, first, second) {
      drawing(bodyId)(line2Option(legend, categories, first, second), title)
    },
    pie(bodyId, title, legend, items, palette) {
      drawing(bodyId)(pieOption(legend, items, palette), title)
    },
    v2Bar(bodyId, title, legend, categories, first, second) {
      drawing(bodyId)(v2BarOption(legend, categories, first, second), title)
    },
    // The same bars as v2Bar, but the last argument lays the second series over the first, which
    // is then drawn grey.
    v2BarOverlap(bodyId, title, legend, categories, first, second) {
      drawing(bodyId)(v2BarOption(legend, categories, first, second, true), title)
    },
    h1Bar(bodyId, title, categories, values) {
      drawing(bodyId)(h1BarOption(categories, values), title)
    },
    // Page markup, so it needs no chart library and appears at once. It relies on fetchData's
    // check alone, and on resetBody having removed an earlier chart from the body.
    projectProgress(bodyId, title, items) {
      const body = byId(bodyId)
      if (!body.el) return
      titleOf(bodyId).setText(title)
      body.el.replaceChildren(progressBlock(items, PROGRESS_BACKGROUND))
    },
  }

  // The keys are the `initFunc` values the server may send. Each loader reads its address when it
  // runs, and passes bodyId on so that the answer is matched to its panel.
  const chartsFunctions: Record<string, Loader> = Object.freeze({
    loadQuality: (bodyId: string, name: string) => fetchData(bodyId, urls().chartOfQuality, (data) => {
      // Expects a pair of monthly lists. If the answer is not an array, both are undefined and the
      // builder draws empty series.
      const [a, b] = asList(data)
      charts.line2(bodyId, name, ['本年度', '历史同期'], months(), a, b)
    }),
    loadProject: (bodyId: string, name: string) => fetchData(bodyId, urls().chartOfProject, (data) => {
      const items = asItems(data)
      charts.pie(bodyId, name, items.map((i) => i.name), items, PALETTE_4)
    }),
    loadSalary: (bodyId: string) => fetchData(bodyId, urls().chartOfSalry, (data) => {
      const [a, b] = asList(data)
      charts.v2Bar(bodyId, '农民工工资发放', ['工程款到位额', '发放额'], months(), a, b)
    }),
    loadProjectArea: (bodyId: string) => fetchData(bodyId, urls().chartOfProjectArea, (data) => {
      const items = asItems(data)
      charts.pie(bodyId, '项目区划分布', items.map((i) => i.name), items, PALETTE_16)
    }),
    loadProjectType: (bodyId: string) => fetchData(bodyId, urls().chartOfProjectType, (data) => {
      const items = asItems(data)
      // Names and values come from the same filtered items, so each bar stays beside its own
      // category.
      charts.h1Bar(bodyId, '项目类型统计', items.map((i) => i.name), items.map((i) => i.value))
    }),
    loadProjectProgress: (bodyId: string) => fetchData(bodyId, urls().chartOfProjectProgress, (data) => {
      charts.projectProgress(bodyId, '项目进度统计', asItems(data))
    }),
    loadProjectDate: (bodyId: string) => fetchData(bodyId, urls().chartOfProjectDate, (data) => {
      // The answer has the on-time figures first, but they are passed second: planned becomes the
      // grey bar behind and on-time the coloured one over it. The legend follows the passed order.
      const [onTime, planned] = asList(data)
      charts.v2BarOverlap(bodyId, '按时竣工项目统计', ['计划竣工', '按时竣工'], months(), planned, onTime)
    }),
    loadCorpType: (bodyId: string) => fetchData(bodyId, urls().chartOfCorpType, (data) => {
      const items = asItems(data)
      charts.pie(bodyId, '企业资质统计', items.map((i) => i.name), items, PALETTE_16)
    }),
    // Being in the table, it does not stop the filling: its panel is shown with the chart's name
    // and an empty body.
    loadEconomic: () => undefined,
  })

  // The request is synchronous, so callers can use the list on the next line. An answer that is
  // not an array gives undefined, unlike an empty list.
  const loadList = (url: string, type: string | undefined): ChartDescriptor[] | undefined => {
    if (type === undefined) return undefined
    const list = dataOf(postJsonSync(url, { chartType: type }))
    return Array.isArray(list) ? (list as ChartDescriptor[]) : undefined
  }

  /** Moves a panel out of the flow at its place on the screen. */
  const fix = (el: HTMLElement, rect: DOMRect) => {
    // Fixed positioning counts from the viewport, as getBoundingClientRect does, so the rectangle
    // can be used without adding scroll offsets.
    Object.assign(el.style, { position: 'fixed', left: `${rect.left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px`, zIndex: '30', margin: '0' })
  }
  // Drops every inline value that fix and moveTo set, so the style sheet rules the panel again.
  // removeProperty takes CSS names, hence z-index and not zIndex.
  const unfix = (el: HTMLElement) => {
    for (const p of ['position', 'left', 'top', 'width', 'height', 'z-index', 'margin', 'transition']) el.style.removeProperty(p)
  }
  const moveTo = (el: HTMLElement, to: { left: number; top: number; width: number; height: number }) => {
    el.style.transition = `all ${COLLAPSE_MS}ms ease`
    // Reading the width forces a layout, which makes the browser take the start position. Without
    // it, start and target could be merged into one change and the panel would jump.
    void el.offsetWidth
    Object.assign(el.style, { left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px` })
  }

  const ops: ChartOps = {
    initCharts() {
      // Bound on the body with a selector, so a button still works after its panel has been moved
      // into a docking place.
      $('body').on('click', '.gis-chart-collapse-btn', (event, button) => {
        event.preventDefault()
        ops.chartCollapse(button)
      })
      $('body').on('click', '.gis-chart-close-btn', (event, button) => {
        event.preventDefault()
        ops.chartClose(button)
      })
    },

    loadUserCharts: (type) => loadList(urls().userCharts, type),
    loadAllCharts: (type) => loadList(urls().allCharts, type),

    // Fills the panels from the first on and hides the rest. A missing list counts as empty, so
    // all the panels of the type are then hidden.
    loadGisCharts(type) {
      if (type === undefined) return
      const list = ops.loadUserCharts(type) ?? []
      let n = 1
      for (const chart of list) {
        const bodyId = `gis-chart-${type}-${n}`
        // Loaders stop at the last panel there is.
        if (n > 4 || !byId(bodyId).length) break
        // An entry that is null, or whose name is not in the table, ends the filling with an
        // alert; the charts behind it are not loaded.
        const loader = ops.loaderOf(chart?.initFunc)
        if (!loader) {
          showAlert(hostText('GIS_DATA_FUNC_CONF'))
          break
        }
        const panel = panelOf(bodyId)
        panel.show().setData('id', String(chart.id))
        // Must come before the loader runs. The loader notes the count this advances, and a reset
        // afterwards would make it discard its own answer.
        resetBody(bodyId)
        titleOf(bodyId).setText(String(chart.name ?? ''))
        loader(bodyId, String(chart.name ?? ''))
        n++
      }
      // Here n is the first panel left unfilled: after two charts it is 3, so panels 3 and 4 are
      // emptied and hidden. The reset also outdates requests still running for them.
      for (let i = n; i <= 4; i++) {
        const bodyId = `gis-chart-${type}-${i}`
        if (!byId(bodyId).length) continue
        resetBody(bodyId)
        panelOf(bodyId).hide().removeAttr('data-id')
      }
    },

    chartClose(button) {
      const id = sel(button).closest('.panel').attr('data-id')
      // A panel hidden by loadGisCharts has no data-id, and then nothing is sent.
      if (id === null) return
      // The panels change only after the server has answered. The remaining charts then move up,
      // since the whole list is loaded again; a failed request leaves the page as it was.
      postJson(urls().deleteUserChart, { id })
        .then(() => {
          ops.expandAllCharts()
          ops.loadGisCharts(d.CONST.chartType())
        })
        .catch(ignoreFailure)
    },

    chartCollapse(button) {
      const panel = sel(button).closest('.panel')
      const el = panel.el
      // The mark stays on for the length of the animation. A second click in that time is ignored,
      // so no rectangle is measured midway and no second timeout is started.
      if (!el || el.hasAttribute('data-moving')) return
      const collapsed = panel.attr('status') === 'collapsed'
      const dockerSelector = panel.attr('data-docker')
      // A panel that names no docking place folds where it stands: only its body is hidden or
      // shown, without animation.
      if (!dockerSelector) {
        const body = panel.children('.panel-body')
        if (collapsed) {
          body.show()
          panel.removeAttr('status')
        } else {
          body.hide()
          panel.setAttr('status', 'collapsed')
        }
        return
      }
      const docker = $(dockerSelector).first()
      const anchor = $(panel.attr('data-anchor') ?? '').first()
      if (!docker.el || !anchor.el) return
      // Measured before fix takes the panel out of the flow, since this is both the start of the
      // animation and the size to remember.
      const rect = el.getBoundingClientRect()
      el.setAttribute('data-moving', '')
      fix(el, rect)
      if (!collapsed) {
        const target = docker.el.getBoundingClientRect()
        moveTo(el, { left: target.left, top: target.top, width: target.width, height: target.height })
        // The fixed panel no longer takes up room, so the anchor holds its width. The stored size,
        // say 562 by 300, is what expanding goes back to.
        anchor.setData('width', rect.width).setData('height', rect.height).css('width', `${rect.width}px`)
        setTimeout(() => {
          // Re-parented only after the animation, then freed of its inline box so that it takes
          // its layout from the docking place.
          docker.el?.replaceChildren(el)
          unfix(el)
          el.removeAttribute('data-moving')
          panel.setAttr('status', 'collapsed')
          docker.setAttr('status', 'collapsed')
        }, COLLAPSE_MS)
      } else {
        const place = anchor.el.getBoundingClientRect()
        // The anchor gives only the position. If no usable size is stored, Number gives NaN or 0
        // and the panel keeps its present size.
        moveTo(el, { left: place.left, top: place.top, width: Number(anchor.data('width')) || rect.width, height: Number(anchor.data('height')) || rect.height })
        setTimeout(() => {
          anchor.el?.after(el)
          unfix(el)
          el.removeAttribute('data-moving')
          panel.removeAttr('status')
          docker.removeAttr('status')
          // Runs once the panel is back in its place, so that its height and its chart follow the
          // window's present size, which may have changed while it was docked.
          ops.adjustCharts()
        }, COLLAPSE_MS)
      }
    },

    expandAllCharts() {
      // Covers the current page only, and goes through the buttons' own clicks, so each panel
      // expands by the same path as for a user.
      byId(`gis-${d.state.curPage}-container`).find('.gis-chart-collapse-btn').each((button) => {
        if (sel(button).closest('.panel').attr('status') === 'collapsed') button.click()
      })
    },

    adjustCharts() {
      // For a window 858 px high this gives (858 - 298) / 2 = 280, and 560 for the doubled body.
      // The doubled height is set after the general one so that it wins, and the charts are fitted
      // last, to the new heights.
      const height = (window.innerHeight - 298) / 2
      $('.gis-charts .panel-body').css('height', `${height}px`)
      byId('gis-chart-3-1').css('height', `${height * 2}px`)
      kit?.resizeAll()
    },

    chartsFunctions,

    loaderOf(initFunc) {
      // The own-key check keeps out inherited names: 'toString' would otherwise return a function
      // that is no loader.
      if (typeof initFunc !== 'string' || !Object.prototype.hasOwnProperty.call(chartsFunctions, initFunc)) return undefined
      return chartsFunctions[initFunc]
    },

    charts,
  }
  return ops
}
