// Shared by the browser benchmarks: the stand-in serving the pages `npm run bench` built.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Starts a stand-in on a free loopback port serving `dist-bench/`, or a fresh build
 * when that build is missing or does not hold `screen` (a source path in its manifest).
 */
export async function startOwnStandin(root, screen) {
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
  const server = await startStandin({ port: 0, distDir, verbose: false })
  return { url: server.url, close: async () => { await server.close(); if (built) rmSync(built, { recursive: true, force: true }) } }
}
