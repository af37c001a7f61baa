// Chunks are named by their hash alone; a test that must find one (to fail its load)
// asks the build's manifest which file holds a source module.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.env.STANDIN_E2E_DIST ?? 'dist-e2e'

type Manifest = Record<string, { file: string; name?: string; imports?: string[] }>
const manifest = (): Manifest => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

const addressOf = (file: string) => new RegExp(`/${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/** The address pattern of the built chunk of `source` (a path from the project root, e.g. "services/map/olKit.ts"). */
export function chunkOf(source: string): RegExp {
  const entry = manifest()[source]
  if (!entry) throw new Error(`${source} is not a chunk of the build in ${dist}`)
  return addressOf(entry.file)
}

/** The address pattern of the chunk of one of the build's chunk groups (vite.config.ts), e.g. "store". */
export function chunkNamed(name: string): RegExp {
  const found = Object.values(manifest()).filter((entry) => entry.name === name)
  if (found.length !== 1) throw new Error(`no one chunk named ${name} in the build in ${dist}`)
  return addressOf(found[0].file)
}

/** The built files `source` runs from: its chunk and the chunks it imports, each once. */
export function filesOf(source: string): string[] {
  const all = manifest()
  const files = new Set<string>()
  const visit = (key: string) => {
    const entry = all[key]
    if (!entry) throw new Error(`${key} is not a chunk of the build in ${dist}`)
    if (files.has(entry.file)) return
    files.add(entry.file)
    for (const dep of entry.imports ?? []) visit(dep)
  }
  visit(source)
  return [...files]
}
