import type { OfflineCallback } from './OfflineResult'
import { createIndexedEngine } from './indexedEngine'
import { createSqlEngine, type OpenDatabase } from './sqlEngine'

/** A value and the key it is kept under. */
export interface StoredEntry {
  key: string
  value: unknown
}

/** Turns the stored value into the one to keep; `undefined` removes the key. */
export type Change<T> = (current: T | undefined) => T | undefined

/** What a `transact` change writes: values to keep (replacing what was there) and keys to remove; `answer` is answered. */
export interface Writes<T = unknown> {
  save?: ReadonlyArray<StoredEntry>
  remove?: ReadonlyArray<string>
  answer?: T
}

/** Turns the values stored under the keys read (undefined where none) into the writes to make. */
export type ManyChange<T> = (current: unknown[]) => Writes<T>

/**
 * A persistent key-value store in named stores of one database. Every operation
 * answers its callback exactly once with an `OfflineResult`; operations take effect
 * in the order they were started.
 */
export interface OfflineStore {
  readonly engine: 'indexed' | 'sql'
  save(storeName: string, key: string, value: unknown, callback?: OfflineCallback): void
  /** Stores every entry, replacing what was there, in one transaction: all of them or, on a failure, none. */
  saveAll(storeName: string, entries: ReadonlyArray<StoredEntry>, callback?: OfflineCallback): void
  get<T = unknown>(storeName: string, key: string, callback: OfflineCallback<T>): void
  delete(storeName: string, key: string, callback?: OfflineCallback): void
  /**
   * Read, change and write one key in a single transaction, so that no other
   * operation, page or reload can come in between. A `change` that throws leaves the
   * value as it was and answers a failure. Answers the value kept.
   */
  update<T = unknown>(storeName: string, key: string, change: Change<T>, callback?: OfflineCallback<T>): void
  /**
   * Reads `keys`, then writes what `change` answers, all in one transaction: all of the
   * writes or, on a failure (a `change` that throws included), none. Answers `answer`.
   */
  transact<T = unknown>(storeName: string, keys: ReadonlyArray<string>, change: ManyChange<T>, callback?: OfflineCallback<T>): void
  /** Every entry whose key starts with `prefix`, in key order. */
  getRange(storeName: string, prefix: string, callback: OfflineCallback<StoredEntry[]>): void
}

export interface OfflineStoreOptions {
  /** Default "kelDB". */
  dbName?: string
  /** Version of the indexed database. Default 1. */
  dbVersion?: number
  /** Stores created with the database. Default ["offline"]. */
  storeNames?: string[]
  /** The indexed database factory. Default: `window.indexedDB`; null forces the SQL engine. */
  indexedDB?: IDBFactory | null
  /** The SQL database opener. Default: `window.openDatabase`. */
  openDatabase?: OpenDatabase | null
  /** Read for the SQL database's version text. Default: `navigator.userAgent`. */
  userAgent?: string
}

export const STORE = 'offline'

function globalIndexedDB(): IDBFactory | null {
  return typeof indexedDB === 'undefined' || !indexedDB ? null : indexedDB
}

function globalOpenDatabase(): OpenDatabase | null {
  const open = (globalThis as { openDatabase?: OpenDatabase }).openDatabase
  return typeof open === 'function' ? open.bind(globalThis) : null
}

/** The indexed engine when the view has an indexed database, the SQL engine otherwise. */
export function createOfflineStore(options: OfflineStoreOptions = {}): OfflineStore {
  const dbName = options.dbName ?? 'kelDB'
  const storeNames = options.storeNames ?? [STORE]
  const factory = options.indexedDB === undefined ? globalIndexedDB() : options.indexedDB
  if (factory) return createIndexedEngine({ factory, dbName, dbVersion: options.dbVersion ?? 1, storeNames })
  return createSqlEngine({
    openDatabase: options.openDatabase === undefined ? globalOpenDatabase() : options.openDatabase,
    dbName,
    userAgent: options.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  })
}

let installed: OfflineStore | null = null

/** Chooses the engine for this page; start-up calls it once. */
export function installDB(options?: OfflineStoreOptions): OfflineStore {
  installed = createOfflineStore(options)
  return installed
}

function current(): OfflineStore {
  return installed ?? installDB()
}

/** The page's offline store. */
export const DB: OfflineStore = {
  get engine() { return current().engine },
  save: (storeName, key, value, callback) => current().save(storeName, key, value, callback),
  saveAll: (storeName, entries, callback) => current().saveAll(storeName, entries, callback),
  get: (storeName, key, callback) => current().get(storeName, key, callback),
  delete: (storeName, key, callback) => current().delete(storeName, key, callback),
  update: (storeName, key, change, callback) => current().update(storeName, key, change, callback),
  transact: (storeName, keys, change, callback) => current().transact(storeName, keys, change, callback),
  getRange: (storeName, prefix, callback) => current().getRange(storeName, prefix, callback),
}
