import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from './vant.config.ts'
import { firstScreenPreload } from './build/firstScreenPreload.ts'
import { tileScreens } from './build/tileScreens.ts'
import { iconSymbols } from './build/iconSymbols.ts'
import { kitIconFont } from './build/kitIconFont.ts'
import { firstScreenMarkup } from './build/firstScreen/plugin.ts'
import { firstScreenGroup } from './build/firstScreenChunk.ts'
import { inlineStyles } from './build/inlineStyles.ts'
import { compileHints } from './build/compileHints.ts'
import { serviceWorker } from './build/serviceWorker.ts'
import { officeKit } from './build/officeKit.ts'
import { cpSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))
const pages = ['index', 'patrol', 'offline', 'dashboard', 'office'].filter((p) => existsSync(`${root}${p}.html`))

// The browser tests' build (--mode e2e) also carries their navigation probe page.
const probePage: Plugin = {
  name: 'e2e-probe-page',
  config: (_config, { mode }) =>
    mode === 'e2e' ? { build: { rollupOptions: { input: { probe: `${root}e2e/probe/probe.html` } } } } : undefined,
}

// The fixed picture paths ("static/images/…") stand in the built pages as they are:
// the static folder is copied beside the pages (the dev server serves it from the root).
const staticFolder: Plugin = {
  name: 'static-folder',
  apply: 'build',
  writeBundle(output) {
    if (output.dir) cpSync(`${root}static`, join(output.dir, 'static'), { recursive: true })
  },
}

// The screen each phone page opens on ('/' of its route table).
const FIRST_SCREENS: Record<string, string> = {
  'index.html': 'screens/home/HomeScreen.vue',
  'patrol.html': 'screens/inspection/project-map/ProjectMapScreen.vue',
  'offline.html': 'screens/offline/OfflineDownloadScreen.vue',
}
const firstScreenOf = (page: string) => ({ page: `${root}${page}`, screen: `${root}${FIRST_SCREENS[page]}` })
// The patrol page's first screen in few files; the main and offline pages' stay as they are
// (the offline page would otherwise load all of the patrol screen's group for a few shared modules).
const patrolFirst = firstScreenGroup(firstScreenOf('patrol.html'), [firstScreenOf('index.html'), firstScreenOf('offline.html')])

export default defineConfig({
  plugins: [
    vue(), vantComponents(), probePage, staticFolder, iconSymbols(), kitIconFont(), patrolFirst.plugin,
    // The office page's kit modules are its own, apart from the other pages' chunks.
    officeKit(`${root}office/`),
    firstScreenPreload(FIRST_SCREENS),
    // The phone pages paint their first screens from their own markup, before the app runs.
    firstScreenMarkup({
      pages: Object.keys(FIRST_SCREENS),
      entry: `${root}build/firstScreen/render.ts`,
      plugins: () => [vue(), vantComponents({ types: false }), iconSymbols()],
      // A home tile tapped before the app runs has its screen's code fetched at once.
      tiles: { 'index.html': tileScreens(root) },
    }),
    // After the two above: the first screens' stylesheets they put in are inlined too.
    inlineStyles(Object.keys(FIRST_SCREENS)),
    // What the phone pages run at start, and the map library the patrol screen loads
    // on every start, a second after it is drawn.
    compileHints([
      ...Object.keys(FIRST_SCREENS).map(firstScreenOf).flatMap(({ page, screen }) => [page, screen]),
      `${root}services/map/olKit.ts`,
    ]),
    // The phone pages' files kept on the device.
    serviceWorker(Object.keys(FIRST_SCREENS)),
  ],
  resolve: { alias: { '@': root } },
  // Every component here, the kit's included, is written with setup(): the options
  // API's support would only weigh on the first screen.
  define: { __VUE_OPTIONS_API__: 'false' },
  base: './',
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p, `${root}${p}.html`])),
      // Vue and its router in chunks of their own, each below the chunk budget: every
      // phone page needs them, and they change less often than the app's own code.
      output: {
        // Chunks and style sheets are named by their hash alone: the list of what each
        // screen loads, part of the first screen's code, names some 400 files, and their
        // readable names cost 2 KiB of it.
        hashCharacters: 'base36',
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'vue', test: /node_modules[\\/]@vue[\\/]runtime-/ },
            { name: 'vue-reactivity', test: /node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/ },
            { name: 'vue-router', test: /node_modules[\\/]vue-router[\\/]/ },
            // The store library and the store built with it: one file, which the patrol page loads after its first screen.
            { name: 'store', test: /node_modules[\\/]pinia[\\/]|[\\/]app[\\/]store[\\/](index|install)\.ts$/ },
            { name: 'patrol-first', test: patrolFirst.test },
          ],
        },
      },
    },
  },
})
