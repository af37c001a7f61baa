import { readFileSync, existsSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FIXTURE_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

/**
 * A fixture file holds either the answer's `data` as it is, or, to answer a whole
 * envelope (a failure code, a message), one member `envelope`: {"envelope": {code, message, data}}.
 * @typedef {{ kind: 'data', data: unknown } | { kind: 'envelope', envelope: { code: unknown, message?: unknown, data?: unknown } }} Fixture
 */

/**
 * Reads `fixtures/<path>.json` anew on every call, so edits show without a restart
 * and handlers may change what they get.
 * @param {string} path endpoint path relative to /app/, e.g. "public/startcheckV2"
 * @param {string} [dir]
 * @returns {Fixture | undefined}
 */
export function readFixture(path, dir = FIXTURE_DIR) {
  const file = resolve(dir, `${path}.json`)
  // Paths come from the request line: never read outside the fixtures folder.
  if (!file.startsWith(resolve(dir) + sep)) return undefined
  if (!existsSync(file)) return undefined
  const value = JSON.parse(readFileSync(file, 'utf8'))
  if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 1 && 'envelope' in value) {
    return { kind: 'envelope', envelope: value.envelope }
  }
  return { kind: 'data', data: value }
}

/**
 * The `data` of a fixture (the envelope's `data` for an envelope file), or undefined.
 * @param {string} path
 * @param {string} [dir]
 */
export function fixtureData(path, dir = FIXTURE_DIR) {
  const f = readFixture(path, dir)
  if (!f) return undefined
  return f.kind === 'data' ? f.data : f.envelope.data
}

export { join }
