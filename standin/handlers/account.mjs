// Sign-in and the project look-up of the pickers.

/** @typedef {import('../handlers.mjs').Handler} Handler */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/** @type {Record<string, Handler>} */
export default {
  login(params, state, ctx) {
    // The one rule a walk relies on: no account or no password, no sign-in.
    if (!text(params.account) || !text(params.password)) {
      return ctx.envelope({ code: 1, message: '用户名或密码错误', data: null })
    }
    state.account = text(params.account)
    return ctx.fixture('login')
  },

  project(params, _state, ctx) {
    const fixture = ctx.fixture('project') ?? { projectList: [] }
    /** @type {Record<string, any>[]} */
    const list = fixture.projectList ?? []
    const id = text(params.id)
    if (id) return { project: list.find((p) => String(p.id) === id) ?? {} }
    const name = text(params.name)
    if (name) {
      return { ...fixture, projectList: list.filter((p) => String(p.name ?? '').includes(name) || String(p.prjName ?? '').includes(name)) }
    }
    return fixture
  },
}
