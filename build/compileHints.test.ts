/*
 * Checks, on a small hand-made bundle, which chunks a page's start reaches and that the hint goes
 * into those chunks alone. The first suite calls the graph walk directly with module ids; the
 * second runs the plugin's hook, which edits the bundle it is given. Both take fresh objects from
 * bundle(), so one test's edits never reach another.
 */
import { describe, expect, it } from 'vitest'
import { chunksRunWith, compileHints, COMPILE_HINT } from './compileHints'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], code = '') =>
  ({ type: 'chunk' as const, fileName, facadeModuleId, imports, code })

// A page whose entry loads its first screen lazily; another screen is only reached later.
const bundle = () => ({
  'assets/patrol.js': chunk('assets/patrol.js', '/w/patrol.html', ['assets/vue.js', 'assets/start.js']),
  'assets/start.js': chunk('assets/start.js', null, ['assets/vue.js', 'assets/patrol.js']),
  'assets/vue.js': chunk('assets/vue.js', null, []),
  'assets/Map.js': chunk('assets/Map.js', '/w/screens/Map.vue?vue&type=script', ['assets/header.js', 'assets/vue.js'], 'const __vite__mapDeps=1;'),
  'assets/header.js': chunk('assets/header.js', null, ['assets/vue.js']),
  'assets/Later.js': chunk('assets/Later.js', '/w/screens/Later.vue', ['assets/header.js', 'assets/later-only.js']),
  'assets/later-only.js': chunk('assets/later-only.js', null, []),
  'assets/font.woff2': { type: 'asset' as const },
})

describe('the chunks a start runs', () => {
  it.each([
    ['the page alone: its entry and what it imports, through a cycle', ['/w/patrol.html'], ['assets/patrol.js', 'assets/start.js', 'assets/vue.js']],
    ['with its first screen, named without its query', ['/w/patrol.html', '/w/screens/Map.vue'], ['assets/patrol.js', 'assets/start.js', 'assets/vue.js', 'assets/Map.js', 'assets/header.js']],
    ['a module that is no chunk of its own', ['/w/services/none.ts'], []],
  ])('%s', (_case, starts, expected) => {
    // Only chunks have a facadeModuleId and imports, so the font is dropped here, as the plugin's
    // handler does before its own walk.
    const chunks = Object.fromEntries(Object.entries(bundle()).flatMap(([k, c]) => (c.type === 'chunk' ? [[k, c]] : [])))
    // Sorted because the set keeps the order of the walk: patrol.js, vue.js, then start.js for the
    // page alone.
    expect([...chunksRunWith(chunks, new Set(starts))].sort()).toEqual([...expected].sort())
  })
})

describe('compileHints', () => {
  it('puts the hint first in the chunks a start runs, above the bundler\'s own lines, and nowhere else', () => {
    const built = bundle()
    const plugin = compileHints(['/w/patrol.html', '/w/screens/Map.vue'])
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
    hook.handler({}, built)
    expect(built['assets/Map.js'].code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;`)
    expect(built['assets/vue.js'].code).toBe(COMPILE_HINT)
    // Later.js imports header.js, which Map.js needs too, but the walk goes from importer to
    // imported only, so sharing a dependency does not bring Later.js in.
    expect(built['assets/Later.js'].code).toBe('')
    expect(built['assets/later-only.js'].code).toBe('')
  })
})
