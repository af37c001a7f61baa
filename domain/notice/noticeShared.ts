// What the notice screens share: the stored project, the viewed or running record
// and its problems, the "103" report, the upload chain with its one-at-a-time guard
// and the project lines of a viewed record.
import { computed, shallowRef, type ShallowRef } from 'vue'
import type { Params } from '@/services/api/envelope'
import type { Position } from '@/services/settings/settings'
import { asList } from '@/app/looseEq'
import { storedProject as readStored } from '@/app/screen'
import type { Query } from '@/app/navigation/NavigationCache'
import {
  moveDetailUp, problemEntries, type NoticeProject, type PrintList, type ProblemEntry, type RectificationNotice,
} from '@/domain/print'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import { PositionAction, type CheckRecord, type CheckRecordsAnswer } from '@/domain/checkRecord'
import type { Project } from '@/domain/project'

export type Post = <T>(path: string, params: Params) => Promise<T>

/** Where every notice leads once uploaded. */
export const HUB_PATH = '/yidongxunjiancomplete'

/** The stored project, or null when none is stored or it cannot be read. */
export function storedProject(storage: Pick<Storage, 'getItem'> = localStorage): Partial<Project> | null {
  return readStored<Project>(storage)
}

const PROJECT_LINE_KEYS = ['projectName', 'prjName', 'ownerCorpName', 'buildCorpName', 'spvsCorpName'] as const

/** The project lines a viewed record brings with it, or null when it brings none. */
export function recordProject(record: CheckRecord | undefined | null): NoticeProject | null {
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
 * Project lines of a read-only notice: the viewed record's when the answer
 * carries them, else the stored project's, else none.
 */
export function viewedProject(records: readonly CheckRecord[], stored: NoticeProject | null): NoticeProject {
  return recordProject(records[0]) ?? stored ?? {}
}

export function recordsOf(answer: CheckRecordsAnswer | undefined | null): CheckRecord[] {
  return asList<CheckRecord>(answer?.checkrecords)
}

export interface SubmitGuard {
  /** True from a tap until the chain has ended or failed. */
  readonly running: ShallowRef<boolean>
  /**
   * Runs the chain unless one is under way. A chain that throws (a failed request)
   * frees the button for another try; one that ends leaves it locked, since the
   * check is closed.
   */
  run(chain: () => Promise<void>): Promise<boolean>
}

export function createSubmitGuard(): SubmitGuard {
  const running = shallowRef(false)
  let done = false
  return {
    running,
    async run(chain) {
      if (running.value || done) return false
      running.value = true
      try {
        await chain()
        done = true
        return true
      } catch {
        return false
      } finally {
        running.value = false
      }
    },
  }
}

export interface ChainPostOptions {
  /** The offline-aware call: queues, refuses or answers from the store; never rejects. */
  offlineAware: Post
  /** The app's POST: rejects after its own toast. */
  direct: Post
  isOnline: () => boolean
  /** Holds `offline`, "true" while the app works offline. */
  storage: Pick<Storage, 'getItem'>
}

/**
 * The client of an upload chain on the patrol road. Online, with the app not in
 * offline mode, the offline-aware call is the app's POST and nothing more; taking
 * the POST itself there lets a failed step free "上传" for another try. Offline,
 * or on the way back online, the offline-aware call decides (it refuses the
 * notice upload with its own toast).
 */
export function chainPost(options: ChainPostOptions): Post {
  return <T>(path: string, params: Params) => {
    if (options.isOnline() && options.storage.getItem('offline') !== 'true') return options.direct<T>(path, params)
    return options.offlineAware<T>(path, params)
  }
}

export interface NoticeQuery {
  /** A record of the history (only its id is read): read-only mode. */
  checkrecord?: Pick<CheckRecord, 'id'> & Partial<CheckRecord>
  [key: string]: unknown
}

/**
 * The records a project notice shows: the viewed record in read-only mode, the
 * running check's otherwise; the listed problems, their order and the project lines.
 */
export function useNoticeRecords(query: NoticeQuery, storage: Pick<Storage, 'getItem'>) {
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null
  const project = storedProject(storage)
  const records = shallowRef<CheckRecord[]>([])
  const entries = computed<ProblemEntry[]>(() => problemEntries(records.value))
  const shownProject = computed<NoticeProject>(() =>
    readOnly ? viewedProject(records.value, project) : (project ?? {}))
  const storedRecordId = () => storage.getItem('checkrecordid') ?? ''

  /** The record the notice is about: the viewed one, else the running check. */
  const recordId = () => (viewed ? String(viewed.id) : storedRecordId())

  /** Edit mode: the entry's detail changes places with the one before it. */
  function moveUp(entry: ProblemEntry): void {
    if (!readOnly) records.value = moveDetailUp(records.value, entry.recordIndex, entry.detailIndex)
  }

  return { readOnly, project, records, entries, shownProject, storedRecordId, recordId, moveUp }
}

export interface NoticeSendDeps {
  /** A step that rejects (after the client's toast) ends the chain there. */
  post: Post
  location: () => Position
  log?: (message: string, error?: unknown) => void
}

/**
 * The notice upload, its "103" report and the end of the check, each once the step
 * before has answered. The older form leaves the check open (`endCheck` false).
 */
export async function sendNotice(notice: RectificationNotice, deps: NoticeSendDeps, endCheck = true): Promise<void> {
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? ''))
  const checkrecordid = String(notice.checkrecordid ?? '')
  await deps.post('upnotice', notice)
  await deps.post('position', positionReport(PositionAction.noticeIssued, checkrecordid, positionOrNull(deps.location, log)))
  if (endCheck) await deps.post('endcheck', { checkrecordid })
}

/** What the project notices (hazard and quality) are given. */
export interface ProjectNoticeDeps extends NoticeSendDeps {
  /** The chain's client (see `chainPost`): offline it refuses the upload. Default: `post`. */
  uploadPost?: Post
  /** Default: always online. */
  isOnline?: () => boolean
  storage: Pick<Storage, 'getItem'>
  to: (path: string, query?: Query) => unknown
  print: (list: PrintList) => void
  checkType: unknown
}

/** The upload of a project notice: addressed to the owner, with its deadline as a date or in days. */
export function projectNotice(
  project: Partial<Project> | null,
  checkrecordid: string,
  checkType: unknown,
  rectificationType: string,
  deadline: { finishdate: string } | { rectificationDay: number },
): RectificationNotice {
  return {
    corpId: project?.ownerCorpId,
    projectid: project?.id,
    checkrecordid,
    noticeType: 'O',
    rectificationType,
    ...deadline,
    checktype: checkType as string | number,
  }
}

/**
 * "上传" of a project notice, which ends the check: `beside` starts with the chain,
 * and the hub opens with the print list once the chain and `beside` are over.
 * Offline the offline-aware call refuses the upload with its own toast and never
 * answers: nothing else is sent, and "上传" stays free for when the network is back.
 */
export function uploadNotice(
  guard: SubmitGuard,
  notice: RectificationNotice,
  deps: ProjectNoticeDeps,
  printList: () => PrintList,
  beside?: () => Promise<unknown>,
): Promise<boolean> {
  const post = deps.uploadPost ?? deps.post
  if (deps.isOnline && !deps.isOnline()) {
    void post('upnotice', notice)
    return Promise.resolve(false)
  }
  return guard.run(async () => {
    const aside = beside?.()
    await sendNotice(notice, { post, location: deps.location, log: deps.log })
    await aside
    await deps.to(HUB_PATH, { detail: printList() })
  })
}
