// The building-quality road (check type 100): the registrations, the start on a
// registration with its unfinished record, and the record and notice look-ups of the
// registration page and the building check screen. Records live beside those of
// check.mjs, so `checkrecords`, `endcheck` and the numbers see them too; what the
// building screens record on a record is kept on it under `building`.
import { checks, recordOf, stamp, start } from './check.mjs'

/** @typedef {import('../handlers.mjs').Handler} Handler */
/** @typedef {import('../handlers.mjs').HandlerContext} HandlerContext */

/** @param {string | string[] | undefined} v */
const text = (v) => (Array.isArray(v) ? v[0] : v) ?? ''

/**
 * @param {HandlerContext} ctx
 * @returns {Record<string, any>[]}
 */
function registrations(ctx) {
  return ctx.fixture('building-quality/registrations')?.registrations ?? []
}

/** @param {Record<string, any>} r a list entry as the server lists it */
function listEntry(r) {
  const { detail: _detail, ...entry } = r
  return entry
}

/**
 * What the building screens keep on a record.
 * @param {Record<string, any>} record
 */
export function building(record) {
  record.building ??= { supervisors: [], showImages: '1' }
  return record.building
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

  'hourse/recordinfo'(params, state) {
    const record = recordOf(state, text(params.checkrecordid))
    if (!record) return { record: null }
    const kept = building(record)
    return {
      record: {
        id: record.id,
        checkDate: record.checkDate,
        checkusers: kept.supervisors.length ? kept.supervisors.map((/** @type {any} */ p) => ({ personName: p.personName })) : [null],
        recordimages: [],
      },
    }
  },

  'hourse/noticeinfo'(params, state) {
    const record = recordOf(state, text(params.noticeid))
    if (!record) return { notice: null }
    return { notice: { id: record.id, recordStatus: record.recordStatus } }
  },

  // A record's notice is addressed by the record's id.
  'city/tonotice'(params) {
    return { noticeid: text(params.checkrecordid) }
  },
}
