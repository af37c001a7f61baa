// The stand-in for the authority's server: answers the app's POSTs in the envelope
// from fixtures and handlers, serves the built pages, the report look-up and blank
// map tiles, and keeps a per-session log that browser tests read.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { parseForm, redactPairs, pairsToParams } from './form.mjs'
import { readFixture, FIXTURE_DIR } from './fixtures.mjs'
import { loadHandlers, EnvelopeAnswer, HANDLER_DIR } from './handlers.mjs'
import { BLANK_PHOTO, BLANK_TILE } from './png.mjs'
import {
  DEFAULT_SESSION, SESSION_HEADER, checkInstruction, cookieSession, createSessions, newSession, sessionOf, takeInstruction,
} from './sessions.mjs'
import { createDashboardStandin } from './dashboard/index.mjs'

const TILE_PREFIX = '/iserver/services/map-Ostrel/rest/maps/OstrelMap/'
const REPORT_PREFIX = 'material/reportcode/'
/** Photos and documents the stand-in pretends to hold: any address here is a small image. */
export const FILES_PREFIX = '/standin-files/'
const CONTROL_PREFIX = '/__standin/'

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * @typedef {object} StandinOptions
 * @property {number} [port] 0 (default) picks a free port
 * @property {string} [host] loopback address; default 127.0.0.1
 * @property {string} [distDir] built pages to serve; none: pages answer 404
 * @property {string} [fixtureDir] default standin/fixtures
 * @property {string} [handlerDir] default standin/handlers
 * @property {boolean} [verbose] print every app request (passwords redacted)
 * @property {(line: string) => void} [print] default console.log
 */

/**
 * @typedef {object} Standin
 * @property {string} url origin, e.g. http://127.0.0.1:5180
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {Map<string, import('./sessions.mjs').Session>} sessions
 */

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** @param {unknown} value */
const clone = (value) => (value === undefined ? undefined : structuredClone(value))

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

/**
 * The report look-up is a plain GET a page may make from another origin (a page served
 * elsewhere on this machine): it may read the answer when it comes from a loopback origin.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Record<string, string>}
 */
function reportCors(req) {
  const origin = req.headers.origin
  if (typeof origin !== 'string') return {}
  try {
    const { hostname } = new URL(origin)
    if (hostname !== 'localhost' && hostname !== '[::1]' && !/^127\./.test(hostname)) return {}
  } catch {
    return {}
  }
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {Buffer} png
 */
function sendPng(res, png) {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' })
  res.end(png)
}

/**
 * @param {StandinOptions} [options]
 * @returns {Promise<Standin>}
 */
export async function startStandin(options = {}) {
  const host = options.host ?? '127.0.0.1'
  const fixtureDir = options.fixtureDir ?? FIXTURE_DIR
  const handlers = await loadHandlers(options.handlerDir ?? HANDLER_DIR)
  const print = options.print ?? ((line) => console.log(line))
  const distDir = options.distDir ? resolve(options.distDir) : undefined
  const sessions = createSessions()
  let origin = ''

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {URL} url
   */
  const sessionIdOf = (req, url) => {
    const header = req.headers[SESSION_HEADER]
    return (typeof header === 'string' && header) || url.searchParams.get('session') || cookieSession(req.headers.cookie) || DEFAULT_SESSION
  }

  /**
   * @param {import('./sessions.mjs').Session} session
   * @param {string} method
   * @param {string} path
   * @param {[string, string][]} pairs
   * @param {boolean} [noisy] tiles and photos: logged, not printed
   */
  const record = (session, method, path, pairs, noisy = false) => {
    const safe = redactPairs(pairs)
    /** @type {import('./sessions.mjs').LogEntry} */
    const entry = { seq: ++session.seq, time: new Date().toISOString(), method, path, params: pairsToParams(safe), pairs: safe }
    session.log.push(entry)
    if (options.verbose && !noisy) {
      const shown = safe.map(([k, v]) => `${k}=${v.length > 80 ? `${v.slice(0, 80)}…` : v}`).join('&')
      print(`${method} ${path}${shown ? ` ${shown}` : ''}`)
    }
    return entry
  }

  /**
   * Cut off mid-answer: a connection closed before any byte makes the browser quietly
   * send the POST again on a fresh one.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  const cutOff = (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' })
    res.write('{', () => req.socket.destroy())
  }

  /**
   * Applies an instruction's delay and failure; true when the request has been dealt with.
   * @param {import('./sessions.mjs').Instruction | undefined} instruction
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {import('./sessions.mjs').LogEntry} entry
   */
  const applyFailure = async (instruction, req, res, entry) => {
    if (!instruction) return false
    if (instruction.delay) await sleep(instruction.delay)
    if (instruction.fail === undefined || instruction.fail === 'lost') return false
    entry.outcome = `fail ${instruction.fail}`
    if (instruction.fail === 'drop') {
      cutOff(req, res)
    } else if (instruction.fail === 500) {
      sendJson(res, 500, { error: 'stand-in: instructed HTTP 500' })
    } else {
      sendJson(res, 200, { code: instruction.fail, message: instruction.message ?? '请求失败', data: null })
    }
    return true
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  const handleAppPost = async (req, res, url) => {
    const path = decodeURIComponent(url.pathname.slice('/app/'.length))
    const session = sessionOf(sessions, sessionIdOf(req, url))
    const { pairs, params } = parseForm(await readBody(req))
    const entry = record(session, 'POST', path, pairs)
    const instruction = takeInstruction(session, path)
    if (await applyFailure(instruction, req, res, entry)) return
    if (instruction && instruction.envelope !== undefined) {
      entry.outcome = 'instructed'
      sendJson(res, 200, clone(instruction.envelope))
      return
    }
    if (instruction && instruction.fixture !== undefined) {
      entry.outcome = 'instructed'
      sendJson(res, 200, { code: 0, message: '', data: clone(instruction.fixture) })
      return
    }
    const handler = handlers.get(path)
    if (handler) {
      /** @type {import('./handlers.mjs').HandlerContext} */
      const ctx = {
        path,
        session: session.id,
        // Addresses the handlers hand out must work from the page's own origin.
        origin: req.headers.host ? `http://${req.headers.host}` : origin,
        fixture: (p) => {
          const f = readFixture(p, fixtureDir)
          return f ? (f.kind === 'data' ? f.data : f.envelope.data) : undefined
        },
        envelope: (e) => new EnvelopeAnswer(e),
        now: () => new Date(),
      }
      let answer
      try {
        answer = await handler(params, session.state, ctx)
      } catch (error) {
        entry.outcome = 'handler error'
        print(`stand-in: handler of ${path} failed: ${error instanceof Error ? error.stack : String(error)}`)
        sendJson(res, 500, { error: `stand-in handler of ${path} failed` })
        return
      }
      entry.outcome = 'handler'
      if (instruction?.fail === 'lost') {
        // Handled, state and all; only the answer never arrives.
        entry.outcome = 'handler, answer lost'
        cutOff(req, res)
        return
      }
      if (answer instanceof EnvelopeAnswer) sendJson(res, 200, { message: '', ...answer.envelope })
      else sendJson(res, 200, { code: 0, message: '', data: answer ?? {} })
      return
    }
    const fixture = readFixture(path, fixtureDir)
    if (fixture) {
      entry.outcome = 'fixture'
      if (fixture.kind === 'envelope') sendJson(res, 200, fixture.envelope)
      else sendJson(res, 200, { code: 0, message: '', data: fixture.data })
      return
    }
    entry.outcome = 'unknown'
    print(`stand-in: no fixture or handler for POST /app/${path}; answering {code: 0, data: {}}`)
    sendJson(res, 200, { code: 0, message: '', data: {} })
  }

  /**
   * GETs the app makes of the server: the report look-up, tiles and photos.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @returns {Promise<boolean>} whether it was such a GET
   */
  const handleServerGet = async (req, res, url) => {
    const pathname = url.pathname
    const isApp = pathname.startsWith('/app/')
    const isTile = pathname.startsWith(TILE_PREFIX)
    const isFile = pathname.startsWith(FILES_PREFIX)
    if (!isApp && !isTile && !isFile) return false
    const path = isApp ? decodeURIComponent(pathname.slice('/app/'.length)) : pathname
    const session = sessionOf(sessions, sessionIdOf(req, url))
    const entry = record(session, 'GET', path, [...url.searchParams.entries()], !isApp)
    const instruction = takeInstruction(session, path)
    if (await applyFailure(instruction, req, res, entry)) return true
    if (isTile || isFile) {
      sendPng(res, isTile ? BLANK_TILE : BLANK_PHOTO)
      return true
    }
    if (instruction && instruction.fixture !== undefined) {
      entry.outcome = 'instructed'
      sendJson(res, 200, clone(instruction.fixture))
      return true
    }
    if (path.startsWith(REPORT_PREFIX)) {
      // The report look-up answers its JSON as it is, without the envelope handling.
      const code = path.slice(REPORT_PREFIX.length)
      const fixture = code && !code.includes('/') ? readFixture(`${REPORT_PREFIX}${code}`, fixtureDir) : undefined
      entry.outcome = fixture ? 'fixture' : 'unknown report'
      const body = fixture ? (fixture.kind === 'data' ? fixture.data : fixture.envelope) : { code: 1, message: '未查询到该报告', data: null }
      sendJson(res, 200, body, reportCors(req))
      return true
    }
    entry.outcome = 'unknown'
    sendJson(res, 404, { error: `stand-in: no GET /app/${path}` })
    return true
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  const handleControl = async (req, res, url) => {
    const what = url.pathname.slice(CONTROL_PREFIX.length)
    const id = sessionIdOf(req, url)
    if (what === 'health') return sendJson(res, 200, { ok: true })
    if (what === 'log' && req.method === 'GET') return sendJson(res, 200, sessionOf(sessions, id).log)
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' })
    const text = await readBody(req)
    if (what === 'reset') {
      sessions.set(id, newSession(id))
      return sendJson(res, 200, { ok: true })
    }
    if (what === 'end') {
      sessions.delete(id)
      return sendJson(res, 200, { ok: true })
    }
    if (what === 'instruct') {
      try {
        const body = JSON.parse(text || 'null')
        const list = Array.isArray(body) ? body : [body]
        const session = sessionOf(sessions, id)
        for (const item of list) session.instructions.push(checkInstruction(item))
        return sendJson(res, 200, { ok: true })
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) })
      }
    }
    return sendJson(res, 404, { error: `unknown control ${what}` })
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  const serveStatic = async (req, res, url) => {
    if (!distDir) return sendJson(res, 404, { error: 'no pages are served' })
    let pathname
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return sendJson(res, 400, { error: 'bad path' })
    }
    if (pathname.endsWith('/')) pathname += 'index.html'
    const file = resolve(distDir, `.${pathname}`)
    if (file !== distDir && !file.startsWith(distDir + sep)) return sendJson(res, 403, { error: 'outside the pages' })
    try {
      const info = await stat(file)
      if (!info.isFile()) throw new Error('not a file')
    } catch {
      return sendJson(res, 404, { error: `no page ${pathname}` })
    }
    const body = await readFile(file)
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  // The map dashboard's page, host page and endpoints (standin/dashboard/).
  const dashboard = createDashboardStandin({
    distDir,
    print,
    begin: async (req, res, path, method, pairs) => {
      const session = sessionOf(sessions, sessionIdOf(req, new URL(req.url ?? '/', 'http://standin.invalid')))
      const entry = record(session, method, path, pairs)
      if (await applyFailure(takeInstruction(session, path), req, res, entry)) return null
      entry.outcome = 'dashboard'
      return { state: session.state }
    },
  })

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    try {
      if (url.pathname.startsWith(CONTROL_PREFIX)) return await handleControl(req, res, url)
      if (await dashboard(req, res, url)) return
      if (req.method === 'POST' && url.pathname.startsWith('/app/')) return await handleAppPost(req, res, url)
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (await handleServerGet(req, res, url)) return
        return await serveStatic(req, res, url)
      }
      sendJson(res, 405, { error: `stand-in: ${req.method} ${url.pathname} not served` })
    } catch (error) {
      print(`stand-in: ${req.method} ${url.pathname} failed: ${error instanceof Error ? error.stack : String(error)}`)
      if (!res.headersSent) sendJson(res, 500, { error: 'stand-in failure' })
      else res.end()
    }
  })

  await new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolveListen(undefined)
    })
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : Number(options.port)
  origin = `http://${host}:${port}`

  return {
    url: origin,
    port,
    sessions,
    close: () => new Promise((resolveClose) => {
      server.closeAllConnections()
      server.close(() => resolveClose(undefined))
    }),
  }
}
