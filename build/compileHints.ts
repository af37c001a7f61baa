// Most of a phone page's start is the kit's and Vue's functions running for the first
// time, and the engine compiles each function on its first call, on the main thread:
// about half of each long task of the start. A script that begins with this comment has
// all its functions compiled while it is fetched, away from the main thread (V8's
// explicit compile hints; other engines read a comment). Only the chunks a phone page
// runs at start carry it: compiling code that may never run would only cost memory.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type ChunkInfo = { facadeModuleId: string | null; imports: readonly string[] }

/** The chunks (by file name) that run when one of `starts` (module ids) runs: theirs and what they import statically. */
export function chunksRunWith(chunks: Readonly<Record<string, ChunkInfo>>, starts: ReadonlySet<string>): Set<string> {
  const run = new Set<string>()
  const visit = (name: string) => {
    if (run.has(name) || !chunks[name]) return
    run.add(name)
    for (const dep of chunks[name].imports) visit(dep)
  }
  for (const [name, chunk] of Object.entries(chunks)) {
    if (chunk.facadeModuleId && starts.has(chunk.facadeModuleId.split('?', 1)[0])) visit(name)
  }
  return run
}

/** `starts`: absolute ids of the modules a start runs (the pages, their first screens). */
export function compileHints(starts: readonly string[]): Plugin {
  const ids = new Set(starts)
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, after minification (which drops comments): the bundler's own lines at the top
    // of a chunk go below it. The names are hashed by then; the comment changes nothing a
    // chunk does, so a cached chunk of the same name without it is as good.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.fromEntries(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        )
        for (const name of chunksRunWith(chunks, ids)) chunks[name].code = COMPILE_HINT + chunks[name].code
      },
    },
  }
}
