// The building-quality road (check type 100): the registrations, the start on a
// registration with its unfinished record, the standard and supplementary findings
// of the building check, and the record and notice details the editor and the
// documents read. Records live beside those of check.mjs, so `checkrecords`,
// `endcheck`, `upsiteimages` and the numbers see them too: standard findings are the
// record's `details` (with their parties), everything else is kept under `building`.
// A record's notice is addressed by the record's id.
import { checks, lookUpName, newId, recordOf, stamp, start } from './check.mjs'

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''
/** @param {string | string[] | undefined} v */
const list = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v])

/**
 * @param {HandlerContext} ctx
 * @returns {Record<string, any>[]}
 */
function registrations(ctx) {
  return ctx.fixture('building-quality/registrations')?.registrations ?? []
}

/** @param {HandlerContext} ctx */
function staff(ctx) {
  return ctx.fixture('building-quality/staff') ?? { alluser: [], teamuser: [], stages: [] }
}

/** @param {Record<string, any>} r a list entry as the server lists it */
function listEntry(r) {
  const { detail: _detail, ...entry } = r
  return entry
}

/**
 * What the building screens keep on a record.
 * @param {Record<string, any>} record
 * @returns {{ supervisors: Record<string, any>[], added: Record<string, any>[], showImages: string }}
 */
export function building(record) {
  record.building ??= { supervisors: [], added: [], showImages: '1' }
  return record.building
}

/**
 * The record a request names (by `checkrecordid`, or a notice by `noticeid`).
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 */
function named(state, params) {
  return recordOf(state, text(params.checkrecordid ?? params.noticeid))
}

/**
 * Where an item stands in the catalogue: 0 entity, 1 control data, 2 behaviour.
 * @param {HandlerContext} ctx
 * @param {string} id
 */
function kindOf(ctx, id) {
  /** @type {(items: any[], path: string[]) => string[] | null} */
  const find = (items, path) => {
    for (const item of items ?? []) {
      const here = [...path, String(item.prjAtage ?? '')]
      if (String(item.id) === id) return here
      const below = find(item.children, here)
      if (below) return below
    }
    return null
  }
  const path = find(Object.values(ctx.fixture('checklist')?.catalogues ?? {}).flat(), []) ?? []
  if (path.includes('检查实体')) return 0
  if (path.includes('检查资料')) return 1
  return 2
}

/**
 * The photo addresses of the record's site evidence, each with a file id to delete it by.
 * @param {Record<string, any>} state
 * @param {Record<string, any>} record
 * @param {string} origin
 */
function recordImages(state, record, origin) {
  return checks(state).evidence
    .filter((e) => e.checkrecordid === record.id)
    .flatMap((e) => e.images)
    .map((/** @type {any} */ image) => {
      image.fileId ??= newId()
      return { fileId: image.fileId, imageid: image.fileId, filePath: String(image.filePath).replace(`${origin}/`, '') }
    })
}

/**
 * The detail of a record (`hourse/recordinfo`) or of its notice (`hourse/noticeinfo`).
 * @param {Record<string, any>} state
 * @param {Record<string, any>} record
 * @param {HandlerContext} ctx
 */
function detailOf(state, record, ctx) {
  const kept = building(record)
  const corps = registrations(ctx).find((r) => r.qualityId === record.qualityid)?.detail?.corps ?? []
  const details = /** @type {Record<string, any>[]} */ (record.details)
  const counts = [0, 0, 0]
  for (const d of details) counts[kindOf(ctx, String(d.checkitemId))]++
  const subjects = corps.map((/** @type {any} */ corp) => {
    const has = (/** @type {any[]} */ ids) => (ids ?? []).includes(String(corp.corpCode))
    return {
      corpTypeText: corp.corpTypeText,
      corpName: corp.corpName,
      nopassItemStand: details.flatMap((d) => (d.problems ?? []).filter((/** @type {any} */ p) => has(p.subjects)).map((/** @type {any} */ p) => ({
        stagename: d.checkitem, problemResult: p.title, buildLine: d.buildLine, addIdea: p.addidea,
        checkitemId: d.checkitemId, problemId: p.problemId, checkRecordId: record.id,
      }))),
      nopassItemAdded: kept.added.filter((a) => a.checkitemid && has(a.subjects)).map((a) => ({ stagename: a.problemContent, problemResult: a.problemResult })),
      nopassContentAdded: kept.added.filter((a) => !a.checkitemid && has(a.subjects)).map((a) => ({ problemTitle: a.problemContent, problemResult: a.problemResult })),
    }
  }).filter((/** @type {any} */ g) => g.nopassItemStand.length + g.nopassItemAdded.length + g.nopassContentAdded.length > 0)
  const people = staff(ctx)
  return {
    id: record.id,
    checkDate: record.checkDate,
    processName: record.processName ?? null,
    processNameNum: record.processNameNum ?? null,
    imageUrl: `${ctx.origin}/`,
    recordimages: recordImages(state, record, ctx.origin),
    alluser: people.alluser,
    teamuser: people.teamuser,
    checkusersOfNotice: kept.supervisors,
    checkusers: kept.supervisors.length ? kept.supervisors.map((p) => ({ personName: p.personName })) : [null],
    allCount: details.length,
    passItemsCount: counts.map((itemcount) => ({ itemcount })),
    passItems: details.filter((d) => (d.problems ?? []).length === 0).map((d) => ({ problemTitle: d.checkitem })),
    subjects,
  }
}

/**
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 * @param {'record' | 'notice'} kind
 */
function addFinding(state, params, kind) {
  const record = named(state, params)
  const id = newId()
  if (!record) return { addcheckinfoid: id }
  const added = {
    id, kind, checkitemid: text(params.checkitemid), problemContent: text(params.problemContent),
    problemResult: text(params.problemResult), itemtype: text(params.itemtype), subjects: [], images: [],
  }
  building(record).added.push(added)
  record.addcheckinfos.push({ detailid: id, problemContent: added.problemContent, problemResult: added.problemResult })
  return { addcheckinfoid: id }
}

/**
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 */
function dropAdded(state, params) {
  const record = named(state, params)
  if (record) {
    const id = text(params.detailid)
    building(record).added = building(record).added.filter((a) => a.id !== id)
    record.addcheckinfos = record.addcheckinfos.filter((/** @type {any} */ a) => a.detailid !== id)
  }
  return {}
}

/**
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 */
function dropProblem(state, params) {
  const record = named(state, params)
  if (record && params.problemid === undefined) {
    // No problem named: the whole finding goes.
    record.details = record.details.filter((/** @type {any} */ d) => d.checkitemId !== text(params.checkitemid))
    return {}
  }
  const detail = record?.details.find((/** @type {any} */ d) => d.checkitemId === text(params.checkitemid))
  if (detail) detail.problems = detail.problems.filter((/** @type {any} */ p) => p.problemId !== text(params.problemid))
  return {}
}

/**
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 */
function linkNoticeParties(state, params) {
  const record = recordOf(state, text(params.noticeid))
  const added = record && building(record).added.find((a) => a.id === text(params.checkdetailid))
  if (added) added.noticeLinked = true
  return {}
}

/**
 * The type-100 notice's issue: its type and days; the notice is finished.
 * @param {Record<string, any>} state
 * @param {Record<string, string | string[]>} params
 */
function issueNotice(state, params) {
  const record = recordOf(state, text(params.noticeid))
  if (record) {
    record.rectificationType = text(params.rectificationType)
    record.rectificationDay = text(params.rectificationDay)
    record.notice = { rectificationType: record.rectificationType, rectificationDay: record.rectificationDay, personids: list(params.personids) }
    record.recordStatus = 2
  }
  return {}
}

// The type-100 side of three endpoints other handler files own: they hand a record of
// this road here (`isBuildingRecord`).

/**
 * @param {Record<string, any> | undefined} record
 */
export function isBuildingRecord(record) {
  return record?.checktype === '100'
}

/** `public/checkeddetails` of a type-100 record: standard (1) and supplementary (2) findings with their parties.
 * @type {Handler} */
export function buildingCheckedDetails(params, state) {
  const record = recordOf(state, text(params.checkrecordid))
  const itemId = text(params.checkitemid)
  if (!record) return { details: [] }
  const detail = record.details.find((/** @type {any} */ d) => d.checkitemId === itemId)
  const standard = (detail?.problems ?? []).map((/** @type {any} */ p) => ({
    problemType: 1, part: detail.part ?? '', problemid: p.problemId, addidea: p.addidea, id: `${itemId}-${p.problemId}`,
    subjects: (p.subjects ?? []).map((/** @type {string} */ corpId) => ({ corpId })),
  }))
  const supplementary = building(record).added.filter((a) => a.checkitemid === itemId).map((a) => ({
    problemType: 2, problemResult: a.problemResult, id: a.id, subjects: a.subjects.map((/** @type {string} */ corpId) => ({ corpId })),
  }))
  return { details: [...standard, ...supplementary] }
}

/** `public/checkdetailV2` of a type-100 record: the item's answer replaces its standard findings; the id 0 passes it.
 * @type {Handler} */
export function buildingFinding(params, state, ctx) {
  const record = recordOf(state, text(params.checkrecordid))
  if (!record) return {}
  const itemId = text(params.checkitemid)
  let detail = record.details.find((/** @type {any} */ d) => d.checkitemId === itemId)
  if (!detail) {
    detail = {
      checkitemId: itemId, checkitem: lookUpName(ctx, itemId, ['prjAtage', 'name']) ?? `检查项${itemId}`, stage: '',
      stagename: '', buildLine: '', remarks: '', administrativepenalty: '', problems: [], passed: false,
    }
    record.details.push(detail)
  }
  const part = text(params.part)
  detail.part = part
  detail.buildLine = part.trim()
  detail.remarks = text(params.remarks)
  const ids = list(params.problemids)
  const ideas = list(params.addideas)
  if (ids.length === 1 && ids[0] === '0') {
    detail.problems = []
    detail.passed = true
    return {}
  }
  detail.passed = false
  detail.problems = ids.map((problemId, i) => ({
    problemId,
    title: lookUpName(ctx, problemId, ['prjContent', 'title']) ?? `问题${problemId}`,
    addidea: (ideas[i] ?? '').trim(),
    subjects: detail.problems.find((/** @type {any} */ p) => p.problemId === problemId)?.subjects ?? [],
  }))
  return {}
}

/** `hourse/recordinfo` of a type-100 record.
 * @type {Handler} */
export function buildingRecordInfo(params, state, ctx) {
  const record = recordOf(state, text(params.checkrecordid))
  return { record: record ? detailOf(state, record, ctx) : null }
}

/** @type {Record<string, Handler>} */
export default {
  'hourse/quality'(params, _state, ctx) {
    const all = registrations(ctx)
    if (params.qualityid !== undefined) {
      const found = all.find((r) => r.qualityId === text(params.qualityid))
      return { quality: found ? structuredClone(found.detail) : null }
    }
    if (params.name !== undefined) {
      const name = text(params.name)
      return { qualities: all.filter((r) => String(r.qualityName ?? r.detail?.qualityName ?? '').includes(name)).map(listEntry) }
    }
    return { qualities: all.map(listEntry) }
  },

  // An unfinished record of the same registration is offered for continuing.
  'public/startcheckV2'(params, state, ctx) {
    const qualityid = text(params.qualityid)
    const open = checks(state).records.find((r) => qualityid !== '' && r.qualityid === qualityid
      && r.checktype === text(params.checktype) && !r.endTime)
    if (open) return { checkrecordid: open.id, hasold: 1 }
    return start(params, state, ctx, true)
  },

  // Closes a record: the restart of an unfinished one, or the end of the record sheet's upload.
  'hourse/uprecord'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      record.endTime ??= stamp(ctx.now())
      record.checkState = 2
    }
    return {}
  },


  // The item's answer replaces its standard findings; the id 0 passes it.

  'hourse/upsubject-stand'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    const detail = record?.details.find((/** @type {any} */ d) => d.checkitemId === text(params.checkitemid))
    const problem = detail?.problems.find((/** @type {any} */ p) => p.problemId === text(params.problemid))
    if (problem) problem.subjects = list(params.corpids)
    return {}
  },

  'public/addcheckinfo': (params, state) => addFinding(state, params, 'record'),
  'city/addnoticecheckinfo': (params, state) => addFinding(state, params, 'notice'),
  'public/deleteAddedDetails': (params, state) => dropAdded(state, params),
  'city/deleteAddedNoticeDetails': (params, state) => dropAdded(state, params),

  'public/upaddcheckinfoimages'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    const added = record && building(record).added.find((a) => a.id === text(params.addcheckinfoid))
    if (added) {
      added.images.push(...list(params.filenames).map((name, i) => ({
        filePath: `${ctx.origin}/standin-files/added-${i}-${encodeURIComponent(name)}`, imageid: newId(),
      })))
    }
    return {}
  },

  'hourse/upsubject-addinfo'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    const added = record && building(record).added.find((a) => a.id === text(params.checkdetailid))
    if (added) added.subjects = list(params.corpids)
    return {}
  },

  // Written with a leading slash by the app: the address then carries "//".
  '/hourse/upsubject-notice-addinfo': (params, state) => linkNoticeParties(state, params),
  'hourse/upsubject-notice-addinfo': (params, state) => linkNoticeParties(state, params),

  'city/deleteNoticeDetails': (params, state) => dropProblem(state, params),

  'public/delete-single-file'(params, state) {
    const id = text(params.fileid)
    for (const e of checks(state).evidence) e.images = e.images.filter((/** @type {any} */ image) => image.fileId !== id)
    return {}
  },

  dictcode(_params, _state, ctx) {
    return { dicts: staff(ctx).stages }
  },

  'hourse/recordnext'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      record.processName = text(params.processname)
      record.processNameNum = text(params.processnameNum)
      record.stages = [{ stageName: record.processName }]
    }
    return {}
  },

  'public/recordperson'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      // The municipal notice lists them as its supervisors (`checkeduser`).
      record.recordpersons = list(params.personids)
      const all = /** @type {Record<string, any>[]} */ (staff(ctx).alluser)
      building(record).supervisors = list(params.personids).flatMap((id) => all.filter((p) => p.personId === id).slice(0, 1))
    }
    return {}
  },


  'hourse/noticeinfo'(params, state, ctx) {
    const record = recordOf(state, text(params.noticeid))
    if (!record) return { notice: null }
    return {
      notice: {
        ...detailOf(state, record, ctx),
        recordStatus: record.recordStatus,
        rectificationDay: record.rectificationDay ?? null,
        rectificationType: record.rectificationType ?? null,
      },
    }
  },

  'city/tonotice'(params) {
    return { noticeid: text(params.checkrecordid) }
  },

  '/hourse/upzgnotice': (params, state) => issueNotice(state, params),
  'hourse/upzgnotice': (params, state) => issueNotice(state, params),

  // The record document's upload: its photo flag; the record sheet is done. The last
  // call of every record sheet's upload, so it counts the sheet as uploaded (`printTimes`).
  'public/displayimage'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      building(record).showImages = text(params.isdisplay)
      record.isdisplay = text(params.isdisplay)
      record.checkState = 2
      record.printTimes = (record.printTimes ?? 0) + 1
    }
    return {}
  },

  'public/upsignimages'(params, state, ctx) {
    const record = recordOf(state, text(params.checkrecordid))
    if (record) {
      const orders = list(params.orders)
      record.signs = orders.map((sortNum) => ({ sortNum, filePath: `${ctx.origin}/standin-files/sign-${sortNum}.png` }))
    }
    return {}
  },

  'public/addcheckinfoimages'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    const added = record && building(record).added.find((a) => a.id === text(params.addcheckinfoid))
    return added ? [{ addDetailId: added.id, images: added.images }] : []
  },
}
