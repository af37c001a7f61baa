// npm run bench: builds the pages, prints what each phone page loads before it is usable
// against the budgets and every chunk against the chunk budget, then runs every
// bench/*.bench.mjs module found beside this file (BENCH_ONLY=startup: only those whose
// name starts so; BENCH_PORTS: their servers' ports, see standin.mjs).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { defaultChromium } from './pages.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'dist-bench')
const KiB = 1024
// What each phone page loads before it is usable (its entry, its first screen, their static
// imports and CSS), and any one chunk but the map and chart libraries.
const BUDGET = { js: 70 * KiB, css: 10 * KiB, chunk: 30 * KiB }
// Each phone page's first screen ('/' of its route table). `drawn`: code the first screen
// fetches while it comes into place and is counted with it (the back arrow of the patrol
// list's header). `later`: what the page fetches once its
// first screen is in place (the offline calls' code, the patrol page's hidden map), shown apart.
const OFFLINE_CALLS = 'services/offline/install.ts'
const FIRST_SCREENS = {
  'index.html': { screen: 'screens/home/HomeScreen.vue', later: [OFFLINE_CALLS] },
  'patrol.html': {
    screen: 'screens/inspection/project-map/ProjectMapScreen.vue',
    drawn: ['src/components/ScreenHeader/backArrow.ts'],
    later: [OFFLINE_CALLS, 'src/components/VirtualList/VirtualWindow.vue', 'services/map/olKit.ts'],
  },
  'offline.html': { screen: 'screens/offline/OfflineDownloadScreen.vue' },
  'office.html': { screen: 'office/navigation/NavigationScreen.vue' },
}
const HEAVY = /node_modules\/(ol|echarts|zrender)\//

// The chunks' modules, to tell the map and chart libraries' chunks from the others.
const modulesOf = new Map()
const { build } = await import('vite')
await build({
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  plugins: [{
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') modulesOf.set(chunk.fileName, chunk.moduleIds)
    },
  }],
})

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const bytes = (file) => readFileSync(join(outDir, file))
const gz = (file) => gzipSync(bytes(file)).length
const br = (file) => brotliCompressSync(bytes(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`
const isHeavy = (file) => (modulesOf.get(file) ?? []).some((id) => HEAVY.test(id.replace(/\\/g, '/')))

/** The manifest keys a chunk needs before it runs: itself and its static imports. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

/**
 * The manifest key of a source file: its own, or, for a module the bundler put into a
 * chunk it shares with others, that chunk's (named after the module).
 */
function entryOf(page, src) {
  if (manifest[src]) return src
  const name = src.split('/').pop().replace(/\.\w+$/, '')
  const shared = Object.keys(manifest).filter((k) => k.startsWith('_') && manifest[k].name === name)
  if (shared.length !== 1) throw new Error(`${page}: ${src} is not in the build`)
  return shared[0]
}

const over = []
const sum = (files, size) => files.reduce((n, f) => n + size(f), 0)
console.log('what each phone page loads before it is usable: the entry and its imports, the first screen\'s chunk and its imports, what it fetches while it comes into place, their CSS; and the page itself (the phone pages carry that CSS inside)')
console.log(`${'page'.padEnd(14)}${'JS gzip'.padStart(10)}${'JS brotli'.padStart(11)}${'CSS gzip'.padStart(10)}${'CSS brotli'.padStart(12)}${'page gzip'.padStart(11)}   chunks`)
const checked = []
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry || !key.endsWith('.html')) continue
  const first = FIRST_SCREENS[key]
  const keys = new Set(closure(key))
  if (first) {
    if (!manifest[first.screen]) throw new Error(`${key}: first screen ${first.screen} is not in the build`)
    for (const src of [first.screen, ...(first.drawn ?? [])]) for (const k of closure(entryOf(key, src))) keys.add(k)
  }
  const js = [...keys].map((k) => manifest[k].file)
  const css = [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]
  const [jsGz, cssGz] = [sum(js, gz), sum(css, gz)]
  console.log(`${key.padEnd(14)}${kib(jsGz).padStart(10)}${kib(sum(js, br)).padStart(11)}${kib(cssGz).padStart(10)}${kib(sum(css, br)).padStart(12)}${kib(gz(key)).padStart(11)}   ${js.length}`)
  for (const src of first?.later ?? []) {
    const extra = [...closure(entryOf(key, src))].filter((k) => !keys.has(k)).map((k) => manifest[k].file)
    console.log(`${''.padEnd(14)}and once its first screen is in place: ${src}, ${kib(sum(extra, gz))} JS gzip in ${extra.length} chunks`)
  }
  if (first) {
    checked.push(key)
    if (jsGz > BUDGET.js) over.push(`${key}: JS before usable ${kib(jsGz)} gzip > ${kib(BUDGET.js)}`)
    if (cssGz > BUDGET.css) over.push(`${key}: CSS before usable ${kib(cssGz)} gzip > ${kib(BUDGET.css)}`)
  }
  const heavy = [...closure(key)].filter((k) => isHeavy(manifest[k].file))
  if (heavy.length) over.push(`${key}: map or chart library in the entry: ${heavy.join(', ')}`)
}
const missing = Object.keys(FIRST_SCREENS).filter((k) => !checked.includes(k))
if (missing.length) over.push(`phone pages not in the build: ${missing.join(', ')}`)

const chunks = Object.values(manifest).map((c) => c.file).filter((f, i, all) => f.endsWith('.js') && all.indexOf(f) === i)
const heavyChunks = chunks.filter(isHeavy)
for (const file of chunks) {
  const size = gz(file)
  if (size > BUDGET.chunk && !heavyChunks.includes(file)) over.push(`chunk ${file}: ${kib(size)} gzip > ${kib(BUDGET.chunk)}`)
}
console.log(`${chunks.length} chunks, ${heavyChunks.length} of the map and chart libraries (no chunk budget): ${heavyChunks.map((f) => `${f} ${kib(gz(f))}`).join(', ')}`)
console.log(over.length ? `over budget:\n  ${over.join('\n  ')}` : `${checked.join(', ')} and every chunk within budget`)

const only = process.env.BENCH_ONLY
for (const file of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.mjs') && (!only || f.startsWith(only))).sort()) {
  const mod = await import(pathToFileURL(join(root, 'bench', file)).href)
  console.log(`\n# ${file}`)
  const lines = await mod.run({ root, chromiumPath: defaultChromium() })
  for (const line of lines ?? []) console.log(line)
}
