// A test-only page built on its own for a browser test (canvas work of a shared
// component, say), served from a made-up origin so no stand-in is needed.
import type { Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from '../../vant.config.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface Harness {
  /** Opens the page (its path below the project root, e.g. "e2e/x.html"). */
  open(page: Page): Promise<void>
  dispose(): void
}

/** Builds `htmlPath` (relative to the project root) into a temporary folder. */
export async function buildHarness(htmlPath: string, origin: string): Promise<Harness> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'harness-'))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: 'e2e',
    plugins: [vue(), vantComponents()],
    resolve: { alias: { '@': `${root}/` } },
    base: './',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, htmlPath) } },
  })
  return {
    async open(page) {
      await page.route(`${origin}/**`, (route) => {
        const file = new URL(route.request().url()).pathname
        return route.fulfill({ path: path.join(outDir, decodeURIComponent(file)) })
      })
      await page.goto(`${origin}/${htmlPath}`)
    },
    dispose() {
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
