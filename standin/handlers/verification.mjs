// The verification items of a quality check compare a registered person's photo or
// handwriting (`hourse/picture`): the stand-in hands out its grey picture for each,
// so the check dialog shows something to compare against.

/** @typedef {import('../handlers.mjs').Handler} Handler */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/** @type {Record<string, Handler>} */
export default {
  'hourse/picture': (params, _state, ctx) => ({
    baseUrl: ctx.origin,
    pictures: [{ filePath: `/standin-files/${encodeURIComponent(text(params.category))}-${encodeURIComponent(text(params.bizid))}.png` }],
  }),
}
