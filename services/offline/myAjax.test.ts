/*
 * Runs the offline-aware calls against a fake IndexedDB, a memory storage and a fake server, from
 * recording without a network to the sync that sends the queue. `device()` holds what outlives a
 * page (database, storage, server log, network switch) and `page()` lays fresh calls over it, so a
 * second `page()` acts as a reload. A typical case records offline, switches the network on, lets
 * a read call bring the offer, waits for `lastOffer()` and then compares the server log, the queue
 * and the toasts. The `auto` import also puts `IDBKeyRange` on the global scope, where the indexed
 * engine looks for it.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import type { Params } from '@/services/api/envelope'
import { cacheKey, deviceSecret, hmacDigestKey, passwordKey } from './CacheKey'
import { createOfflineCalls, TEXT, type OfflineCallsOptions } from './myAjax'
import { QUEUE_KEY, type RefusedWork } from './OfflineQueue'
import { createOfflineStore, type OfflineStore } from './OfflineStore'
import { ACCEPTED_ID } from './PendingStart'
import { promised } from './storePromises'
import { createFakeServer } from './testing/fakeServer'
import { MemoryStorage } from './testing/memoryStorage'
import { createOpenDatabaseDouble } from './testing/openDatabaseDouble'

/**
 * A symbol cannot be confused with an answer, not even with `undefined`, which is what a read
 * resolves to when nothing was downloaded for it.
 */
const NEVER = Symbol('unsettled')
/** The promise's value, or NEVER when it has not settled after the store and timers had time to run. */
async function outcome<T>(p: Promise<T>, ms = 60): Promise<T | typeof NEVER> {
  // NEVER only says that nothing came within `ms`: an answer slower than 60 ms would pass for
  // none, and a case that expects NEVER takes the whole time.
  return Promise.race([p, new Promise<typeof NEVER>((r) => setTimeout(() => r(NEVER), ms))])
}

/** One device: its database and local storage, a network switch, a server; `page()` is one page load. */
function device(init: { online?: boolean; confirm?: boolean } = {}) {
  // One factory per device: the pages of a device see the same records, while cases do not see
  // each other's.
  const factory = new IDBFactory()
  const storage = new MemoryStorage()
  const server = createFakeServer()
  const toasts: string[] = []
  const dialogs: string[][] = []
  const net = { online: init.online ?? true }
  let answer = init.confirm ?? true
  // Counted per device, not per page, so an opinion id given out before a reload does not come
  // back after it. The first one is "local-1".
  let localIds = 0
  // `extra` is spread last, so a case can replace a single fake, such as `store` or `confirm`, and
  // keep the others.
  function page(extra: Partial<OfflineCallsOptions> = {}) {
    // A new store for each page means a new connection and no memory of the page before; what a
    // reload finds again has to come from the database or the storage.
    const store: OfflineStore = createOfflineStore({ indexedDB: factory })
    const calls = createOfflineCalls({
      request: server.request,
      store,
      storage,
      // Read at the moment of asking, so flipping `d.net.online` reaches the pages that already
      // exist.
      isOnline: () => net.online,
      toast: (t) => toasts.push(t),
      // The dialog is noted before it is answered, and `answer` is read only then, so a case can
      // change its mind between two dialogs.
      confirm: async (title, message) => { dialogs.push([title, message]); return answer },
      newLocalId: () => `local-${++localIds}`,
      ...extra,
    })
    return { ...calls, db: promised(store, 'offline') }
  }
  return {
    factory, storage, server, toasts, dialogs, net, page,
    // A setter, because `answer` is a local variable: a plain property would change only its own
    // copy and leave `confirm` as it was.
    set confirmAnswer(v: boolean) { answer = v },
  }
}

/** Back online: one read call turns the mode and brings the offer; its sync runs to its end. */
async function comeBackAndSync(d: ReturnType<typeof device>, p: ReturnType<ReturnType<typeof device>['page']>) {
  // The read is answered before the sync has ended, hence the wait on `lastOffer()`. The cases
  // expect true when all of the work went out, false when some of it stayed behind and null when
  // the offer was declined.
  d.net.online = true
  await p.myAjax('checklist', { id: 1 })
  return p.lastOffer()
}

/** The recording calls the server handled, without the reads (the tree's, the sync's look-ups). */
const sentPaths = (d: ReturnType<typeof device>) => d.server.paths().filter((x) => !['checklist', 'checkrecords', 'siteimages'].includes(x))
/**
 * In the order the server took the calls, so comparing a mapped list checks the order and the
 * count together.
 */
const paramsOf = (d: ReturnType<typeof device>, path: string) => d.server.log.filter((c) => c.path === path).map((c) => c.params)

describe('myAjax online', () => {
  // With no mode stored yet, the first call sets one without announcing it; a toast belongs to a
  // change of mode. The storage holds strings, hence "false" in quotes.
  it('first call ever, with a network: sent through the client, no toast, no dialog, mode "false"', async () => {
    const d = device()
    const p = d.page()
    const params: Params = { typecode: 100 }
    await expect(p.myAjax('project', params)).resolves.toEqual({})
    expect(d.server.paths()).toEqual(['project'])
    expect(d.toasts).toEqual([])
    expect(d.dialogs).toEqual([])
    expect(d.storage.getItem('offline')).toBe('false')
  })

  it('leaves a failed call unsettled (the client has shown its toast)', async () => {
    const d = device()
    d.server.fail('checklist')
    expect(await outcome(d.page().myAjax('checklist', { id: 1 }))).toBe(NEVER)
  })

  it('back online with nothing stored: toast, mode "false", no dialog', async () => {
    const d = device()
    // A stored "true" makes this page believe the last call was offline, so its first online call
    // counts as a return.
    d.storage.setItem('offline', 'true')
    await d.page().myAjax('checklist', { id: 1 })
    // An offer opens apart from the read's answer. The pause gives a wrongly opened one time to
    // show; without it the empty `dialogs` would prove little.
    await new Promise((r) => setTimeout(r, 30))
    expect(d.toasts).toEqual([TEXT.online])
    expect(d.dialogs).toEqual([])
    expect(d.storage.getItem('offline')).toBe('false')
  })
})

describe('myAjax offline', () => {
  it('first call ever, without a network: no toast, mode "true", answered from the download', async () => {
    const d = device({ online: false })
    const p = d.page()
    d.storage.setItem('userid', 'u1')
    // The key includes the user id although the caller does not pass one: the call takes it from
    // the storage, so it must be there before the lookup.
    await p.db.save(cacheKey('project', { typecode: 100, userid: 'u1' }), { projectList: [{ id: 1 }] })
    await expect(p.myAjax('project', { typecode: 100 })).resolves.toEqual({ projectList: [{ id: 1 }] })
    expect(d.toasts).toEqual([])
    expect(d.storage.getItem('offline')).toBe('true')
    expect(d.server.log).toEqual([])
  })

  it('turns offline with its toast once, and finds answers only under the exact key', async () => {
    const d = device()
    const p = d.page()
    d.storage.setItem('userid', 'u1')
    // Sets the mode to "false" first, so the next call is a real change to offline and brings the
    // toast. In the case above there was no mode to change from.
    await p.myAjax('checklist', { id: 1 })
    d.net.online = false
    await p.db.save(cacheKey('project', { typecode: 100, userid: 'u1' }), { projectList: [{ id: 1 }] })
    expect(await p.myAjax('project', { typecode: 400 })).toBeUndefined()
    // The text '100' and the number 100 make different keys. A miss resolves to `undefined` and
    // does not stay unsettled, so a screen can tell that nothing was downloaded.
    expect(await p.myAjax('project', { typecode: '100' })).toBeUndefined()
    expect(await p.myAjax('project', { typecode: 100 })).toEqual({ projectList: [{ id: 1 }] })
    expect(d.toasts).toEqual([TEXT.offline])
  })

  it('finds the stored sign-in only under the user id it was downloaded with', async () => {
    const d = device({ online: false })
    const p = d.page()
    // Saved under the user id held at download time. The answer carries another id, and once that
    // one is in the storage the same account and password no longer lead to the record.
    await p.db.save(await passwordKey('login', { account: 'a', password: 'pw', userid: 'default-id' }, () => deviceSecret(d.storage)), { id: 'real-id' })
    d.storage.setItem('userid', 'real-id')
    expect(await p.myAjax('login', { account: 'a', password: 'pw' })).toBeUndefined()
    d.storage.setItem('userid', 'default-id')
    expect(await p.myAjax('login', { account: 'a', password: 'pw' })).toEqual({ id: 'real-id' })
  })

  it('moves a sign-in kept under the previous fast digest to the slow key, for the right password only', async () => {
    const d = device({ online: false })
    const p = d.page()
    d.storage.setItem('userid', 'default-id')
    const sent = { account: 'a', password: 'pw', userid: 'default-id' }
    // The key as the faster digest made it, with the same secret from the same storage, so only
    // the kind of digest differs from the key used now.
    const earlier = hmacDigestKey('login', sent, () => deviceSecret(d.storage))
    await p.db.save(earlier, { id: 'real-id' })
    // A wrong password must neither find the old record nor remove it: the next sign-in with the
    // right one still depends on it.
    expect(await p.myAjax('login', { account: 'a', password: 'wrong' })).toBeUndefined()
    expect(await p.db.get(earlier)).toEqual({ id: 'real-id' })
    expect(await p.myAjax('login', { account: 'a', password: 'pw' })).toEqual({ id: 'real-id' })
    // After the move the answer exists under the slow key only; a copy left under the fast digest
    // would defeat the purpose of moving it.
    expect(await p.db.get(earlier)).toBeUndefined()
    expect(await p.db.get(await passwordKey('login', sent, () => deviceSecret(d.storage)))).toEqual({ id: 'real-id' })
  })

  it('starts a check with "record-1" and queues its calls, answered {success: true}; a call without a record id gets no answer', async () => {
    const d = device({ online: false })
    const p = d.page()
    await expect(p.myAjax('startcheck', { projectid: 5, checktype: 100 })).resolves.toEqual({ checkrecordid: 'record-1' })
    await expect(p.myAjax('position', { checkrecordid: 'record-1', action: '101', userid: 'x' })).resolves.toEqual({ success: true })
    // Without a `checkrecordid` the call belongs to no check, so it is neither queued nor answered
    // as done.
    expect(await outcome(p.myAjax('position', { action: '101' }))).toBe(NEVER)
    expect(await p.db.get('startcheck1')).toEqual({ projectid: 5, checktype: 100 })
    // The start is kept under its own key, "startcheck1", and not in the queue. The `userid` "x"
    // the caller passed is gone, since it is added only when the call is sent.
    expect(await p.queue.read()).toEqual([{ url: 'position', params: { checkrecordid: 'record-1', action: '101' } }])
    expect(d.storage.getItem('id')).toBe('1')
  })

  it('leaves a call unanswered when the queue cannot be read, and keeps what is stored', async () => {
    const d = device({ online: false })
    const p = d.page()
    // A text where a list is expected. Answering {success: true} would claim the call was kept,
    // and writing a fresh queue over it would destroy what is there.
    await p.db.save(QUEUE_KEY, 'garbled')
    expect(await outcome(p.myAjax('checkdetail', { checkrecordid: 'r' }))).toBe(NEVER)
    expect(await p.db.get(QUEUE_KEY)).toBe('garbled')
  })
})

describe('fault mends', () => {
  describe('the sync sends in order, one call at a time, and keeps what was accepted', () => {
    it('sends the queue in its order, one after the other: deleteDetails reaches the server after the checkdetail it undoes', async () => {
      const d = device({ online: false })
      const p = d.page()
      const { checkrecordid } = await p.myAjax<{ checkrecordid: string }>('startcheck', { projectid: 5 })
      // Finding, removal and report of the same item: if the removal arrived first, the finding it
      // should undo would remain on the server.
      await p.myAjax('checkdetail', { checkrecordid, checkitemid: 7, problemid: 1, problemtype: 0 })
      await p.myAjax('public/deleteDetails', { checkrecordid, checkitemid: 7 })
      await p.myAjax('position', { checkrecordid, action: '104', checkitemid: 7 })
      // Later calls would overtake earlier ones if they were sent together.
      d.server.latency = (n) => Math.max(0, 40 - n * 10)
      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(sentPaths(d)).toEqual(['startcheck', 'checkdetail', 'public/deleteDetails', 'position'])
      expect(d.server.maxInFlight).toBeLessThanOrEqual(2) // the one sync call plus the read that turned the mode
      expect(d.toasts.at(-1)).toBe('同步成功')
      expect(await p.queue.read()).toEqual([])
      expect(await p.db.get('startcheck1')).toBeUndefined()
    })

    it('after a failed call, a retry neither starts a second check record nor resends what was accepted', async () => {
      const d = device({ online: false })
      const p = d.page()
      const { checkrecordid } = await p.myAjax<{ checkrecordid: string }>('startcheck', { projectid: 5 })
      for (const item of [1, 2, 3]) await p.myAjax('checkdetail', { checkrecordid, checkitemid: item })
      // Only the finding of item 2 fails, so the sync breaks off in the middle: the start and item
      // 1 have been accepted, item 3 has not been tried.
      d.server.failOnce((path, params) => path === 'checkdetail' && params.checkitemid === 2)
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(d.toasts).not.toContain('同步成功')
      // The server's id is written onto the stored start. That note lets the next sync skip the
      // start and still know where the calls belong.
      expect((await p.db.get<Params>('startcheck1'))?.[ACCEPTED_ID]).toBe('srv-1')
      // Item 1 left the queue as soon as it was accepted. Item 3 stays although nothing is wrong
      // with it, because it may not overtake item 2.
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual([2, 3])

      expect(await p.syncQueue()).toBe(true)
      expect(paramsOf(d, 'startcheck')).toHaveLength(1)
      // Three entries and not four: the failed attempt at item 2 did not get as far as the
      // server's log.
      expect(paramsOf(d, 'checkdetail').map((c) => [c.checkitemid, c.checkrecordid])).toEqual([[1, 'srv-1'], [2, 'srv-1'], [3, 'srv-1']])
      expect(d.toasts.at(-1)).toBe('同步成功')
    })

    it('a failing "startcheck" stops the sync and keeps everything for the next offer', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('position', { checkrecordid: 'record-1', action: '101' })
      d.server.fail('startcheck')
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await p.queue.pendingStarts()).toMatchObject([{ n: 1, params: { projectid: 5 } }])
      expect(await p.queue.read()).toHaveLength(1)
      // The position call names "record-1", which means nothing to the server, so without an
      // accepted start it must not go out at all.
      expect(paramsOf(d, 'position')).toEqual([])
    })

    it('a sync with an empty queue still starts the check and shows "同步成功"', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      expect(await comeBackAndSync(d, p)).toBe(true)
      // No case writes "u-stored" anywhere: the user id is added on the way out, as the stored
      // start carries none.
      expect(paramsOf(d, 'startcheck')).toEqual([{ projectid: 5, userid: 'u-stored' }])
      expect(d.toasts).toEqual([TEXT.online, '同步成功'])
    })
  })

  describe('a call whose answer was lost is looked for on the server before it goes again', () => {
    /** An offline check: start, two findings, a removal of the second, an upload, a report. */
    async function recordOffline(p: ReturnType<ReturnType<typeof device>['page']>) {
      // One start and every kind of call the lost-answer table below goes through. The removal
      // concerns only the second finding, so the first has to survive on the server.
      await p.myAjax('startcheck', { projectid: 5, checktype: 400 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1, problemid: 7 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 2, problemid: 8 })
      await p.myAjax('public/deleteDetails', { checkrecordid: 'record-1', checkitemid: 2, problemid: 8 })
      await p.myAjax('upsiteimages', { checkrecordid: 'record-1', checkitemid: 1, decription: '裂缝', filenames: ['a.jpg'], filedatas: ['x'], filesizes: [1] })
      await p.myAjax('position', { checkrecordid: 'record-1', action: '104', checkitemid: 1 })
    }
    // A call whose answer was lost counts here, because the server did handle it. One that failed
    // on its way out does not.
    const handled = (d: ReturnType<typeof device>, path: string) => paramsOf(d, path).length

    // How often each path is recorded by `recordOffline`; `checkdetail` is 2 because there are two
    // findings, not because one is repeated.
    const ONCE: Record<string, number> = { startcheck: 1, checkdetail: 2, 'public/deleteDetails': 1, upsiteimages: 1, position: 1 }
    // The second column is how many extra times the server may see the lost call. For `position`
    // the expected count is 1 + 1 = 2, for a lost `checkdetail` it stays 2 + 0.
    it.each([
      ['startcheck', 0],
      ['checkdetail', 0],
      ['public/deleteDetails', 0],
      ['upsiteimages', 0],
      // No read tells a report apart: it goes again.
      ['position', 1],
    ])('the answer of "%s" lost, then a reload: each call reaches the server once (the lost one %i more)', async (lost, more) => {
      const d = device({ online: false })
      const p = d.page()
      await recordOffline(p)
      d.server.lose(lost)
      expect(await comeBackAndSync(d, p)).toBe(false)
      // The fresh page has only the database and the storage to go by, so the note that a call
      // went out without an answer must have been saved before it was sent.
      const reloaded = d.page()
      expect(await reloaded.syncQueue()).toBe(true)
      // The path is compared along with the count so that a failure names the call it is about.
      for (const [path, times] of Object.entries(ONCE)) expect([path, handled(d, path)]).toEqual([path, times + (path === lost ? more : 0)])
      // Every call after the start went under the one check's id.
      expect(new Set(d.server.log.filter((c) => c.path !== 'startcheck' && sentPaths(d).includes(c.path)).map((c) => c.params.checkrecordid))).toEqual(new Set(['srv-1']))
      expect(await reloaded.queue.hasPendingWork()).toBe(false)
    })

    it('takes only a check that was not there before the start went out, never an older open one of the project', async () => {
      const d = device({ online: false })
      // Posted straight to the server, past the page: an open check "srv-1" of the same project
      // and type, which a careless lookup would take for the lost one.
      await d.server.post('startcheck', { projectid: 5, checktype: 400 })
      const p = d.page()
      await recordOffline(p)
      d.server.lose('startcheck')
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await p.syncQueue()).toBe(true)
      // Two starts in the log: the one posted above and the one from the sync. The retry adds
      // none, since it recognises "srv-2" as its own.
      expect(handled(d, 'startcheck')).toBe(2)
      expect(new Set(paramsOf(d, 'checkdetail').map((c) => c.checkrecordid))).toEqual(new Set(['srv-2']))
    })

    it('sends a photo upload lost on its way out even when an upload like it is on the server already', async () => {
      const d = device({ online: false })
      const p = d.page()
      // Both uploads are alike except for the item, down to the empty `decription` and the same
      // file name, so resemblance alone cannot tell whether the second one arrived.
      const upload = { checkrecordid: 'record-1', checkitemid: 1, decription: '', filenames: ['a.jpg'], filedatas: ['x'], filesizes: [1] }
      await p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('upsiteimages', upload)
      await p.myAjax('upsiteimages', { ...upload, checkitemid: 2 })
      // Item 2 fails before the server handles it, while item 1 is already there. Taking that one
      // for the missing upload would lose a photo; the expected [1, 2] shows that it went after
      // all.
      d.server.failOnce((path, params) => path === 'upsiteimages' && params.checkitemid === 2)
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await d.page().syncQueue()).toBe(true)
      expect(paramsOf(d, 'upsiteimages').map((c) => c.checkitemid)).toEqual([1, 2])
    })

    it('sends again what the server does not hold: a call lost on its way out goes once', async () => {
      const d = device({ online: false })
      const p = d.page()
      await recordOffline(p)
      // Fails the first `checkdetail` only. The next sync looks, does not find item 1 and sends
      // it, so the log reads [1, 2] with neither a gap nor a repeat.
      d.server.fail('checkdetail')
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await p.syncQueue()).toBe(true)
      expect(paramsOf(d, 'checkdetail').map((c) => c.checkitemid)).toEqual([1, 2])
    })
  })

  describe('a call the server refuses is set aside, not a wall', () => {
    /** Check A started offline (start, report, finding), then check B (start, finding). */
    async function twoChecks(d: ReturnType<typeof device>, p: ReturnType<ReturnType<typeof device>['page']>) {
      // Numbers are handed out in order, so A is "record-1" and B is "record-2". A has two calls
      // behind its start, which lets the cases see whether the second waits for the first.
      await p.myAjax('startcheck', { projectid: 'A' })
      await p.myAjax('position', { checkrecordid: 'record-1', action: '101' })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 })
      await p.myAjax('startcheck', { projectid: 'B' })
      await p.myAjax('checkdetail', { checkrecordid: 'record-2', checkitemid: 2 })
    }
    // Collects each list it is shown and resolves at once, like a dialog closed without a
    // decision; dropping is then done by the case itself.
    const reviewed = () => {
      const shown: RefusedWork[][] = []
      return { shown, review: async (work: RefusedWork[]) => { shown.push(work) } }
    }

    it('a refused start holds back only its own check: the other reaches the server, the refused one is shown and can be dropped', async () => {
      const d = device({ online: false })
      const r = reviewed()
      const p = d.page({ review: r.review })
      await twoChecks(d, p)
      d.server.refuse('startcheck', '该项目已有未结束的巡检')
      expect(await comeBackAndSync(d, p)).toBe(false)
      // A refused start appears in the log too, as the server did answer it: the two starts are
      // A's and B's. The one `checkdetail` is B's, and nothing of A follows.
      expect(sentPaths(d)).toEqual(['startcheck', 'startcheck', 'checkdetail'])
      // B gets "srv-1", because the refused start of A used up no server id. The local number and
      // the server's number need not match.
      expect(paramsOf(d, 'checkdetail')).toEqual([{ checkrecordid: 'srv-1', checkitemid: 2, userid: 'u-stored' }])
      expect(r.shown).toEqual([[{ kind: 'start', n: 1, params: { projectid: 'A' }, message: '该项目已有未结束的巡检' }]])
      expect(d.toasts).not.toContain('同步成功')

      // Dropping the start asks first; declined, nothing goes.
      d.confirmAnswer = false
      expect(await p.dropRefused(r.shown[0][0])).toBe(false)
      // Declined, both calls of A are still there. B's finding is missing from the list because it
      // was accepted.
      expect((await p.queue.read()).map((c) => c.url)).toEqual(['position', 'checkdetail'])
      d.confirmAnswer = true
      expect(await p.dropRefused(r.shown[0][0])).toBe(true)
      expect(d.dialogs.at(-1)).toEqual([TEXT.offerTitle, TEXT.dropStart])
      // The calls recorded under "record-1" go together with their start; left alone they would
      // name a check that can no longer come into being.
      expect(await p.queue.read()).toEqual([])
      expect(await p.queue.pendingStarts()).toEqual([])
      expect(await p.queue.hasPendingWork()).toBe(false)
    })

    it('a refused call keeps its check\'s later calls behind it, lets the other check through, and a retry sends them in order', async () => {
      const d = device({ online: false })
      const r = reviewed()
      const p = d.page({ review: r.review })
      await twoChecks(d, p)
      // Refuses one `position` call, so the retry further down is accepted without the case
      // changing anything.
      d.server.refuse('position', '参数错误')
      expect(await comeBackAndSync(d, p)).toBe(false)
      const [a, b] = [{ checkrecordid: 'srv-1' }, { checkrecordid: 'srv-2' }]
      // Starts carry no `checkrecordid`, so their project is shown in its place. Both starts go
      // before the queue does; A's finding is absent because it waits behind the refused report.
      expect(d.server.log.filter((c) => sentPaths(d).includes(c.path)).map((c) => [c.path, c.params.checkrecordid ?? c.params.projectid]))
        .toEqual([['startcheck', 'A'], ['startcheck', 'B'], ['position', a.checkrecordid], ['checkdetail', b.checkrecordid]])
      expect(r.shown).toHaveLength(1)
      // `index` is the call's place in the queue. The message is also kept on the stored call, so
      // it can be shown again without asking the server.
      expect(r.shown[0]).toMatchObject([{ kind: 'call', index: 0, message: '参数错误', call: { url: 'position', refused: '参数错误' } }])
      expect((await p.queue.read()).map((c) => c.url)).toEqual(['position', 'checkdetail'])

      // Accepted the second time: the refused call first, then the one behind it.
      expect(await p.syncQueue()).toBe(true)
      expect(d.server.log.slice(-2).map((c) => [c.path, c.params.checkrecordid])).toEqual([['position', 'srv-1'], ['checkdetail', 'srv-1']])
      // Still the two starts of the first sync: the retry goes on with the ids accepted then.
      expect(paramsOf(d, 'startcheck')).toHaveLength(2)
      expect(await p.queue.hasPendingWork()).toBe(false)
    })

    it('a call recorded after its refused start was dropped is listed as one that cannot be sent, and can be dropped', async () => {
      const d = device({ online: false })
      const r = reviewed()
      const p = d.page({ review: r.review })
      await twoChecks(d, p)
      d.server.refuse('startcheck', '该项目已有未结束的巡检')
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await p.dropRefused(r.shown[0][0])).toBe(true)
      // The dropped check's screen is still open and records on under its local id.
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 3 })
      const left = await p.queue.refused()
      // The server has not seen this call. It is listed because "record-1" has no pending start
      // left to give it a server id, and the message is the page's own text. Unlisted, it would
      // stay in the queue with no way for the user to remove it.
      expect(left).toMatchObject([{ kind: 'call', index: 0, message: TEXT.noCheck, call: { url: 'checkdetail', params: { checkitemid: 3 } } }])
      expect(await p.syncQueue()).toBe(false)
      expect(paramsOf(d, 'checkdetail').filter((c) => c.checkitemid === 3)).toEqual([])
      expect(await p.dropRefused(left[0])).toBe(true)
      expect(await p.queue.hasPendingWork()).toBe(false)
    })

    it('a dropped call lets the rest of its check go at the next sync', async () => {
      const d = device({ online: false })
      const r = reviewed()
      const p = d.page({ review: r.review })
      await twoChecks(d, p)
      // The 5 allows for repeated refusals, so a report that was still queued would be refused
      // again. The sync that succeeds below therefore shows that it is gone.
      d.server.refuse('position', '参数错误', 5)
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(await p.dropRefused(r.shown[0][0])).toBe(true)
      expect(await p.syncQueue()).toBe(true)
      // B's finding comes first, from the first sync. A's finding follows in the second, once the
      // report ahead of it has been dropped.
      expect(paramsOf(d, 'checkdetail').map((c) => [c.checkrecordid, c.checkitemid])).toEqual([['srv-2', 2], ['srv-1', 1]])
    })
  })

  describe('each call goes with the id of its own check', () => {
    it('keeps the server id of a check started online; only local ids are replaced', async () => {
      const d = device()
      const p = d.page()
      // The check open on the screen was started online. The second check, started offline, must
      // not draw its calls to itself, nor this id replace "record-1".
      d.storage.setItem('checkrecordid', 'srv-online')
      await p.myAjax('checklist', { id: 1 })
      d.net.online = false
      await p.myAjax('checkdetail', { checkrecordid: 'srv-online', checkitemid: 1 })
      await p.myAjax('startcheck', { projectid: 6 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 2 })
      expect(await comeBackAndSync(d, p)).toBe(true)
      // "srv-online" passes through unchanged, while "record-1" becomes "srv-1", the id its own
      // start received.
      expect(paramsOf(d, 'checkdetail').map((c) => [c.checkitemid, c.checkrecordid])).toEqual([[1, 'srv-online'], [2, 'srv-1']])
    })

    it('offers the sync for a queue alone, without a pending start', async () => {
      const d = device({ online: false })
      const p = d.page()
      // With the mode set by hand the first offline call counts as a change, which is why
      // `TEXT.offline` leads the toasts at the end.
      d.storage.setItem('offline', 'false')
      await p.myAjax('position', { checkrecordid: 'srv-online', action: '104' })
      expect(await comeBackAndSync(d, p)).toBe(true)
      // There is no pending start here, so the queue by itself has to be reason enough to ask.
      expect(d.dialogs).toEqual([[TEXT.offerTitle, TEXT.offer]])
      expect(paramsOf(d, 'position')).toEqual([{ checkrecordid: 'srv-online', action: '104', userid: 'u-stored' }])
      expect(d.toasts).toEqual([TEXT.offline, TEXT.online, '同步成功'])
    })

    it('gives a second offline check its own number, and the first exactly "startcheck1", "record-1", id 1', async () => {
      const d = device({ online: false })
      const p = d.page()
      expect(await p.myAjax('startcheck', { projectid: 1 })).toEqual({ checkrecordid: 'record-1' })
      expect(d.storage.getItem('id')).toBe('1')
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 11 })
      expect(await p.myAjax('startcheck', { projectid: 2 })).toEqual({ checkrecordid: 'record-2' })
      expect(d.storage.getItem('id')).toBe('2')
      await p.myAjax('checkdetail', { checkrecordid: 'record-2', checkitemid: 22 })
      // A late finding of the first check, recorded after the second one began, so calls of both
      // are mixed in the queue: 11, 22, 12. Replacing every local id with the latest server id
      // would send 12 to the wrong check.
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 12 })
      expect(await p.db.get('startcheck1')).toEqual({ projectid: 1 })
      expect(await p.db.get('startcheck2')).toEqual({ projectid: 2 })

      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(paramsOf(d, 'startcheck').map((c) => c.projectid)).toEqual([1, 2])
      expect(paramsOf(d, 'checkdetail').map((c) => [c.checkitemid, c.checkrecordid])).toEqual([[11, 'srv-1'], [22, 'srv-2'], [12, 'srv-1']])
      expect(await p.db.get('startcheck2')).toBeUndefined()
      // Nothing pending any more: the next offline check is number 1 again.
      d.net.online = false
      // Numbering starts over once no start is pending. Before that, reusing 1 would overwrite the
      // start stored as "startcheck1".
      expect(await p.myAjax('startcheck', { projectid: 3 })).toEqual({ checkrecordid: 'record-1' })
    })

    it('finds every pending start after a reload, also above the last number handed out', async () => {
      const d = device({ online: false })
      const first = d.page()
      await first.myAjax('startcheck', { projectid: 1 })
      await first.myAjax('startcheck', { projectid: 2 })
      await first.myAjax('startcheck', { projectid: 3 })
      // Puts the counter behind the database. Going by it alone, the next start would be number 2
      // and overwrite a pending one; the largest stored number is 3, so the answer has to be
      // "record-4".
      d.storage.setItem('id', '1')
      const reloaded = d.page()
      expect((await reloaded.queue.pendingStarts()).map((s) => s.n)).toEqual([1, 2, 3])
      expect(await reloaded.myAjax('startcheck', { projectid: 4 })).toEqual({ checkrecordid: 'record-4' })
    })

    it('replaces a stored local checkrecordid by the server id, so later calls name a record the server has', async () => {
      const d = device({ online: false })
      const p = d.page()
      const { checkrecordid } = await p.myAjax<{ checkrecordid: string }>('startcheck', { projectid: 5 })
      // The screen's own note of the current check. If it kept "record-1" after the sync, later
      // calls would name a check whose pending start is gone.
      d.storage.setItem('checkrecordid', checkrecordid)
      await p.myAjax('checkdetail', { checkrecordid, checkitemid: 1 })
      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(d.storage.getItem('checkrecordid')).toBe('srv-1')
    })

    it('queues a recording call made online against a check the server does not know yet, behind that check\'s calls', async () => {
      const d = device({ online: false, confirm: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('public/deleteDetails', { checkrecordid: 'record-1', checkitemid: 7 })
      d.net.online = true
      // The first call back online is itself a finding; the offer is declined.
      expect(await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 7, problemid: 1 })).toEqual({ success: true })
      // null stands for a declined offer, as opposed to false for a sync that left something
      // behind.
      expect(await p.lastOffer()).toBeNull()
      await p.myAjax('position', { checkrecordid: 'record-1', action: '104', checkitemid: 7 })
      expect(d.server.log).toEqual([])
      // `syncQueue` does not ask: it runs although this device answers every dialog with no.
      expect(await p.syncQueue()).toBe(true)
      expect(sentPaths(d)).toEqual(['startcheck', 'public/deleteDetails', 'checkdetail', 'position'])
      expect(new Set(d.server.log.filter((c) => c.path !== 'startcheck' && sentPaths(d).includes(c.path)).map((c) => c.params.checkrecordid))).toEqual(new Set(['srv-1']))
    })

    it('a recording call made online while the sync runs goes after the queued calls it may undo', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      d.storage.setItem('checkrecordid', 'record-1')
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 2 })
      // Only the findings are slow. The start is accepted at once, and the two findings, sent one
      // after the other, keep the sync busy for about 120 ms, long enough to make a call in
      // between.
      d.server.latency = (_n, path) => (path === 'checkdetail' ? 60 : 0)
      d.net.online = true
      await p.myAjax('checklist', { id: 1 })
      // The stored id changes when the start is accepted, so this is the moment from which the
      // screen uses "srv-1" while the queue still says "record-1". Both names have to be taken for
      // the same check.
      await vi.waitFor(() => expect(d.storage.getItem('checkrecordid')).toBe('srv-1'), { interval: 5 })
      // The screen undoes item 2 with the id it now holds, while item 2 is still queued.
      await p.myAjax('public/deleteDetails', { checkrecordid: 'srv-1', checkitemid: 2 })
      expect(await p.lastOffer()).toBe(true)
      // The removal comes last. Going straight out, it would have passed the finding of item 2
      // that it is meant to undo.
      expect(sentPaths(d)).toEqual(['startcheck', 'checkdetail', 'checkdetail', 'public/deleteDetails'])
      expect(paramsOf(d, 'public/deleteDetails')).toEqual([{ checkrecordid: 'srv-1', checkitemid: 2, userid: 'u-stored' }])
      expect(await p.queue.read()).toEqual([])
    })

    it('sends a call queued while the sync cleans up, instead of leaving it without its pending start', async () => {
      const d = device({ online: false })
      const base = createOfflineStore({ indexedDB: d.factory })
      // The store has to exist before the page that uses it, yet must call that page. The holder
      // is filled in once `page()` has returned.
      const app: { page?: ReturnType<typeof d.page> } = {}
      // The moment the accepted start is removed, one more call for its check arrives.
      let late = true
      const store: OfflineStore = {
        ...base,
        engine: base.engine,
        delete(name, key, callback) {
          // Acts only on the first removal of this key. The flag is cleared before the call is
          // made, so the call cannot set off another one.
          if (key === 'startcheck1' && late) {
            late = false
            // Not awaited: the removal goes on right away, leaving the new call and the clean-up
            // to overlap.
            void app.page?.myAjax('position', { checkrecordid: 'record-1', action: '104' })
          }
          base.delete(name, key, callback)
        },
      }
      const p = d.page({ store })
      app.page = p
      await p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 })
      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(paramsOf(d, 'position')).toEqual([{ checkrecordid: 'srv-1', action: '104', userid: 'u-stored' }])
      expect(await p.queue.read()).toEqual([])
      // The sync has to take up one more call after it seemed finished, but still reports its
      // success once.
      expect(d.toasts.filter((t) => t === '同步成功')).toHaveLength(1)
    })

    it('keeps calls naming a local check that has no pending start, and never sends them with a guessed id', async () => {
      const d = device({ online: false })
      const p = d.page()
      // No start was made, so "record-1" leads nowhere. The second call names an id of the server
      // and does not depend on it.
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 })
      await p.myAjax('checkdetail', { checkrecordid: 'srv-known', checkitemid: 2 })
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(paramsOf(d, 'checkdetail').map((c) => c.checkrecordid)).toEqual(['srv-known'])
      // Kept exactly as recorded, with no `refused` message, since the server was not asked. The
      // one call that stays is what makes the sync answer false.
      expect(await p.queue.read()).toEqual([{ url: 'checkdetail', params: { checkrecordid: 'record-1', checkitemid: 1 } }])
    })
  })

  describe('nothing is answered as done offline unless it is kept', () => {
    it.each(['upnotice', 'updedunotice', 'endcheck'])('refuses "%s" offline with "没有联网不能上传" and leaves it unsettled, even when an answer is stored', async (path) => {
      const d = device({ online: false })
      const p = d.page()
      d.storage.setItem('userid', 'u1')
      const params = { checkrecordid: 'record-1', rectificationDay: 7 }
      // Saved under the very key a read call would look up. Only the refusal keeps this answer
      // from being given out as if the notice or the end of the check had gone through.
      await p.db.save(cacheKey(path, { ...params, userid: 'u1' }), { done: true })
      expect(await outcome(p.myAjax(path, { ...params }))).toBe(NEVER)
      expect(d.toasts).toEqual([TEXT.noUpload])
      expect(await p.queue.read()).toEqual([])
    })

    it('queues an opinion made offline, and its finding carries the server opinion id after the sync', async () => {
      const d = device({ online: false })
      const p = d.page()
      const { checkrecordid } = await p.myAjax<{ checkrecordid: string }>('startcheck', { projectid: 5 })
      // Made together without waiting for each other. The removal is first in call order, so it
      // has to be first in the queue as well, or it could wipe what comes after it.
      const [, opinion] = await Promise.all([
        p.myAjax('public/deleteDetails', { checkrecordid, checkitemid: 7 }),
        p.myAjax<{ opinionId: string }>('checkidea', { projectid: 5, checkrecordid, checkitemid: 7, title: '整改' }),
      ])
      expect(opinion).toEqual({ success: true, opinionId: 'local-1' })
      // The finding refers to the opinion by its local id, so the opinion has to be sent first and
      // its server id put in here.
      await p.myAjax('checkdetail', { checkrecordid, checkitemid: 7, problemid: opinion.opinionId, problemtype: 1 })
      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(sentPaths(d)).toEqual(['startcheck', 'public/deleteDetails', 'checkidea', 'checkdetail'])
      // The local opinion id is not among the parameters sent: it is kept beside them on the
      // queued call and serves only for the later replacement.
      expect(paramsOf(d, 'checkidea')).toEqual([{ projectid: 5, checkrecordid: 'srv-1', checkitemid: 7, title: '整改', userid: 'u-stored' }])
      expect(paramsOf(d, 'checkdetail')[0]).toMatchObject({ checkrecordid: 'srv-1', problemid: 901, problemtype: 1 })
    })
  })

  describe('a check\'s calls reach the server in the order they were made', () => {
    /** A check started online whose recordings went to the queue; back online, the offer was declined. */
    async function declinedWithQueued() {
      const d = device({ confirm: false })
      const p = d.page()
      // Sets the mode to online, so that going offline and coming back are both real changes and
      // the second one brings the offer.
      await p.myAjax('checklist', { id: 1 })
      d.net.online = false
      await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 7, problemid: 1 })
      d.net.online = true
      await p.myAjax('checklist', { id: 2 })
      expect(await p.lastOffer()).toBeNull()
      return { d, p }
    }

    it('after a declined offer, a later recording call of the check goes behind its queued calls', async () => {
      const { d, p } = await declinedWithQueued()
      // The network is there and the id is a real one, yet sending at once would put the removal
      // ahead of the finding still queued for item 7.
      expect(await p.myAjax('public/deleteDetails', { checkrecordid: 'srv-a', checkitemid: 7 })).toEqual({ success: true })
      // Another check, with nothing queued, goes straight out.
      await p.myAjax('checkdetail', { checkrecordid: 'srv-b', checkitemid: 1 })
      expect(paramsOf(d, 'public/deleteDetails')).toEqual([])
      expect(paramsOf(d, 'checkdetail').map((c) => c.checkrecordid)).toEqual(['srv-b'])
      expect(await p.syncQueue()).toBe(true)
      // The first `checkdetail` is that of "srv-b", sent directly. The pair after it belongs to
      // "srv-a" and keeps its order.
      expect(sentPaths(d)).toEqual(['checkdetail', 'checkdetail', 'public/deleteDetails'])
    })

    it('after a sync that failed part-way, the server id of the accepted start finds the calls still queued under the local id', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      d.storage.setItem('checkrecordid', 'record-1')
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 7, problemid: 1 })
      // Fails after the start was accepted, which leaves the check with two names: "srv-1" in the
      // storage and "record-1" in the queue.
      d.server.fail('checkdetail')
      expect(await comeBackAndSync(d, p)).toBe(false)
      expect(d.storage.getItem('checkrecordid')).toBe('srv-1')
      // The queue holds nothing under "srv-1". The id noted on the accepted start has to link the
      // two, or this removal would go out ahead of its finding.
      await p.myAjax('public/deleteDetails', { checkrecordid: 'srv-1', checkitemid: 7 })
      expect(paramsOf(d, 'public/deleteDetails')).toEqual([])
      expect((await p.queue.read()).map((c) => c.url)).toEqual(['checkdetail', 'public/deleteDetails'])
      expect(await p.syncQueue()).toBe(true)
      expect(d.server.paths().slice(-2)).toEqual(['checkdetail', 'public/deleteDetails'])
    })

    it.each(['upnotice', 'updedunotice', 'endcheck'])('refuses "%s" under a local id or while the check\'s calls are queued, with the toast and the offer', async (path) => {
      const { d, p } = await declinedWithQueued()
      // The declined offer has already been counted, so a new dialog shows only as an increase
      // over this number.
      const dialogs = d.dialogs.length
      // `call` settles with the failure and its message, where `myAjax` would leave its promise
      // open.
      expect(await p.call(path, { checkrecordid: 'srv-a' })).toMatchObject({ ok: false, failure: { kind: 'refused', message: TEXT.syncFirst } })
      // Nothing is queued under this id; being a local one is enough for a refusal, as the server
      // could not know which check is meant.
      expect(await p.call(path, { checkrecordid: 'record-1' })).toMatchObject({ ok: false })
      expect(paramsOf(d, path)).toEqual([])
      expect(d.toasts.filter((t) => t === TEXT.syncFirst)).toHaveLength(2)
      // The offer opens apart from the refusal's answer, so it may come a little later.
      await vi.waitFor(() => expect(d.dialogs.length).toBeGreaterThan(dialogs))
      // Synced, it goes out.
      expect(await p.syncQueue()).toBe(true)
      expect(await p.call(path, { checkrecordid: 'srv-a' })).toMatchObject({ ok: true })
      expect(paramsOf(d, path)).toHaveLength(1)
    })

    it('a closing call made while the sync runs waits for it, then goes out', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 1 })
      // The 30 ms keep the sync running while the closing call is made, so there is something for
      // it to wait for.
      d.server.latency = (_n, path) => (path === 'checkdetail' ? 30 : 0)
      d.net.online = true
      const sync = p.syncQueue()
      // Goes out although calls of this check were queued when it was made. A running sync is
      // worth waiting for; only queued calls that nobody is sending lead to a refusal.
      expect(await p.call('endcheck', { checkrecordid: 'srv-a' })).toMatchObject({ ok: true })
      expect(await sync).toBe(true)
      expect(d.server.paths()).toEqual(['checkdetail', 'endcheck'])
    })

    it('keep: the rest of a chain begun offline is queued with a network, its opinion id the server\'s once known', async () => {
      const d = device({ online: false })
      const p = d.page()
      const { opinionId } = await p.myAjax<{ opinionId: string }>('checkidea', { checkrecordid: 'srv-a', checkitemid: 7, title: '整改' })
      d.net.online = true
      // The sync sends the opinion before the chain has queued its finding.
      expect(await p.syncQueue()).toBe(true)
      // `keep` queues even with a network and nothing else waiting, and so nothing is sent until
      // the next sync.
      expect(await p.keep('checkdetail', { checkrecordid: 'srv-a', checkitemid: 7, problemid: opinionId, problemtype: 1 })).toEqual({ success: true })
      expect(paramsOf(d, 'checkdetail')).toEqual([])
      expect(await p.syncQueue()).toBe(true)
      expect(paramsOf(d, 'checkdetail')[0]).toMatchObject({ checkrecordid: 'srv-a', problemid: 901 })
    })
  })

  describe('appends never overlap', () => {
    it('queues two recording calls made in quick succession, both, in call order', async () => {
      const d = device({ online: false })
      const p = d.page()
      // Five calls started without waiting. If each read the queue and wrote it back on its own,
      // they would all start from the same empty state and the last would erase the others.
      await Promise.all([1, 2, 3, 4, 5].map((item) => p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: item })))
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual([1, 2, 3, 4, 5])
    })

    it('writes appends waiting in line as one change of the stored list, in call order', async () => {
      const d = device({ online: false })
      const base = createOfflineStore({ indexedDB: d.factory })
      let changes = 0
      // Counts the store's changes while passing them through untouched.
      const store: OfflineStore = { ...base, engine: base.engine, transact: (...args) => { changes++; base.transact(...args) } }
      const p = d.page({ store })
      await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 0 })
      // The append before this one is left out of the count; only the forty made together are
      // measured.
      changes = 0
      await Promise.all(Array.from({ length: 40 }, (_, i) => p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: i + 1 })))
      // Forty appends, one change: those waiting in line are written together. One change each
      // would cost forty transactions.
      expect(changes).toBe(1)
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual(Array.from({ length: 41 }, (_, i) => i))
    })

    it('an append made after another change of the queue is saved after that change, not with the appends before it', async () => {
      const d = device({ online: false })
      const p = d.page()
      // Three calls in a row, the middle one a start, which changes the store in a different way.
      // Joining both findings into one write would move the second ahead of the start made before
      // it.
      void p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 1 })
      void p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 2 })
      expect(await p.db.get('startcheck1')).toEqual({ projectid: 5 })
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual([1, 2])
    })

    it('keeps the appends of a page that is being left and of the page loaded after it', async () => {
      const d = device({ online: false })
      // Two pages over the same database, each with its own line of waiting appends. Nothing in
      // memory joins the two, so only the store's transactions can keep them from overwriting each
      // other.
      const leaving = d.page()
      const loaded = d.page()
      await Promise.all([
        leaving.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 1 }),
        loaded.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 2 }),
        leaving.myAjax('position', { checkrecordid: 'srv-a', action: '104' }),
      ])
      const stored = await loaded.queue.read()
      // Sorted, because which page writes first is not settled. What counts is that all three are
      // there.
      expect(stored.map((c) => c.url).sort()).toEqual(['checkdetail', 'checkdetail', 'position'])
    })

    it('moves a queue an earlier version kept as one list over once, in order, with the append that found it', async () => {
      const d = device({ online: false })
      const p = d.page()
      // The form an earlier queue was stored in: one list under one key, where each append now has
      // a record of its own.
      const old = [1, 2, 3].map((item) => ({ url: 'checkdetail', params: { checkrecordid: 'record-1', checkitemid: item } }))
      await p.db.save('startcheck1', { projectid: 5 })
      await p.db.save(QUEUE_KEY, old)
      d.storage.setItem('id', '1')
      // Reading alone already shows the old list, in its order.
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual([1, 2, 3])
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 4 })
      // The append moves the list over and removes the old key. If the key stayed, the three calls
      // would be read, and sent, twice.
      expect(await p.db.get(QUEUE_KEY)).toBeUndefined()
      expect((await d.page().queue.read()).map((c) => c.params.checkitemid)).toEqual([1, 2, 3, 4])
      expect(await comeBackAndSync(d, p)).toBe(true)
      expect(paramsOf(d, 'checkdetail').map((c) => [c.checkitemid, c.checkrecordid])).toEqual([1, 2, 3, 4].map((i) => [i, 'srv-1']))
      expect(await p.queue.read()).toEqual([])
    })

    it('on the SQL engine too: an earlier version\'s list moves over, appends keep their order past ten, a reload reads them', async () => {
      const d = device({ online: false })
      const double = await createOpenDatabaseDouble()
      // A function, because the reload needs a store of its own over the same database. With
      // `indexedDB` null the SQL engine is used.
      const sqlStore = () => createOfflineStore({ indexedDB: null, openDatabase: double.openDatabase })
      const store = sqlStore()
      const sql = promised(store, 'offline')
      const p = d.page({ store })
      await sql.save(QUEUE_KEY, [0, 1, 2].map((item) => ({ url: 'checkdetail', params: { checkrecordid: 'srv-a', checkitemid: item } })))
      // Items 3 to 12 join the three of the old list, thirteen in all. Past ten is where keys
      // ending in bare numbers would go wrong, since as text "10" sorts before "2".
      for (let item = 3; item <= 12; item++) await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: item })
      expect(await sql.get(QUEUE_KEY)).toBeUndefined()
      expect((await d.page({ store: sqlStore() }).queue.read()).map((c) => c.params.checkitemid)).toEqual(Array.from({ length: 13 }, (_, i) => i))
    })

    it('keeps an append as one record, whatever the length of the queue, and its place in order past ten', async () => {
      const d = device({ online: false })
      const base = createOfflineStore({ indexedDB: d.factory })
      const written: number[] = []
      const store: OfflineStore = {
        ...base,
        engine: base.engine,
        // Wraps the change function to note how many records each one saves, while the store
        // receives the writes as they are.
        transact: (name, keys, change, cb) => base.transact(name, keys, (current) => {
          const writes = change(current)
          written.push(writes.save?.length ?? 0)
          return writes
        }, cb),
      }
      const p = d.page({ store })
      for (let item = 1; item <= 12; item++) await p.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: item })
      // The call and the counter, never the calls before it.
      expect(new Set(written)).toEqual(new Set([2]))
      expect((await p.queue.read()).map((c) => c.params.checkitemid)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    })

    it('keeps and sends a call queued while the sync is running', async () => {
      const d = device({ online: false })
      const p = d.page()
      await p.myAjax('startcheck', { projectid: 5 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 })
      await p.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 2 })
      d.server.latency = () => 25
      d.net.online = true
      await p.myAjax('checklist', { id: 1 })
      // Taken now, so that the case waits for this very sync even if another offer were to follow.
      const sync = p.lastOffer()
      // Waits until a finding has reached the server, which places the next call in the middle of
      // the sync.
      await vi.waitFor(() => expect(paramsOf(d, 'checkdetail').length).toBeGreaterThan(0))
      // The network drops again mid-sync; the screen records against the id it now holds.
      d.net.online = false
      await p.myAjax('checkdetail', { checkrecordid: d.storage.getItem('checkrecordid') ?? 'srv-1', checkitemid: 3 })
      d.net.online = true
      await sync
      // Whether the running sync still noticed item 3 depends on timing. This second one takes
      // what may be left, so the result is the same either way.
      await p.syncQueue()
      expect(paramsOf(d, 'checkdetail').map((c) => c.checkitemid)).toEqual([1, 2, 3])
      expect(paramsOf(d, 'startcheck')).toHaveLength(1)
      expect(await p.queue.read()).toEqual([])
    })
  })

  it('opens one offer at a time: a return online, a check screen and a refused upload asking together', async () => {
    const d = device({ online: false })
    // The dialog's answer is held here, which keeps it open until the case decides, while more
    // requests for an offer come in.
    let answerOffer: (yes: boolean) => void = () => undefined
    const p = d.page({ confirm: async (title, message) => { d.dialogs.push([title, message]); return new Promise<boolean>((r) => { answerOffer = r }) } })
    await p.myAjax('startcheck', { projectid: 5 })
    d.net.online = true
    await p.myAjax('checklist', { id: 1 })
    void p.offerSync()
    // The third one to ask, after the return and `offerSync`. `outcome` limits the wait, in case
    // the refusal does not settle while the dialog is open.
    await outcome(p.call('upnotice', { checkrecordid: 'record-1' }))
    await vi.waitFor(() => expect(d.dialogs).toHaveLength(1))
    answerOffer(false)
    expect(await p.lastOffer()).toBeNull()
    // Declined, the next screen that asks offers again.
    void p.offerSync()
    await vi.waitFor(() => expect(d.dialogs).toHaveLength(2))
  })

  it('cancelling the offer keeps everything; it comes again at the next return, not at the next call', async () => {
    const d = device({ online: false, confirm: false })
    const p = d.page()
    await p.myAjax('startcheck', { projectid: 5 })
    d.net.online = true
    await p.myAjax('checklist', { id: 1 })
    expect(await p.lastOffer()).toBeNull()
    // Already online, so this read is no return. The pause after it gives an unwanted second
    // dialog time to appear before they are counted.
    await p.myAjax('checklist', { id: 2 })
    await new Promise((r) => setTimeout(r, 30))
    expect(d.dialogs).toHaveLength(1)
    expect(await p.db.get('startcheck1')).toEqual({ projectid: 5 })
    // Going offline once more is what makes the next online call a return, and with it the second
    // offer.
    d.net.online = false
    await p.myAjax('checklist', { id: 3 })
    d.confirmAnswer = true
    expect(await comeBackAndSync(d, p)).toBe(true)
    expect(d.dialogs).toHaveLength(2)
  })
})
