// Credit deductions: recorded outside this app, so the stand-in hands them to the checks
// of the projects that fixtures/creditNotices.json names; `updedunotice` records each
// notice issued (kept in the session; the answer carries nothing).

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/**
 * The credit notices a new check of the project starts with (none for most projects).
 * @param {HandlerContext} ctx
 * @param {string} projectid
 * @returns {Record<string, any>[]}
 */
export function creditNoticesOf(ctx, projectid) {
  const byProject = ctx.fixture('creditNotices')?.byProject ?? {}
  return Array.isArray(byProject[projectid]) ? byProject[projectid] : []
}

/** @type {Record<string, Handler>} */
export default {
  updedunotice(params, state) {
    const { userid: _userid, ...notice } = params
    state.deductionNotices ??= []
    state.deductionNotices.push(notice)
    return {}
  },
}
