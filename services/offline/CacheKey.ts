import { sha256 } from '@noble/hashes/sha2.js'
import { userid } from '@/services/storage/keys'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Params } from '@/services/api/envelope'

/** One-way digest of a password: keys are kept on the device, the password never is. */
export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)))
}

/**
 * The key of a server answer kept for offline use: the path followed by the compact
 * JSON of the parameters, members in record order, after `userid` has been set in
 * them. Types count ({typecode: 100} and {typecode: "100"} differ). A `password`
 * enters only as its digest, in its own place.
 */
export function cacheKey(path: string, params: Params): string {
  const keyed: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(params)) {
    keyed[name] = name === 'password' && value !== undefined && value !== null ? passwordDigest(String(value)) : value
  }
  return `${path}${JSON.stringify(keyed)}`
}

/** Sets `userid` in the caller's record to the stored user id, as the client does before a POST. */
export function withUserid(params: Params, storage: Pick<Storage, 'getItem'> = localStorage): Params {
  params.userid = userid.read(storage) ?? ''
  return params
}
