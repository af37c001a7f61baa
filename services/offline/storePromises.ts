import { isFailure, type OfflineErrorCode, type OfflineResult } from './OfflineResult'
import type { Change, ManyChange, OfflineStore, StoredEntry } from './OfflineStore'

/** A failure answer of the offline store, as a rejection. */
export class OfflineStoreError extends Error {
  /**
   * Which step failed, as the store reported it; `error` beside it holds the underlying cause
   * unchanged.
   */
  readonly code: OfflineErrorCode
  readonly error: unknown
  constructor(code: OfflineErrorCode, error: unknown) {
    super(`offline store failed (${code})`)
    this.name = 'OfflineStoreError'
    this.code = code
    this.error = error
  }
}

/**
 * Builds the callback given to the store: a failure answer becomes a rejection, anything else
 * resolves with its `data`, which may be undefined.
 */
function settle<T>(resolve: (v: T | undefined) => void, reject: (e: unknown) => void) {
  return (result: OfflineResult<T>) => {
    if (isFailure(result)) reject(new OfflineStoreError(result.code, result.error))
    else resolve(result.data)
  }
}

/** The store's callback operations as promises, bound to one store name. */
export interface PromisedStore {
  get<T = unknown>(key: string): Promise<T | undefined>
  save(key: string, value: unknown): Promise<void>
  saveAll(entries: ReadonlyArray<StoredEntry>): Promise<void>
  delete(key: string): Promise<void>
  update<T = unknown>(key: string, change: Change<T>): Promise<T | undefined>
  transact<T = unknown>(keys: ReadonlyArray<string>, change: ManyChange<T>): Promise<T | undefined>
  getRange(prefix: string): Promise<StoredEntry[]>
}

export function promised(store: OfflineStore, storeName: string): PromisedStore {
  return {
    get: <T>(key: string) => new Promise<T | undefined>((res, rej) => store.get<T>(storeName, key, settle(res, rej))),
    save: (key, value) => new Promise<void>((res, rej) => store.save(storeName, key, value, settle(() => res(), rej))),
    saveAll: (entries) => new Promise<void>((res, rej) => store.saveAll(storeName, entries, settle(() => res(), rej))),
    delete: (key) => new Promise<void>((res, rej) => store.delete(storeName, key, settle(() => res(), rej))),
    update: <T>(key: string, change: Change<T>) =>
      new Promise<T | undefined>((res, rej) => store.update<T>(storeName, key, change, settle(res, rej))),
    transact: <T>(keys: ReadonlyArray<string>, change: ManyChange<T>) =>
      new Promise<T | undefined>((res, rej) => store.transact<T>(storeName, keys, change, settle(res, rej))),
    getRange: (prefix) =>
      new Promise<StoredEntry[]>((res, rej) => store.getRange(storeName, prefix, settle((v) => res(v ?? []), rej))),
  }
}
