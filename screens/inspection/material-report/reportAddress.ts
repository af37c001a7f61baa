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
  // The parsed path has its dot segments resolved, so "../" cannot climb out.
  const prefix = `${api.pathname.replace(/\/$/, '')}${REPORT_PATH}`
  if (!address.pathname.startsWith(prefix) || address.pathname.length === prefix.length) return null
  return address.href
}

/** The report image: the API origin followed by the answer's `data.url`, when that stays on the API origin. */
export function reportImageAddress(url: unknown, apiOrigin: string): string | null {
  if (typeof url !== 'string' || url === '') return null
  const api = parse(`${apiOrigin}/`)
  const address = parse(`${apiOrigin}${url}`)
  if (!api || !address || address.origin !== api.origin || address.username || address.password) return null
  return address.href
}
