// Before a call whose answer never came is sent again: what the server already holds.
// The server cannot recognise a repeat, so the sync reads back what the call would
// have made, with the reads the screens use, and sends it only when it is not there.
// Where the same thing could have been there before (a check of the project, a photo
// upload with the same text), what the read showed right before the call went out is
// kept with it, and only something new counts.
import type { Params } from '@/services/api/envelope'
import type { CheckRecord, CheckRecordDetail } from '@/domain/checkRecord'
import type { SiteEvidenceEntry } from '@/domain/checkItem'

/** A read of the server: its data, or a rejection when it could not be read. */
export type Read = <T>(path: string, params: Params) => Promise<T>

/** What the server showed right before a call went out: the project's check ids, or the count of like uploads. */
export type Before = string[] | number

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown) => (Array.isArray(v) ? v.length : v === undefined || v === null || v === '' ? 0 : 1)

const isOpen = (r: CheckRecord) => !text(r.endTime) && text(r.recordStatus) !== '2'

async function projectChecks(read: Read, params: Params): Promise<CheckRecord[]> {
  const answer = await read<{ checkrecords?: CheckRecord[] }>('checkrecords', { projectid: params.projectid, checktype: params.checktype })
  return answer?.checkrecords ?? []
}

async function detailsOf(read: Read, checkrecordid: Params[string]): Promise<CheckRecordDetail[]> {
  const answer = await read<{ checkrecords?: CheckRecord[] }>('checkrecords', { checkrecordid })
  const record = (answer?.checkrecords ?? []).find((r) => text(r.id) === text(checkrecordid))
  return record?.details ?? []
}

/** The uploads of the check with this upload's text and as many photos (the read names no item). */
async function likeUploads(read: Read, params: Params): Promise<number> {
  const answer = await read<SiteEvidenceEntry[] | Record<string, never>>('siteimages', { checkrecordid: params.checkrecordid })
  const entries = Array.isArray(answer) ? answer : []
  return entries.filter((e) => text(e.attDescription) === text(params.decription) && count(e.images) === count(params.filenames)).length
}

/** What to keep with a call before it goes out, for the calls whose read needs it. */
export async function before(read: Read, url: string, params: Params): Promise<Before | undefined> {
  if (url === 'startcheck') return (await projectChecks(read, params)).map((r) => text(r.id))
  if (url === 'upsiteimages') return likeUploads(read, params)
  return undefined
}

/**
 * The server's id of the check a start made, or null: an open check of this project and
 * type that was not there before the start went out and that no other check on this
 * device has; the earliest, should there be more.
 */
export async function startedCheck(read: Read, params: Params, earlier: Before | undefined, known: ReadonlySet<string>): Promise<string | null> {
  if (!Array.isArray(earlier)) return null
  const there = new Set(earlier)
  const found = (await projectChecks(read, params)).filter((r) => isOpen(r) && !there.has(text(r.id)) && !known.has(text(r.id)))
  found.sort((a, b) => text(a.checkDate).localeCompare(text(b.checkDate)))
  return found.length ? text(found[0].id) : null
}

const itemOf = (details: CheckRecordDetail[], itemId: unknown) => details.find((d) => text(d.checkitemId) === text(itemId))
const hasProblem = (detail: CheckRecordDetail | undefined, problemId: unknown) =>
  (detail?.problems ?? []).some((p) => text(p.problemId) === text(problemId))

/**
 * Whether the server already holds what this recording call (with the server's ids)
 * makes. A call no read can tell (a position report, an opinion) is never held: it goes
 * again.
 */
export async function serverHolds(read: Read, url: string, params: Params, earlier: Before | undefined): Promise<boolean> {
  switch (url) {
    case 'checkdetail': {
      const detail = itemOf(await detailsOf(read, params.checkrecordid), params.checkitemid)
      // A pass is the item's entry; a finding is its problem under the item.
      return params.problemid === undefined ? detail !== undefined : hasProblem(detail, params.problemid)
    }
    case 'public/deleteDetails': {
      const detail = itemOf(await detailsOf(read, params.checkrecordid), params.checkitemid)
      return params.problemid === undefined ? detail === undefined : !hasProblem(detail, params.problemid)
    }
    case 'upsiteimages':
      return typeof earlier === 'number' && (await likeUploads(read, params)) > earlier
    default:
      return false
  }
}
