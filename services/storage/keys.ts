// Every local-storage key of the app, each with a typed reader and writer. Screens
// and services read and write through these, never by key name, so a stored value is
// parsed in one place.
import type { Project } from '@/domain/project'

export type ReadStorage = Pick<Storage, 'getItem'>
export type WriteStorage = Pick<Storage, 'setItem'>
export type KeyStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

const local = (): Storage => localStorage
const session = (): Storage => sessionStorage

export interface TextKey<T extends string = string> {
  readonly name: string
  /** The stored text, or null when nothing (or a value outside `T`) is stored. */
  read(storage?: ReadStorage): T | null
  write(value: T, storage?: WriteStorage): void
  remove(storage?: Pick<Storage, 'removeItem'>): void
}

export interface JsonKey<T> {
  readonly name: string
  /** The stored value, or null when nothing is stored or it cannot be read as `T`. */
  read(storage?: ReadStorage): T | null
  write(value: T, storage?: WriteStorage): void
  remove(storage?: Pick<Storage, 'removeItem'>): void
}

function textKey<T extends string = string>(name: string, allowed?: readonly T[], place: () => Storage = local): TextKey<T> {
  return {
    name,
    read(storage = place()) {
      const text = storage.getItem(name)
      if (text === null) return null
      return !allowed || (allowed as readonly string[]).includes(text) ? (text as T) : null
    },
    write(value, storage = place()) { storage.setItem(name, value) },
    remove(storage = place()) { storage.removeItem(name) },
  }
}

function jsonKey<T>(name: string, accept: (value: unknown) => value is T, place: () => Storage = local): JsonKey<T> {
  return {
    name,
    read(storage = place()) {
      const text = storage.getItem(name)
      if (text === null) return null
      try {
        const value: unknown = JSON.parse(text)
        return accept(value) ? value : null
      } catch {
        return null
      }
    },
    write(value, storage = place()) { storage.setItem(name, JSON.stringify(value)) },
    remove(storage = place()) { storage.removeItem(name) },
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The project page a check was run from, as the project pages name themselves. */
const COMPLETE_JUMPS = [
  'detail', 'fj', 'sz',
  // The unified project page of landscaping, demolition and the families.
  'tongyi',
  // The firm page of test organisations and concrete firms.
  'firm',
] as const
export type CompleteJump = (typeof COMPLETE_JUMPS)[number]

/** "true" while the app works offline, "false" online; unset before the first call. */
export type OfflineMode = 'true' | 'false'

/** The signed-in user's id: the configured default at start, the login's answer after. */
export const userid = textKey('userid')
export const deptid = textKey('deptid')
/** The project, firm or registration being worked on, as its picker stored it. */
export const current_project = jsonKey<Partial<Project>>('current_project', isRecord)
/** The check record being worked on; a local "record-n" while its start is still queued. */
export const checkrecordid = textKey('checkrecordid')
/** Where the completion hub returns to. */
export const completeJump = textKey<CompleteJump>('completeJump', COMPLETE_JUMPS)
/** The history length when the project page was last shown. */
export const detailid = textKey('detailid')
/** The user's choice of home tiles, as JSON text of the menu groups. */
export const menus = textKey('menus')
export const offline = textKey<OfflineMode>('offline', ['true', 'false'])
/** The last local record number given to a check started offline. */
export const id = textKey('id')
/** When the offline download last completed. */
export const lastDownload = textKey('lastDownload')
/** The device's secret (hex) that keys the password digests of the offline store's keys; made once. */
export const digestkey = textKey('digestkey')
/** What the server has accepted of one document's upload chain. */
export interface DocumentSteps {
  /** The writing steps the server answered with success, with what the chain kept of their answers. */
  accepted: Record<string, string>
  /** A step sent whose answer never came (a reload or a lost connection while it was on its way). */
  sending?: string
  /** The chain reached its end: the document is issued. */
  issued?: boolean
}

/** Per check record (server id), per document: the steps of its upload the server accepted. */
export type DocumentProgressStore = Record<string, Record<string, DocumentSteps>>

const isDocumentProgress = (value: unknown): value is DocumentProgressStore =>
  isRecord(value) && Object.values(value).every((docs) => isRecord(docs) && Object.values(docs).every((d) => isRecord(d) && isRecord(d.accepted)))

/** The document chains' progress, so a retry or a reloaded screen never issues a document twice. */
export const documentProgress = jsonKey<DocumentProgressStore>('documentProgress', isDocumentProgress)

// Kept for the tab's session (sessionStorage): what the shared store holds, so that a
// reload of the page, which the phone does when it frees memory, finds the road's
// check type and the records its screens read from the store.

/** The store's check type, as its code. */
export const storeCheckType = textKey('checktype', undefined, session)
/** The store's row (`curRow`) and sub-menu group (`subMenu`), as JSON records. */
export const storeRow = jsonKey<Record<string, unknown>>('currow', isRecord, session)
export const storeSubMenu = jsonKey<Record<string, unknown>>('submenu', isRecord, session)
