// Test-only: `window.openDatabase` over sql.js, so the SQL engine's statements run on
// real SQLite. Transactions run one at a time, in the order they were asked for, and
// roll back like the browser's: a failing statement whose error callback does not
// return false, or a throwing callback, undoes the whole transaction.
import initSqlJs, { type Database } from 'sql.js'
import type {
  OpenDatabase, SQLDatabase, SQLError, SQLResultSet, SQLStatementCallback, SQLStatementErrorCallback, SQLTransaction,
} from '../sqlEngine'

export interface OpenDatabaseDouble {
  openDatabase: OpenDatabase
  /** The SQLite database behind a name (created on first open), for arranging faults. */
  database(name: string): Database | undefined
  /** Every `openDatabase` call, with its arguments. */
  opened: Array<{ name: string; version: string; description: string; size: number }>
}

interface Statement {
  sql: string
  args: unknown[]
  ok?: SQLStatementCallback
  err?: SQLStatementErrorCallback
}

function sqlError(error: unknown): SQLError {
  return { code: 5, message: error instanceof Error ? error.message : String(error) }
}

function execute(db: Database, sql: string, args: unknown[]): SQLResultSet {
  const statement = db.prepare(sql)
  const rows: Record<string, unknown>[] = []
  try {
    statement.bind(args.map((a) => (a === undefined ? null : a)) as (string | number | null)[])
    while (statement.step()) rows.push(statement.getAsObject())
  } finally {
    statement.free()
  }
  return { rowsAffected: db.getRowsModified(), rows: { length: rows.length, item: (i) => rows[i] } }
}

export async function createOpenDatabaseDouble(): Promise<OpenDatabaseDouble> {
  const SQL = await initSqlJs()
  const databases = new Map<string, { db: Database; chain: Promise<void> }>()
  const opened: OpenDatabaseDouble['opened'] = []

  function runTransaction(db: Database, body: (tx: SQLTransaction) => void, onError?: (e: SQLError) => void, onOk?: () => void) {
    const queue: Statement[] = []
    let open = true
    const tx: SQLTransaction = {
      executeSql(sql, args = [], ok, err) {
        if (!open) throw new Error('InvalidStateError: the transaction has finished')
        queue.push({ sql, args, ok, err })
      },
    }
    const fail = (error: SQLError) => {
      open = false
      db.run('ROLLBACK')
      onError?.(error)
    }
    db.run('BEGIN')
    try {
      body(tx)
    } catch (error) {
      fail(sqlError(error))
      return
    }
    while (queue.length) {
      const st = queue.shift() as Statement
      let result: SQLResultSet
      try {
        result = execute(db, st.sql, st.args)
      } catch (error) {
        const e = sqlError(error)
        let goOn: boolean
        try { goOn = st.err ? st.err(tx, e) === false : false } catch { goOn = false }
        if (!goOn) { fail(e); return }
        continue
      }
      try {
        st.ok?.(tx, result)
      } catch (error) {
        fail(sqlError(error))
        return
      }
    }
    open = false
    db.run('COMMIT')
    onOk?.()
  }

  const openDatabase: OpenDatabase = (name, version, description, size) => {
    opened.push({ name, version, description, size })
    let entry = databases.get(name)
    if (!entry) {
      entry = { db: new SQL.Database(), chain: Promise.resolve() }
      databases.set(name, entry)
    }
    const held = entry
    const database: SQLDatabase = {
      transaction(body, onError, onOk) {
        // Asynchronous like the browser's, and strictly one after the other.
        held.chain = held.chain.then(() => runTransaction(held.db, body, onError, onOk)).catch(() => undefined)
      },
    }
    return database
  }

  return { openDatabase, database: (name) => databases.get(name)?.db, opened }
}
