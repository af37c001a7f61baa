// npm run bench: builds the pages and prints their sizes against the budgets,
// then runs every bench/*.bench.mjs module found beside this file.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'dist-bench')
const KiB = 1024
const BUDGET = { js: 170 * KiB, css: 50 * KiB, screen: 30 * KiB }

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length
const kib = (n) => `${(n / KiB).toFixed(1)} KiB`

/** The chunks a page loads before its first screen: the entry and its static imports. */
function initial(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) initial(dep, seen)
  return seen
}

const over = []
console.log('page        initial JS (gzip)   CSS (gzip)')
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isEntry || !key.endsWith('.html')) continue
  const keys = [...initial(key)]
  const js = keys.reduce((n, k) => n + gz(manifest[k].file), 0)
  const css = keys.flatMap((k) => manifest[k].css ?? []).filter((f, i, all) => all.indexOf(f) === i).reduce((n, f) => n + gz(f), 0)
  const heavy = keys.filter((k) => /node_modules\/(ol|echarts|zrender)\//.test(k))
  console.log(`${key.padEnd(12)}${kib(js).padStart(14)}${kib(css).padStart(16)}`)
  if (js > BUDGET.js) over.push(`${key}: initial JS ${kib(js)} > ${kib(BUDGET.js)}`)
  if (css > BUDGET.css) over.push(`${key}: CSS ${kib(css)} > ${kib(BUDGET.css)}`)
  if (heavy.length) over.push(`${key}: map or chart library in the entry: ${heavy.join(', ')}`)
}

for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !key.endsWith('.vue')) continue
  const size = gz(chunk.file)
  if (size > BUDGET.screen) over.push(`screen ${key}: ${kib(size)} > ${kib(BUDGET.screen)}`)
}

console.log(over.length ? `over budget:\n  ${over.join('\n  ')}` : 'all pages and screen chunks within budget')

for (const file of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  const mod = await import(pathToFileURL(join(root, 'bench', file)).href)
  console.log(`\n# ${file}`)
  const lines = await mod.run({ root, chromiumPath: process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium') })
  for (const line of lines ?? []) console.log(line)
}
