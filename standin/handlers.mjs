import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'

export const HANDLER_DIR = fileURLToPath(new URL('./handlers/', import.meta.url))

/**
 * What a handler gets besides the request's params and the session state.
 * @typedef {object} HandlerContext
 * @property {string} path endpoint path relative to /app/
 * @property {string} session session id
 * @property {string} origin the server's own origin, for addresses of photos etc.
 * @property {(path: string) => any} fixture a fresh copy of the `data` of `fixtures/<path>.json` (undefined when absent)
 * @property {(envelope: { code: number, message?: string, data?: unknown }) => EnvelopeAnswer} envelope answer a whole envelope instead of data
 * @property {() => Date} now
 */

/**
 * @typedef {(params: Record<string, string | string[]>, state: Record<string, any>, ctx: HandlerContext) => unknown} Handler
 */

/** A handler's answer that is a whole envelope, not just `data`. */
export class EnvelopeAnswer {
  /** @param {{ code: number, message?: string, data?: unknown }} envelope */
  constructor(envelope) {
    this.envelope = envelope
  }
}

/**
 * Loads every `handlers/*.mjs`; each default-exports a record from endpoint path to
 * handler. A path claimed by two files is an error, so two issues never silently
 * override each other.
 * @param {string} [dir]
 * @returns {Promise<Map<string, Handler>>}
 */
export async function loadHandlers(dir = HANDLER_DIR) {
  /** @type {Map<string, Handler>} */
  const handlers = new Map()
  /** @type {Map<string, string>} */
  const owner = new Map()
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort()
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    const table = mod.default
    if (!table || typeof table !== 'object') throw new Error(`standin/handlers/${file} must default-export { path: handler }`)
    for (const [path, handler] of Object.entries(table)) {
      if (typeof handler !== 'function') throw new Error(`standin/handlers/${file}: ${path} is not a function`)
      if (owner.has(path)) throw new Error(`endpoint ${path} is handled by both ${owner.get(path)} and ${file}`)
      owner.set(path, file)
      handlers.set(path, /** @type {Handler} */ (handler))
    }
  }
  return handlers
}
