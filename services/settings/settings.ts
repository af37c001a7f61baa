// Every configured value of the app, read once from the build's environment.
// Nothing secret has a built-in value: the debug account, password and position
// exist only in a build made with the debug switch on, and were given to it.

import type { Position } from '@/domain/positionReport'

export type { Position }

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

/** "lng,lat" → a position; anything else, a position off the earth included, is none. */
function parsePosition(text: string | undefined): Position | null {
  if (!text) return null
  const [lng, lat] = text.split(',').map((s) => Number(s.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

function parseCenter(text: string | undefined): [number, number] {
  const p = parsePosition(text)
  return p ? [p.lng, p.lat] : [0, 0]
}

export function readSettings(env: Env, origin: string): Settings {
  const apiOrigin = (env.VITE_API_ORIGIN || origin).replace(/\/+$/, '')
  const mapOrigin = (env.VITE_MAP_ORIGIN || origin).replace(/\/+$/, '')
  const debug = env.VITE_DEBUG === 'true'
  return {
    URL: `${apiOrigin}/app/`,
    MAP_URL: `${mapOrigin}${MAP_PATH}`,
    tileTemplate: env.VITE_TILE_TEMPLATE || '{MAP_URL}/zxyTileImage.png?z={z}&x={x}&y={y}',
    mapCenter: parseCenter(env.VITE_MAP_CENTER),
    defaultUserid: env.VITE_DEFAULT_USERID ?? '',
    defaultDeptid: env.VITE_DEFAULT_DEPTID ?? '',
    debugMode: debug,
    debugAccount: debug ? env.VITE_DEBUG_ACCOUNT ?? '' : '',
    debugPassword: debug ? env.VITE_DEBUG_PASSWORD ?? '' : '',
    debugPosition: debug ? parsePosition(env.VITE_DEBUG_POSITION) : null,
    hotline: env.VITE_HOTLINE ?? '',
    patrolCheckType: env.VITE_PATROL_CHECKTYPE ?? '',
  }
}

const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'

/**
 * The build's values, each named on its own: the build writes in only the values
 * named here, never the whole environment. The debug values are named only under
 * the debug switch, so a build made with it off carries none of them.
 */
function buildEnv(): Env {
  const env: Env = {
    VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
    VITE_MAP_ORIGIN: import.meta.env.VITE_MAP_ORIGIN,
    VITE_TILE_TEMPLATE: import.meta.env.VITE_TILE_TEMPLATE,
    VITE_MAP_CENTER: import.meta.env.VITE_MAP_CENTER,
    VITE_DEFAULT_USERID: import.meta.env.VITE_DEFAULT_USERID,
    VITE_DEFAULT_DEPTID: import.meta.env.VITE_DEFAULT_DEPTID,
    VITE_DEBUG: import.meta.env.VITE_DEBUG,
    VITE_HOTLINE: import.meta.env.VITE_HOTLINE,
    VITE_PATROL_CHECKTYPE: import.meta.env.VITE_PATROL_CHECKTYPE,
  }
  if (import.meta.env.VITE_DEBUG === 'true') {
    env.VITE_DEBUG_ACCOUNT = import.meta.env.VITE_DEBUG_ACCOUNT
    env.VITE_DEBUG_PASSWORD = import.meta.env.VITE_DEBUG_PASSWORD
    env.VITE_DEBUG_POSITION = import.meta.env.VITE_DEBUG_POSITION
  }
  return env
}

export const settings: Settings = readSettings(buildEnv(), pageOrigin)
