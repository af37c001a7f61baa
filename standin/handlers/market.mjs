// The market-information look-ups: search lists over made-up enterprises, persons,
// projects and landscaping projects, their code tables, the statistics and the credit
// scores. Lists are paged as the server pages them: `row` rows of page `page` from 1.

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */
/** @typedef {Record<string, any>} Row */

/** @param {string | string[] | undefined} v */
export const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/**
 * One page of a list; a page past the end is empty.
 * @param {Row[]} list
 * @param {string | string[] | undefined} row
 * @param {string | string[] | undefined} page
 */
export function pageOf(list, row, page) {
  const size = Math.max(Number(text(row)) || 0, 0)
  const n = Math.max(Number(text(page)) || 1, 1)
  return list.slice((n - 1) * size, n * size)
}

/**
 * @param {HandlerContext} ctx
 * @param {'codes' | 'statistics' | 'rows'} name
 * @returns {Row}
 */
const fixture = (ctx, name) => ctx.fixture(`market/${name}`) ?? {}

/** Only the rows whose `field` equals the filter; an empty filter keeps them all. */
const matching = (/** @type {string} */ filter, /** @type {unknown} */ value) => filter === '' || String(value ?? '') === filter
const containing = (/** @type {string} */ word, /** @type {unknown} */ value) => word === '' || String(value ?? '').includes(word)

export const LOCAL_ENTERPRISES = 25
export const NON_LOCAL_ENTERPRISES = 12

/**
 * The enterprise register: 25 local and 12 non-local enterprises, the categories,
 * qualification types and grades taking turns.
 * @param {HandlerContext} ctx
 * @returns {Row[]}
 */
export function enterprises(ctx) {
  /** @type {string[]} */
  const names = fixture(ctx, 'rows').enterpriseNames ?? ['企业']
  const kinds = [
    { corpTypeNum: 'CT01', certType: 'Q11', certLevel: 'L1', certName: '施工总承包特级' },
    { corpTypeNum: 'CT01', certType: 'Q12', certLevel: 'L2', certName: '专业承包一级' },
    { corpTypeNum: 'CT02', certType: 'Q21', certLevel: 'L4', certName: '工程监理甲级' },
  ]
  const ratings = [[{ evaluaLevel: 'A' }], [{ evaluaLevel: 'B' }], []]
  /** @type {Row[]} */
  const all = []
  for (let i = 0; i < LOCAL_ENTERPRISES + NON_LOCAL_ENTERPRISES; i++) {
    const local = i < LOCAL_ENTERPRISES
    const kind = kinds[i % kinds.length]
    all.push({
      id: `corp${String(i + 1).padStart(2, '0')}`,
      corpName: `${names[i % names.length]}${local ? '' : '(外地)'}第${i + 1}分公司`,
      legalman: i % 4 === 3 ? '' : `法人${i + 1}`,
      corpCreditTotal: ratings[i % ratings.length],
      societyNum: `91370100MA${String(1000 + i)}X`,
      area: local ? 1 : 2,
      areaNum: local ? (i % 2 ? '370103' : '370102') : '',
      ...kind,
    })
  }
  return all
}

/** @type {Record<string, Handler>} */
export default {
  corpSearch(params, _state, ctx) {
    const area = text(params.area)
    const list = enterprises(ctx).filter((c) =>
      containing(text(params.corpName), c.corpName) || containing(text(params.corpName), c.societyNum))
      .filter((c) => matching(text(params.corpType), c.corpTypeNum))
      .filter((c) => matching(text(params.certType), c.certType))
      .filter((c) => matching(text(params.certLevel), c.certLevel))
      .filter((c) => area === '' || (area === '1' || area === '2' ? String(c.area) === area : c.areaNum === area))
    return pageOf(list, params.row, params.page)
  },

  personSearch(params, _state, ctx) {
    /** @type {Row[]} */
    const persons = fixture(ctx, 'rows').persons ?? []
    const list = persons.filter((p) => containing(text(params.personName), p.name) && matching(text(params.certType), p.certNum))
    return pageOf(list, params.row, params.page)
  },

  projectSearch(params, _state, ctx) {
    /** @type {Row[]} */
    const projects = fixture(ctx, 'rows').projects ?? []
    const list = projects.filter((p) => containing(text(params.prjName), p.prjName)
      && matching(text(params.prjFunc), p.prjFunc) && matching(text(params.prjType), p.prjType))
    return pageOf(list, params.row, params.page)
  },

  ylprjlist(params, _state, ctx) {
    /** @type {Row[]} */
    const projects = fixture(ctx, 'rows').landscaping ?? []
    const list = projects.filter((p) => containing(text(params.prjName), p.prjName)
      && matching(text(params.district), p.district) && matching(text(params.buildstatus), p.buildstatus))
    return { projects: pageOf(list, params.rows, params.pages) }
  },

  getCorpTypeList: (_p, _s, ctx) => fixture(ctx, 'codes').corpTypes ?? [],
  getCertTypeListByCorpType: (params, _s, ctx) => fixture(ctx, 'codes').certTypes?.[text(params.corpType)] ?? [],
  getLevelListByCertCode: (params, _s, ctx) => fixture(ctx, 'codes').levels?.[text(params.certCode)] ?? [],
  getAreaList: (_p, _s, ctx) => fixture(ctx, 'codes').areas ?? [],
  getPersonTypeList: (_p, _s, ctx) => fixture(ctx, 'codes').personTypes ?? [],
  getPrjFuncList: (_p, _s, ctx) => fixture(ctx, 'codes').prjFuncs ?? [],
  getPrjTypeList: (_p, _s, ctx) => fixture(ctx, 'codes').prjTypes ?? [],
  getTradeTypeList: (_p, _s, ctx) => fixture(ctx, 'codes').tradeTypes ?? [],

  'statistics/corpCountWithType': (_p, _s, ctx) => ({ types: fixture(ctx, 'statistics').types ?? [] }),
  'statistics/corpCountWithSeq': (params, _s, ctx) => ({ seqAll: fixture(ctx, 'statistics').sequences?.[text(params.certtype)] ?? [] }),
  'statistics/corpCountWithMajor': (params, _s, ctx) => ({ majorAll: fixture(ctx, 'statistics').majors?.[text(params.seqnum)] ?? [] }),
  'statistics/creditCorpWithTrade': (params, _s, ctx) => fixture(ctx, 'statistics').credit?.[text(params.tradenum)] ?? {},

  corpCreditSearch(params, _state, ctx) {
    /** @type {Row[]} */
    const rows = fixture(ctx, 'rows').corpCredits ?? []
    const list = rows.filter((r) => containing(text(params.corpName), r.corpName) && matching(text(params.corpType), r.corpType)
      && matching(text(params.tradeType), r.tradeType) && matching(text(params.year), r.year))
    return pageOf(list, params.row, params.page)
  },

  personCreditSearch(params, _state, ctx) {
    /** @type {Row[]} */
    const rows = fixture(ctx, 'rows').personCredits ?? []
    const list = rows.filter((r) => containing(text(params.personName), r.name)
      && matching(text(params.tradeType), r.tradeType) && matching(text(params.year), r.year))
    return pageOf(list, params.row, params.page)
  },
}
