import { hmac } from '@noble/hashes/hmac.js'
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

/** One-way digest of a password, keyed with the device's secret (HMAC-SHA-256): keys are kept on the device, the password never is. */
export function passwordDigest(password: string, secret: Uint8Array): string {
  return bytesToHex(hmac(sha256, secret, utf8ToBytes(password)))
}

/**
 * The key of a server answer kept for offline use: the path followed by the compact
 * JSON of the parameters, members in record order, after `userid` has been set in
 * them. Types count ({typecode: 100} and {typecode: "100"} differ). A `password`
 * enters only as its digest, in its own place; `secret` is asked only then.
 */
export function cacheKey(path: string, params: Params, secret: () => Uint8Array = () => deviceSecret()): string {
  const keyed: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(params)) {
    keyed[name] = name === 'password' && value !== undefined && value !== null ? passwordDigest(String(value), secret()) : value
  }
  return `${path}${JSON.stringify(keyed)}`
}

/**
 * The key an earlier version formed for the same call, with a bare SHA-256 of the
 * password: the download removes what it left, so no plain digest stays on the device.
 */
export function bareDigestKey(path: string, params: Params): string {
  const keyed: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(params)) {
    keyed[name] = name === 'password' && value !== undefined && value !== null ? bytesToHex(sha256(utf8ToBytes(String(value)))) : value
  }
  return `${path}${JSON.stringify(keyed)}`
}

/** Sets `userid` in the caller's record to the stored user id, as the client does before a POST. */
export function withUserid(params: Params, storage: Pick<Storage, 'getItem'> = localStorage): Params {
  params.userid = userid.read(storage) ?? ''
  return params
}
