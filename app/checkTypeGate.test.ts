/*
 * Checks which request parameters count as lacking a check type, then how the gate refuses such
 * requests. The gate's dialog is a promise the test settles by hand, so several requests can be
 * tried while it is still open. The last test gives the API client a small gate of its own, to see
 * what the client does with a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { lacksCheckType } from '@/domain/checkType/checkType'
import { createApiClient, type Fetch } from '@/services/api/ApiClient'
import { checkTypeGate, HOME_BUTTON, NO_CHECK_TYPE } from './checkTypeGate'

describe('lacksCheckType', () => {
  // One blank type parameter is enough: in the last row a valid checktype of '400' does not make
  // up for the empty typecode.
  it.each([
    [{ typecode: 400 }, false],
    [{ checktype: '700', projectid: 'p' }, false],
    [{ typecode: 900, id: 'c1' }, false],
    // Requests that carry no type are not about one.
    [{ id: 'c1' }, false],
    [{ checkrecordid: 'r1' }, false],
    [{ typecode: '' }, true],
    [{ typecode: 0 }, true],
    [{ checktype: '0' }, true],
    [{ checktype: ' ' }, true],
    [{ checktype: 'null' }, true],
    [{ checktype: 'undefined' }, true],
    [{ checktype: null }, true],
    [{ checktype: undefined }, true],
    [{ projectid: 'p', checktype: '400', typecode: '' }, true],
  ])('%j: %s', (params, lacking) => {
    expect(lacksCheckType(params)).toBe(lacking)
  })
})

describe('the check-type gate', () => {
  it('refuses every request without its type and tells the user, with one dialog that leads home once closed', async () => {
    let close: () => void = () => undefined
    const alert = vi.fn(() => new Promise<void>((r) => { close = r }))
    const home = vi.fn()
    const gate = checkTypeGate({ alert, home })
    expect(gate('checklist', { typecode: 400 })).toBeNull()
    expect(gate('checklist', { typecode: '' })).toBe(NO_CHECK_TYPE)
    expect(gate('startcheck', { projectid: 'p', checktype: 'null' })).toBe(NO_CHECK_TYPE)
    expect(alert.mock.calls).toEqual([[NO_CHECK_TYPE, HOME_BUTTON]])
    expect(home).not.toHaveBeenCalled()
    close()
    // The way home runs in a promise callback, so it comes after close() has returned. The gate
    // clears its flag before calling home, so by then a new dialog can be shown.
    await vi.waitFor(() => expect(home).toHaveBeenCalledOnce())
    // Asked again later, it says so again.
    gate('checklist', { typecode: 0 })
    expect(alert).toHaveBeenCalledTimes(2)
  })

  it('keeps the client from sending: nothing goes out, the call fails as refused', async () => {
    const fetch = vi.fn<Fetch>()
    const toast = vi.fn()
    const client = createApiClient({ baseURL: 'http://api.test/app/', fetch, storage: { getItem: () => 'u' }, toast, overlay: { show: vi.fn(), hide: vi.fn() } })
    client.sendGate = (_path, params) => (params.typecode === '' ? 'refused' : null)
    expect(await client.request('checklist', { typecode: '' })).toMatchObject({ ok: false, failure: { kind: 'refused', message: 'refused' } })
    expect(fetch).not.toHaveBeenCalled()
    // Telling the user is the gate's part: a toast from the client would come on top of its
    // dialog.
    expect(toast).not.toHaveBeenCalled()
  })
})
