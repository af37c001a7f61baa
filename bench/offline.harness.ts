// Bench-only page script: the offline-aware calls on the browser's own IndexedDB,
// in a database of their own, so the app's offline data is never touched.
import { createOfflineCalls } from '@/services/offline/myAjax'
import { createOfflineStore } from '@/services/offline/OfflineStore'
import { promised } from '@/services/offline/storePromises'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'

const finding = (i: number) => ({
  checkrecordid: 'record-1', checkitemid: `i${i}`, problemid: `p${i}`, problemtype: 0, buildLine: '3#楼 5层 A-C轴',
})

function fresh() {
  const store = createOfflineStore({ dbName: `kelDB-bench-${Date.now()}-${Math.random().toString(36).slice(2)}` })
  const calls = createOfflineCalls({
    store,
    storage: new MemoryStorage(),
    isOnline: () => false,
    toast: () => undefined,
    request: () => new Promise(() => undefined),
  })
  return { calls, db: promised(store, 'offline') }
}

/** n appends one after the other (each awaited), then n more made all at once. */
async function appends(n: number) {
  const one = fresh()
  await one.calls.myAjax('checklist', { id: 'open the database' })
  const each: number[] = []
  for (let i = 0; i < n; i++) {
    const t0 = performance.now()
    await one.calls.myAjax('checkdetail', finding(i))
    each.push(performance.now() - t0)
  }
  const burst = fresh()
  await burst.calls.myAjax('checklist', { id: 'open the database' })
  const t1 = performance.now()
  await Promise.all(Array.from({ length: n }, (_, i) => burst.calls.myAjax('checkdetail', finding(i))))
  const total = performance.now() - t1
  const kept = (await burst.calls.queue.read()).map((c) => c.params.checkitemid)
  const inOrder = kept.length === n && kept.every((id, i) => id === `i${i}`)
  return { each, burst: total, inOrder }
}

/** A fresh database of its own with the one store the app uses, by the browser's own API. */
function bareDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`bare-bench-${Date.now()}-${Math.random().toString(36).slice(2)}`, 1)
    open.onupgradeneeded = () => open.result.createObjectStore('offline', { keyPath: 'key' })
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
}

/** The floor: the same records written by a bare loop in one read-write transaction. */
async function floor(records: { key: string; value: unknown }[]): Promise<number> {
  const db = await bareDatabase()
  const t0 = performance.now()
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('offline', 'readwrite')
    const store = tx.objectStore('offline')
    for (const r of records) store.put(r)
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
  })
  const took = performance.now() - t0
  db.close()
  return took
}

/** The floor of n queue appends: the n queued calls as records of their own, in one transaction. */
function appendFloor(n: number): Promise<number> {
  return floor(Array.from({ length: n }, (_, i) => ({ key: `checkOprs-${i}`, value: { url: 'checkdetail', params: finding(i) } })))
}

/** The floor of n appends one after another: a bare loop of one transaction per queued call, each awaited. */
async function eachFloor(n: number): Promise<number> {
  const db = await bareDatabase()
  const t0 = performance.now()
  for (let i = 0; i < n; i++) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('offline', 'readwrite')
      tx.objectStore('offline').put({ key: `checkOprs/${i}`, value: { url: 'checkdetail', params: finding(i) } })
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
  }
  const took = performance.now() - t0
  db.close()
  return took
}

/** Every record of a database's store "offline" (what a download left behind). */
function recordsOf(dbName: string): Promise<{ key: string; value: unknown }[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const req = open.result.transaction('offline').objectStore('offline').getAll()
      req.onsuccess = () => { resolve(req.result as { key: string; value: unknown }[]); open.result.close() }
      req.onerror = () => reject(req.error)
    }
  })
}

/** The floor of a download: the records it stored, written again by a bare loop in one transaction. */
async function downloadFloor(dbName: string): Promise<{ records: number; took: number }> {
  const records = await recordsOf(dbName)
  return { records: records.length, took: await floor(records) }
}

type Answer = { code?: number; data?: Record<string, unknown> }

/**
 * The network alone: the download's requests, in the same order and as many at once,
 * by a bare fetch walk that stores nothing and keeps no overlay or client of its own.
 */
async function networkFloor(): Promise<{ requests: number; took: number }> {
  let requests = 0
  const post = async (path: string, params: Record<string, unknown>) => {
    requests++
    const body = new URLSearchParams(Object.entries({ ...params, userid: 'bench' }).map(([k, v]) => [k, String(v)]))
    const response = await fetch(`${location.origin}/app/${path}`, { method: 'POST', body })
    return ((await response.json()) as Answer).data ?? {}
  }
  const list = (v: unknown) => (Array.isArray(v) ? (v as Array<{ id?: unknown }>) : [])
  const t0 = performance.now()
  await post('login', { account: 'bench', password: 'bench' })
  const projects = list((await post('project', { typecode: 100 })).projectList)
  const details = Promise.all(projects.map((p) => post('project', { id: p.id, typecode: 100 })))
  const histories = await Promise.all(projects.map((p) => post('checkrecords', { projectid: p.id, checktype: 100 })))
  const records = histories.flatMap((h) => list(h.checkrecords)).reverse()
  await Promise.all(records.flatMap((r) => [
    post('siteimages', { checkrecordid: r.id }),
    post('checkrecords', { checkrecordid: r.id }),
    post('checkrecords', { isprint: '1', checkrecordid: r.id }),
    post('noticecode', { checkrecordid: r.id, codetype: 'Z' }),
  ]))
  const walk = async (items: Array<{ id?: unknown }>): Promise<void> => {
    if (!items.length) return
    const children = await Promise.all(items.map((item) => post('checklist', { id: item.id })))
    await Promise.all(children.map((c) => walk(list(c.checklist))))
  }
  await walk(list((await post('checklist', { typecode: 100 })).checklist))
  await details
  return { requests, took: performance.now() - t0 }
}

Object.assign(window, { offlineBench: { appends, appendFloor, eachFloor, downloadFloor, networkFloor } })
