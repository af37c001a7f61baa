import { describe, expect, it } from 'vitest'
import { cacheKey, passwordDigest, withUserid } from './CacheKey'

describe('CacheKey', () => {
  it.each([
    ['a number', { typecode: 100, userid: 'u1' }, 'project{"typecode":100,"userid":"u1"}'],
    ['a text', { typecode: '100', userid: 'u1' }, 'project{"typecode":"100","userid":"u1"}'],
    ['members in record order', { id: 7, typecode: 100, userid: 'u1' }, 'project{"id":7,"typecode":100,"userid":"u1"}'],
    ['the same members in another order', { typecode: 100, id: 7, userid: 'u1' }, 'project{"typecode":100,"id":7,"userid":"u1"}'],
  ])('writes %s as it is', (_what, params, key) => {
    expect(cacheKey('project', params)).toBe(key)
  })

  it('tells {typecode: 100} from {typecode: "100"}', () => {
    expect(cacheKey('project', { typecode: 100, userid: 'u' })).not.toBe(cacheKey('project', { typecode: '100', userid: 'u' }))
  })

  it('puts `userid` last when the record had none, and keeps its place when it had one', () => {
    const storage = { getItem: () => 'stored' }
    expect(cacheKey('checklist', withUserid({ id: 3 }, storage))).toBe('checklist{"id":3,"userid":"stored"}')
    expect(cacheKey('x', withUserid({ userid: 'mine', a: 1 }, storage))).toBe('x{"userid":"stored","a":1}')
  })

  it('keeps the password out of the key, in its place, as a SHA-256 digest', () => {
    const key = cacheKey('login', { account: 'zhang', password: 's3cret', userid: 'u' })
    expect(key).not.toContain('s3cret')
    expect(key).toBe(`login{"account":"zhang","password":"${passwordDigest('s3cret')}","userid":"u"}`)
    // SHA-256 of "abc"
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })

  it('gives the same key for the same call, and a different one for another password', () => {
    const a = cacheKey('login', { account: 'a', password: 'p1', userid: 'u' })
    expect(cacheKey('login', { account: 'a', password: 'p1', userid: 'u' })).toBe(a)
    expect(cacheKey('login', { account: 'a', password: 'p2', userid: 'u' })).not.toBe(a)
  })
})
