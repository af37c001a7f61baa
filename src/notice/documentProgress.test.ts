/*
 * Runs document chains with faked server answers and checks what is sent again after a success, a
 * refusal or a lost answer. A chain object holds no progress itself but reads it from the storage
 * on each call, so a second `documentChain` on the same storage plays the part of a later screen.
 * The gate before a chain and the trimming of old records are checked the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { failed, succeeded } from '@/services/api/envelope'
import { ALREADY_ISSUED, chainOf, documentChain, NO_RECORD, refusedDocument } from './documentProgress'

/**
 * The failure kind matters: `envelope` means the server answered, so the step's `sending` mark is
 * cleared, while `transport` below leaves it standing.
 */
const answered = (ok: boolean) => () => Promise.resolve(ok ? succeeded({ noticeid: 'n1' }) : failed('envelope', 'refused'))
const lost = () => Promise.resolve(failed('transport', 'network'))

describe('a document chain remembered on the device', () => {
  it('a step the server took is never sent again, even from a new screen on the same storage', async () => {
    const storage = new MemoryStorage()
    const send = vi.fn(answered(true))
    // `keep` picks the value stored for the accepted step, here `n1`; the later step finds it and
    // returns true before reaching `send`.
    expect(await documentChain(storage, 'r1', 'notice').step('city/tonotice', send, { keep: (d) => d.noticeid })).toBe(true)
    const again = documentChain(storage, 'r1', 'notice')
    expect(await again.step('city/tonotice', send)).toBe(true)
    expect(send).toHaveBeenCalledOnce()
    expect(again.kept('city/tonotice')).toBe('n1')
    // Another record's or document's chain is its own.
    expect(documentChain(storage, 'r2', 'notice').accepted('city/tonotice')).toBe(false)
    expect(documentChain(storage, 'r1', 'record').accepted('city/tonotice')).toBe(false)
  })

  // The last two columns are the sends and looks expected of the second try. A refusal has cleared
  // `sending`, so `settle` gives up before looking: 1 and 0. A lost answer left it set, the look
  // says true and the step is recorded as accepted: 0 and 1.
  it.each([
    ['a refusal: sent again without a look', answered(false), 1, 0],
    ['a lost answer: the server is asked first, and a step it holds is adopted', lost, 0, 1],
  ])('after %s', async (_case, first, sendsAfter, looks) => {
    const storage = new MemoryStorage()
    const chain = documentChain(storage, 'r1', 'notice')
    expect(await chain.step('city/descend', first)).toBe(false)
    const send = vi.fn(answered(true))
    const look = vi.fn(() => Promise.resolve(true))
    expect(await documentChain(storage, 'r1', 'notice').step('city/descend', send, { look })).toBe(true)
    expect(send).toHaveBeenCalledTimes(sendsAfter)
    expect(look).toHaveBeenCalledTimes(looks)
  })

  it('a lost answer the server does not hold is sent again; a look that fails counts as not held', async () => {
    const storage = new MemoryStorage()
    await documentChain(storage, 'r1', 'notice').step('endcheck', lost)
    const send = vi.fn(answered(true))
    // The rejected look is caught inside `settle`, so it neither escapes from `step` nor blocks
    // the send.
    expect(await documentChain(storage, 'r1', 'notice').step('endcheck', send, { look: () => Promise.reject(new Error('down')) })).toBe(true)
    expect(send).toHaveBeenCalledOnce()
  })

  it.each([
    ['no record', '', false, NO_RECORD],
    ['an issued document', 'r1', true, ALREADY_ISSUED],
    ['a document not yet issued', 'r1', false, null],
  ])('the gate before the chain: %s', (_case, id, issued, said) => {
    const storage = new MemoryStorage()
    if (issued) documentChain(storage, 'r1', 'notice').finish()
    const toast = vi.fn()
    expect(refusedDocument(chainOf(storage, id, 'notice'), toast)).toBe(said !== null)
    if (said) expect(toast).toHaveBeenCalledWith(said)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('keeps the latest records only, so the device does not fill up', () => {
    const storage = new MemoryStorage()
    // Each `finish` puts its record last and trims the front to 30, so of `r0` to `r39` the first
    // ten are gone.
    for (let i = 0; i < 40; i++) documentChain(storage, `r${i}`, 'notice').finish()
    expect(documentChain(storage, 'r0', 'notice').issued()).toBe(false)
    expect(documentChain(storage, 'r39', 'notice').issued()).toBe(true)
  })
})
