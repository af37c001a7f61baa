/*
 * Checks that the requests sent before the picker's screen exists are really taken over by that
 * screen. Each case loads a fresh copy of the page's call module, replaces `fetch` with a
 * recorder, runs `askPickerAhead`, and then plays the screen by calling `login` and `myAjax`
 * itself. The recorded list is the evidence: it grows only when a request truly goes out, so an
 * unchanged length means an exchange was reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/services/auth/login'
import type { NativeBridge } from '@/services/native/NativeBridge'
import { askPickerAhead } from './pickerAhead'

const bridge = { userid: () => 'zhang', pwd: () => 'pw' } as unknown as NativeBridge

// The page's calls are module state: every case is a fresh page.
async function freshPage() {
  // Without the reset, the import would return the module already loaded, with exchanges left from
  // the case before.
  vi.resetModules()
  return import('@/services/offline/page')
}

/** The network: what went out (path and form body), and answers the sign-in with user 7. */
function network(online = true) {
  // `configurable` lets the next case define the property again; unstubbing the globals does not
  // restore it.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online })
  const sent: Array<[string, string]> = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const path = String(url).split('/').pop() ?? ''
    sent.push([path, String(init?.body)])
    const data = path === 'login' ? { id: 7, deptid: 3 } : { projectList: [{ id: 1 }] }
    return new Response(JSON.stringify({ code: 0, data }))
  })
  return sent
}

// Storage starts with the user `default`, so a 7 in a later request or in storage can only come
// from the sign-in's answer.
beforeEach(() => { localStorage.clear(); localStorage.setItem('userid', 'default') })
afterEach(() => { vi.unstubAllGlobals() })

describe('the picker\'s first requests, sent ahead of its screen', () => {
  it('go in its order, the list with the signed-in user; the screen\'s own two requests take them and send nothing', async () => {
    const page = await freshPage()
    const sent = network()
    page.planOfflineServices()
    await askPickerAhead(page.offlineCallAhead, 400, localStorage, bridge)
    // `askPickerAhead` resolves after the sign-in without awaiting the list, hence the polling.
    await vi.waitFor(() => expect(sent.map(([path]) => path)).toEqual(['login', 'project']))
    expect(sent[1][1]).toBe('typecode=400&userid=7')

    // The screen, created a moment later.
    await login(page.myAjax, localStorage, bridge)
    expect(await page.myAjax('project', { typecode: 400 })).toEqual({ projectList: [{ id: 1 }] })
    expect(sent).toHaveLength(2)
    expect(localStorage.getItem('userid')).toBe('7')
  })

  it('a screen that asks for another type sends its own list', async () => {
    const page = await freshPage()
    const sent = network()
    await askPickerAhead(page.offlineCallAhead, 400, localStorage, bridge)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await login(page.myAjax, localStorage, bridge)
    await page.myAjax('project', { typecode: 900 })
    // The first two entries are the ones sent ahead. Only the list follows, so the sign-in was
    // still reused.
    expect(sent.map(([path, body]) => `${path} ${body}`).slice(2)).toEqual(['project typecode=900&userid=7'])
  })

  it.each([
    ['without a network', () => network(false)],
    ['in the offline mode', () => { localStorage.setItem('offline', 'true'); return network() }],
  ])('%s nothing is sent ahead: the screen\'s calls decide', async (_, setUp) => {
    const page = await freshPage()
    const sent = setUp()
    await askPickerAhead(page.offlineCallAhead, 400, localStorage, bridge)
    expect(sent).toEqual([])
  })

  it('a host without an account sends nothing', async () => {
    const page = await freshPage()
    const sent = network()
    // The throw has to be absorbed inside `askPickerAhead`, or the `await` below would fail the
    // case.
    const noAccount = { userid: () => { throw new Error('no account') }, pwd: () => 'pw' } as unknown as NativeBridge
    await askPickerAhead(page.offlineCallAhead, 400, localStorage, noAccount)
    expect(sent).toEqual([])
  })
})
