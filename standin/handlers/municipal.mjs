// The municipal and utility roads: registrations of the municipal types, the findings
// of the municipal check tree (kept on the records the check handlers started), the
// notice of a record with its issue, and the older public-works spot check.
//
// A record's notice has the record's id and shows the record's findings. Which call
// marks what: `public/displayimage` (building-quality.mjs), the last call of a record
// sheet's upload, counts the sheet as uploaded (`printTimes`); `city/descend` issues
// the notice (`isNoticed` 1, its deadline, part, units and signatures), after which
// `endcheck` leaves the record at `recordStatus` 2.
import { randomBytes } from 'node:crypto'
import { building, buildingCheckedDetails, buildingFinding, isBuildingRecord } from './building-quality.mjs'

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''
/** @param {string | string[] | undefined} v */
const list = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v])

const newId = () => randomBytes(16).toString('hex')

/** @param {Date} d */
function stamp(d) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * @param {HandlerContext} ctx
 * @returns {Record<string, any>[]}
 */
const registrations = (ctx) => ctx.fixture('municipal/registrations')?.registrations ?? []

/** @param {Record<string, any>} r  a list entry, without the detail and the types it is listed under */
function entry(r) {
  const { quality: _quality, checktypes: _checktypes, ...plain } = r
  return plain
}

/**
 * A record started by the check handlers (`state.checks.records`).
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {Record<string, any> | undefined}
 */
function recordOf(state, id) {
  return (state.checks?.records ?? []).find((/** @type {any} */ r) => r.id === id)
}

/**
 * An item of the check catalogues, with the path of names above it.
 * @param {HandlerContext} ctx
 * @param {string} id
 * @returns {{ item: Record<string, any>, above: Record<string, any>[] } | undefined}
 */
function findItem(ctx, id) {
  for (const name of ['checklist', 'checklist-municipal']) {
    const catalogues = ctx.fixture(name)?.catalogues ?? {}
    for (const top of Object.values(catalogues).flat()) {
      const found = walk(/** @type {Record<string, any>} */ (top), id, [])
      if (found) return found
    }
  }
  return undefined
}

/**
 * @param {Record<string, any>} item
 * @param {string} id
 * @param {Record<string, any>[]} above
 * @returns {{ item: Record<string, any>, above: Record<string, any>[] } | undefined}
 */
function walk(item, id, above) {
  if (String(item.id) === id) return { item, above }
  for (const child of item.children ?? []) {
    const found = walk(child, id, [...above, item])
    if (found) return found
  }
  return undefined
}

/**
 * @param {Record<string, any>} state
 * @returns {{ records: Record<string, any>[], results: Record<string, string>[] }}
 */
function publicChecks(state) {
  state.publicChecks ??= { records: [], results: [] }
  return state.publicChecks
}

/**
 * @param {HandlerContext} ctx
 * @returns {{ commonls: Record<string, any>[], catalogue: Record<string, Record<string, any>[]> }}
 */
const publicCatalogue = (ctx) => ctx.fixture('municipal/public-checks') ?? { commonls: [], catalogue: {} }

/** @param {Record<string, any>} item */
function plainItem(item) {
  const { children: _children, ...plain } = item
  return plain
}

/**
 * The supervisors of the ids, as the record's persons name them.
 * @param {Record<string, any>} record
 * @param {string[]} ids
 */
function supervisorsOf(record, ids) {
  const everybody = /** @type {Record<string, any>[]} */ (record.allpersons ?? [])
  return ids.flatMap((id) => everybody.filter((p) => p.id === id).slice(0, 1)).map((p) => ({ id: p.id, name: p.personName }))
}

/**
 * The notice of a record, as `city/noticeinfo` answers it.
 * @param {Record<string, any>} record
 */
function noticeOf(record) {
  const issued = record.municipalNotice
  return {
    id: record.id,
    isNoticed: record.isNoticed ?? 0,
    recordStatus: record.recordStatus,
    printTimes: record.printTimes ?? 0,
    // Until it is issued, the notice carries the check's date; then its deadline.
    checkDate: issued?.checkdate || record.checkDate,
    processName: issued?.processName ?? record.notice?.processName ?? '',
    details: structuredClone(record.details ?? []).map((/** @type {any} */ d) => { delete d.passed; return d }),
    addcheckinfos: structuredClone(record.addcheckinfos ?? []),
    persons: structuredClone(record.persons ?? []),
    allpersons: structuredClone(record.allpersons ?? []),
    // Before any are recorded for it, the notice names the record's own persons.
    checkeduser: supervisorsOf(record, issued?.personids ?? record.recordpersons ?? (record.persons ?? []).map((/** @type {any} */ p) => p.id)),
    rectificationDay: record.rectificationDay ?? null,
    otherCrop1: issued?.otherCrop1 ?? '',
    otherCrop2: issued?.otherCrop2 ?? '',
    signs: structuredClone(issued?.signs ?? []),
  }
}

/** @type {Record<string, Handler>} */
export default {
  // A notice of this session, else one of the fixture records (`municipal/notices.json`).
  'city/noticeinfo'(params, state, ctx) {
    const record = recordOf(state, text(params.noticeid))
    if (record) return { noticeInfo: noticeOf(record) }
    return { noticeInfo: ctx.fixture('municipal/notices')?.[text(params.noticeid)] ?? {} }
  },

  'city/descend'(params, state, ctx) {
    const record = recordOf(state, text(params.noticeid))
    if (record) {
      record.municipalNotice = {
        askfinish: text(params.askfinish),
        checkdate: text(params.checkdate),
        processName: text(params.processName),
        personids: list(params.personids),
        otherCrop1: text(params.otherCrop1),
        otherCrop2: text(params.otherCrop2),
        signs: list(params.orders).map((sortNum) => ({ sortNum, filePath: `${ctx.origin}/standin-files/notice-sign-${sortNum}.png` })),
      }
      record.isNoticed = 1
      record.otherCrop1 = record.municipalNotice.otherCrop1
      record.otherCrop2 = record.municipalNotice.otherCrop2
      record.finishDate = record.municipalNotice.checkdate
    }
    return {}
  },

  'public/deleteimage'(params, state) {
    const id = text(params.imageid)
    for (const record of state.checks?.records ?? []) {
      for (const added of building(record).added) added.images = added.images.filter((/** @type {any} */ image) => image.imageid !== id)
    }
    return {}
  },

  'city/qualities'(params, _state, ctx) {
    const type = text(params.checktype)
    const name = params.name === undefined ? undefined : text(params.name)
    const qualities = registrations(ctx)
      .filter((r) => !type || (r.checktypes ?? []).includes(type))
      .filter((r) => name === undefined || String(r.qualityName ?? '').includes(name))
      .map(entry)
    return { qualities }
  },

  'city/quality'(params, _state, ctx) {
    const found = registrations(ctx).find((r) => String(r.qualityId) === text(params.qualityid))
    return found ? { quality: found.quality } : {}
  },

  'public/checkeddetails'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    // The building tree's records answer in that road's form.
    if (isBuildingRecord(record)) return buildingCheckedDetails(params, state, ctx)
    const detail = record?.details.find((/** @type {any} */ d) => d.checkitemId === text(params.checkitemid))
    if (!detail) return { part: '', remarks: '', details: [] }
    return {
      part: detail.part ?? '',
      remarks: detail.remarks ?? '',
      details: detail.problems.map((/** @type {any} */ p) => ({ problemId: p.problemId, addidea: p.addidea })),
    }
  },

  // The findings of a leaf replace what it had; its stage is the catalogue's top item above it.
  'public/checkdetailV2'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (isBuildingRecord(record)) return buildingFinding(params, state, ctx)
    if (!record) return {}
    const itemId = text(params.checkitemid)
    const found = findItem(ctx, itemId)
    const problems = found?.item.problems ?? []
    const addideas = list(params.addideas)
    const stagename = found?.above[0]?.prjAtage ?? ''
    const detail = {
      checkitemId: itemId,
      checkitem: found?.item.prjAtage ?? `检查项${itemId}`,
      stage: stagename,
      stagename,
      buildLine: '',
      part: text(params.part).trim(),
      remarks: text(params.remarks),
      administrativepenalty: '',
      problems: list(params.problemids).map((problemId, i) => ({
        problemId,
        title: problems.find((/** @type {any} */ p) => String(p.id) === problemId)?.prjContent ?? `问题${problemId}`,
        addidea: (addideas[i] ?? '').trim(),
      })),
    }
    record.details = [...record.details.filter((/** @type {any} */ d) => d.checkitemId !== itemId), detail]
    if (stagename && !record.stages.some((/** @type {any} */ s) => s.stageName === stagename)) record.stages.push({ stageName: stagename })
    return {}
  },

  pubcheckhis(params, state) {
    const projectid = text(params.projectid)
    return { results: publicChecks(state).records.filter((r) => r.projectid === projectid) }
  },

  pubstartcheck(params, state, ctx) {
    const type = text(params.type)
    const record = {
      recordid: newId(),
      projectid: text(params.projectid),
      type,
      pubqsDate: stamp(ctx.now()),
      name: type === 'q' ? '质量抽查' : '安全抽查',
      pubqsParts: text(params.parts),
    }
    publicChecks(state).records.push(record)
    return { recordid: record.recordid }
  },

  pubchecklist(params, _state, ctx) {
    const { commonls, catalogue } = publicCatalogue(ctx)
    const top = catalogue[text(params.type)] ?? []
    if (params.pid === undefined) return { checkitems: top.map(plainItem), commonls }
    const pid = text(params.pid)
    /** @type {Record<string, any>[]} */
    const stack = [...top]
    while (stack.length) {
      const item = /** @type {Record<string, any>} */ (stack.pop())
      if (String(item.id) === pid) return { checkitems: (item.children ?? []).map(plainItem) }
      stack.push(...(item.children ?? []))
    }
    return { checkitems: [] }
  },

  pubcheck(params, state) {
    publicChecks(state).results.push({ recordid: text(params.recordid), manageid: text(params.manageid), resid: text(params.resid) })
    return {}
  },
}
