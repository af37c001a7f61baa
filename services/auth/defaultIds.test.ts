/*
 * Runs `writeDefaultIds` against an in-memory store and reads both ids back, so each case shows
 * what a page start leaves behind. The table seeds the store directly; the last test instead lets
 * `storeLoginAnswer` write between two starts, which ties the defaults to the real sign-in path.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { storeLoginAnswer } from './login'
import { writeDefaultIds } from './defaultIds'

const DEFAULTS = ['default-user', 'default-dept'] as const

describe('writeDefaultIds', () => {
  // Each row gives the stored ids, the arguments and the ids expected afterwards. An empty string
  // counts as absent, and each id is judged by itself: a stored 'inspector' stays while the
  // missing deptid becomes 'default-dept'.
  it.each([
    ['a first start', {}, DEFAULTS, { userid: 'default-user', deptid: 'default-dept' }],
    ['a reload after a sign-in', { userid: 'inspector', deptid: 'dept-7' }, DEFAULTS, { userid: 'inspector', deptid: 'dept-7' }],
    ['a start after the ids were cleared to empty', { userid: '', deptid: '' }, DEFAULTS, { userid: 'default-user', deptid: 'default-dept' }],
    ['a sign-in that gave no deptid', { userid: 'inspector' }, DEFAULTS, { userid: 'inspector', deptid: 'default-dept' }],
    ['the offline page (no deptid)', { userid: 'inspector' }, ['default-user'] as const, { userid: 'inspector', deptid: null }],
  ])('%s', (_case, stored: Record<string, string>, defaults: readonly [string, string?], expected) => {
    const storage = new MemoryStorage()
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v)
    writeDefaultIds(defaults[0], defaults[1], storage)
    expect({ userid: storage.getItem('userid'), deptid: storage.getItem('deptid') }).toEqual(expected)
  })

  it('keeps the ids of a sign-in made after an earlier start', () => {
    const storage = new MemoryStorage()
    // This start fills both ids; the sign-in overwrites them unconditionally, so the second start
    // finds non-empty values and writes nothing.
    writeDefaultIds(...DEFAULTS, storage)
    storeLoginAnswer({ id: 'inspector', deptid: 'dept-7' }, storage)
    writeDefaultIds(...DEFAULTS, storage)
    expect([storage.getItem('userid'), storage.getItem('deptid')]).toEqual(['inspector', 'dept-7'])
  })
})
