// What the notice screens share: the stored project, the "103" report, the
// one-chain-at-a-time guard of "上传" and the project lines of a viewed record.
import { shallowRef, type ShallowRef } from 'vue'
import type { Params } from '@/services/api/envelope'
import type { Position } from '@/services/settings/settings'
import { asList } from '@/app/looseEq'
import { storedProject as readStored } from '@/app/screen'
import type { NoticeProject } from './print'
import { PositionAction, type CheckRecord, type CheckRecordsAnswer, type PositionReport } from './types/checkRecord'
import type { Project } from './types/project'

export type Post = <T>(path: string, params: Params) => Promise<T>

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

/** The "103" report of an issued notice; without a device position the notice still counts. */
export function noticeReport(checkrecordid: string, position: Position | null): PositionReport {
  return {
    action: PositionAction.noticeIssued,
    longitude: position ? position.lng : '',
    latitude: position ? position.lat : '',
    checkrecordid,
  }
}

export function positionOrNull(location: () => Position, log: (message: string, error?: unknown) => void): Position | null {
  try {
    return location()
  } catch (error) {
    log('no device position for the notice report', error)
    return null
  }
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
