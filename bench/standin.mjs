// Shared by the browser benchmarks: the stand-in serving the pages `npm run bench` built.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Starts a stand-in on loopback serving `dist-bench/`, or a fresh build when that build
 * is missing or does not hold `screen` (a source path in its manifest). Each bench
 * passes a port of its own (engineers sharing a machine each keep to their ports);
 * 0 picks a free one. `replace`: handler file of standin/handlers → a module whose
 * handler table answers in its place (e.g. a bench's own catalogue).
 */
export async function startOwnStandin(root, screen, port = 0, replace = {}) {
  const { startStandin } = await import(join(root, 'standin/server.mjs'))
  let distDir = join(root, 'dist-bench')
  let built = null
  const manifest = join(distDir, '.vite/manifest.json')
  const current = existsSync(manifest) && readFileSync(manifest, 'utf8').includes(screen)
  if (!current) {
    const { build } = await import('vite')
    distDir = mkdtempSync(join(tmpdir(), 'bench-pages-'))
    built = distDir
    await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  }
  const handlerDir = Object.keys(replace).length ? handlersWith(root, replace) : undefined
  const server = await startStandin({ port, distDir, handlerDir, verbose: false })
  return {
    url: server.url,
    distDir,
    close: async () => {
      await server.close()
      for (const dir of [built, handlerDir]) if (dir) rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A handler folder of the stand-in's own handlers, with the files named in `replace` answered by other modules. */
function handlersWith(root, replace) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-handlers-'))
  for (const file of readdirSync(join(root, 'standin/handlers')).filter((f) => f.endsWith('.mjs'))) {
    const source = replace[file] ?? join(root, 'standin/handlers', file)
    writeFileSync(join(dir, file), `export { default } from ${JSON.stringify(pathToFileURL(source).href)}\n`)
  }
  return dir
}

/**
 * The port a bench's server listens on: BENCH_PORTS="5217,5218,5219,5220,5221" gives the
 * startup stand-in, the offline stand-in, the bare page's server, the lists stand-in and
 * Lighthouse's Chrome their ports, in that order; without it each picks a free one.
 */
export function benchPort(index) {
  const port = Number((process.env.BENCH_PORTS ?? '').split(',')[index])
  return Number.isInteger(port) && port > 0 ? port : 0
}

/** Ends the stand-in sessions a bench opened (their logs and state go). */
export async function endSessions(origin, sessions) {
  for (const session of sessions) {
    await fetch(`${origin}/__standin/end`, { method: 'POST', headers: { 'x-standin-session': session } }).catch(() => undefined)
  }
}
