// The dashboard's stand-in: the platform page `gis_view` under the context path /ctx (the
// template filled like the platform's engine would), a host page that holds it in a frame,
// the /gis-project/, /gis-corp/, /gis-view/, /gis-video/ and /gis_video/ endpoints answering
// fragments and JSON, the marker pictures and the tiled map service.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parsePairs, pairsToParams } from '../form.mjs'
import { ALL_CHARTS, CITY, CORP_TYPES, DEFAULT_SELECTION, DISTRICTS, PROJECT_STATUSES, PROJECT_TYPES, monthly } from './data.mjs'
import {
  buildingProjects, corpDetail, projectDetail, ranking, resultRows, salaryRows, tabFragment, videoDetail, videoFragment, videoList,
} from './fragments.mjs'
import { GRID_TILE, PROGRESS_PNG, cameraPng, markerPng } from './pictures.mjs'
import { fillTemplate } from './template.mjs'

/** The platform's context path: not the root, so a root-path address in the page shows up as a bug. */
export const CTX_PATH = '/ctx'
export const DASHBOARD_PAGE = `${CTX_PATH}/gis_view`
export const DASHBOARD_HOST_PAGE = `${CTX_PATH}/dashboard-host.html`
export const MAP_SERVICE_PATH = '/arcgis/rest/services/Ostrel/MapServer'

const HERE = fileURLToPath(new URL('.', import.meta.url))
const PAGE_SIZE = 10
const WORLD = [0, 0, 180, 90]

/** @type {Record<string, string>} */
const TYPES = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.map': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff' }

/**
 * @typedef {import('node:http').IncomingMessage} IncomingMessage
 * @typedef {import('node:http').ServerResponse} ServerResponse
 * @typedef {import('../form.mjs').FormValue} FormValue
 * @typedef {import('../form.mjs').FormParams} FormParams
 * @typedef {import('./data.mjs').CodeTable} CodeTable
 * @typedef {import('./data.mjs').Place} Place
 */

/**
 * @typedef {object} DashboardContext
 * @property {string | undefined} distDir the built pages
 * @property {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, path: string, method: string, pairs: [string, string][]) => Promise<{ state: Record<string, any> } | null>} begin
 *   logs the request in its session and applies the session's instructions; null when an instruction has answered it
 * @property {(line: string) => void} print
 */

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((done, fail) => {
    /** @type {Buffer[]} */
    const parts = []
    req.on('data', (c) => parts.push(c))
    req.on('end', () => done(Buffer.concat(parts).toString('utf8')))
    req.on('error', fail)
  })
}

/** @param {ServerResponse} res @param {number} status @param {string} type @param {string | Buffer} body */
function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}
/** @param {ServerResponse} res @param {string} body */
const html = (res, body) => send(res, 200, 'text/html; charset=utf-8', body)
/** @param {ServerResponse} res @param {unknown} data */
const json = (res, data) => send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ code: 0, message: '', data }))
/** @param {ServerResponse} res @param {Buffer} body */
const png = (res, body) => send(res, 200, 'image/png', body)
/** @param {ServerResponse} res @param {string} what */
const notFound = (res, what) => send(res, 404, 'text/plain; charset=utf-8', `stand-in: no ${what}`)

/** @param {FormValue | undefined} value */
const list = (value) => (Array.isArray(value) ? value : value ? String(value).split(',') : []).map((v) => v.trim()).filter(Boolean)
/** @param {FormValue | undefined} value */
const text = (value) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * The page URI-encodes the name before the request's own encoding: undo both.
 * @param {FormValue | undefined} value
 */
function searchedName(value) {
  const once = text(value)
  try {
    return decodeURIComponent(once)
  } catch {
    return once
  }
}

/** @param {FormValue | undefined} value @returns {number[]} xmin, ymin, xmax, ymax */
function extentOf(value) {
  const numbers = list(value).map(Number)
  return numbers.length === 4 && numbers.every(Number.isFinite) ? numbers : WORLD
}

/** @param {number[]} e */
const isWorld = (e) => e.every((v, i) => v === WORLD[i])

/** @param {Place} point @param {number[]} extent */
function inside(point, extent) {
  if (isWorld(extent)) return true
  const { longitude: lng, latitude: lat } = point
  return !!lng && !!lat && lng >= extent[0] && lng <= extent[2] && lat >= extent[1] && lat <= extent[3]
}

/**
 * One page of the matching rows (pages from 1).
 * @template T
 * @param {T[]} rows @param {FormParams} params
 */
function page(rows, params) {
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const number = Math.max(1, Number(text(params.page)) || 1)
  return { rows: rows.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE), number, total }
}

/** @param {Place} p */
const point = (p) => ({ id: p.id, name: p.name, address: p.address, longitude: p.longitude, latitude: p.latitude })

/**
 * The user's chosen chart ids per chart type, kept in the session.
 * @param {Record<string, any>} state @returns {Record<string, string[]>}
 */
function charts(state) {
  state.dashboard ??= { selected: structuredClone(DEFAULT_SELECTION) }
  return state.dashboard.selected
}
/** @param {string} type */
const chartsOf = (type) => ALL_CHARTS[/** @type {1|2|3} */ (Number(type))] ?? []

/**
 * How many rows carry each code; a row's field may list several codes.
 * @template T
 * @param {CodeTable} table @param {keyof T} key @param {T[]} rows
 */
const counts = (table, key, rows) => table.map(([code, name]) => ({ name, value: rows.filter((r) => String(r[key]).split(',').includes(code)).length }))

/**
 * The endpoints, by path under the context path; `id` is the path's last segment where one is taken.
 * @type {Record<string, (params: Record<string, string | string[]>, state: Record<string, any>, id: string) => ['html' | 'json', unknown]>}
 */
const ENDPOINTS = {
  'gis-project/': () => ['html', tabFragment('project')],
  'gis-project/search': (q) => {
    const name = searchedName(q.name)
    const types = list(q.type)
    const districts = list(q.district)
    const statuses = list(q.status)
    const extent = extentOf(q.extent)
    const found = CITY.projects.filter((p) => (!name || p.name.includes(name)) && (!types.length || types.includes(p.prjType)) &&
      (!districts.length || districts.includes(p.district)) && (!statuses.length || statuses.includes(p.status)) && inside(p, extent))
    const one = page(found, q)
    return ['html', resultRows(one.rows, 'project', one.number, one.total)]
  },
  'gis-project/all-project-spatial': () => ['json', CITY.projects.map((p) => ({ ...point(p), prjType: p.prjType }))],
  'gis-project/project-detail/': (_q, _s, id) => {
    const p = CITY.projects.find((x) => x.id === id)
    return ['html', p ? projectDetail(p, CITY.corps) : '<div class="panel"><div class="panel-body">未找到该项目</div></div>']
  },
  'gis-project/project-corps/': (_q, _s, id) => {
    const p = CITY.projects.find((x) => x.id === id)
    const corpList = p ? CITY.corps.filter((c) => p.corpIds.includes(c.id)).map((c) => ({ ...point(c), corpId: p.id, tradeType: c.tradeType })) : []
    return ['json', { corpList }]
  },
  'gis-project/get-salary-detail': (q) => {
    const number = Math.max(1, Number(text(q.page)) || 1)
    return ['html', number > 3 ? '' : salaryRows(text(q.projectId), number, 3)]
  },
  'gis-project/find-project-statistic': () => ['json', counts(PROJECT_STATUSES, 'status', CITY.projects)],
  'gis-project/get-area-and-pro-count-data': () => ['json', counts(DISTRICTS, 'district', CITY.projects)],
  'gis-project/get-type-and-pro-count-data': () => ['json', counts(PROJECT_TYPES, 'prjType', CITY.projects)],
  'gis-project/get-progress-and-pro-count-data': () => ['json', [
    { name: '立项', value: 36 }, { name: '施工许可', value: 31 }, { name: '主体施工', value: 22 },
    { name: '竣工验收', value: 12 }, { name: '备案', value: 9 },
  ]],
  'gis-project/get-endtime-and-pro-count-data': () => ['json', [monthly(3).map((v) => Math.round(v / 2)), monthly(3)]],

  'gis-corp/': () => ['html', tabFragment('corp')],
  'gis-corp/search': (q) => {
    const name = searchedName(q.name)
    const types = list(q.type)
    const districts = list(q.district)
    const extent = extentOf(q.extent)
    const found = CITY.corps.filter((c) => (!name || c.name.includes(name)) && (!types.length || c.corpType.split(',').some((t) => types.includes(t))) &&
      (!districts.length || districts.includes(c.district)) && inside(c, extent))
    const one = page(found, q)
    return ['html', resultRows(one.rows, 'corp', one.number, one.total)]
  },
  'gis-corp/all-corp-spatial': () => ['json', CITY.corps.map((c) => ({ ...point(c), corpType: c.corpType }))],
  'gis-corp/corp-detail/': (_q, _s, id) => {
    const c = CITY.corps.find((x) => x.id === id)
    return ['html', c ? corpDetail(c) : '<div class="panel"><div class="panel-body">未找到该企业</div></div>']
  },
  'gis-corp/get-building-project-list/': (_q, _s, id) => ['html', buildingProjects(CITY.projects.filter((p) => p.builderId === id && p.status !== '3'))],
  'gis-corp/corp-rank/': (_q, _s, id) => {
    const at = CITY.corps.findIndex((c) => c.id === id)
    return ['html', ranking(at + 1, CITY.corps.length, (98 - at * 1.5).toFixed(1))]
  },
  'gis-corp/corp-projects/': (_q, _s, id) => ['json', {
    projectList: CITY.projects.filter((p) => p.corpIds.includes(id)).map((p) => ({ ...point(p), prjType: p.prjType, corpId: id })),
  }],
  'gis-corp/find-corp-statistic': () => ['json', counts(CORP_TYPES, 'corpType', CITY.corps)],

  'gis-video/get-video-list': (q) => ['html', videoList(CITY.cameras.filter((v) => v.ownerId === text(q.id)))],

  'gis-view/get-all-charts': (q) => ['json', chartsOf(text(q.chartType))],
  'gis-view/get-selected-charts': (q, state) => {
    const type = text(q.chartType)
    const ids = charts(state)[type] ?? []
    return ['json', ids.map((id) => chartsOf(type).find((c) => c.id === id)).filter(Boolean)]
  },
  'gis-view/save-selected-charts': (q, state) => {
    const type = text(q.chartType)
    const known = new Set(chartsOf(type).map((c) => c.id))
    charts(state)[type] = [...new Set(list(q.ids))].filter((id) => known.has(id))
    return ['json', { saved: charts(state)[type].length }]
  },
  'gis-view/del-chart-user-by-id': (q, state) => {
    const id = text(q.id)
    const selected = charts(state)
    for (const type of Object.keys(selected)) selected[type] = selected[type].filter((x) => x !== id)
    return ['json', {}]
  },
  'gis-view/get-quality-safety-data': () => ['json', [monthly(1), monthly(2)]],
  'gis-view/get-salary-data': () => ['json', [monthly(4).map((v) => v * 10), monthly(5).map((v) => v * 8)]],

  'gis_video/': () => ['html', videoFragment()],
  'gis_video/search': (q) => {
    const name = searchedName(q.name)
    const source = text(q.source)
    const extent = extentOf(q.extent)
    const found = CITY.cameras.filter((v) => (!name || v.name.includes(name)) && (!source || v.source === source) && inside(v, extent))
    const size = Number(text(q.rows)) || 10
    const number = Math.max(1, Number(text(q.page)) || 1)
    return ['json', { total: found.length, rows: found.slice((number - 1) * size, number * size).map(point) }]
  },
  'gis_video/all_video_spatial': () => ['json', CITY.cameras.map(point)],
  'gis_video/video_detail/': (_q, _s, id) => {
    const v = CITY.cameras.find((x) => x.id === id)
    return ['html', v ? videoDetail(v) : '<div class="panel"><div class="panel-body">未找到该摄像头</div></div>']
  },
}

/** An endpoint and its id for a path under the context path. @param {string} path */
function endpointOf(path) {
  if (Object.hasOwn(ENDPOINTS, path)) return { handler: ENDPOINTS[path], id: '' }
  const cut = path.lastIndexOf('/')
  const base = path.slice(0, cut + 1)
  if (cut > 0 && Object.hasOwn(ENDPOINTS, base) && base.split('/').length > 2) {
    let id = path.slice(cut + 1)
    try {
      id = decodeURIComponent(id)
    } catch {
      // kept as sent
    }
    return { handler: ENDPOINTS[base], id }
  }
  return undefined
}

const PICTURE = /^gis-marker-(prj|corp)-(active-)?([^/]+)\.png$/

/** @param {string} name @returns {Buffer | undefined} */
function picture(name) {
  if (name === 'gis-marker-video.png') return cameraPng(false)
  if (name === 'gis-marker-video-active.png') return cameraPng(true)
  if (name === 'gis-marker-corp-related.png') return markerPng('corp', 'related', false)
  if (name === 'gis-line-arrow.png') return markerPng('corp', 'arrow', true)
  const m = PICTURE.exec(name)
  if (!m) return undefined
  let code = m[3]
  try {
    code = decodeURIComponent(code)
  } catch {
    // kept
  }
  return markerPng(m[1] === 'prj' ? 'project' : 'corp', code, !!m[2])
}

/** @param {DashboardContext} context */
export function createDashboardStandin(context) {
  /** @returns {Promise<import('./template.mjs').TemplateValues['includes']>} */
  const includes = async () => {
    const [charts, listscript] = await Promise.all([
      readFile(resolve(HERE, 'includes/gis_charts.html'), 'utf8'),
      readFile(resolve(HERE, 'includes/_listscript.html'), 'utf8'),
    ])
    return {
      './gis_charts': (params) => charts.replaceAll('${chartType}', String(Number(params.chartType) || 0)),
      '/common/_listscript': () => listscript,
    }
  }

  /**
   * The filled page, or an error text.
   * @param {IncomingMessage} req @returns {Promise<{ body: string } | { error: string }>}
   */
  const page = async (req) => {
    if (!context.distDir) return { error: 'no built pages are served' }
    let template
    try {
      template = await readFile(resolve(context.distDir, 'dashboard.html'), 'utf8')
    } catch {
      return { error: `no dashboard.html in ${context.distDir}` }
    }
    try {
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`
      return { body: fillTemplate(template, { ctxPath: CTX_PATH, mapUrl: `${origin}${MAP_SERVICE_PATH}`, includes: await includes() }) }
    } catch (error) {
      return { error: `the dashboard template was refused: ${error instanceof Error ? error.message : String(error)}` }
    }
  }

  /** @param {ServerResponse} res @param {string} pathname */
  const asset = async (res, pathname) => {
    if (!context.distDir) return notFound(res, 'built pages')
    const dist = resolve(context.distDir)
    const file = resolve(dist, `.${pathname}`)
    if (!file.startsWith(dist + sep)) return notFound(res, pathname)
    try {
      if (!(await stat(file)).isFile()) return notFound(res, pathname)
    } catch {
      return notFound(res, pathname)
    }
    send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file))
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @returns {Promise<boolean>} whether the request was the dashboard's
   */
  return async function handle(req, res, url) {
    let pathname
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return false
    }
    // The one picture the page takes from the site's root rather than the context path.
    if (pathname === '/static/img/gis-chart-progress.png') {
      png(res, PROGRESS_PNG)
      return true
    }
    if (pathname.startsWith(`${MAP_SERVICE_PATH}/tile/`)) {
      png(res, GRID_TILE)
      return true
    }
    if (!pathname.startsWith(`${CTX_PATH}/`)) return false
    const inner = pathname.slice(CTX_PATH.length)
    if (req.method === 'GET' && inner === '/gis_view') {
      const filled = await page(req)
      if ('error' in filled) {
        context.print(`stand-in: ${filled.error}`)
        send(res, 500, 'text/plain; charset=utf-8', `stand-in: ${filled.error}`)
      } else {
        html(res, filled.body)
      }
      return true
    }
    if (req.method === 'GET' && inner === '/dashboard-host.html') {
      html(res, await readFile(resolve(HERE, 'host.html'), 'utf8'))
      return true
    }
    if (inner.startsWith('/assets/')) {
      await asset(res, inner)
      return true
    }
    if (inner.startsWith('/static/img/')) {
      const name = inner.slice('/static/img/'.length)
      const body = picture(name)
      if (body) png(res, body)
      else notFound(res, `picture ${name}`)
      return true
    }
    const found = endpointOf(inner.slice(1))
    if (!found) return false
    const body = req.method === 'POST' ? await readBody(req) : ''
    const pairs = req.method === 'POST' ? parsePairs(body) : [...url.searchParams.entries()]
    const begun = await context.begin(req, res, url.pathname, req.method ?? 'GET', pairs)
    if (!begun) return true
    const [kind, data] = found.handler(pairsToParams(pairs), begun.state, found.id)
    if (kind === 'html') html(res, String(data))
    else json(res, data)
    return true
  }
}
