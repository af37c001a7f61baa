// The recording side of a check walk: a started check gets an id, what is recorded
// against it shows up in the next `checkrecords` and `siteimages` read.
import { randomBytes } from 'node:crypto'
import { allCatalogues } from './checklist.mjs'
import { firmById } from './firm.mjs'
import { creditNoticesOf } from './deduction.mjs'

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''
/** @param {string | string[] | undefined} v */
const list = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v])

/** @param {Date} d  "2024-05-06 09:08:07", the server's date format */
export function stamp(d) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const newId = () => randomBytes(16).toString('hex')

/** Fixture files whose `checkrecords` the history reads hold, before this session's checks. */
const RECORD_FIXTURES = ['checkrecords', 'unified/checkrecords', 'firm/checkrecords', 'municipal/checkrecords']
/** Fixture files of site photos of fixture records: {<checkrecordid>: [SiteEvidence]}, addresses relative to the stand-in. */
const EVIDENCE_FIXTURES = ['checkrecords-evidence', 'unified/siteimages', 'municipal/siteimages']

/**
 * Session records of checks started here, in start order.
 * @param {Record<string, any>} state
 * @returns {{ records: Record<string, any>[], evidence: Record<string, any>[], positions: Record<string, string | string[]>[], opinions: Map<string, Record<string, any>> }}
 */
export function checks(state) {
  state.checks ??= { records: [], evidence: [], positions: [], opinions: new Map() }
  return state.checks
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 */
export function recordOf(state, id) {
  return checks(state).records.find((r) => r.id === id)
}

/**
 * A name for an item id, from whatever the check-item fixture holds.
 * @param {HandlerContext} ctx
 * @param {string} id
 * @param {string[]} fields
 */
export function lookUpName(ctx, id, fields) {
  /** @type {unknown[]} */
  const stack = [allCatalogues(ctx)]
  while (stack.length) {
    const node = stack.pop()
    if (!node || typeof node !== 'object') continue
    const rec = /** @type {Record<string, unknown>} */ (node)
    if (String(rec.id ?? '') === id) {
      for (const f of fields) if (typeof rec[f] === 'string' && rec[f]) return /** @type {string} */ (rec[f])
    }
    stack.push(...Object.values(rec))
  }
  return undefined
}

/**
 * The supervisors of the municipal (7xx, 8xx) and utility (5xx, 6xx) checks
 * (`municipal/staff.json`), or null for any other type.
 * @param {HandlerContext} ctx
 * @param {string} checktype
 * @returns {{ persons: Record<string, string>[], allpersons: Record<string, string>[] } | null}
 */
function supervisorsOf(ctx, checktype) {
  if (!/^[5-8]\d\d$/.test(checktype)) return null
  const staff = ctx.fixture('municipal/staff') ?? {}
  return { persons: structuredClone(staff.persons ?? []), allpersons: structuredClone(staff.allpersons ?? []) }
}

/**
 * @param {Record<string, string | string[]>} params
 * @param {Record<string, any>} state
 * @param {HandlerContext} ctx
 * @param {boolean} v2
 */
export function start(params, state, ctx, v2) {
  const login = ctx.fixture('login') ?? {}
  const project = (ctx.fixture('project')?.projectList ?? []).find((/** @type {any} */ p) => String(p.id) === text(params.projectid)) ?? {}
  // The project's people receive its notices; a municipal or utility check has the
  // station's supervisors instead, the inspector's group chosen and everybody to choose from.
  const staff = supervisorsOf(ctx, text(params.checktype))
  const persons = staff ? staff.persons : [project.prjManager, project.prjChief, project.prjChiefProxy]
    .filter((name) => typeof name === 'string' && name !== '')
    .map((personName) => ({ personName }))
  // A firm check's notice is addressed to the organisation and its testing site.
  const firm = firmById(ctx, text(params.projectid))
  const record = {
    id: newId(),
    projectid: text(params.projectid),
    checktype: text(params.checktype),
    qualityid: params.qualityid === undefined ? undefined : text(params.qualityid),
    prjareaid: params.prjareaid === undefined ? undefined : text(params.prjareaid),
    checkDate: stamp(ctx.now()),
    checkUser: login.name ?? '',
    endTime: null,
    recordStatus: 1,
    checkState: 0,
    printTimes: 0,
    stages: [],
    details: [],
    addcheckinfos: [],
    creditNotices: creditNoticesOf(ctx, text(params.projectid)),
    publishes: 0,
    persons,
    persons1: [],
    allpersons: staff ? staff.allpersons : persons,
    deptName: login.deptName ?? '',
    ...(firm ? { corpName: firm.corpName ?? '', subName: firm.stationName ?? '' } : {}),
  }
  checks(state).records.push(record)
  return v2 ? { checkrecordid: record.id, hasold: 0 } : { checkrecordid: record.id }
}

/** @type {Record<string, Handler>} */
export default {
  startcheck: (params, state, ctx) => start(params, state, ctx, false),

  position(params, state) {
    checks(state).positions.push(params)
    return {}
  },

  checkidea(params, state) {
    const opinionId = newId()
    checks(state).opinions.set(opinionId, { ...params, opinionId })
    return { opinionId }
  },

  'public/deleteDetails'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    if (!record) return {}
    const itemId = text(params.checkitemid)
    if (params.problemid === undefined) {
      record.details = record.details.filter((/** @type {any} */ d) => d.checkitemId !== itemId)
      return {}
    }
    const problemId = text(params.problemid)
    for (const detail of record.details) {
      if (detail.checkitemId === itemId) detail.problems = detail.problems.filter((/** @type {any} */ p) => p.problemId !== problemId)
    }
    return {}
  },

  checkdetail(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (!record) return { detailid: newId() }
    const itemId = text(params.checkitemid)
    let detail = record.details.find((/** @type {any} */ d) => d.checkitemId === itemId)
    if (!detail) {
      detail = {
        checkitemId: itemId,
        checkitem: lookUpName(ctx, itemId, ['name', 'checkitem', 'prjAtage', 'title']) ?? `检查项${itemId}`,
        stage: '',
        stagename: '',
        buildLine: '',
        remarks: '',
        administrativepenalty: '',
        problems: [],
        passed: false,
      }
      record.details.push(detail)
    }
    if (params.buildLine !== undefined) detail.buildLine = text(params.buildLine)
    if (params.problemid === undefined) {
      // A pass: already passed means already stored.
      if (detail.passed) return {}
      detail.passed = true
      return { detailid: newId() }
    }
    const problemId = text(params.problemid)
    // The same finding twice is stored once; the server answers an empty record.
    if (detail.problems.some((/** @type {any} */ p) => p.problemId === problemId)) return {}
    const opinion = checks(state).opinions.get(problemId)
    const title = opinion ? text(opinion.title) : lookUpName(ctx, problemId, ['prjContent', 'title', 'name']) ?? `问题${problemId}`
    detail.problems.push({ problemId, title, addidea: opinion ? text(opinion.title) : '' })
    return { detailid: newId() }
  },

  upsiteimages(params, state, ctx) {
    const names = list(params.filenames)
    const itemId = text(params.checkitemid)
    checks(state).evidence.push({
      checkrecordid: text(params.checkrecordid),
      checkitemid: itemId,
      checkitemname: lookUpName(ctx, itemId, ['name', 'checkitem', 'prjAtage']) ?? `检查项${itemId}`,
      attDescription: text(params.decription),
      images: names.map((name, i) => ({ filePath: `${ctx.origin}/standin-files/${i}-${encodeURIComponent(name)}`, fileId: newId() })),
    })
    return { success: true }
  },

  siteimages(params, state, ctx) {
    const id = text(params.checkrecordid)
    const fixed = EVIDENCE_FIXTURES.flatMap((f) => ctx.fixture(f)?.[id] ?? []).map((/** @type {any} */ e) => ({
      ...e,
      images: (e.images ?? []).map((/** @type {any} */ i) => ({ filePath: `${ctx.origin}${i.filePath}` })),
    }))
    const recorded = checks(state).evidence
      .filter((e) => e.checkrecordid === id)
      .map(({ checkitemname, attDescription, images }) => ({ checkitemname, attDescription, images }))
    return [...fixed, ...recorded]
  },

  upnotice(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      const { userid: _userid, checkrecordid: _id, ...notice } = params
      record.notice = notice
      for (const key of ['rectificationDay', 'rectificationType', 'noticeType', 'corpName', 'subName', 'finishDate', 'remarks']) {
        if (notice[key] !== undefined) record[key] = notice[key]
      }
      // The app sends the deadline as `finishdate`; the record answers it as `finishDate`.
      if (notice.finishdate !== undefined) record.finishDate = notice.finishdate
    }
    return {}
  },

  endcheck(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      record.endTime = stamp(ctx.now())
      // Ended with a notice: the rectification notice, or the municipal one (`city/descend`).
      if (record.notice || record.isNoticed === 1) record.recordStatus = 2
    }
    return {}
  },

  checkrecords(params, state, ctx) {
    const fixture = ctx.fixture('checkrecords') ?? {}
    /** @type {Record<string, any>[]} */
    const all = [
      ...RECORD_FIXTURES.flatMap((f) => ctx.fixture(f)?.checkrecords ?? []),
      ...structuredClone(checks(state).records),
    ]
    const id = text(params.checkrecordid)
    const projectid = text(params.projectid)
    const checktype = text(params.checktype)
    const matches = all.filter((r) => {
      if (id) return String(r.id) === id
      if (projectid && r.projectid !== undefined && String(r.projectid) !== projectid) return false
      if (checktype && r.checktype !== undefined && String(r.checktype) !== checktype) return false
      return true
    })
    for (const r of matches) for (const d of r.details ?? []) delete d.passed
    return { ...fixture, checkrecords: matches }
  },
}
