import { hmac } from '@noble/hashes/hmac.js'
import { scryptAsync } from '@noble/hashes/scrypt.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { digestkey, userid, type ReadStorage, type WriteStorage } from '@/services/storage/keys'
import type { Params } from '@/services/api/envelope'

const SECRET_HEX = /^[0-9a-f]{64}$/

/**
 * The device's own secret for password digests: 32 random bytes, made on first use
 * and kept on the device, so every session forms the same keys. Without it a stolen
 * offline store gives no way to try passwords against its keys.
 */
export function deviceSecret(
  storage: ReadStorage & WriteStorage = localStorage,
  random: (length: number) => Uint8Array = randomBytes,
): Uint8Array {
  const stored = digestkey.read(storage)
  if (stored !== null && SECRET_HEX.test(stored)) return hexToBytes(stored)
  const made = random(32)
  digestkey.write(bytesToHex(made), storage)
  return made
}

/**
 * The password's slow digest: scrypt salted with the device's secret. One derivation
 * takes about a quarter of a second on a mid-range phone, so a copy of the device's
 * storage cannot be tried against a word list at speed. 16 MiB, once per sign-in.
 */
export const PASSWORD_KDF = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 } as const

// Derived once per password and device secret for the page's life; the memo is keyed by
// a fast digest so that no password stays in it.
const derived = new Map<string, Promise<string>>()

/** One-way digest of a password under the device's secret: keys are kept on the device, the password never is. */
export function passwordDigest(password: string, secret: Uint8Array): Promise<string> {
  const memo = bytesToHex(hmac(sha256, secret, utf8ToBytes(password)))
  let digest = derived.get(memo)
  if (!digest) {
    // The derivation yields to the page every few milliseconds rather than freezing it.
    digest = scryptAsync(utf8ToBytes(password), secret, { ...PASSWORD_KDF, asyncTick: 10 }).then(bytesToHex)
    digest.catch(() => derived.delete(memo))
    derived.set(memo, digest)
  }
  return digest
}

const hasPassword = (params: Params) => params.password !== undefined && params.password !== null

function keyWith(path: string, params: Params, digest: (password: string) => string): string {
  const keyed: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(params)) {
    keyed[name] = name === 'password' && value !== undefined && value !== null ? digest(String(value)) : value
  }
  return `${path}${JSON.stringify(keyed)}`
}

/**
 * The key of a server answer kept for offline use: the path followed by the compact
 * JSON of the parameters, members in record order, after `userid` has been set in
 * them. Types count ({typecode: 100} and {typecode: "100"} differ). A record with a
 * `password` takes `passwordKey`: it is refused here, so no password enters a key.
 */
export function cacheKey(path: string, params: Params): string {
  if (hasPassword(params)) throw new Error(`${path}: a password enters a key only as its digest`)
  return keyWith(path, params, () => '')
}

/** `cacheKey` of a record with a `password`, which enters as its slow digest, in its own place; `secret` is asked only then. */
export async function passwordKey(path: string, params: Params, secret: () => Uint8Array = () => deviceSecret()): Promise<string> {
  const digest = hasPassword(params) ? await passwordDigest(String(params.password), secret()) : ''
  return keyWith(path, params, () => digest)
}

/** The key of a call whichever it is: `passwordKey` with a password, else `cacheKey`. */
export function storedKey(path: string, params: Params, secret: () => Uint8Array = () => deviceSecret()): Promise<string> {
  return hasPassword(params) ? passwordKey(path, params, secret) : Promise.resolve(cacheKey(path, params))
}

/**
 * The key the previous version formed for the same call, with a fast HMAC-SHA-256 of
 * the password under the device's secret: a sign-in kept under it is moved to the slow
 * key, so no quickly guessed digest stays on the device.
 */
export function hmacDigestKey(path: string, params: Params, secret: () => Uint8Array = () => deviceSecret()): string {
  return keyWith(path, params, (password) => bytesToHex(hmac(sha256, secret(), utf8ToBytes(password))))
}

/**
 * The key an older version formed for the same call, with a bare SHA-256 of the
 * password: the download removes what it left, so no plain digest stays on the device.
 */
export function bareDigestKey(path: string, params: Params): string {
  return keyWith(path, params, (password) => bytesToHex(sha256(utf8ToBytes(password))))
}

/** Sets `userid` in the caller's record to the stored user id, as the client does before a POST. */
export function withUserid(params: Params, storage: Pick<Storage, 'getItem'> = localStorage): Params {
  params.userid = userid.read(storage) ?? ''
  return params
}
