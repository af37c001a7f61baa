// Sign-in and the project look-up of the pickers.

/** @typedef {import('../handlers.mjs').Handler} Handler */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

const PHOTO_FIELDS = [
  'prjManagerPhoto', 'prjManagerSignPhoto', 'prjChiefPhoto', 'prjChiefSignPhoto', 'prjChiefProxyPhoto', 'prjChiefProxySignPhoto',
]

/**
 * The registered persons' photos and handwriting samples, as addresses of the
 * stand-in's own picture where the fixture leaves them empty.
 * @param {Record<string, any>} project
 * @param {string} origin
 */
function withPhotos(project, origin) {
  if (!project.id) return project
  const filled = { ...project }
  for (const field of PHOTO_FIELDS) {
    if (!filled[field]) filled[field] = `${origin}/standin-files/${encodeURIComponent(String(project.id))}-${field}.png`
  }
  return filled
}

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
    // The utility types and the public-works map ("103") list the utility projects.
    const utility = /^[56]0[0-2]$/.test(text(params.typecode)) || text(params.type) === '103'
    const fixture = ctx.fixture(utility ? 'project-utility' : 'project') ?? { projectList: [] }
    /** @type {Record<string, any>[]} */
    const list = fixture.projectList ?? []
    const id = text(params.id)
    if (id) {
      // A project is found by its id whichever list it is on.
      const other = ctx.fixture(utility ? 'project' : 'project-utility')?.projectList ?? []
      const found = [...list, ...other].find((p) => String(p.id) === id)
      return { project: withPhotos(found ?? {}, ctx.origin) }
    }
    const name = text(params.name)
    if (name) {
      return { ...fixture, projectList: list.filter((p) => String(p.name ?? '').includes(name) || String(p.prjName ?? '').includes(name)) }
    }
    return fixture
  },
}
