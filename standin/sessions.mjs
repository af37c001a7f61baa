// Per-session state, log and instructions. Playwright workers share one server;
// each test sends its own `standin-session` cookie, `npm start` uses "default".

export const SESSION_COOKIE = 'standin-session'
/** The same as a header, for requests made outside a page (tests, benchmarks). */
export const SESSION_HEADER = 'x-standin-session'
export const DEFAULT_SESSION = 'default'

/** @typedef {import('./types.js').Instruction} Instruction */
/** @typedef {import('./types.js').LogEntry} LogEntry */

/**
 * @typedef {object} Session
 * @property {string} id
 * @property {Record<string, any>} state shared by all handlers of the session
 * @property {LogEntry[]} log
 * @property {(Instruction & { left: number })[]} instructions
 * @property {number} seq
 */

/** @returns {Map<string, Session>} */
export function createSessions() {
  return new Map()
}

/** @param {string} id @returns {Session} */
export function newSession(id) {
  return { id, state: {}, log: [], instructions: [], seq: 0 }
}

/**
 * @param {Map<string, Session>} sessions
 * @param {string} id
 */
export function sessionOf(sessions, id) {
  let s = sessions.get(id)
  if (!s) {
    s = newSession(id)
    sessions.set(id, s)
  }
  return s
}

/** @param {string | undefined} header */
export function cookieSession(header) {
  if (!header) return undefined
  for (const part of header.split(';')) {
    const at = part.indexOf('=')
    if (at < 0) continue
    if (part.slice(0, at).trim() === SESSION_COOKIE) {
      const value = decodeURIComponent(part.slice(at + 1).trim())
      if (value) return value
    }
  }
  return undefined
}

/**
 * Takes the first instruction for this path that still applies, counting it down.
 * Instructions apply in the order they were given, so "fail once, then answer X" works.
 * @param {Session} session
 * @param {string} path
 */
export function takeInstruction(session, path) {
  const found = session.instructions.find((i) => i.path === path && i.left !== 0)
  if (found && found.left > 0) found.left--
  return found
}

/**
 * @param {unknown} body
 * @returns {Instruction & { left: number }}
 */
export function checkInstruction(body) {
  if (!body || typeof body !== 'object') throw new Error('instruction must be a JSON object')
  const i = /** @type {Instruction} */ (body)
  if (typeof i.path !== 'string' || !i.path) throw new Error('instruction needs a path')
  if (i.fail !== undefined && i.fail !== 'drop' && i.fail !== 'lost' && typeof i.fail !== 'number') throw new Error('fail must be a number, "drop" or "lost"')
  if (i.times !== undefined && !(Number.isInteger(i.times) && i.times > 0)) throw new Error('times must be a positive whole number')
  if (i.delay !== undefined && !(typeof i.delay === 'number' && i.delay >= 0)) throw new Error('delay must be milliseconds')
  return { ...i, path: normalisePath(i.path), left: i.times ?? -1 }
}

/**
 * "startcheck" and "/app/startcheck" name the same endpoint; any other path that
 * starts with "/" is a full URL path (a tile, a file).
 * @param {string} path
 */
export function normalisePath(path) {
  return path.startsWith('/app/') ? path.slice('/app/'.length) : path
}
