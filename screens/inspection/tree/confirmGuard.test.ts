/*
 * Checks the confirm guard purely by call order: a take succeeds only after an opening, and that
 * success uses the opening up.
 */
import { describe, expect, it } from 'vitest'
import { createConfirmGuard } from './confirmGuard'

describe('createConfirmGuard', () => {
  it('lets one confirm through per opening, none before the first', () => {
    const guard = createConfirmGuard()
    expect(guard.take()).toBe(false)
    guard.opened()
    expect([guard.take(), guard.take(), guard.take()]).toEqual([true, false, false])
    guard.opened()
    expect(guard.take()).toBe(true)
  })
})
