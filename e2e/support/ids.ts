// What the stand-in's fixtures hold (standin/fixtures/) and the e2e build is configured
// with (.env, .env.e2e), as the browser tests name it.

/** The projects of project.json, in list order. */
export const PROJECTS = {
  huarun: { id: 'a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', name: '历城区华润置地·翡翠城三期住宅项目', ownerCorpId: '91370100MA3C1X2Y3A' },
  xike: { id: 'b2d5f8a31c4e4f60b9c1d2e3f4a5b672', name: '槐荫区西客站片区安置房B地块', ownerCorpId: '91370104MA3D4E5F6G' },
  qilu: { id: 'c3e6a9b42d5f4071ca2d3e4f5a6b7c83', name: '高新区齐鲁软件园综合楼', ownerCorpId: '91370100MA3E7F8G9K' },
} as const

/** The first project: the one the walks start their checks on. */
export const PROJECT = PROJECTS.huarun

/** The user id the sign-in (login.json) answers; every call after a sign-in carries it. */
export const SIGNED_IN_USER = '3f9a7c2e5b8d4a1f6c0e9b2d7a4f8c31'
/** The build's configured default user id, written at every start. */
export const DEFAULT_USER = '8a2f4c6e1b3d5f7a9c0e2b4d6f8a1c3e'

/** The one record of checkrecords.json (the first project, type 400). */
export const FIXTURE_RECORD_ID = 'd4f7b0c53e6a4182db3e4f5a6b7c8d94'

/** The home tiles of the two check types the walks take. */
export const TILES = { safety: '房建安全', quality: '房建质量' } as const

/** The building-safety catalogue (checklist.json, type 400): the path to the leaf the walks record on. */
export const SAFETY_CATEGORY = '安全生产管理'
export const LEAF_PATH = ['安全管理资料', '检查资料'] as const
export const LEAF = { id: 'i0006', name: '安全生产责任制' } as const
/** The leaf's standard problems, by id. */
export const LEAF_PROBLEMS = {
  p0006: { id: 'p0006', text: '未建立安全生产责任制' },
  p0007: { id: 'p0007', text: '责任制未经责任人签字确认' },
  p0008: { id: 'p0008', text: '未制定各工种安全技术操作规程' },
} as const
