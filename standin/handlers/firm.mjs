// The firm maps' firm list: `giscompany` by kind ("107" test organisations, "113"
// ready-mix concrete firms, "116" the concrete map's firms), or by name within a kind.
// The firms are fixtures/firm/firms.json: {corpTypeList, kinds: {<kind>: [firm…]}}.

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/**
 * The firm of an id, of any kind, or undefined.
 * @param {HandlerContext} ctx
 * @param {string} id
 * @returns {Record<string, any> | undefined}
 */
export function firmById(ctx, id) {
  const kinds = ctx.fixture('firm/firms')?.kinds ?? {}
  return /** @type {Record<string, any>[]} */ (Object.values(kinds).flat()).find((f) => String(f.id) === id)
}

/** @type {Record<string, Handler>} */
export default {
  giscompany(params, _state, ctx) {
    const fixture = ctx.fixture('firm/firms') ?? {}
    /** @type {Record<string, any>[]} */
    const firms = fixture.kinds?.[text(params.type)] ?? []
    const name = text(params.name)
    const found = name
      ? firms.filter((f) => String(f.stationName ?? '').includes(name) || String(f.prjName ?? '').includes(name))
      : firms
    return { corpTypeList: fixture.corpTypeList ?? [], corpList: found }
  },
}
