// Form bodies as a real server reads them: "+" is a space, repeated keys become
// lists in wire order, "key=" and a bare "key" are empty texts.

/** @typedef {string | string[]} FormValue */
/** @typedef {Record<string, FormValue>} FormParams */
/** @typedef {[string, string]} FormPair */

/** @param {string} text */
function decode(text) {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // A stray "%" is kept as it was sent rather than failing the request.
    return spaced
  }
}

/**
 * Pairs of a form body, in wire order.
 * @param {string} body
 * @returns {FormPair[]}
 */
export function parsePairs(body) {
  /** @type {FormPair[]} */
  const pairs = []
  if (!body) return pairs
  for (const part of body.split('&')) {
    if (part === '') continue
    const at = part.indexOf('=')
    const key = decode(at < 0 ? part : part.slice(0, at))
    const value = at < 0 ? '' : decode(part.slice(at + 1))
    pairs.push([key, value])
  }
  return pairs
}

/**
 * Pairs → record: a key seen once is a text, a repeated key a list of its texts.
 * Members keep the order in which their key first appeared.
 * @param {FormPair[]} pairs
 * @returns {FormParams}
 */
export function pairsToParams(pairs) {
  /** @type {Map<string, string[]>} */
  const byKey = new Map()
  for (const [key, value] of pairs) {
    const list = byKey.get(key)
    if (list) list.push(value)
    else byKey.set(key, [value])
  }
  /** @type {FormParams} */
  const params = {}
  for (const [key, values] of byKey) params[key] = values.length === 1 ? values[0] : values
  return params
}

/** @param {string} body */
export function parseForm(body) {
  const pairs = parsePairs(body)
  return { pairs, params: pairsToParams(pairs) }
}

export const REDACTED = '[redacted]'
const SECRET_KEYS = new Set(['password', 'passwd', 'pwd'])

/** @param {string} key */
export function isSecretKey(key) {
  return SECRET_KEYS.has(key.toLowerCase())
}

/**
 * A copy fit for logs: secret values are replaced by a marker, so a log shows that
 * one was sent, never what it was.
 * @param {FormPair[]} pairs
 * @returns {FormPair[]}
 */
export function redactPairs(pairs) {
  return pairs.map(([key, value]) => [key, isSecretKey(key) ? REDACTED : value])
}
