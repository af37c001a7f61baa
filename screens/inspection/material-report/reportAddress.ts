// The addresses of the report look-up. It only ever fetches from the authority's API
// origin: a typed number goes into the look-up path, a scanned code is used only when
// it is itself a look-up address there, and the report image only when it lies there.

const REPORT_PATH = '/app/material/reportcode/'

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

/** The look-up address of a typed report number: trimmed and encoded as one path segment. */
export function numberAddress(reportCode: string, apiOrigin: string): string {
  return `${apiOrigin}${REPORT_PATH}${encodeURIComponent(reportCode.trim())}`
}

/**
 * The address a scanned code names, when it is a look-up address on the API origin
 * (scheme, host and port alike, under "/app/material/reportcode/", no user name);
 * null for anything else, which is then not fetched.
 */
export function scannedAddress(scanned: string, apiOrigin: string): string | null {
  const api = parse(`${apiOrigin}/`)
  const address = parse(scanned.trim())
  if (!api || !address) return null
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null
  if (address.origin !== api.origin || address.username || address.password) return null
  const prefix = `${api.pathname.replace(/\/$/, '')}${REPORT_PATH}`
  const path = decodedPath(address.pathname)
  if (path === null || !path.startsWith(prefix) || path.length === prefix.length) return null
  return address.href
}

/**
 * The path as the server will read it: decoded until nothing is left to decode. A
 * server that decodes "%2F" or "%2e" before routing must find the path the check saw,
 * so a path whose decoded form holds a dot segment ("." or ".."), a backslash, or that
 * does not decode is refused (null): a look-up address has no use for any of them.
 */
function decodedPath(pathname: string): string | null {
  let path = pathname
  for (let i = 0; i < 4 && /%[0-9a-f]{2}/i.test(path); i++) {
    try {
      path = decodeURIComponent(path)
    } catch {
      return null
    }
  }
  if (/%[0-9a-f]{2}|\\/i.test(path)) return null
  return path.split('/').some((segment) => segment === '.' || segment === '..') ? null : path
}

/** The report image: the API origin followed by the answer's `data.url`, when that stays on the API origin. */
export function reportImageAddress(url: unknown, apiOrigin: string): string | null {
  if (typeof url !== 'string' || url === '') return null
  const api = parse(`${apiOrigin}/`)
  const address = parse(`${apiOrigin}${url}`)
  if (!api || !address || address.origin !== api.origin || address.username || address.password) return null
  return address.href
}
