// Unit-test harness of the dashboard: the page markup with its configuration filled, a
// transport whose answers the test hands out one by one, and an in-memory map.
import pageHtml from '../../dashboard.html?raw'
import chartsInclude from '../../standin/dashboard/includes/gis_charts.html?raw'
import { setTransport, type RequestSpec, type Transport } from '../request'
import { createDashboard } from '../dashboard'
import { readConfig } from '../config'
import type { Dashboard, Kits } from '../context'
import type {
  DrawOptions, DrawTool, GisMap, Graphic, GraphicInit, GraphicsLayer, MapKit, MapPointerEvent, MeasureToolsOptions,
} from '../map/types'
import type { ChartKit } from '../charts/chartKit'

/** The page's body as the platform would serve it (context path /ctx). */
export function pageBody(): string {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(pageHtml)?.[1] ?? ''
  return body
    .replace(/<script type="module"[^>]*><\/script>/, '')
    .replace(/^[ \t]*@include\("\.\/gis_charts", \{"chartType": (\d)\}\)\{\}[ \t]*$/gm, (_, type: string) => chartsInclude.replaceAll('${chartType}', type))
    .replace(/^[ \t]*@include\([^\n]*$/gm, '')
    .replaceAll('${ctxPath}', '/ctx')
    .replaceAll("${func.getConfig('arcgis_mapurl')}", 'http://map.test/MapServer')
}

/**
 * One asynchronous request held open: the code under test waits on its promise until the test
 * calls `resolve` or `reject`.
 */
export interface Pending {
  spec: RequestSpec
  /** The query or form parameters as sent. */
  params: URLSearchParams
  /**
   * Path of the URL alone. A query written into the URL itself appears neither here nor in
   * `params`, which is built from `spec.params`.
   */
  path: string
  resolve(text: string): void
  reject(): void
  /**
   * Turns true on either outcome and never goes back; `open` filters on it.
   */
  settled: boolean
}

/** A transport that keeps every asynchronous request until the test answers it. */
export class FakeTransport implements Transport {
  /**
   * Answered entries stay in the list, so a test can still count and inspect them through `to`.
   */
  readonly pending: Pending[] = []
  /** Answers of the synchronous requests, by path; a missing one fails. */
  readonly sync = new Map<string, string | ((params: URLSearchParams) => string)>()
  /**
   * Recorded before the answer is looked up, so calls without a prepared answer are listed too.
   */
  readonly syncCalls: { path: string; params: URLSearchParams }[] = []

  send(spec: RequestSpec): Promise<string> {
    return new Promise((resolve, reject) => {
      // The base host only lets a relative URL be parsed; nothing is sent to it.
      const url = new URL(spec.url, 'http://page.test')
      const params = new URLSearchParams(encode(spec))
      const entry: Pending = {
        spec, params, path: url.pathname, settled: false,
        resolve: (t) => { entry.settled = true; resolve(t) },
        reject: () => { entry.settled = true; reject(new Error('failed')) },
      }
      // A promise's executor runs at once, so the entry can be found as soon as `send` returns.
      this.pending.push(entry)
    })
  }

  sendSync(spec: RequestSpec): string | undefined {
    const url = new URL(spec.url, 'http://page.test')
    const params = new URLSearchParams(encode(spec))
    this.syncCalls.push({ path: url.pathname, params })
    const answer = this.sync.get(url.pathname)
    // A function is called anew for each request and can answer by its parameters; a missing entry
    // gives undefined, which callers take as a failed request.
    return typeof answer === 'function' ? answer(params) : answer
  }

  /** The requests to a path or below it (open and answered), oldest first. */
  to(path: string): Pending[] {
    // The added slash keeps siblings apart: "/ctx/corp" matches "/ctx/corp/5" but not
    // "/ctx/corpProjects".
    return this.pending.filter((p) => p.path === path || p.path.startsWith(`${path}/`))
  }

  /** The open requests to a path. */
  open(path: string): Pending[] {
    return this.to(path).filter((p) => !p.settled)
  }
}

/**
 * Undefined values are left out, null is sent as an empty value and an array repeats its key. For
 * example, { type: ['1', '2'], name: null, page: undefined } becomes "type=1&type=2&name=", and an
 * empty array sends nothing.
 */
function encode(spec: RequestSpec): string {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(spec.params ?? {})) {
    if (v === undefined) continue
    if (Array.isArray(v)) for (const i of v) out.append(k, String(i))
    else out.append(k, v === null ? '' : String(v))
  }
  return out.toString()
}

/**
 * Fills in what a caller leaves out: attributes and template become null, and the graphic starts
 * visible. The null matters because measure marks are recognised by having no attributes.
 */
class FakeGraphic implements Graphic {
  symbol
  attributes
  infoTemplate
  visible
  constructor(readonly geometry: GraphicInit['geometry'], init: GraphicInit) {
    this.symbol = init.symbol
    this.attributes = init.attributes ?? null
    this.infoTemplate = init.infoTemplate ?? null
    this.visible = init.visible ?? true
  }
  setSymbol(s: Graphic['symbol']) { this.symbol = s }
  show() { this.visible = true }
  hide() { this.visible = false }
}

/** A map in memory: graphics in a list, clicks and drawings driven by the test. */
export class FakeMap implements GisMap {
  /**
   * `remove`, `clear` and `moveToBack` replace this array while `add` pushes into it, so read it
   * afresh after a change instead of keeping a reference.
   */
  list: FakeGraphic[] = []
  readonly graphics: GraphicsLayer
  readonly spatialReference = { wkid: 102100 }
  /**
   * The two texts last passed to `infoWindow.show`, or null once hidden.
   */
  shown: [string, string] | null = null
  readonly infoWindow = {
    show: (t: string, c: string) => { this.shown = [t, c] },
    hide: () => { this.shown = null },
    isShown: false,
  }
  center: [number, number] | null = null
  extent: number[] | null = null
  /**
   * The registered click handlers, not past clicks; `click` calls them.
   */
  clicks: ((e: MapPointerEvent, drawing: boolean) => void)[] = []
  drawing: (DrawOptions & { tool: DrawTool }) | null = null
  /**
   * Options of each drawing ever started, kept after it ends, whereas `drawing` holds only the
   * running one.
   */
  draws: DrawOptions[] = []
  constructor(readonly element: HTMLElement) {
    // Inside the getter below, `this` would be the layer object, so the list is reached through
    // this arrow function.
    const list = () => this.list
    this.graphics = {
      get graphics() { return list() },
      add: (init) => { const g = new FakeGraphic(init.geometry, init); this.list.push(g); return g },
      remove: (g) => { this.list = this.list.filter((x) => x !== g) },
      clear: () => { this.list = [] },
      // The back is the start of the list. A graphic that was not in the list is added by this
      // call.
      moveToBack: (g) => { this.list = [g as FakeGraphic, ...this.list.filter((x) => x !== g)] },
    }
  }
  getZoom() { return 12 }
  centerAt(p: [number, number]) { this.center = p }
  setExtent(e: number[]) { this.extent = e }
  onClick(h: (e: MapPointerEvent, drawing: boolean) => void) {
    this.clicks.push(h)
    return () => { this.clicks = this.clicks.filter((x) => x !== h) }
  }
  onPointerMove() { return () => undefined }
  setCursor() { /* nothing to show */ }
  draw(options: DrawOptions): DrawTool {
    // Only one drawing runs at a time: the earlier one is stopped first, and its `onStop` gets
    // false because it was not completed.
    this.drawing?.tool.stop()
    let stopped = false
    const tool: DrawTool & { completed?: boolean } = {
      stop: () => {
        // Repeated stops do nothing, so `onStop` is called at most once per drawing.
        if (stopped) return
        stopped = true
        // Cleared before `onStop` runs, so that callback already sees no running drawing. The
        // comparison keeps a tool from ending a drawing that is not its own.
        if (this.drawing?.tool === tool) this.drawing = null
        options.onStop?.(!!tool.completed)
      },
    }
    this.drawing = { ...options, tool }
    this.draws.push(options)
    return tool
  }
  get drawTool() { return this.drawing?.tool ?? null }
  /** Finishes the running drawing with a geometry. */
  finish(geometry: Parameters<DrawOptions['onComplete']>[0]) {
    const d = this.drawing
    if (!d) throw new Error('nothing is being drawn')
    ;(d.tool as { completed?: boolean }).completed = true
    // The order matters: `completed` is already set, so `onStop` receives true, and the drawing is
    // over before `onComplete`, which may therefore start a new one without it being stopped here.
    d.tool.stop()
    d.onComplete(geometry)
  }
  /** A click on the map at a position, on a graphic or none. */
  click(lonLat: [number, number], graphic?: Graphic) {
    // Looping over a copy keeps handlers registered during the click from receiving it. The
    // drawing flag is read again for each handler, so one that stops the drawing changes what the
    // next is told.
    for (const h of [...this.clicks]) h({ lonLat, pixel: [0, 0], graphic }, this.drawing !== null)
  }
  pixelOf() { return [0, 0] as [number, number] }
  updateSize() { /* nothing */ }
  /** Markers (picture graphics with an id). */
  markers() { return this.list.filter((g) => g.symbol.kind === 'picture' && g.attributes?.id !== undefined) }
}

export interface Harness {
  d: Dashboard
  transport: FakeTransport
  /**
   * In order of creation; a map appears here only when the dashboard asks the kit for one.
   */
  maps: FakeMap[]
  measureTools: MeasureToolsOptions[]
  charts: { draws: { el: HTMLElement; option: unknown }[] }
  /** Lets promise chains run. */
  settle(): Promise<void>
}

/** A dashboard over the page markup, with fake requests, maps and charts. */
export function createHarness(): Harness {
  // The markup has to be in place before `readConfig` reads the document, and the transport has to
  // be set before the dashboard is created, so that no request goes elsewhere.
  document.body.innerHTML = pageBody()
  const transport = new FakeTransport()
  setTransport(transport)
  const maps: FakeMap[] = []
  const measureTools: MeasureToolsOptions[] = []
  const charts = { draws: [] as { el: HTMLElement; option: unknown }[] }
  const mapKit: MapKit = {
    createMap: (el) => { const m = new FakeMap(el); maps.push(m); return m },
    createMeasureTools: (o) => { measureTools.push(o); return o },
  }
  const chartKit: ChartKit = {
    draw: (el, option) => { charts.draws.push({ el, option }) },
    clear: (el) => { el.replaceChildren() },
    resizeAll: () => undefined,
  }
  // The kits arrive through resolved promises, so a map exists only after `settle`; work handed to
  // `later` runs immediately.
  const kits: Kits = { map: () => Promise.resolve(mapKit), chart: () => Promise.resolve(chartKit), later: (fn) => fn() }
  const d = createDashboard(readConfig(document), kits)
  const settle = async () => {
    // Ten microtask turns, enough for short promise chains. Timers are not advanced, and a longer
    // chain needs another call.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  return { d, transport, maps, measureTools, charts, settle }
}

/** A tab fragment like the server's: tool buttons, search panel with conditions, filter. */
export function tabFragment(key: 'project' | 'corp', renderall = 'true'): string {
  // The "all" link and its list name each other by id. The link stands outside the list and starts
  // active, so a search for active links within the list finds none until a test picks one.
  const conditions = (id: string, all: string, codes: string[]) =>
    `<a href="#" class="gis-search-condition-all active" id="${all}" data-related-list="${id}">全部</a>` +
    `<div class="gis-search-condition-list" id="${id}" data-related-all="${all}">${codes.map((c) => `<a href="#" data-value="${c}">${c}</a>`).join('')}</div>`
  return `
<div class="gis-tab-tools">
  <button id="gis-${key}-stat-btn" data-status="stat" data-replace-text="返回"><span>统计</span></button>
  <button id="gis-${key}-open-search-btn" class="gis-open-search-btn"><span>检索</span></button>
</div>
<div class="gis-search-panel">
  <button class="gis-search-close-btn">×</button>
  <input class="gis-search-input" id="gis-${key}-search-name">
  <button class="gis-search-btn" data-action="${key}Search">搜索</button>
  <button class="gis-search-clear" data-renderall="${renderall}">取消</button>
  ${conditions(`gis-${key}-search-district`, `gis-${key}-district-all`, ['d1', 'd2'])}
  ${key === 'project' ? conditions('gis-project-search-status', 'gis-project-status-all', ['s1', 's2']) : ''}
  <div class="gis-search-body"><div class="gis-search-table-container"><table><tbody class="gis-search-result" id="gis-${key}-search-result" data-status="" data-page="0"></tbody></table></div></div>
</div>
<div class="gis-filter gis-filter-collapse"><ul class="gis-filter-list" id="gis-${key}-filter-list"><li data-value="1">一</li><li data-value="2">二</li></ul></div>`
}

/** Result rows of the given ids (positions from the id's number); the last carries page and total. */
export function rows(key: 'project' | 'corp', ids: string[], page = 1, total = 1): string {
  return ids.map((id, i) => {
    // The digits of the id set the position: "p12" gives 12, hence longitude 117.12 and latitude
    // 36.12. An id without digits, or with the number 0, counts as 1.
    const n = Number(id.replace(/\D/g, '')) || 1
    // With no ids there is no last row, so the result is empty and carries neither page nor total.
    const last = i === ids.length - 1 ? ` data-page="${page}" data-total="${total}"` : ''
    const type = key === 'project' ? 'data-prjtype="1"' : 'data-corptype="2,5"'
    return `<tr data-id="${id}" data-name="名${id}" data-address="址${id}" data-longitude="${117 + n / 100}" data-latitude="${36 + n / 100}" ${type}${last}><td>${id}</td></tr>`
  }).join('')
}

/** An all-points answer of the given ids. */
export function points(key: 'project' | 'corp', ids: string[]): string {
  return JSON.stringify({
    code: 0,
    data: ids.map((id) => {
      // Same rule as in `rows`, so an id lies at the same position whether it came from a search
      // or from the all-points answer.
      const n = Number(id.replace(/\D/g, '')) || 1
      return { id, name: `名${id}`, address: `址${id}`, longitude: 117 + n / 100, latitude: 36 + n / 100, ...(key === 'project' ? { prjType: '1' } : { corpType: '2' }) }
    }),
  })
}
