// Addresses that come from the server: the API origin they are measured against, and
// the check that lets a photo or signature address reach an <img> only as a web address.
import { settings } from '@/services/settings/settings'

/** The API server's origin: `URL` without its path "/app/" (a context path before it stays). */
export function apiOrigin(url: string = settings.URL): string {
  return url.replace(/\/+$/, '').replace(/\/app$/, '')
}

/**
 * A picture address from the server, fit for an <img>: an http(s) address as it is, or
 * one relative to the server, resolved against the API origin. Anything else
 * (`javascript:`, `data:`, a broken address, no text) gives null and is not shown.
 */
export function serverImage(raw: unknown, origin: string = apiOrigin()): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const text = raw.trim()
  let address: URL
  try {
    address = new URL(text, `${origin}/`)
  } catch {
    return null
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  return /^https?:\/\//i.test(text) ? text : address.href
}
