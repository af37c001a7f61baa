// The records a project notice shows: the viewed record in read-only mode, the
// running check's otherwise, with their problems, order and project lines.
import { computed, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { CheckRecord, CheckRecordsAnswer } from '@/domain/checkRecord'
import { moveDetailUp, problemEntries, type NoticeProject, type ProblemEntry } from '@/domain/print'
import type { NoticeViewQuery } from '@/domain/routes'
import { awaitsSync } from '@/services/offline/page'
import { checkrecordid, current_project, type ReadStorage } from '@/services/storage/keys'

export type NoticeQuery = NoticeViewQuery

const PROJECT_LINE_KEYS = ['projectName', 'prjName', 'ownerCorpName', 'buildCorpName', 'spvsCorpName'] as const

/** The project lines a viewed record brings with it, or null when it brings none. */
function recordProject(record: CheckRecord | undefined | null): NoticeProject | null {
  if (!record || !PROJECT_LINE_KEYS.some((k) => record[k] !== undefined && record[k] !== null)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? undefined : String(v))
  return {
    name: text(record.projectName ?? record.prjName),
    ownerCorpName: text(record.ownerCorpName),
    buildCorpName: text(record.buildCorpName),
    spvsCorpName: text(record.spvsCorpName),
  }
}

/**
 * Project lines of a read-only notice: the viewed record's when the answer carries
 * them, else the project it was opened from (the library's), else the stored
 * project's, else none.
 */
function viewedProject(records: readonly CheckRecord[], stored: NoticeProject | null): NoticeProject {
  return recordProject(records[0]) ?? stored ?? {}
}

export function recordsOf(answer: CheckRecordsAnswer | undefined | null): CheckRecord[] {
  return asList<CheckRecord>(answer?.checkrecords)
}

export function useNoticeRecords(
  query: NoticeQuery,
  storage: ReadStorage,
  /** Whether the running check awaits its sync. Default: the page's offline calls. */
  awaits: (checkrecordid: string) => Promise<boolean> = awaitsSync,
) {
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null
  const project = current_project.read(storage)
  const records = shallowRef<CheckRecord[]>([])
  const entries = computed<ProblemEntry[]>(() => problemEntries(records.value))
  // A notice opened from outside the inspection road names its own project: the one
  // last chosen for an inspection on this device has nothing to do with it.
  const openedFrom = query.project ?? null
  const shownProject = computed<NoticeProject>(() =>
    readOnly ? viewedProject(records.value, openedFrom ?? project) : (project ?? {}))
  const storedRecordId = () => checkrecordid.read(storage) ?? ''

  /** The record the notice is about: the viewed one, else the running check. */
  const recordId = () => (viewed ? String(viewed.id) : storedRecordId())

  // Records read while the running check awaited its sync miss what is still queued.
  let readWhilePending: Promise<boolean> = Promise.resolve(false)
  /** The notice reads the running check's records now (edit mode). */
  function readingNow(): void {
    if (!readOnly) readWhilePending = awaits(storedRecordId()).catch(() => false)
  }
  /** Reads again (with `load`) when the records were read while the check awaited its sync. */
  async function refreshIfReadPending(load: () => Promise<unknown>): Promise<void> {
    if (!(await readWhilePending)) return
    readWhilePending = Promise.resolve(false)
    await load()
  }

  /** Edit mode: the entry's detail changes places with the one before it. */
  function moveUp(entry: ProblemEntry): void {
    if (!readOnly) records.value = moveDetailUp(records.value, entry.recordIndex, entry.detailIndex)
  }

  return { readOnly, project, records, entries, shownProject, storedRecordId, recordId, moveUp, readingNow, refreshIfReadPending }
}
