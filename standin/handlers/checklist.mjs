// The check-item catalogue: `checklist` by check type (the top level) or by item id
// (its children; a leaf answers no children and its problems, credits and penalties).
// The catalogue is fixtures/checklist.json: {catalogues: {<typecode>: [item with children…]}},
// with the catalogues of every fixtures/checklist-<area>.json beside it.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url))

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/**
 * The fixtures whose catalogues together make the server's: `checklist.json`, every
 * `checklist-<area>.json` beside it, and those of an area's folder.
 */
const catalogueFixtures = () => [
  ...readdirSync(FIXTURES).filter((f) => /^checklist(-[\w-]+)?\.json$/.test(f)).sort().map((f) => f.slice(0, -'.json'.length)),
  'firm/checklist',
]

/**
 * Every catalogue by type code.
 * @param {HandlerContext} ctx
 * @returns {Record<string, Record<string, any>[]>}
 */
export function allCatalogues(ctx) {
  return Object.assign({}, ...catalogueFixtures().map((name) => ctx.fixture(name)?.catalogues ?? {}))
}

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/**
 * An item as the server sends it: without its children, red when a check of this
 * session recorded a finding on it or below it.
 * @param {Record<string, any>} item
 * @param {Set<string>} withFindings
 */
function shown(item, withFindings) {
  const { children: _children, problems: _problems, credits: _credits, publishes: _publishes, ...plain } = item
  return { ...plain, isChecked: hasFinding(item, withFindings) ? '1' : plain.isChecked ?? '0' }
}

/**
 * @param {Record<string, any>} item
 * @param {Set<string>} withFindings
 * @returns {boolean}
 */
function hasFinding(item, withFindings) {
  if (withFindings.has(String(item.id))) return true
  return (item.children ?? []).some((/** @type {any} */ c) => hasFinding(c, withFindings))
}

/**
 * Item ids with findings in any check of the session (the request names no record).
 * @param {Record<string, any>} state
 */
function itemsWithFindings(state) {
  const ids = new Set()
  for (const record of state.checks?.records ?? []) {
    for (const detail of record.details ?? []) {
      if ((detail.problems ?? []).length > 0) ids.add(String(detail.checkitemId))
    }
  }
  return ids
}

/**
 * @param {Record<string, any>[]} items
 * @param {string} id
 * @returns {Record<string, any> | undefined}
 */
function find(items, id) {
  for (const item of items) {
    if (String(item.id) === id) return item
    const below = find(item.children ?? [], id)
    if (below) return below
  }
  return undefined
}

/** @type {Record<string, Handler>} */
export default {
  checklist(params, state, ctx) {
    const catalogues = allCatalogues(ctx)
    const withFindings = itemsWithFindings(state)
    if (params.id !== undefined) {
      const id = text(params.id)
      const all = /** @type {Record<string, any>[]} */ (Object.values(catalogues).flat())
      const item = find(all, id)
      if (!item) return { checklist: [] }
      const children = (item.children ?? []).map((/** @type {any} */ c) => shown(c, withFindings))
      if (children.length > 0 || item.lastNode !== '1') return { checklist: children }
      return { checklist: [], problems: item.problems ?? [], credits: item.credits ?? [], publishes: item.publishes ?? [] }
    }
    const top = catalogues[text(params.typecode)] ?? []
    return { checklist: top.map((/** @type {any} */ c) => shown(c, withFindings)) }
  },
}
