import qs from 'qs'
import type { Params } from './envelope'

/**
 * The form body of a POST: members in record order, lists as repeated keys, null as
 * "key=", missing members and empty lists left out, UTF-8 percent-encoding with "%20".
 */
export function encodeForm(params: Params): string {
  return qs.stringify(params, { arrayFormat: 'repeat', format: 'RFC3986' })
}
