/*
 * Checks how the page's calls behave before, while and after their code loads: which wait, which
 * go straight out, and which a closing gate holds back. Each case begins offline with fresh
 * modules, an empty IndexedDB and empty `localStorage`; cases that need the network then redefine
 * `navigator.onLine`. Spies on the `offlineCode` object show which set of calls was loaded,
 * because the page reaches both loaders through it.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { QueuedCall } from './QueuedCall'
import { TEXT } from './texts'

// The page's calls are module state: every case starts a fresh page.
async function freshPage() {
  // Without the reset, `installed`, `ready` and `planned` would carry over from the previous case,
  // and a call expected to wait would run at once.
  vi.resetModules()
  const page = await import('./page')
  // Imported after the reset so that this is the same `api` object on which the page sets
  // `closingGate`; a static import at the top would hold another instance.
  const { api } = await import('@/services/api/ApiClient')
  return { page, api }
}

beforeEach(() => {
  // A new factory means no databases, so queued calls and local ids of one case cannot show up in
  // the next.
  vi.stubGlobal('indexedDB', new IDBFactory())
  localStorage.clear()
  // `configurable` lets a case redefine the property. `vi.unstubAllGlobals` does not undo this
  // definition; running it again before each case is what brings the offline default back.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the page\'s offline services, loaded beside the first screen', () => {
  it('start-up puts the gate of every closing call in place at once: a check started offline cannot be closed before the calls have arrived', async () => {
    const { page, api } = await freshPage()
    // Deliberately not awaited: the gate is set synchronously, before the load of the calls' code
    // has finished.
    const installing = page.installOfflineServices()
    // `id` is not one of the members that name a check, so the gate answers null directly instead
    // of a promise.
    expect(api.closingGate?.('checklist', { id: 1 })).toBeNull()
    const gate = api.closingGate?.('endcheck', { checkrecordid: 'record-1' })
    expect(gate).toBeInstanceOf(Promise)
    expect(await gate).toBe(TEXT.syncFirst)
    // Lets the load finish inside this case rather than run on into the next one.
    await installing
  })

  it.each([
    ['public/displayimage', { checkrecordid: 'record-1', isdisplay: '1' }],
    ['/hourse/upzgnotice', { noticeid: 'record-1', rectificationDay: 10 }],
    ['city/descend', { noticeid: 'record-1' }],
    ['city/tonotice', { checkrecordid: 'record-1' }],
    ['checkrecords', { checkrecordid: 'record-1' }],
    ['noticecode', { checkrecordid: 'record-1', codetype: 'JS' }],
    ['city/noticeinfo', { noticeid: 'record-1' }],
    ['siteimages', { checkrecordid: 'record-1' }],
  ])('%s under a local id never goes out; under a server id a read passes', async (path, params) => {
    const { page, api } = await freshPage()
    await page.installOfflineServices()
    expect(await api.closingGate?.(path, params)).toBe(TEXT.syncFirst)
    // Only the local id is swapped: `{ noticeid: 'record-1', rectificationDay: 10 }` becomes `{
    // noticeid: 'srv-9', rectificationDay: 10 }`. Uploads then pass too, since nothing is queued
    // for `srv-9`.
    const served = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'record-1' ? 'srv-9' : v]))
    expect(await api.closingGate?.(path, served)).toBeNull()
  })

  it('calls made before the services have arrived wait for them and go to the installed ones, in call order', async () => {
    const { page } = await freshPage()
    const installing = page.installOfflineServices()
    // All four calls are made before any answer arrives. They hang on the same load promise, whose
    // callbacks run in the order they were attached, and that keeps the call order.
    const answers = Promise.all([
      page.myAjax('startcheck', { projectid: 5 }),
      page.myAjax('checkdetail', { checkrecordid: 'record-1', checkitemid: 1 }),
      page.keepQueued('position', { checkrecordid: 'record-1', action: '104' }),
      page.offlineCall('checkdetail', { checkrecordid: 'record-1', checkitemid: 2 }),
    ])
    // `offlineCall` answers with the whole outcome, while `myAjax` and `keepQueued` unwrap its
    // data, hence the different last entry.
    expect(await answers).toEqual([{ checkrecordid: 'record-1' }, { success: true }, { success: true }, { ok: true, data: { success: true } }])
    const calls = await installing
    // The start itself is not among the calls read back; each of the others is told apart by its
    // item id or, lacking one, its action.
    expect((await calls.queue.read()).map((c: QueuedCall) => [c.url, c.params.checkitemid ?? c.params.action])).toEqual([
      ['checkdetail', 1], ['position', '104'], ['checkdetail', 2],
    ])
    expect(await page.awaitsSync('record-1')).toBe(true)
  })

  it('once they are in, a call asks for the network when it is made, not a moment later', async () => {
    const { page } = await freshPage()
    await page.installOfflineServices()
    let online = false
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
    const answer = page.myAjax('checkdetail', { checkrecordid: 'srv-a', checkitemid: 1 })
    // Flipped with no await in between: a call that put off its look at `navigator.onLine` even by
    // a microtask would see true here.
    online = true
    // Made offline, the finding is queued; online it would have gone to a server that is not there.
    const late = new Promise((resolve) => setTimeout(() => resolve('not answered'), 500))
    // `myAjax` never settles on failure, so the race turns a hang into a readable mismatch after
    // 500 ms.
    expect(await Promise.race([answer, late])).toEqual({ success: true })
  })

  it('code that cannot be loaded leaves the call unsent, told as a request not sent; the next call loads it again', async () => {
    const { page } = await freshPage()
    // This page has planned nothing, so its first call loads the bare set. The rejection applies
    // once; the second call reaches the real loader because a failed load clears `installed`.
    vi.spyOn(page.offlineCode, 'bare').mockRejectedValueOnce(new Error('chunk not loaded'))
    const toasts = vi.spyOn(await import('@/services/ui/feedback'), 'toast')
    const first = await page.offlineCall('checklist', { id: 1 })
    expect(first).toMatchObject({ ok: false, failure: { kind: 'transport', message: '请求发送失败' } })
    expect(await page.offlineCall('checklist', { id: 1 })).toEqual({ ok: true, data: undefined })
    expect(toasts).toHaveBeenCalledTimes(1)
  })

  describe('a page that plans its calls and loads their code after its first screen', () => {
    function online(answer: (path: string) => unknown = () => ({ success: true })) {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
      const sent: string[] = []
      vi.stubGlobal('fetch', async (url: string) => {
        const path = String(url).split('/').pop() ?? ''
        // Only the last segment of the address is recorded, so the expectations do not depend on
        // the server's base address.
        sent.push(path)
        return new Response(JSON.stringify({ code: 0, data: answer(path) }), { headers: { 'Content-Type': 'application/json' } })
      })
      return sent
    }

    it('online, a plain call goes out before the code has arrived; a recording call and the first call after a time offline wait for it', async () => {
      const { page } = await freshPage()
      const installed = vi.spyOn(page.offlineCode, 'installed')
      const sent = online()
      page.planOfflineServices()
      expect(await page.myAjax('login', { username: 'u' })).toEqual({ success: true })
      expect(await page.offlineCall('project', { typecode: 400 })).toEqual({ ok: true, data: { success: true } })
      expect(sent).toEqual(['login', 'project'])
      expect(installed).not.toHaveBeenCalled()
      // The direct route also records the online state, which the next call reads to decide
      // whether it may go straight out.
      expect(localStorage.getItem('offline')).toBe('false')

      await page.myAjax('checkdetail', { checkrecordid: 'srv-1', checkitemid: 1 })
      expect(installed).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['a recording call of a check', 'position', { checkrecordid: 'srv-1', action: '104' }],
      ['the end of a check', 'endcheck', { checkrecordid: 'srv-1' }],
    ])('%s loads the installed calls, never the bare ones', async (_what, path, params) => {
      const { page } = await freshPage()
      const bare = vi.spyOn(page.offlineCode, 'bare')
      const installed = vi.spyOn(page.offlineCode, 'installed')
      online()
      page.planOfflineServices()
      await page.offlineCall(path, params)
      // The spy still runs the real loader, so this counts actual loads.
      expect(installed).toHaveBeenCalledTimes(1)
      expect(bare).not.toHaveBeenCalled()
    })

    it('back online after a time offline, the first call offers the sync, so it waits for the code', async () => {
      const { page } = await freshPage()
      const installed = vi.spyOn(page.offlineCode, 'installed')
      online()
      // Stands for the mode left by an earlier offline session. It alone keeps this otherwise
      // plain online call from going straight out.
      localStorage.setItem('offline', 'true')
      page.planOfflineServices()
      await page.offlineCall('project', { typecode: 400 })
      expect(installed).toHaveBeenCalledTimes(1)
    })

    it('the gate of a closing call waits for the installed calls, which know the queue kept by an earlier session', async () => {
      const { page, api } = await freshPage()
      const installed = vi.spyOn(page.offlineCode, 'installed')
      page.planOfflineServices()
      // A server id does not tell whether work is pending for the check, so the gate cannot answer
      // from the id and has to ask the loaded calls.
      const gate = api.closingGate?.('upnotice', { checkrecordid: 'srv-1' })
      expect(gate).toBeInstanceOf(Promise)
      await gate
      expect(installed).toHaveBeenCalledTimes(1)
    })
  })
})
