// What the unified project page, the histories and the record views read beyond a
// check walk: the type-100 record document's photos (`hourse/recordinfo`).
// Fixture records with credit notices, penalties, signatures and site photos are
// fixtures/unified/*.json, read by the `checkrecords` and `siteimages` of check.mjs.

/** @typedef {import('../handlers.mjs').Handler} Handler */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/** @type {Record<string, Handler>} */
export default {
  /** The record document's photos: fixtures/unified/recordinfo.json by record id, at `imageUrl` + `filePath`. */
  'hourse/recordinfo'(params, _state, ctx) {
    const id = text(params.checkrecordid)
    const images = ctx.fixture('unified/recordinfo')?.[id] ?? []
    return { record: { id, imageUrl: `${ctx.origin}/standin-files/`, recordimages: images } }
  },
}
