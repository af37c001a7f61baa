// The golden print lists of domain/print, as the host receives them (compact JSON).
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DIR = fileURLToPath(new URL('../../domain/print/__golden__/', import.meta.url))

/** The compact JSON text of a golden print list; a missing file fails the test that asks. */
export function golden(name: string): string {
  const file = `${DIR}${name}.json`
  if (!existsSync(file)) throw new Error(`no golden file ${file}: write it with UPDATE_GOLDEN=1 npx vitest run domain/print`)
  return JSON.stringify(JSON.parse(readFileSync(file, 'utf8')))
}
