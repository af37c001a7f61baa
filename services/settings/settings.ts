// Every configured value of the app, read once from the build's environment.
// Nothing secret has a built-in value: the debug account and password exist only
// when the build was given them.

export interface Position {
  lat: number
  lng: number
}

export interface Settings {
  /** Base address of every POST: the API origin followed by "/app/". */
  URL: string
  /** The tiled map service. */
  MAP_URL: string
  /** Tile address template; {z}, {x}, {y} are filled in, {MAP_URL} by the map service address. */
  tileTemplate: string
  /** Map centre as [lng, lat]. */
  mapCenter: [number, number]
  defaultUserid: string
  defaultDeptid: string
  debugMode: boolean
  debugAccount: string
  debugPassword: string
  debugPosition: Position | null
  hotline: string
  /** Check type the patrol page starts with (it has no home tiles to choose one). */
  patrolCheckType: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

const MAP_PATH = '/iserver/services/map-Ostrel/rest/maps/OstrelMap'

function parsePosition(text: string | undefined): Position | null {
  if (!text) return null
  const [lng, lat] = text.split(',').map((s) => Number(s.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function parseCenter(text: string | undefined): [number, number] {
  const p = parsePosition(text)
  return p ? [p.lng, p.lat] : [0, 0]
}

export function readSettings(env: Env, origin: string): Settings {
  const apiOrigin = (env.VITE_API_ORIGIN || origin).replace(/\/+$/, '')
  const mapOrigin = (env.VITE_MAP_ORIGIN || origin).replace(/\/+$/, '')
  return {
    URL: `${apiOrigin}/app/`,
    MAP_URL: `${mapOrigin}${MAP_PATH}`,
    tileTemplate: env.VITE_TILE_TEMPLATE || '{MAP_URL}/zxyTileImage.png?z={z}&x={x}&y={y}',
    mapCenter: parseCenter(env.VITE_MAP_CENTER),
    defaultUserid: env.VITE_DEFAULT_USERID ?? '',
    defaultDeptid: env.VITE_DEFAULT_DEPTID ?? '',
    debugMode: env.VITE_DEBUG === 'true',
    debugAccount: env.VITE_DEBUG_ACCOUNT ?? '',
    debugPassword: env.VITE_DEBUG_PASSWORD ?? '',
    debugPosition: parsePosition(env.VITE_DEBUG_POSITION),
    hotline: env.VITE_HOTLINE ?? '',
    patrolCheckType: env.VITE_PATROL_CHECKTYPE ?? '',
  }
}

const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'

export const settings: Settings = readSettings(import.meta.env as Env, pageOrigin)
