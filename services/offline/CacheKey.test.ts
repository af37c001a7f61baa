/*
 * Pins the exact spelling of offline cache keys and the rule that a password enters one only as a
 * digest. Expected digests are recomputed here straight from the hash library, so a changed salt,
 * cost setting or encoding fails the suite. Secrets, random bytes and storage are handed in by
 * each test rather than taken from the device. The module's memo of derived digests is shared
 * between tests, so a password and secret used twice reuse the first derivation.
 */
import { describe, expect, it } from 'vitest'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { scrypt } from '@noble/hashes/scrypt.js'
import { cacheKey, deviceSecret, hmacDigestKey, PASSWORD_KDF, passwordDigest, passwordKey, storedKey, withUserid } from './CacheKey'
import { MemoryStorage } from './testing/memoryStorage'

/**
 * 32 bytes, the length `deviceSecret` makes; it serves as scrypt salt and as HMAC key.
 */
const SECRET = new Uint8Array(32).fill(7)
const fixed = () => SECRET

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
    // Assigning to an existing member keeps its position, so `userid` stays first while 'mine' is
    // overwritten.
    expect(cacheKey('x', withUserid({ userid: 'mine', a: 1 }, storage))).toBe('x{"userid":"stored","a":1}')
  })

  it('refuses a record with a password: it enters a key only through passwordKey', () => {
    expect(() => cacheKey('login', { account: 'zhang', password: 's3cret' })).toThrow('digest')
    // A null password counts as none: nothing is digested and null is written as it is.
    expect(cacheKey('login', { account: 'zhang', password: null })).toBe('login{"account":"zhang","password":null}')
  })
})

describe('passwordKey', () => {
  it('keeps the password out of the key, in its place, as its scrypt digest salted with the device secret', async () => {
    const key = await passwordKey('login', { account: 'zhang', password: 's3cret', userid: 'u' }, fixed)
    expect(key).not.toContain('s3cret')
    // The module derives with `scryptAsync`; its `asyncTick` changes only the scheduling, so the
    // synchronous result must match.
    const slow = bytesToHex(scrypt(utf8ToBytes('s3cret'), SECRET, PASSWORD_KDF))
    expect(key).toBe(`login{"account":"zhang","password":"${slow}","userid":"u"}`)
    expect(await passwordDigest('s3cret', SECRET)).toBe(slow)
    // Neither of the fast digests earlier versions kept.
    expect(key).not.toContain(bytesToHex(sha256(utf8ToBytes('s3cret'))))
    expect(key).not.toContain(bytesToHex(hmac(sha256, SECRET, utf8ToBytes('s3cret'))))
    expect(hmacDigestKey('login', { account: 'zhang', password: 's3cret', userid: 'u' }, fixed))
      .toBe(`login{"account":"zhang","password":"${bytesToHex(hmac(sha256, SECRET, utf8ToBytes('s3cret')))}","userid":"u"}`)
  })

  it('gives the same key for the same call on a device, another for another password or another device', async () => {
    const a = await passwordKey('login', { account: 'a', password: 'p1', userid: 'u' }, fixed)
    expect(await passwordKey('login', { account: 'a', password: 'p1', userid: 'u' }, fixed)).toBe(a)
    expect(await passwordKey('login', { account: 'a', password: 'p2', userid: 'u' }, fixed)).not.toBe(a)
    // The memo is keyed by an HMAC under the secret, so 'p1' with another secret gets its own
    // entry.
    expect(await passwordKey('login', { account: 'a', password: 'p1', userid: 'u' }, () => new Uint8Array(32).fill(8))).not.toBe(a)
  })

  it('derives once per password and secret for the page\'s life', async () => {
    const secret = new Uint8Array(32).fill(9)
    const first = passwordDigest('once', secret)
    // `toBe` compares the promises themselves: the memo is filled before the derivation ends, so
    // overlapping calls share one.
    expect(passwordDigest('once', secret)).toBe(first)
    expect(passwordDigest('twice', secret)).not.toBe(first)
    await first
  })

  it('asks for the secret only when a password is in the record', async () => {
    // The callback throws if called, so a resolved key proves the `cacheKey` branch was taken.
    expect(await storedKey('project', { typecode: 100 }, () => { throw new Error('asked') })).toBe('project{"typecode":100}')
  })
})

describe('deviceSecret', () => {
  it('is made once, 32 random bytes kept as hex, and read back in every later session', () => {
    const storage = new MemoryStorage()
    let made = 0
    const random = (n: number) => { made++; return new Uint8Array(n).fill(0xab) }
    const first = deviceSecret(storage, random)
    expect(first).toHaveLength(32)
    // Each byte 0xab becomes two characters, giving the 64 lowercase hex digits that the next read
    // accepts.
    expect(storage.getItem('digestkey')).toBe('ab'.repeat(32))
    expect(deviceSecret(storage, random)).toEqual(first)
    expect(made).toBe(1)
  })

  it('makes a new one when what is stored is no secret', () => {
    const storage = new MemoryStorage()
    // Fails the 64-digit hex check, so it is overwritten; byte 1 is then stored zero-padded as
    // '01'.
    storage.setItem('digestkey', 'short')
    deviceSecret(storage, (n) => new Uint8Array(n).fill(1))
    expect(storage.getItem('digestkey')).toBe('01'.repeat(32))
  })
})
