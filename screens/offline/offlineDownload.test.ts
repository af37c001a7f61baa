/*
 * Runs the download against a fake client that answers by path and a real offline store on an
 * in-memory IndexedDB. `setup` builds a separate world for each test and logs what was sent,
 * toasted and shown as loading. The tests then compare the stored keys with the calls, follow the
 * order in which records and tree lists are requested, and hold back or break writes. A run has
 * two outcomes: the time stamp, which is also stored, or null with the earlier stamp left alone.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import type { Params } from '@/services/api/envelope'
import { bareDigestKey, cacheKey, deviceSecret, hmacDigestKey, passwordDigest, passwordKey } from '@/services/offline/CacheKey'
import { createOfflineCalls } from '@/services/offline/myAjax'
import { createOfflineStore, type OfflineStore } from '@/services/offline/OfflineStore'
import { promised } from '@/services/offline/storePromises'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { createOfflineDownload, keepBehind, LAST_DOWNLOAD_KEY, TEXT } from './offlineDownload'

/**
 * The children by parent id; an id that is missing here is a leaf and is answered with an empty
 * list.
 */
type Tree = Record<string, Array<{ id: string }>>

interface World {
  projects?: Array<{ id: number }>
  records?: Record<number, Array<{ id: string }>>
  /** checklist children by parent id; 'root' for the type's list. */
  tree?: Tree
  /**
   * Decided after the delay, so a failing request is still logged as sent.
   */
  fail?: (path: string, params: Params) => boolean
  /** Milliseconds until the answer (default 1). */
  delay?: (path: string, params: Params) => number
}

function setup(world: World = {}) {
  const storage = new MemoryStorage()
  storage.setItem('userid', 'default-user')
  // A new factory for each world gives an empty database, so no test finds entries of another.
  const store: OfflineStore = createOfflineStore({ indexedDB: new IDBFactory() })
  const sent: Array<{ path: string; params: Params; offlineLoading: boolean }> = []
  const toasts: string[] = []
  const loadingSeen: boolean[] = []
  const projects = world.projects ?? [{ id: 1 }, { id: 2 }]
  const records = world.records ?? { 1: [{ id: 'r1' }, { id: 'r2' }], 2: [{ id: 'r3' }] }
  const tree = world.tree ?? { root: [{ id: 'c1' }], c1: [{ id: 'c11' }, { id: 'c12' }] }
  const client = {
    offlineLoading: false,
    // The user id is written into the caller's own params object, after the members already there.
    // That is why it stands last in the expected keys, and why a key built from the params after
    // the call contains it.
    async post<T>(path: string, params: Params): Promise<T> {
      params.userid = storage.getItem('userid') ?? ''
      // The params are copied because the caller's object may change later; the flag is read at
      // the moment of sending, which lets a test check it for each request.
      sent.push({ path, params: { ...params }, offlineLoading: client.offlineLoading })
      // Even the default answer takes a timer turn, so requests started together really overlap.
      await new Promise((r) => setTimeout(r, world.delay?.(path, params) ?? 1))
      if (world.fail?.(path, params)) throw new Error(`${path} failed`)
      const answer = (() => {
        switch (path) {
          case 'login': return { id: 'user-9', deptid: 'dept-9', name: '张' }
          // Without an id this is the list of projects, with one the detail of a single project.
          case 'project': return params.id === undefined ? { projectList: projects } : { project: { id: params.id } }
          case 'checkrecords':
            // With a project id this is the history of that project, otherwise a single record.
            // The single record echoes `isprint`, so the plain call and the print call for one
            // record store different values and cannot be mistaken for each other.
            if (params.projectid !== undefined) return { checkrecords: records[Number(params.projectid)] ?? [] }
            return { checkrecords: [{ id: params.checkrecordid, print: params.isprint ?? null }] }
          case 'siteimages': return [{ checkitemname: `photo ${String(params.checkrecordid)}` }]
          case 'noticecode': return { code: `Z-${String(params.checkrecordid)}` }
          // The type code marks the root request; the children requests carry only the parent's
          // id.
          case 'checklist': return { checklist: tree[params.typecode !== undefined ? 'root' : String(params.id)] ?? [] }
          default: return {}
        }
      })()
      return answer as T
    },
  }
  const download = createOfflineDownload({
    client,
    store,
    storage,
    bridge: { userid: () => 'zhang', pwd: () => 'pw-secret' } as never,
    toast: (t) => toasts.push(t),
    now: () => new Date(2024, 4, 6, 8, 30, 0),
    loading: (on) => loadingSeen.push(on),
  })
  const db = promised(store, 'offline')
  const paths = () => sent.map((s) => s.path)
  return { storage, store, db, sent, paths, toasts, loadingSeen, client, download }
}

/**
 * The same account, password and user id that the run signs in with in `setup`; keys made from it
 * match only while the two agree.
 */
const SIGN_IN = { account: 'zhang', password: 'pw-secret', userid: 'default-user' }

describe('offline download', () => {
  it('stores every answer under the key of its call as sent, and records the time of the complete run', async () => {
    const s = setup()
    const stamp = await s.download.run()
    expect(stamp).toBe(new Date(2024, 4, 6, 8, 30, 0).toLocaleString())
    expect(s.storage.getItem(LAST_DOWNLOAD_KEY)).toBe(stamp)
    expect(s.toasts).toEqual([TEXT.done])
    // The sign-in keeps the id it was sent with; every later key the one it answered.
    const digest = await passwordDigest('pw-secret', deviceSecret(s.storage))
    // The key holds a digest in place of the password, computed from the secret that the run left
    // in this storage.
    expect(await s.db.get(`login{"account":"zhang","password":"${digest}","userid":"default-user"}`))
      .toEqual({ id: 'user-9', deptid: 'dept-9', name: '张' })
    expect(s.storage.getItem('userid')).toBe('user-9')
    expect(s.storage.getItem('deptid')).toBe('dept-9')
    const u = '"userid":"user-9"'
    // Keys are compared as text, so the order of the members counts: "id" before "typecode",
    // "isprint" before "checkrecordid". The last entry is a leaf, whose empty list has to be
    // stored as well.
    const expected: Array<[string, unknown]> = [
      [`project{"typecode":100,${u}}`, { projectList: [{ id: 1 }, { id: 2 }] }],
      [`project{"id":2,"typecode":100,${u}}`, { project: { id: 2 } }],
      [`checkrecords{"projectid":1,"checktype":100,${u}}`, { checkrecords: [{ id: 'r1' }, { id: 'r2' }] }],
      [`siteimages{"checkrecordid":"r3",${u}}`, [{ checkitemname: 'photo r3' }]],
      [`checkrecords{"checkrecordid":"r2",${u}}`, { checkrecords: [{ id: 'r2', print: null }] }],
      [`checkrecords{"isprint":"1","checkrecordid":"r1",${u}}`, { checkrecords: [{ id: 'r1', print: '1' }] }],
      [`noticecode{"checkrecordid":"r1","codetype":"Z",${u}}`, { code: 'Z-r1' }],
      [`checklist{"typecode":100,${u}}`, { checklist: [{ id: 'c1' }] }],
      [`checklist{"id":"c1",${u}}`, { checklist: [{ id: 'c11' }, { id: 'c12' }] }],
      [`checklist{"id":"c12",${u}}`, { checklist: [] }],
    ]
    for (const [key, value] of expected) expect(await s.db.get(key), key).toEqual(value)
    // The flag must be up during every request, the sign-in included, and down again after the
    // run.
    expect(s.sent.every((c) => c.offlineLoading)).toBe(true)
    expect(s.client.offlineLoading).toBe(false)
    expect(s.loadingSeen).toEqual([true, false])
  })

  it('keeps each list whole in one transaction, behind the walk: requests go on while a write waits', async () => {
    const s = setup()
    const batches: string[][] = []
    const held: Array<() => void> = []
    const download = createOfflineDownload({
      client: s.client, storage: s.storage, toast: () => undefined, bridge: { userid: () => 'a', pwd: () => 'b' } as never,
      store: {
        ...s.store,
        // Wraps the real store, logging the keys of each batch without their user id part and
        // keeping the first write back until the test lets it go.
        saveAll: (n, entries, cb) => {
          batches.push(entries.map((e) => e.key.replace(/,?"userid".*$/, '')))
          // The first write waits until the walk has asked for the whole tree.
          const write = () => s.store.saveAll(n, entries, cb)
          if (batches.length === 1) held.push(write)
          else write()
        },
      },
    })
    const run = download.run()
    // Four requests are the root, c1, c11 and c12. Reaching them while the first write is still
    // held proves that the walk does not wait for storage.
    await expect.poll(() => s.sent.filter((c) => c.path === 'checklist').length).toBe(4)
    // Everything may have been requested, but the stamp must not appear before the writes are
    // finished.
    expect(s.storage.getItem(LAST_DOWNLOAD_KEY)).toBeNull()
    held.forEach((write) => write())
    expect(await run).not.toBeNull()
    const kept = batches.flat()
    for (const list of [
      ['checklist{"id":"c11"', 'checklist{"id":"c12"'],
      ['checkrecords{"projectid":1,"checktype":100', 'checkrecords{"projectid":2,"checktype":100'],
    ]) {
      // Some batch must hold the complete list, and the next check makes sure that each of its
      // keys was written exactly once over all batches.
      expect(batches.some((b) => list.every((key) => b.includes(key))), list.join()).toBe(true)
      expect(kept.filter((key) => list.includes(key))).toHaveLength(list.length)
    }
    // The records' twelve requests and the lists answered while the first write waited went together.
    expect(batches.length).toBeLessThan(5)
    expect(await s.db.get('checklist{"id":"c12","userid":"user-9"}')).toEqual({ checklist: [] })
  })

  it('keeps what is added while a write runs for the next write, and stops at the first failure', async () => {
    const writes: string[][] = []
    let release = () => {}
    let fail = false
    // The first write stays pending until `release` is called, later ones succeed at once, and
    // after `fail` is set they are rejected.
    const keep = keepBehind((entries) => {
      writes.push(entries.map((e) => e.key))
      if (fail) return Promise.reject(new Error('full'))
      return writes.length === 1 ? new Promise<void>((r) => { release = r }) : Promise.resolve()
    })
    keep.add([{ key: 'a', value: 1 }])
    // `release` does nothing until the first write has begun. Were it called before that, the
    // write would stay pending and `done` would never resolve.
    await Promise.resolve()
    keep.add([{ key: 'b', value: 2 }, { key: 'c', value: 3 }])
    keep.add([{ key: 'd', value: 4 }])
    release()
    await keep.done()
    // Two separate additions made during the write, b with c and then d, leave together in one
    // second write, in the order they were added.
    expect(writes).toEqual([['a'], ['b', 'c', 'd']])

    fail = true
    keep.add([{ key: 'e', value: 5 }])
    await expect(keep.done()).rejects.toThrow('full')
    // After a failure `add` throws the same error at once, so the caller stops at its next answer
    // and does not go on collecting entries that cannot be kept.
    expect(() => keep.add([{ key: 'f', value: 6 }])).toThrow('full')
  })

  it.each([
    ['a bare SHA-256', (_s: ReturnType<typeof setup>) => bareDigestKey('login', SIGN_IN)],
    ['an HMAC-SHA-256 under the device secret', (s: ReturnType<typeof setup>) => hmacDigestKey('login', SIGN_IN, () => deviceSecret(s.storage))],
  ])('removes the sign-in an earlier version kept under %s of the password', async (_what, earlierKey) => {
    const s = setup()
    const earlier = earlierKey(s)
    // Planted before the run under the older form of the key; the run has to delete it although it
    // never writes that form itself.
    await s.db.save(earlier, { id: 'user-9' })
    await s.download.run()
    expect(await s.db.get(earlier)).toBeUndefined()
    // Confirms that the planted key is not the one in use now, so the deletion above concerns a
    // separate entry.
    expect(earlier).not.toBe(await passwordKey('login', SIGN_IN, () => deviceSecret(s.storage)))
  })

  it('sends each record\'s four requests from the last record collected to the first', async () => {
    const s = setup()
    await s.download.run()
    const perRecord = s.sent.filter((c) => c.path === 'siteimages').map((c) => c.params.checkrecordid)
    // The histories collect r1 and r2 from project 1 and then r3 from project 2; the requests walk
    // that list backwards.
    expect(perRecord).toEqual(['r3', 'r2', 'r1'])
  })

  it('fetches the tree even with no projects, and completes at once on an empty root list', async () => {
    const s = setup({ projects: [], tree: { root: [] } })
    expect(await s.download.run()).not.toBeNull()
    // The exact list shows that without projects there are no record requests, and that an empty
    // root list leads to no further ones.
    expect(s.paths()).toEqual(['login', 'project', 'checklist'])
  })

  it('asks the children of every item, leaves included: one root item with two leaves is four "checklist" requests', async () => {
    const s = setup({ projects: [], tree: { root: [{ id: 'a' }], a: [{ id: 'b' }, { id: 'c' }] } })
    const progress: Array<[number, number]> = []
    // A second download on the same world, needed because `setup` passes no progress callback.
    const d = createOfflineDownload({
      client: s.client, store: s.store, storage: s.storage, toast: () => undefined,
      bridge: { userid: () => 'a', pwd: () => 'b' } as never,
      progress: (c, sum) => progress.push([c, sum]),
    })
    expect(await d.run()).not.toBeNull()
    expect(s.sent.filter((c) => c.path === 'checklist').map((c) => c.params.id ?? 'root')).toEqual(['root', 'a', 'b', 'c'])
    // The last report counts the root list and the three children lists: four done of four.
    expect(progress.at(-1)).toEqual([4, 4])
  })

  it('starts each children list without waiting for a sibling\'s whole subtree', async () => {
    // a's subtree is slow; b's children are asked before a's grandchildren.
    const tree = { root: [{ id: 'a' }, { id: 'b' }], a: [{ id: 'a1' }], a1: [{ id: 'a11' }], b: [{ id: 'b1' }] }
    // Only the answer for a1 is slow, 40 ms against 1. a11 cannot be requested before that answer,
    // while b1 needs only the quick one for b.
    const s = setup({ projects: [], tree, delay: (path, p) => (path === 'checklist' && p.id === 'a1' ? 40 : 1) })
    expect(await s.download.run()).not.toBeNull()
    const asked = s.sent.filter((c) => c.path === 'checklist').map((c) => c.params.id ?? 'root')
    expect(asked.indexOf('b1')).toBeLessThan(asked.indexOf('a11'))
    // Sorted, the list proves that each node was asked exactly once, whatever the order.
    expect([...asked].sort()).toEqual(['a', 'a1', 'a11', 'b', 'b1', 'root'])
  })

  it.each([
    ['a history', (path: string, p: Params) => path === 'checkrecords' && p.projectid === 2],
    ['a tree list', (path: string, p: Params) => path === 'checklist' && p.id === 'c11'],
    ['a project detail, which the run does not wait for', (path: string, p: Params) => path === 'project' && p.id === 1],
  ])('stops short on a failing request (%s): overlay down, offlineLoading cleared, lastDownload kept', async (_what, fail) => {
    const s = setup({ fail })
    s.storage.setItem(LAST_DOWNLOAD_KEY, 'earlier')
    // A failed request makes `run` resolve with null instead of rejecting, and the download adds
    // no toast of its own.
    expect(await s.download.run()).toBeNull()
    expect(s.storage.getItem(LAST_DOWNLOAD_KEY)).toBe('earlier')
    expect(s.toasts).toEqual([])
    expect(s.loadingSeen).toEqual([true, false])
    expect(s.client.offlineLoading).toBe(false)
  })

  it.each<[string, (store: OfflineStore) => OfflineStore]>([
    ['a single answer (the sign-in)', (store) => ({ ...store, save: (_n, _k, _v, cb) => cb?.({ code: 91002, error: new Error('full') }) })],
    ['the answers of one list', (store) => ({ ...store, saveAll: (_n, _e, cb) => cb?.({ code: 91002, error: new Error('full') }) })],
  ])('tells the user when %s cannot be stored, and does not complete', async (_what, breakStore) => {
    const s = setup()
    const broken = createOfflineDownload({
      client: s.client, storage: s.storage, toast: (t) => s.toasts.push(t), bridge: { userid: () => 'a', pwd: () => 'b' } as never,
      store: breakStore(s.store),
    })
    expect(await broken.run()).toBeNull()
    // One toast in both cases, even though several answers may be waiting to be stored when the
    // write fails.
    expect(s.toasts).toEqual([TEXT.storeFailed])
    expect(s.storage.getItem(LAST_DOWNLOAD_KEY)).toBeNull()
  })

  it('stores what the offline-aware calls find: the same keys for the same calls', async () => {
    const s = setup()
    await s.download.run()
    // Offline, with a request that never settles: an answer can only come from the store, and a
    // call that tried the network would hang the test.
    const calls = createOfflineCalls({ store: s.store, storage: s.storage, isOnline: () => false, toast: () => undefined, request: () => new Promise(() => undefined) })
    expect(await calls.myAjax('project', { typecode: 100 })).toEqual({ projectList: [{ id: 1 }, { id: 2 }] })
    expect(await calls.myAjax('project', { id: 1, typecode: 100 })).toEqual({ project: { id: 1 } })
    expect(await calls.myAjax('checklist', { id: 'c1' })).toEqual({ checklist: [{ id: 'c11' }, { id: 'c12' }] })
    expect(await calls.myAjax('noticecode', { checkrecordid: 'r2', codetype: 'Z' })).toEqual({ code: 'Z-r2' })
    // A type code the download never asked for has no entry, so the call gives undefined and not
    // the list of another type.
    expect(await calls.myAjax('project', { typecode: 400 })).toBeUndefined()
    // Signed in offline later, with the id the download's sign-in left, or with the one held before it.
    expect(await calls.myAjax('login', { account: 'zhang', password: 'pw-secret' })).toMatchObject({ id: 'user-9' })
    // The user id is part of the key, so the lookup changes with it; the sign-in has to be found
    // under user-9 as well as under default-user.
    s.storage.setItem('userid', 'default-user')
    expect(await calls.myAjax('login', { account: 'zhang', password: 'pw-secret' })).toMatchObject({ id: 'user-9' })
    expect(cacheKey('project', { typecode: 100, userid: 'user-9' })).toBe('project{"typecode":100,"userid":"user-9"}')
  })
})

describe('offline download without the keys\' code', () => {
  it('says so as a request never sent, sends and stores nothing, and takes the overlay down', async () => {
    // Clears the module cache so that the import below evaluates the download again. `doMock` is
    // not hoisted, so it affects only imports made after it.
    vi.resetModules()
    vi.doMock('@/services/offline/CacheKey', () => { throw new TypeError('Failed to fetch dynamically imported module') })
    try {
      // This import has to succeed although the key module throws: the download may load that
      // module only when it runs, and then turn the failure into a toast.
      const { createOfflineDownload: create } = await import('./offlineDownload')
      const s = setup()
      const download = create({ client: s.client, store: s.store, storage: s.storage, toast: (t) => s.toasts.push(t), loading: (on) => s.loadingSeen.push(on) })
      expect(await download.run()).toBeNull()
      expect(s.sent).toEqual([])
      expect(s.toasts).toEqual(['请求发送失败'])
      expect(s.loadingSeen).toEqual([true, false])
      expect(s.storage.getItem(LAST_DOWNLOAD_KEY)).toBeNull()
    } finally {
      // Runs even when an expectation fails, so the throwing module cannot reach later imports.
      vi.doUnmock('@/services/offline/CacheKey')
      vi.resetModules()
    }
  })
})
