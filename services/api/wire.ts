import type { Params } from './envelope'

// Characters encodeURIComponent leaves as they are but the form body must encode:
// only A-Z a-z 0-9 - . _ ~ stand unencoded.
const SUB_DELIMS = /[!'()*]/g
/** A lone half of a surrogate pair has no UTF-8 form: it goes out as U+FFFD, as the browser's own encoders write it. */
function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const next = text.charCodeAt(i + 1)
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2)
      i++
    } else {
      out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i]
    }
  }
  return out
}

function encode(text: string): string {
  let encoded: string
  try {
    encoded = encodeURIComponent(text)
  } catch {
    encoded = encodeURIComponent(wellFormed(text))
  }
  return encoded.replace(SUB_DELIMS, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function pairsOf(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return
  if (value === null) {
    out.push(`${encode(key)}=`)
  } else if (Array.isArray(value)) {
    for (const item of value) pairsOf(key, item, out)
  } else if (value instanceof Date) {
    out.push(`${encode(key)}=${encode(value.toISOString())}`)
  } else if (typeof value === 'object') {
    // A record where a caller put one: its members as key[member].
    for (const [member, inner] of Object.entries(value)) pairsOf(`${key}[${member}]`, inner, out)
  } else {
    out.push(`${encode(key)}=${encode(String(value))}`)
  }
}

/**
 * The form body of a POST: members in record order, lists as repeated keys, null as
 * "key=", missing members and empty lists left out, UTF-8 percent-encoding with "%20".
 */
export function encodeForm(params: Params): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(params)) pairsOf(key, value, out)
  return out.join('&')
}
