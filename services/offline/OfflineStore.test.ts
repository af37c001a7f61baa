/*
 * Runs one contract suite against both engines of the offline store, then checks what is
 * particular to each engine. Every contract test builds its own backend through `setup`; the
 * stores that `open` gives share that backend's data, so opening again plays the part of a page
 * reload. Awaited store operations go through `once`, which turns the callback into a promise and
 * fails on a second answer. For failures, a backend breaks writes or deletes of one key below the
 * store, and `ready` must be awaited before the operation meant to fail.
 */
import 'fake-indexeddb/auto'
import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOfflineStore, type OfflineStore } from './OfflineStore'
import type { OfflineResult } from './OfflineResult'
import { sqlVersion } from './sqlEngine'
import { createOpenDatabaseDouble, type OpenDatabaseDouble } from './testing/openDatabaseDouble'

type Answer = OfflineResult<unknown>

/** Runs one callback operation and collects every answer it gives. */
function answers(op: (cb: (r: Answer) => void) => void): Promise<Answer[]> {
  // The promise resolves with this array itself, so an answer arriving within the 20 ms after the
  // first is in it as well. A second `resolve` has no effect.
  const seen: Answer[] = []
  return new Promise((resolve) => {
    op((r) => {
      seen.push(r)
      // Wait a little longer, so that a second answer would be seen too.
      setTimeout(() => resolve(seen), 20)
    })
  })
}
/**
 * Two answers fail the length check. No answer at all leaves the promise pending, so the test ends
 * by its timeout and not by this expectation.
 */
const once = async (op: (cb: (r: Answer) => void) => void) => {
  const all = await answers(op)
  expect(all).toHaveLength(1)
  return all[0]
}

/**
 * The faults are armed by calls that return nothing, yet the SQL backend needs time to set them
 * up. It therefore carries an extra `ready` promise, which is not declared here and is read
 * through the `ready` helper.
 */
interface Backend {
  /** A store on this backend; a second call is the same data after a reload. */
  open(): OfflineStore
  /** Makes the next write of `key` fail inside the engine. */
  breakWritesOf(key: string): void
  /** Makes deletes of `key` fail inside the engine. */
  breakDeletesOf(key: string): void
}

/**
 * Pairs of a title and an async maker, in the shape `describe.each` spreads into its arguments. A
 * maker and not a finished backend, so that tests do not share stored data.
 */
const backends: Array<[string, () => Promise<Backend>]> = [
  ['indexed engine (fake-indexeddb)', async () => {
    // Shared by every store this backend opens. The factory holds the databases, so a new store on
    // it finds what an earlier one saved.
    const factory = new IDBFactory()
    // Both methods are taken before the spies below replace them, because the replacements issue
    // their request through these references.
    const put = FakeObjectStore.prototype.put
    const del = FakeObjectStore.prototype.delete
    return {
      open: () => createOfflineStore({ indexedDB: factory }),
      breakWritesOf: (key) => {
        // A `function` and not an arrow, since `this` has to be the object store the engine
        // called. Spying on the prototype reaches the stores of every transaction, including those
        // opened later.
        vi.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
          const request = put.call(this, value, k)
          // Fails later, as a full disk would: the transaction aborts and nothing is written.
          if ((value as { key?: string }).key === key) this.transaction.abort()
          return request
        })
      },
      breakDeletesOf: (key) => {
        // Only a delete by the plain key matches: a key range is an object and is never equal to
        // the text in `key`.
        vi.spyOn(FakeObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, k: IDBValidKey | IDBKeyRange) {
          // The request is made before the abort, because an aborted transaction accepts no new
          // one. The engine thus gets a normal request that fails afterwards, not an exception
          // from the call.
          const request = del.call(this, k)
          if (k === key) this.transaction.abort()
          return request
        })
      },
    }
  }],
  ['SQL engine (sql.js openDatabase double)', async () => {
    const double: OpenDatabaseDouble = await createOpenDatabaseDouble()
    // The null is needed: left out, the option would fall back to the global indexed database that
    // the first import installs, and the indexed engine would be tested twice.
    const open = () => createOfflineStore({ indexedDB: null, openDatabase: double.openDatabase, userAgent: 'Mozilla/5.0 (Linux; Android 9)' })
    // Arrange the fault in SQLite itself, once the table exists.
    const trigger = async (event: 'INSERT' | 'DELETE', key: string) => {
      // SQLite refuses a trigger on a table that does not exist. A first read makes the engine
      // open the database and create the table.
      await once((cb) => open().get('offline', 'warm-up', cb))
      // An insert trigger sees the row as NEW, a delete trigger as OLD; SQLite offers no other
      // name for these two events.
      const row = event === 'INSERT' ? 'NEW' : 'OLD'
      // For `INSERT` and 'checkOprs' the condition reads `NEW.key = 'checkOprs'`, so other keys
      // are still written. RAISE(ABORT) undoes only the failing statement; taking back earlier
      // writes of the transaction is left to the engine, which is what the all-or-none tests
      // check. The trigger is named after the event alone, so one backend can break one key per
      // event, and the key must hold no quote.
      double.database('kelDB')?.run(
        `CREATE TRIGGER fail_${event} BEFORE ${event} ON offline WHEN ${row}.key = '${key}' BEGIN SELECT RAISE(ABORT, 'disk is full'); END;`,
      )
    }
    let pending: Promise<void> = Promise.resolve()
    return {
      open,
      breakWritesOf: (key) => { pending = trigger('INSERT', key) },
      breakDeletesOf: (key) => { pending = trigger('DELETE', key) },
      // A getter, so that it gives the promise of the latest fault. A plain property would keep
      // the resolved promise from the start, and the tests would go on before the trigger exists.
      get ready() { return pending },
    } as Backend
  }],
]

// Puts back the globals that the last test replaces, even when it fails halfway.
afterEach(() => vi.unstubAllGlobals())

describe.each(backends)('OfflineStore contract: %s', (_name, makeBackend) => {
  async function setup() {
    const backend = await makeBackend()
    return { backend, store: backend.open() }
  }
  // The indexed backend has no `ready`, so this awaits undefined there and goes straight on.
  const ready = async (b: Backend) => { await (b as { ready?: Promise<void> }).ready }

  it('answers a key never saved with success and no data, for get and delete alike', async () => {
    const { store } = await setup()
    const got = await once((cb) => store.get('offline', 'never', cb))
    expect(got).toEqual({ success: true })
    // Checked apart, because `toEqual` treats a missing property and one set to undefined as the
    // same.
    expect((got as { data?: unknown }).data).toBeUndefined()
    expect(await once((cb) => store.delete('offline', 'never', cb))).toEqual({ success: true })
  })

  it('answers the very first operation, which creates the database, exactly once', async () => {
    const { store } = await setup()
    expect(await once((cb) => store.save('offline', 'k', 1, cb))).toEqual({ success: true })
  })

  it.each([
    ['a list of records', [{ url: 'position', params: { checkrecordid: 'record-1', lat: 1.5 } }, { url: 'checkdetail', params: { list: [1, 2] } }]],
    ['a record', { id: 7, name: '项目', nested: { ok: true, none: null } }],
    ['a text', 'plain text'],
    ['a number', 100],
  ])('gives back %s as it was saved', async (_what, value) => {
    const { store } = await setup()
    await once((cb) => store.save('offline', 'v', value, cb))
    expect(await once((cb) => store.get('offline', 'v', cb))).toEqual({ success: true, data: value })
  })

  it('replaces a saved value, keeping exactly one, and removes it on delete', async () => {
    const { store } = await setup()
    // Neither save is awaited. The read below gives ['new'] only if the store itself keeps the
    // three operations in order.
    store.save('offline', 'k', ['old'])
    store.save('offline', 'k', ['new'])
    expect(await once((cb) => store.get('offline', 'k', cb))).toEqual({ success: true, data: ['new'] })
    expect(await once((cb) => store.delete('offline', 'k', cb))).toEqual({ success: true })
    expect(await once((cb) => store.get('offline', 'k', cb))).toEqual({ success: true })
  })

  it('runs operations in the order they were started, also before the database is open', async () => {
    const { store } = await setup()
    const order: string[] = []
    store.save('offline', 'k', 1, () => order.push('save 1'))
    store.delete('offline', 'k', () => order.push('delete'))
    store.save('offline', 'k', 2, () => order.push('save 2'))
    // Waiting for the last operation is enough: if the order holds, the three callbacks before it
    // have already run.
    const got = await once((cb) => store.get('offline', 'k', cb))
    expect(order).toEqual(['save 1', 'delete', 'save 2'])
    expect(got).toEqual({ success: true, data: 2 })
  })

  it('keeps what was saved after a reload', async () => {
    const { backend, store } = await setup()
    await once((cb) => store.save('offline', 'checkOprs', [{ url: 'position', params: {} }], cb))
    const reloaded = backend.open()
    expect(await once((cb) => reloaded.get('offline', 'checkOprs', cb))).toEqual({ success: true, data: [{ url: 'position', params: {} }] })
  })

  it('keeps the old value when the write of a save fails (a failed save of the queue never empties it)', async () => {
    const { backend, store } = await setup()
    await once((cb) => store.save('offline', 'checkOprs', [{ url: 'position' }], cb))
    // Armed only after the first save, which writes the same key and would fail too.
    backend.breakWritesOf('checkOprs')
    await ready(backend)
    const failed = await once((cb) => store.save('offline', 'checkOprs', [{ url: 'position' }, { url: 'checkdetail' }], cb))
    expect(failed).toMatchObject({ code: 91002 })
    expect(failed).toHaveProperty('error')
    // Read through a newly opened store, so the answer comes from the database and not from
    // anything the first store might hold.
    expect(await once((cb) => backend.open().get('offline', 'checkOprs', cb))).toEqual({ success: true, data: [{ url: 'position' }] })
  })

  it('answers a delete only once it has succeeded: a failing delete is a 91004 and the value stays', async () => {
    const { backend, store } = await setup()
    await once((cb) => store.save('offline', 'startcheck1', { projectid: 1 }, cb))
    backend.breakDeletesOf('startcheck1')
    await ready(backend)
    expect(await once((cb) => store.delete('offline', 'startcheck1', cb))).toMatchObject({ code: 91004 })
    expect(await once((cb) => backend.open().get('offline', 'startcheck1', cb))).toEqual({ success: true, data: { projectid: 1 } })
  })

  it('lets the callback of save and delete be left out', async () => {
    const { store } = await setup()
    store.save('offline', 'k', 'x')
    store.delete('offline', 'other')
    expect(await once((cb) => store.get('offline', 'k', cb))).toEqual({ success: true, data: 'x' })
  })

  describe('saveAll (many keys in one transaction)', () => {
    it('stores every entry, replacing what was there', async () => {
      const { store } = await setup()
      await once((cb) => store.save('offline', 'b', 'old', cb))
      expect(await once((cb) => store.saveAll('offline', [{ key: 'a', value: [1] }, { key: 'b', value: { n: 2 } }, { key: 'c', value: 'x' }], cb))).toEqual({ success: true })
      for (const [key, value] of [['a', [1]], ['b', { n: 2 }], ['c', 'x']] as const) {
        expect(await once((cb) => store.get('offline', key, cb))).toEqual({ success: true, data: value })
      }
      // An empty list has nothing to write but must still answer, or a caller waiting for the
      // callback would hang.
      expect(await once((cb) => store.saveAll('offline', [], cb))).toEqual({ success: true })
    })

    it('writes none of them when one write fails', async () => {
      const { backend, store } = await setup()
      await once((cb) => store.save('offline', 'a', 'old', cb))
      backend.breakWritesOf('b')
      await ready(backend)
      // The broken key is in the middle: 'a' comes before the failure and must go back to 'old',
      // and 'c' comes after it and must not appear.
      expect(await once((cb) => store.saveAll('offline', [{ key: 'a', value: 'new' }, { key: 'b', value: 1 }, { key: 'c', value: 2 }], cb))).toMatchObject({ code: 91002 })
      const reloaded = backend.open()
      expect(await once((cb) => reloaded.get('offline', 'a', cb))).toEqual({ success: true, data: 'old' })
      expect(await once((cb) => reloaded.get('offline', 'c', cb))).toEqual({ success: true })
    })

    it('writes none of them when a value cannot be stored', async () => {
      const { store } = await setup()
      const cyclic: Record<string, unknown> = {}
      cyclic.self = cyclic
      // Each engine needs its own bad value. JSON text cannot hold a cycle, but the structured
      // clone of an indexed database can; a function is refused by the clone, while
      // `JSON.stringify` turns it into undefined without throwing.
      const unstorable = store.engine === 'sql' ? cyclic : () => undefined
      expect(await once((cb) => store.saveAll('offline', [{ key: 'a', value: 1 }, { key: 'b', value: unstorable }], cb))).toMatchObject({ code: 91002 })
      expect(await once((cb) => store.get('offline', 'a', cb))).toEqual({ success: true })
    })
  })

  describe('update (read, change and write in one transaction)', () => {
    it('changes the stored value and answers the new one; undefined removes the key', async () => {
      const { store } = await setup()
      const append = (item: string) => (list: string[] | undefined) => [...(list ?? []), item]
      // Started back to back without waiting. The list grows from ['a'] to ['a', 'b'] to ['a',
      // 'b', 'c']; if reading and writing were separate steps, two updates could start from the
      // same list and one item would be lost.
      store.update('offline', 'q', append('a'))
      store.update('offline', 'q', append('b'))
      expect(await once((cb) => store.update('offline', 'q', append('c'), cb))).toEqual({ success: true, data: ['a', 'b', 'c'] })
      await once((cb) => store.update('offline', 'q', () => undefined, cb))
      expect(await once((cb) => store.get('offline', 'q', cb))).toEqual({ success: true })
    })

    it('leaves the value as it was when the change throws or the write fails', async () => {
      const { backend, store } = await setup()
      await once((cb) => store.save('offline', 'q', ['a'], cb))
      const thrown = await once((cb) => store.update('offline', 'q', () => { throw new Error('not a list') }, cb))
      expect(thrown).toMatchObject({ code: 91002 })
      backend.breakWritesOf('q')
      await ready(backend)
      expect(await once((cb) => store.update('offline', 'q', (l: string[] | undefined) => [...(l ?? []), 'b'], cb))).toMatchObject({ code: 91002 })
      expect(await once((cb) => store.get('offline', 'q', cb))).toEqual({ success: true, data: ['a'] })
    })
  })

  describe('transact (read many keys, write many, in one transaction)', () => {
    it('hands the change the values read (undefined for none), makes its saves and removes, and answers its answer', async () => {
      const { store } = await setup()
      await once((cb) => store.saveAll('offline', [{ key: 'a', value: 1 }, { key: 'gone', value: 'x' }], cb))
      const seen: unknown[][] = []
      const done = await once((cb) => store.transact('offline', ['a', 'none'], (current) => {
        seen.push(current)
        return { save: [{ key: 'a', value: 2 }, { key: 'b', value: [3] }], remove: ['gone'], answer: 'ok' }
      }, cb))
      expect(done).toEqual({ success: true, data: 'ok' })
      // One inner list shows that the change ran once; its values stand in the order of the keys
      // asked for, with undefined holding the place of 'none'.
      expect(seen).toEqual([[1, undefined]])
      // Every key starts with the empty prefix, so this lists the whole store and also proves that
      // 'gone' was removed.
      expect(await once((cb) => store.getRange('offline', '', cb))).toEqual({ success: true, data: [{ key: 'a', value: 2 }, { key: 'b', value: [3] }] })
      expect(await once((cb) => store.transact('offline', [], () => ({ save: [{ key: 'c', value: 0 }] }), cb))).toEqual({ success: true })
      expect(await once((cb) => store.get('offline', 'c', cb))).toEqual({ success: true, data: 0 })
    })

    it('writes none of it when the change throws or one write fails', async () => {
      const { backend, store } = await setup()
      await once((cb) => store.save('offline', 'a', 'old', cb))
      // 'a' is both replaced and removed here, so finding 'old' afterwards shows that neither took
      // effect.
      const change = () => ({ save: [{ key: 'a', value: 'new' }, { key: 'b', value: 1 }], remove: ['a'] })
      expect(await once((cb) => store.transact('offline', ['a'], () => { throw new Error('not a list') }, cb))).toMatchObject({ code: 91002 })
      backend.breakWritesOf('b')
      await ready(backend)
      expect(await once((cb) => store.transact('offline', ['a'], change, cb))).toMatchObject({ code: 91002 })
      const reloaded = backend.open()
      expect(await once((cb) => reloaded.get('offline', 'a', cb))).toEqual({ success: true, data: 'old' })
      expect(await once((cb) => reloaded.get('offline', 'b', cb))).toEqual({ success: true })
    })
  })

  it('answers the entries under a prefix in key order, and only those', async () => {
    const { store } = await setup()
    // Saved out of order, with near misses around the prefix: 'q' lacks the slash, 'qx/1' shares
    // only its first letter and 'p/1' sorts before it. Keys compare as text, so the numbers are
    // padded with zeros; unpadded, 10 would come before 2.
    const keys = ['q/0000000010', 'q/0000000002', 'q', 'qx/1', 'p/1', 'q/0000000001']
    await once((cb) => store.saveAll('offline', keys.map((key) => ({ key, value: { key } })), cb))
    const got = await once((cb) => store.getRange('offline', 'q/', cb))
    expect((got as { data: Array<{ key: string }> }).data.map((e) => e.key)).toEqual(['q/0000000001', 'q/0000000002', 'q/0000000010'])
    expect(await once((cb) => store.getRange('offline', 'none/', cb))).toEqual({ success: true, data: [] })
  })
})

describe('indexed engine', () => {
  it('answers 91001 when the database cannot be opened', async () => {
    const factory = new IDBFactory()
    // A newer version on the device: opening version 1 fails.
    await new Promise((resolve) => { const r = factory.open('kelDB', 5); r.onsuccess = () => { r.result.close(); resolve(null) } })
    const store = createOfflineStore({ indexedDB: factory })
    // A failed open gives its own code to whatever operation was started, in place of 91003 for
    // this read or 91002 for the save below.
    expect(await once((cb) => store.get('offline', 'k', cb))).toMatchObject({ code: 91001 })
    expect(await once((cb) => store.save('offline', 'k', 1, cb))).toMatchObject({ code: 91001 })
  })

  it('opens "kelDB" version 1 with the store "offline" keyed by `key`', async () => {
    const factory = new IDBFactory()
    const store = createOfflineStore({ indexedDB: factory })
    await once((cb) => store.save('offline', 'k', { a: 1 }, cb))
    // Opened without a version, which takes the database at the version it has. The check below
    // therefore sees what the engine created.
    const db = await new Promise<IDBDatabase>((resolve) => { const r = factory.open('kelDB'); r.onsuccess = () => resolve(r.result) })
    expect(db.version).toBe(1)
    const tx = db.transaction('offline')
    expect(tx.objectStore('offline').keyPath).toBe('key')
    const row = await new Promise((resolve) => { const r = tx.objectStore('offline').get('k'); r.onsuccess = () => resolve(r.result) })
    expect(row).toEqual({ key: 'k', value: { a: 1 } })
  })
})

describe('SQL engine', () => {
  it('opens "kelDB" once per page with its version text, description and size', async () => {
    const double = await createOpenDatabaseDouble()
    const store = createOfflineStore({ indexedDB: null, openDatabase: double.openDatabase, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X)' })
    await once((cb) => store.save('offline', 'a', 1, cb))
    await once((cb) => store.get('offline', 'a', cb))
    // Two operations but one entry, so the second reused the open database. The size is 30 × 1024
    // × 1024.
    expect(double.opened).toEqual([{ name: 'kelDB', version: '1.0', description: 'websqlDBl', size: 31457280 }])
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 10_3 like Mac OS X)', '1.0'],
    ['Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X)', '1'],
    ['Mozilla/5.0 (Linux; Android 10; SM-G973F)', '1'],
  ])('uses version text for %s: %s', (ua, version) => {
    // The text matters for data already on a device: `openDatabase` refuses a database whose
    // version differs from the one asked for.
    expect(sqlVersion(ua)).toBe(version)
  })

  it('stores JSON text in the table named after the store, and reads text that is not JSON as the text', async () => {
    const double = await createOpenDatabaseDouble()
    const store = createOfflineStore({ indexedDB: null, openDatabase: double.openDatabase })
    await once((cb) => store.save('offline', 'list', [1, 'a'], cb))
    const sqlite = double.database('kelDB')
    expect(sqlite?.exec("SELECT value FROM offline WHERE key = 'list'")[0].values).toEqual([['[1,"a"]']])
    // Written past the engine, which would have stored the text as JSON, in quotes.
    sqlite?.run("INSERT INTO offline (key, value) VALUES ('raw', 'not json {')")
    expect(await once((cb) => store.get('offline', 'raw', cb))).toEqual({ success: true, data: 'not json {' })
  })

  it('answers 91001 when the view has no SQL database or it cannot be opened', async () => {
    // Null says there is no opener; undefined would make the store look for a global one.
    const none = createOfflineStore({ indexedDB: null, openDatabase: null })
    expect(await once((cb) => none.get('offline', 'k', cb))).toMatchObject({ code: 91001 })
    // The opener throws during the call, and the failure must still arrive through the callback.
    const broken = createOfflineStore({ indexedDB: null, openDatabase: () => { throw new Error('SECURITY_ERR') } })
    expect(await once((cb) => broken.save('offline', 'k', 1, cb))).toMatchObject({ code: 91001 })
  })

  it('is chosen when the view has no indexed database', async () => {
    const double = await createOpenDatabaseDouble()
    // The first import defines a global indexed database, which would be preferred. Both globals
    // must be set before `createOfflineStore` runs, since it reads them when called without
    // options.
    vi.stubGlobal('indexedDB', undefined)
    vi.stubGlobal('openDatabase', double.openDatabase)
    const store = createOfflineStore()
    expect(store.engine).toBe('sql')
    await once((cb) => store.save('offline', 'k', 1, cb))
    expect(double.opened).toHaveLength(1)
  })
})
