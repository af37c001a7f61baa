/*
 * Checks that the storage keys turn raw text into typed values, giving null for text that is
 * absent, unparsable or outside the accepted shape. Each case passes its own MemoryStorage to read
 * and write, so the default localStorage is never used and no case sees another's values.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { completeJump, current_project, offline } from './keys'

/**
 * A null text leaves the key unset, which differs from storing the four characters of "null".
 */
const storageWith = (name: string, text: string | null) => {
  const storage = new MemoryStorage()
  if (text !== null) storage.setItem(name, text)
  return storage
}

describe('stored values', () => {
  it.each([
    ['{"id":"p1","name":"一号楼"}', { id: 'p1', name: '一号楼' }],
    [null, null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['null', null],
  ])('current_project %j reads as %j', (text, value) => {
    expect(current_project.read(storageWith('current_project', text))).toEqual(value)
  })

  // Matching is by exact value: "DETAIL" fails on case, and "toString" fails although a plain
  // object lookup would find it on the prototype.
  it.each([['detail', 'detail'], ['sz', 'sz'], ['DETAIL', null], ['toString', null], ['', null]])(
    'completeJump %j reads as %j', (text, value) => {
      expect(completeJump.read(storageWith('completeJump', text))).toBe(value)
    })

  it('writes what it reads back', () => {
    const storage = new MemoryStorage()
    current_project.write({ id: 7, name: '楼' }, storage)
    offline.write('true', storage)
    expect(storage.getItem('current_project')).toBe('{"id":7,"name":"楼"}')
    expect(offline.read(storage)).toBe('true')
  })
})
