// Document numbers: each record's documents are numbered by series. The same record,
// series and document always get the same number within a session.

/** @typedef {import('../handlers.mjs').Handler} Handler */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/**
 * @param {Record<string, any>} state
 * @returns {Map<string, string>}
 */
function numbers(state) {
  state.noticeNumbers ??= new Map()
  return state.noticeNumbers
}

/** @type {Record<string, Handler>} */
export default {
  noticecode(params, state) {
    const codetype = text(params.codetype)
    const key = [text(params.checkrecordid), codetype, text(params.recordtype), text(params.objectid)].join('|')
    const taken = numbers(state)
    let code = taken.get(key)
    if (!code) {
      const inSeries = [...taken.keys()].filter((k) => k.split('|')[1] === codetype).length
      code = `${codetype}${String(inSeries + 1).padStart(6, '0')}`
      taken.set(key, code)
    }
    return { code }
  },
}
