// @vitest-environment node
// The demo build (`npm start`): its debug switch must give a walk by hand what a phone gives.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import { describe, expect, it } from 'vitest'
import { readSettings } from '@/services/settings/settings'
import { FIXTURE_DIR } from './fixtures.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
// The files of `vite build --mode demo`, read as Vite does (the mode's over the base); the test
// run's own environment holds the test build's values, so the files are read directly.
const fileEnv = (name: string) => parseEnv(readFileSync(join(root, name), 'utf8'))
// `npm start` adds the made-up password itself.
const demo = readSettings({ ...fileEnv('.env'), ...fileEnv('.env.demo'), VITE_DEBUG_PASSWORD: 'made-up' }, 'http://127.0.0.1:5180')

/** Every [lng, lat] a fixture puts on a map. */
function fixtureMarkers(): [number, number][] {
  const found: [number, number][] = []
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit)
    if (!node || typeof node !== 'object') return
    const r = node as Record<string, unknown>
    for (const [lng, lat] of [['longitude', 'latitude'], ['prjLng', 'prjLat'], ['lng', 'lat']]) {
      if (typeof r[lng] === 'number' && typeof r[lat] === 'number') found.push([r[lng] as number, r[lat] as number])
    }
    Object.values(r).forEach(visit)
  }
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.json')) visit(JSON.parse(readFileSync(path, 'utf8')))
    }
  }
  walk(FIXTURE_DIR)
  return found
}

describe('the demo build', () => {
  it('has the debug switch on, with an account and a position on the earth', () => {
    expect(demo.debugMode).toBe(true)
    expect(demo.debugAccount).not.toBe('')
    expect(demo.debugPosition).not.toBeNull()
  })

  it('puts the device where its marker hides none of the fixtures\' projects and firms', () => {
    const { lat, lng } = demo.debugPosition!
    const markers = fixtureMarkers()
    expect(markers.length).toBeGreaterThan(5)
    // About 25 px at the maps' zoom level 12: a marker's size. Latitude degrees are longer there.
    const apart = markers.map(([x, y]) => Math.hypot(x - lng, (y - lat) * 1.24))
    expect(Math.min(...apart)).toBeGreaterThan(0.008)
  })
})
