/*
 * Keeps key/value records in IndexedDB behind the callback-style OfflineStore. Each operation goes
 * through one runner, which opens the database on first use, does its work in a single transaction
 * and answers once that transaction has ended, so a reported success is a committed one. The only
 * shared state is the pending or open connection; it is forgotten when it closes or fails to open,
 * and the next operation opens again. Errors in that work reach the callback as a failure with a
 * code, not as an exception.
 */
import { wrap, type IDBPDatabase } from 'idb'
import { errorCode, failure, type OfflineCallback, type OfflineErrorCode, type OfflineResult } from './OfflineResult'
import type { Change, ManyChange, OfflineStore, StoredEntry } from './OfflineStore'

interface IndexedOptions {
  factory: IDBFactory
  dbName: string
  /**
   * Stores are created only while the database upgrades, so a name added to `storeNames` needs a
   * higher `dbVersion` to appear in a database that already exists.
   */
  dbVersion: number
  storeNames: string[]
}

interface Row {
  key: string
  value: unknown
}

/** The transaction's end, with its failure marked as handled until awaited. */
function settled(done: Promise<void>): Promise<void> {
  // The handler sits on a side branch; the promise returned still rejects when awaited. Without
  // it, an operation that throws before its `await done` would leave an unhandled rejection
  // behind.
  done.catch(() => undefined)
  return done
}

/**
 * Carries a code other than the operation's own: a failed read inside `update` or `transact` is
 * answered as a get failure, though both run under the save code.
 */
class StepError extends Error {
  readonly code: OfflineErrorCode
  readonly failure: unknown
  constructor(code: OfflineErrorCode, failure: unknown) {
    super(String(failure))
    this.code = code
    this.failure = failure
  }
}

/** The store on the view's indexed database: records {key, value}, values stored unchanged. */
export function createIndexedEngine(options: IndexedOptions): OfflineStore {
  // The promise is kept, not the connection, so operations arriving while the database is still
  // opening share one request.
  let opening: Promise<IDBPDatabase> | null = null

  // The first operation opens the database; later ones reuse the connection.
  function open(): Promise<IDBPDatabase> {
    if (!opening) {
      const request = options.factory.open(options.dbName, options.dbVersion)
      request.onupgradeneeded = () => {
        const db = request.result
        for (const name of options.storeNames) {
          // Creating a store that exists would throw and abort the upgrade. With `keyPath` the key
          // is read from the record itself, so `put` takes no separate key.
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath: 'key' })
        }
      }
      opening = (wrap(request) as Promise<IDBPDatabase>).then((db) => {
        // Closed under us (another page upgrading, the browser): open again next time.
        db.addEventListener('close', () => { opening = null })
        // Closing lets the other page's upgrade go ahead. Our own `close()` fires no `close`
        // event, so the promise is cleared here too.
        db.addEventListener('versionchange', () => { db.close(); opening = null })
        return db
      })
      // A remembered failure would be handed to every later operation.
      opening.catch(() => { opening = null })
    }
    return opening
  }

  function run<T>(
    storeName: string,
    code: OfflineErrorCode,
    work: (db: IDBPDatabase) => Promise<OfflineResult<T>>,
    callback?: OfflineCallback<T>,
  ): void {
    const answer = callback ?? (() => undefined)
    // Both error handlers are second arguments of `then`, so a callback that throws on a success
    // is not called again with a failure.
    open().then(
      (db) => work(db).then(answer, (error: unknown) => {
        answer(error instanceof StepError ? failure(error.code, error.failure) : failure(code, error))
      }),
      (error: unknown) => answer(failure(errorCode.open, error)),
    )
  }

  return {
    engine: 'indexed',

    save(storeName, key, value, callback) {
      run(storeName, errorCode.save, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        await tx.store.put({ key, value } satisfies Row)
        await done
        return { success: true }
      }, callback)
    },

    saveAll(storeName: string, entries: ReadonlyArray<StoredEntry>, callback?: OfflineCallback) {
      run(storeName, errorCode.save, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        // Queued together; the transaction commits them all or, aborted, none.
        const puts: Promise<unknown>[] = []
        try {
          for (const { key, value } of entries) {
            const put = tx.store.put({ key, value } satisfies Row)
            // The transaction's end reports the failure; an aborted put is no news of its own.
            put.catch(() => undefined)
            puts.push(put)
          }
        } catch (error) {
          // A value that cannot be stored throws at once: the puts queued before it must not commit.
          try { tx.abort() } catch { /* already finished */ }
          throw error
        }
        await Promise.all(puts)
        await done
        return { success: true }
      }, callback)
    },

    get<T>(storeName: string, key: string, callback: OfflineCallback<T>) {
      run<T>(storeName, errorCode.get, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        const row = (await tx.store.get(key)) as Row | undefined
        await done
        // A missing key is a success with `data` undefined, not a failure.
        return { success: true, data: row?.value as T | undefined }
      }, callback)
    },

    delete(storeName, key, callback) {
      run(storeName, errorCode.delete, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        const row = (await tx.store.get(key)) as Row | undefined
        if (row) await tx.store.delete(key)
        // Answer once the delete is committed, not when the read came back.
        await done
        return { success: true }
      }, callback)
    },

    // Reading, changing and writing share one transaction, so no other write to the store can slip
    // in between. `change` has to be synchronous: a transaction with no request pending commits by
    // itself.
    update<T>(storeName: string, key: string, change: Change<T>, callback?: OfflineCallback<T>) {
      run<T>(storeName, errorCode.save, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        let row: Row | undefined
        try {
          row = (await tx.store.get(key)) as Row | undefined
        } catch (error) {
          throw new StepError(errorCode.get, error)
        }
        let next: T | undefined
        try {
          next = change(row?.value as T | undefined)
        } catch (error) {
          try { tx.abort() } catch { /* already finished */ }
          throw new StepError(errorCode.save, error)
        }
        // `undefined` from `change` means "remove the record", and does nothing when none was
        // stored. `null` is a value and gets stored.
        if (next === undefined) {
          if (row) await tx.store.delete(key)
        } else {
          await tx.store.put({ key, value: next } satisfies Row)
        }
        await done
        return { success: true, data: next }
      }, callback)
    },

    transact<T>(storeName: string, keys: ReadonlyArray<string>, change: ManyChange<T>, callback?: OfflineCallback<T>) {
      run<T>(storeName, errorCode.save, async (db) => {
        const tx = db.transaction(storeName, 'readwrite')
        const done = settled(tx.done)
        let rows: Array<Row | undefined>
        try {
          // The rows keep the order of `keys`, with gaps left in: for keys a and b with only b
          // stored, `change` receives [undefined, value of b].
          rows = (await Promise.all(keys.map((key) => tx.store.get(key)))) as Array<Row | undefined>
        } catch (error) {
          throw new StepError(errorCode.get, error)
        }
        let writes: ReturnType<ManyChange<T>>
        const writing: Promise<unknown>[] = []
        try {
          writes = change(rows.map((row) => row?.value))
          // Removals are queued before saves, so a key named in both ends up holding the saved
          // value.
          for (const key of writes.remove ?? []) writing.push(tx.store.delete(key))
          for (const { key, value } of writes.save ?? []) writing.push(tx.store.put({ key, value } satisfies Row))
        } catch (error) {
          // Also takes back the removals and saves already queued when a later one throws.
          try { tx.abort() } catch { /* already finished */ }
          throw new StepError(errorCode.save, error)
        }
        for (const w of writing) w.catch(() => undefined)
        await Promise.all(writing)
        await done
        return { success: true, data: writes.answer }
      }, callback)
    },

    getRange(storeName: string, prefix: string, callback: OfflineCallback<StoredEntry[]>) {
      run<StoredEntry[]>(storeName, errorCode.get, async (db) => {
        const tx = db.transaction(storeName, 'readonly')
        const done = settled(tx.done)
        // Keys come back in their order; the bound stops right after the prefix's last key.
        const rows = (await tx.store.getAll(IDBKeyRange.bound(prefix, `${prefix}\uffff`))) as Row[]
        await done
        return { success: true, data: rows.map(({ key, value }) => ({ key, value })) }
      }, callback)
    },
  }
}
