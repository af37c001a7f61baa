// Every document of a check is issued once. A chain's writing steps are remembered per
// record on the device as the server accepts them: a retry, a stale screen or a reloaded
// one sends only what the server has not taken, and a document whose chain has ended is
// refused with a word instead of being issued again.
import type { DocumentProgress, StepOptions } from '@/domain/notice/documentSteps'
import { localNumber } from '@/services/offline/PendingStart'
import { documentProgress, type DocumentProgressStore, type DocumentSteps, type ReadStorage, type WriteStorage } from '@/services/storage/keys'

export type { DocumentProgress, StepOptions }
export { ended } from '@/domain/notice/documentSteps'

export const ALREADY_ISSUED = '该文书已上传，不能重复上传'
export const NO_RECORD = '没有找到检查记录，不能上传'
/** Shown on a notice form whose notice the server already holds (before a reload, or from an earlier screen). */
export const ISSUED_NOTE = '本通知书已下发'

/** The documents of one check record; a deduction notice is named by its object. */
export type DocumentName = 'record' | 'notice' | `deduction:${string}`

/** Records kept at most: the oldest are forgotten first. */
const KEPT_RECORDS = 30

/** The screens' storage; one that cannot be written (a test's) keeps the progress in memory. */
export type ProgressStorage = ReadStorage & Partial<WriteStorage>

const inMemory = new WeakMap<object, DocumentProgressStore>()

function readAll(storage: ProgressStorage): DocumentProgressStore {
  if (!storage.setItem) return structuredClone(inMemory.get(storage) ?? {})
  return documentProgress.read(storage) ?? {}
}

function writeAll(storage: ProgressStorage, all: DocumentProgressStore): void {
  if (storage.setItem) documentProgress.write(all, storage as WriteStorage)
  else inMemory.set(storage, all)
}

function update(storage: ProgressStorage, recordId: string, name: DocumentName, change: (steps: DocumentSteps) => void): void {
  const all = readAll(storage)
  const docs = all[recordId] ?? {}
  const steps = docs[name] ?? { accepted: {} }
  change(steps)
  // The record moves to the end: the oldest first when trimming.
  delete all[recordId]
  all[recordId] = { ...docs, [name]: steps }
  const ids = Object.keys(all)
  for (const old of ids.slice(0, Math.max(0, ids.length - KEPT_RECORDS))) delete all[old]
  writeAll(storage, all)
}

/** Whether an id names a check the server does not know yet ("record-n"). */
export const isLocalRecordId = (id: unknown): boolean => localNumber(id) !== null

export function documentChain(storage: ProgressStorage, recordId: string, name: DocumentName): DocumentProgress {
  const current = (): DocumentSteps | undefined => readAll(storage)[recordId]?.[name]
  const kept = (step: string) => current()?.accepted[step] ?? null
  const accepted = (step: string) => kept(step) !== null
  async function settle(step: string, look: () => Promise<boolean>): Promise<boolean> {
    if (accepted(step)) return true
    if (current()?.sending !== step || !(await look().catch(() => false))) return false
    update(storage, recordId, name, (s) => { s.accepted[step] = ''; delete s.sending })
    return true
  }
  return {
    recordId,
    issued: () => current()?.issued === true,
    accepted,
    kept,
    settle,
    async step(step, send, options = {}) {
      if (options.look ? await settle(step, options.look) : accepted(step)) return true
      update(storage, recordId, name, (s) => { s.sending = step })
      const outcome = await send()
      update(storage, recordId, name, (s) => {
        if (outcome.ok) {
          s.accepted[step] = options.keep ? options.keep(outcome.data) : ''
          delete s.sending
        } else if (outcome.failure.kind !== 'transport') {
          // The server answered: it did not take the step. A lost answer stays unknown.
          delete s.sending
        }
      })
      return outcome.ok
    },
    finish() {
      update(storage, recordId, name, (s) => { s.issued = true; delete s.sending })
    },
  }
}

/**
 * The gate before a document's chain: no record, or one already issued, is refused
 * with its word and nothing is sent.
 */
export function refusedDocument(chain: DocumentProgress | null, toast: (text: string) => void): boolean {
  if (!chain) {
    toast(NO_RECORD)
    return true
  }
  if (chain.issued()) {
    toast(ALREADY_ISSUED)
    return true
  }
  return false
}

/**
 * The chain of a record's document, or null without a record. A local id gets one too:
 * every call under it is refused until the sync, so nothing is ever accepted under it.
 */
export function chainOf(storage: ProgressStorage, recordId: unknown, name: DocumentName): DocumentProgress | null {
  const id = recordId === undefined || recordId === null ? '' : String(recordId).trim()
  return id === '' ? null : documentChain(storage, id, name)
}

