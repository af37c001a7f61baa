/*
 * Keeps key and value entries in SQL tables, through transactions that report by callback. Each
 * operation hands `run` the statements to issue and a function that builds its answer; `run` opens
 * the database, creates the table if needed and answers after the commit or the failure. Results
 * read in statement callbacks wait in closure variables until the commit. The first failing step
 * is marked with its own code, which the answer then carries. The tables have no unique key, so
 * each write deletes the key's row before inserting.
 */
import { errorCode, failure, type OfflineCallback, type OfflineErrorCode, type OfflineResult } from './OfflineResult'
import type { Change, ManyChange, OfflineStore, StoredEntry, Writes } from './OfflineStore'

// The embedded SQL database of older browser views (`window.openDatabase`).
export interface SQLResultSet {
  rowsAffected: number
  rows: { length: number; item(index: number): Record<string, unknown> }
}
export interface SQLError {
  code: number
  message: string
}
export type SQLStatementCallback = (tx: SQLTransaction, result: SQLResultSet) => void
/** Returning false goes on with the transaction; anything else rolls it back. */
export type SQLStatementErrorCallback = (tx: SQLTransaction, error: SQLError) => boolean | void
export interface SQLTransaction {
  /**
   * Success comes before failure here, the reverse of `transaction` below; swapping them would go
   * unnoticed until a statement fails.
   */
  executeSql(sql: string, args?: unknown[], ok?: SQLStatementCallback, err?: SQLStatementErrorCallback): void
}
export interface SQLDatabase {
  transaction(body: (tx: SQLTransaction) => void, err?: (error: SQLError) => void, ok?: () => void): void
}
export type OpenDatabase = (name: string, version: string, description: string, size: number) => SQLDatabase

interface SqlOptions {
  /**
   * With null, an operation that reaches the database answers with `errorCode.open` instead of
   * throwing.
   */
  openDatabase: OpenDatabase | null
  dbName: string
  userAgent: string
}

const DESCRIPTION = 'websqlDBl'
const SIZE = 31457280

/** "1.0" on iOS above 9, "1" everywhere else. */
export function sqlVersion(userAgent: string): string {
  // "iPhone OS 10_3" captures 10 and gives "1.0"; "iPhone OS 9_3" captures 9 and gives "1", as
  // does a view where nothing matches. An existing database refuses to open under a different
  // version string, so changing this rule can cut a device off from its stored entries.
  const ios = /\b(?:iPhone|iPad|iPod)\b.*?\bOS (\d+)[_.]/.exec(userAgent)
  return ios && Number(ios[1]) > 9 ? '1.0' : '1'
}

function quoteName(name: string): string {
  // A table name cannot be bound as a `?` argument, so it is quoted into the statement, with inner
  // quotes doubled: `a"b` becomes `"a""b"`.
  return `"${name.replace(/"/g, '""')}"`
}

/** A stored text that is not JSON comes back as the text itself. */
function parseValue(text: unknown): unknown {
  // SQL NULL is how `toText` stores undefined, so it reads back as undefined.
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(String(text))
  } catch {
    return text
  }
}

function lastValue(result: SQLResultSet): unknown {
  const rows = result.rows
  // No row gives undefined as well, so a missing key and a stored undefined look the same to the
  // caller.
  return rows.length ? parseValue(rows.item(rows.length - 1).value) : undefined
}

/**
 * Lets an operation's statements say which step failed; `run` keeps the first mark for the final
 * answer.
 */
interface Step {
  /** An error callback that marks the failure with `code` and rolls back. */
  fail(code: OfflineErrorCode): SQLStatementErrorCallback
  /** Marks a failure raised inside a statement callback; the caller rethrows it. */
  mark(code: OfflineErrorCode, error: unknown): void
}

/** The store on the SQL database: one table per store, values kept as JSON text. */
export function createSqlEngine(options: SqlOptions): OfflineStore {
  let db: SQLDatabase | null = null

  // Opened on the first operation, then kept for the life of the page.
  function database(): SQLDatabase {
    // `db` is set only when opening succeeds, so a failed opening is tried again by the next
    // operation.
    if (!db) {
      if (!options.openDatabase) throw new Error('this view has no SQL database')
      db = options.openDatabase(options.dbName, sqlVersion(options.userAgent), DESCRIPTION, SIZE)
    }
    return db
  }

  /** Runs `body` in one transaction after making sure the table exists; answers once. */
  function run<T>(
    storeName: string,
    code: OfflineErrorCode,
    body: (tx: SQLTransaction, table: string, step: Step) => void,
    result: () => OfflineResult<T>,
    callback?: OfflineCallback<T>,
  ): void {
    // A synchronous throw and the transaction's own callbacks can all lead to an answer; the first
    // one wins.
    let answered = false
    const answer = (r: OfflineResult<T>) => {
      if (answered) return
      answered = true
      callback?.(r)
    }
    let marked: { code: OfflineErrorCode; error: unknown } | null = null
    const step: Step = {
      fail: (c) => (_tx, error) => {
        // `??=` keeps the first cause, so a later error in the same transaction cannot replace it.
        marked ??= { code: c, error }
        // Returning false here would let the transaction commit without the failed statement, for
        // example a delete whose insert never happened.
        return true
      },
      mark: (c, error) => { marked ??= { code: c, error } },
    }
    let database_: SQLDatabase
    try {
      database_ = database()
    } catch (error) {
      answer(failure(errorCode.open, error))
      return
    }
    const table = quoteName(storeName)
    try {
      database_.transaction(
        (tx) => {
          // Queued ahead of the body's statements, which run in the order they are issued, so the
          // table exists by the time they need it.
          tx.executeSql(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT, value TEXT)`, [], undefined, step.fail(errorCode.open))
          body(tx, table, step)
        },
        (error) => answer(marked ? failure(marked.code, marked.error) : failure(code, error)),
        () => answer(result()),
      )
    } catch (error) {
      // Reached when `transaction` itself throws instead of calling back.
      answer(failure(code, error))
    }
  }

  function toText(value: unknown): string | null {
    // `JSON.stringify(undefined)` gives undefined, which becomes null and is stored as SQL NULL.
    return JSON.stringify(value) ?? null
  }

  return {
    engine: 'sql',

    save(storeName, key, value, callback) {
      let text: string | null
      try {
        // Converted before the transaction opens: a value that cannot be serialised, such as a
        // circular one, is answered at once and the stored entry stays untouched.
        text = toText(value)
      } catch (error) {
        callback?.(failure(errorCode.save, error))
        return
      }
      // The delete and the insert commit together: a failed insert keeps the old value.
      run(storeName, errorCode.save, (tx, table, step) => {
        tx.executeSql(`DELETE FROM ${table} WHERE key = ?`, [key], undefined, step.fail(errorCode.delete))
        tx.executeSql(`INSERT INTO ${table} (key, value) VALUES (?, ?)`, [key, text], undefined, step.fail(errorCode.save))
      }, () => ({ success: true }), callback)
    },

    saveAll(storeName: string, entries: ReadonlyArray<StoredEntry>, callback?: OfflineCallback) {
      let rows: Array<[string, string | null]>
      try {
        rows = entries.map(({ key, value }) => [key, toText(value)])
      } catch (error) {
        callback?.(failure(errorCode.save, error))
        return
      }
      // One transaction for the whole list: either all entries are stored or none. With the delete
      // directly before its insert, a key listed twice ends with its later value.
      run(storeName, errorCode.save, (tx, table, step) => {
        for (const [key, text] of rows) {
          tx.executeSql(`DELETE FROM ${table} WHERE key = ?`, [key], undefined, step.fail(errorCode.delete))
          tx.executeSql(`INSERT INTO ${table} (key, value) VALUES (?, ?)`, [key, text], undefined, step.fail(errorCode.save))
        }
      }, () => ({ success: true }), callback)
    },

    get<T>(storeName: string, key: string, callback: OfflineCallback<T>) {
      let data: unknown
      // A missing key is a success with undefined data, not a failure.
      run<T>(storeName, errorCode.get, (tx, table, step) => {
        tx.executeSql(`SELECT value FROM ${table} WHERE key = ?`, [key], (_tx, rs) => { data = lastValue(rs) }, step.fail(errorCode.get))
      }, () => ({ success: true, data: data as T | undefined }), callback)
    },

    delete(storeName, key, callback) {
      // Deleting a key that is not there succeeds too; the number of affected rows is not looked
      // at.
      run(storeName, errorCode.delete, (tx, table, step) => {
        tx.executeSql(`DELETE FROM ${table} WHERE key = ?`, [key], undefined, step.fail(errorCode.delete))
      }, () => ({ success: true }), callback)
    },

    update<T>(storeName: string, key: string, change: Change<T>, callback?: OfflineCallback<T>) {
      let next: T | undefined
      run<T>(storeName, errorCode.save, (tx, table, step) => {
        // The read and the write share a transaction, so no other write can slip in between and be
        // lost. `change` must return its result synchronously, since the statements that store it
        // are issued in this same callback.
        tx.executeSql(`SELECT value FROM ${table} WHERE key = ?`, [key], (tx2, rs) => {
          let text: string | null
          try {
            next = change(lastValue(rs) as T | undefined)
            // Undefined from `change` means removal: the delete below runs and no insert follows.
            text = next === undefined ? null : toText(next)
          } catch (error) {
            step.mark(errorCode.save, error)
            // Rethrown so that the transaction rolls back; the mark keeps the original error for
            // the answer.
            throw error
          }
          tx2.executeSql(`DELETE FROM ${table} WHERE key = ?`, [key], undefined, step.fail(errorCode.delete))
          if (next !== undefined) {
            tx2.executeSql(`INSERT INTO ${table} (key, value) VALUES (?, ?)`, [key, text], undefined, step.fail(errorCode.save))
          }
        }, step.fail(errorCode.get))
      }, () => ({ success: true, data: next }), callback)
    },

    transact<T>(storeName: string, keys: ReadonlyArray<string>, change: ManyChange<T>, callback?: OfflineCallback<T>) {
      // Assigned inside the transaction and read for `writes.answer` only after the commit.
      let writes: Writes<T> = {}
      run<T>(storeName, errorCode.save, (tx, table, step) => {
        const current: unknown[] = []
        const write = (tx2: SQLTransaction) => {
          let rows: Array<[string, string | null]>
          try {
            writes = change(current)
            rows = (writes.save ?? []).map(({ key, value }) => [key, toText(value)])
          } catch (error) {
            step.mark(errorCode.save, error)
            throw error
          }
          // All deletes come before the inserts, so a key both removed and saved ends up saved.
          // Removing `a` and saving `b` deletes both rows, then inserts `b`.
          for (const key of [...(writes.remove ?? []), ...rows.map(([key]) => key)]) {
            tx2.executeSql(`DELETE FROM ${table} WHERE key = ?`, [key], undefined, step.fail(errorCode.delete))
          }
          for (const [key, text] of rows) {
            tx2.executeSql(`INSERT INTO ${table} (key, value) VALUES (?, ?)`, [key, text], undefined, step.fail(errorCode.save))
          }
        }
        // The reads run in order in the transaction; the last one's answer makes the writes.
        if (!keys.length) tx.executeSql('SELECT 1', [], (tx2) => write(tx2), step.fail(errorCode.get))
        keys.forEach((key, i) => {
          tx.executeSql(`SELECT value FROM ${table} WHERE key = ?`, [key], (tx2, rs) => {
            // Stored by index, so `change` receives the values in the order of `keys`, with
            // undefined for a missing one.
            current[i] = lastValue(rs)
            // With three keys, the answers for 0 and 1 only fill `current`; the one for 2 calls
            // `write`, when all the values are there.
            if (i === keys.length - 1) write(tx2)
          }, step.fail(errorCode.get))
        })
      }, () => ({ success: true, data: writes.answer }), callback)
    },

    getRange(storeName: string, prefix: string, callback: OfflineCallback<StoredEntry[]>) {
      let data: StoredEntry[] = []
      run<StoredEntry[]>(storeName, errorCode.get, (tx, table, step) => {
        // Compares the leading characters exactly. `LIKE` would treat `%` and `_` in a prefix as
        // wildcards and ignore the case of ASCII letters.
        tx.executeSql(`SELECT key, value FROM ${table} WHERE substr(key, 1, ?) = ? ORDER BY key`, [prefix.length, prefix], (_tx, rs) => {
          const seen = new Map<string, unknown>()
          // A key kept twice (never written so here) counts once, with its last value.
          for (let i = 0; i < rs.rows.length; i++) {
            const row = rs.rows.item(i)
            // Setting a key again in a `Map` replaces its value but keeps its place, so the key
            // order of the query survives: rows a=1, a=2, b=3 give a=2, b=3.
            seen.set(String(row.key), parseValue(row.value))
          }
          data = [...seen].map(([key, value]) => ({ key, value }))
        }, step.fail(errorCode.get))
      }, () => ({ success: true, data }), callback)
    },
  }
}
