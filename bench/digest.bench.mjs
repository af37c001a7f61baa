// The offline sign-in's password digest (scrypt, salted with the device secret) in
// Chromium at 4× CPU slowdown, a stand-in for a mid-range phone: the time of one
// derivation, which a guess at a copied device store costs as well.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from './pages.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 5
const CPU_SLOWDOWN = 4

async function buildHarness(root) {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'digest-bench-'))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': root } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/digest.harness.ts'), formats: ['iife'], name: 'digestBenchHarness', fileName: () => 'harness.js' },
    },
  })
  return { file: join(outDir, 'harness.js'), dispose: () => rmSync(outDir, { recursive: true, force: true }) }
}

export async function run({ chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('playwright-core')
  const harness = await buildHarness(root)
  const browser = await launchBrowser(chromium, chromiumPath)
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>digest</title>')
    await page.addScriptTag({ path: harness.file })
    const at = async (rate) => {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      // The first derivation also compiles the code: it is left out.
      await page.evaluate(() => window.digestBench.derivations(1))
      const took = await page.evaluate((n) => window.digestBench.derivations(n), RUNS)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const sorted = [...took].sort((a, b) => a - b)
      return `median ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms (${sorted[0].toFixed(0)}-${sorted[RUNS - 1].toFixed(0)} ms over ${RUNS} runs)`
    }
    const params = await page.evaluate(() => window.digestBench.params)
    return [
      `password digest, ${params}: at ${CPU_SLOWDOWN}× CPU ${await at(CPU_SLOWDOWN)}; at 1× ${await at(1)}; goal about 250 ms at ${CPU_SLOWDOWN}×`,
    ]
  } finally {
    await browser.close()
    harness.dispose()
  }
}
