// A page's first screen needs some thirty small chunks, each cut where two later screens
// share a different few modules, and on a slow network every file costs a round trip.
// This gathers the modules the page's entry and first screen need statically, beyond
// what the other pages' first screens need, into one chunk of their own, so those pages
// load the same files as before.
import type { Plugin } from 'vite'

// A package's index that re-exports all of it: a module reached through it alone may
// never be used (tree-shaking drops it), so the walk does not go through it.
const BARREL = /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/](?:es[\\/]|dist[\\/])?index\.m?js$/

export interface FirstScreenOf {
  /** The page's module id (the HTML file's absolute path). */
  page: string
  /** The first screen's source, absolute. */
  screen: string
}

export interface FirstScreenGroup {
  /** Records the import graph the group is taken from. */
  plugin: Plugin
  /** The `test` of the chunk group. */
  test: (id: string) => boolean
}

/** The modules `starts` reach by static imports in `imports` (id → its static imports), not through a package's index. */
function staticClosure(imports: ReadonlyMap<string, readonly string[]>, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || BARREL.test(id)) continue
    seen.add(id)
    stack.push(...(imports.get(id) ?? []))
  }
  return seen
}

/**
 * What goes into the group: what `ours` reaches beyond what `others` reach, without the
 * page's entry module and the screen's own (they stay the files the page starts from).
 */
export function groupModules(imports: ReadonlyMap<string, readonly string[]>, ours: FirstScreenOf, others: readonly FirstScreenOf[]): Set<string> {
  const group = staticClosure(imports, [ours.page, ours.screen])
  for (const id of staticClosure(imports, others.flatMap((o) => [o.page, o.screen]))) group.delete(id)
  const own = (id: string) => id === ours.page || id.split('?', 1)[0] === ours.screen || (imports.get(ours.page) ?? []).includes(id)
  for (const id of group) if (own(id)) group.delete(id)
  return group
}

export function firstScreenGroup(ours: FirstScreenOf, others: readonly FirstScreenOf[]): FirstScreenGroup {
  const imports = new Map<string, readonly string[]>()
  let group: Set<string> | null = null
  return {
    plugin: {
      name: 'first-screen-chunk',
      apply: 'build',
      buildStart() {
        imports.clear()
        group = null
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds)
      },
    },
    // Chunks are cut once every module is parsed: the graph is whole by the first call.
    test: (id) => (group ??= groupModules(imports, ours, others)).has(id),
  }
}
