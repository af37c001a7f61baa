// Chunks are named by their hash alone; a test that must find one (to fail its load)
// asks the build's manifest which file holds a source module.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.env.STANDIN_E2E_DIST ?? 'dist-e2e'

/** The address pattern of the built chunk of `source` (a path from the project root, e.g. "services/map/olKit.ts"). */
export function chunkOf(source: string): RegExp {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  const entry = manifest[source]
  if (!entry) throw new Error(`${source} is not a chunk of the build in ${dist}`)
  return new RegExp(`/${entry.file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}
