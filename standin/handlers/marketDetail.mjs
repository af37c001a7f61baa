// The market-information details: an enterprise's profile, persons, projects, credit and
// qualifications; a person's and a project's tabs; the yearbook; the complaint statistics.
import { enterprises, pageOf, text } from './market.mjs'

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */
/** @typedef {Record<string, any>} Row */

/** @param {HandlerContext} ctx @returns {Row} */
const details = (ctx) => ctx.fixture('market/details') ?? {}

/**
 * A list of `count` entries made from a template: enough for more than one page of 30.
 * @param {number} count
 * @param {(n: number) => Row} make
 */
const many = (count, make) => Array.from({ length: count }, (_, i) => make(i + 1))

/** @param {string} prefix @param {number} n */
const behaviour = (prefix, n) => ({ prjName: `${prefix}项目${n}`, creditDate: `2020-01-${String((n % 28) + 1).padStart(2, '0')}`, creditDesc: `${prefix}记录${n}` })

/**
 * The complaint statistics of a month range: counts that follow the range, one
 * monthly value per month up to the end month.
 * @param {string} startTime "YYYY-MM"
 * @param {string} endTime
 */
function complaints(startTime, endTime) {
  const from = Number(startTime.slice(5, 7)) || 1
  const to = Number(endTime.slice(5, 7)) || 1
  const months = Math.max(to - from + 1, 0)
  const monthly = (/** @type {number} */ base) => Array.from({ length: to }, (_, i) => base + ((i * 7) % 11))
  return {
    count: months * 12,
    num: from % 2,
    percent: (months * 3.5).toFixed(1),
    qualityQuestion: [{ name: '渗漏', value: 4 * months }, { name: '开裂', value: 3 * months }, { name: '<空鼓>', value: 2 * months }],
    qualityReason: [{ name: '施工', value: 5 }, { name: '设计', value: 2 }, { name: '材料', value: months }],
    isFuntionCompare: months > 2 ? [{ name: '职能', value: 7 }, { name: '非职能', value: 3 }] : [],
    letterCompare: [monthly(10), monthly(8)],
    qualityQuestionLine: [monthly(5), monthly(6)],
  }
}

/** @type {Record<string, Handler>} */
export default {
  corpdetailBase(params, _state, ctx) {
    const corp = enterprises(ctx).find((c) => c.id === text(params.corpid)) ?? {}
    return {
      corpname: corp.corpName, societyNum: corp.societyNum, founddate: '2003-05-18', economic: '有限责任公司',
      address: 'Ostrel市历下区经十路100号', corpCertList: details(ctx).certificates ?? [],
    }
  },
  corpdetailPersonCert: (_p, _s, ctx) => ({ personCert: details(ctx).personCert ?? [] }),
  corpdetailPerson(params, _state, ctx) {
    /** @type {Row[]} */
    const persons = details(ctx).persons ?? []
    return { persons: persons.filter((p) => p.certtype === text(params.certtype)) }
  },
  corpdetailProjectArea(_params, _state, ctx) {
    /** @type {Row[]} */
    const projects = details(ctx).projects ?? []
    const local = projects.filter((p) => p.area === 1).length
    return { projectAreas: [{ totalCount: projects.length, ostrelCount: local, wdCount: projects.length - local }] }
  },
  corpdetailProject(params, _state, ctx) {
    /** @type {Row[]} */
    const projects = details(ctx).projects ?? []
    const status = text(params.status)
    return { projects: projects.filter((p) => String(p.area) === text(params.area) && (status === '' || String(p.status) === status)) }
  },
  corpdetailBehavior: (params) => ({ behaviors: pageOf(many(35, (n) => behaviour('信用', n)), params.row, params.page) }),
  corpdetailAptitude: (params, _s, ctx) => ({ aptitudes: pageOf(details(ctx).aptitudes ?? [], params.row, params.page) }),

  personBaseInfo: (params, _s, ctx) => details(ctx).personProfiles?.[text(params.personId)] ?? {},
  personCertInfo: (params, _s, ctx) => pageOf(details(ctx).personCertificates ?? [], params.row, params.page),
  personPrjInfo: (params, _s, ctx) => pageOf(details(ctx).personProjects ?? [], params.row, params.page),
  personCreditGood: (params) => pageOf(many(3, (n) => behaviour('良好', n)), params.row, params.page),
  personCreditBad: (params) => pageOf(many(34, (n) => behaviour('不良', n)), params.row, params.page),

  prjBaseInfo: (params, _s, ctx) => details(ctx).projectProfiles?.[text(params.projectId)] ?? {},
  prjProgress: (params, _s, ctx) => pageOf(details(ctx).progress ?? [], params.row, params.page),
  prjSafety: (params, _s, ctx) => pageOf(details(ctx).supervision?.safety ?? [], params.row, params.page),
  qualityAnalysis(params, _state, ctx) {
    // One endpoint, two questions: a project's supervision, or the complaints of a range.
    if (params.projectId !== undefined) return pageOf(details(ctx).supervision?.quality ?? [], params.row, params.page)
    return complaints(text(params.startTime), text(params.endTime))
  },

  yearbooktps(params, _state, ctx) {
    const book = details(ctx).yearbook ?? {}
    const title = text(params.title)
    const industry = text(params.industry)
    /** @type {Row[]} */
    const templates = book.templates ?? []
    return {
      industries: book.industries ?? [],
      yearBooks: templates.filter((t) => (title === '' || String(t.title).includes(title)) && (industry === '' || t.industry === industry))
        .map((t) => ({ ...t, title: `${text(params.year)}年${t.title}` })),
    }
  },
  yeardata: (params, _s, ctx) => details(ctx).yearbook?.tables?.[text(params.templateid)] ?? { columns: [], rows: [] },
}
