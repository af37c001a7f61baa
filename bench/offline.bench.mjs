// Offline benchmarks in Chromium:
// - appending 500 calls to the offline queue in the browser's IndexedDB (time per append);
// - the offline download of a stand-in catalogue of 2,000 check items (total time and
//   the most requests in flight at once).
// run({ baseURL?, chromiumPath, root? }) → printable lines. Without baseURL a stand-in
// is started on the pages built in dist-bench (or built here).
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { benchPort, startOwnStandin } from './standin.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APPENDS = 500
const CATEGORIES = 20
const GROUPS = 9
const LEAVES = 10 // 20 + 20·9 + 20·9·10 = 2,000 items

/** Three levels, 2,000 items: categories, groups, leaves. */
function catalogue() {
  const children = new Map()
  const root = []
  let n = 0
  const item = (level, last) => ({ id: `b${String(++n).padStart(4, '0')}`, prjAtage: `检查项${n}`, prjLevel: level, lastNode: last ? '1' : '0' })
  for (let c = 0; c < CATEGORIES; c++) {
    const cat = item(1, false)
    root.push(cat)
    const groups = []
    for (let g = 0; g < GROUPS; g++) {
      const group = item(2, false)
      groups.push(group)
      const leaves = []
      for (let l = 0; l < LEAVES; l++) leaves.push(item(3, true))
      children.set(group.id, leaves)
    }
    children.set(cat.id, groups)
  }
  return { root, children, size: n }
}

async function buildHarness(root) {
  const { build } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'offline-bench-'))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': root } },
    // Library builds leave this to the page; the harness is a page script.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/offline.harness.ts'), formats: ['iife'], name: 'offlineBenchHarness', fileName: () => 'harness.js' },
    },
  })
  return { file: join(outDir, 'harness.js'), dispose: () => rmSync(outDir, { recursive: true, force: true }) }
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  const mean = values.reduce((s, v) => s + v, 0) / values.length
  return { mean, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] }
}
const ms = (v) => `${v.toFixed(2)} ms`

export async function run({ baseURL, chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('playwright-core')
  const own = baseURL ? null : await startOwnStandin(root, 'screens/offline/OfflineDownloadScreen.vue', benchPort(1))
  const origin = (baseURL ?? own.url).replace(/\/+$/, '')
  const harness = await buildHarness(root)
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const lines = []
  const session = randomUUID()
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    await context.addCookies([{ name: 'standin-session', value: session, url: origin }])
    // The phone's host: an account and a made-up password for this run only.
    await context.addInitScript((pw) => {
      const none = () => undefined
      window.android = {
        getUserId: () => 'bench', getPasswd: () => pw, location: () => '{"lat":36.67,"lng":117}',
        printXunjian: none, printKoufendan: none, openAppWindow: none, openOa: none, scanbarcode: none,
        startpick: none, closeInput: none, closeWeb: none,
      }
    }, randomUUID())
    const page = await context.newPage()

    // 1. Appends to the queue.
    await page.goto(`${origin}/offline.html`)
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addScriptTag({ path: harness.file })
    if (errors.length) throw new Error(`bench harness failed: ${errors.join('; ')}`)
    const result = await page.evaluate((n) => window.offlineBench.appends(n), APPENDS)
    const s = stats(result.each)
    lines.push(`offline queue, ${APPENDS} appends one after another (IndexedDB, Chromium): mean ${ms(s.mean)}, median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)} per append; first ${ms(result.each[0])}, last ${ms(result.each[APPENDS - 1])}`)
    lines.push(`offline queue, ${APPENDS} appends made at once: ${ms(result.burst)} in all, ${ms(result.burst / APPENDS)} per append; all kept in call order: ${result.inOrder ? 'yes' : 'NO'}`)

    // 2. The download of a 2,000-item catalogue: the tree comes from here, the rest from the stand-in.
    const tree = catalogue()
    for (const projectid of ['a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', 'b2d5f8a31c4e4f60b9c1d2e3f4a5b672']) {
      await fetch(`${origin}/app/startcheck`, {
        method: 'POST',
        headers: { 'x-standin-session': session, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ projectid, checktype: '100' }),
      })
    }
    await page.route('**/app/checklist', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '')
      const list = form.has('typecode') ? tree.root : tree.children.get(form.get('id')) ?? []
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data: { checklist: list } }) })
    })
    let inFlight = 0
    let most = 0
    let requests = 0
    const isPost = (r) => r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/app/')
    page.on('request', (r) => { if (isPost(r)) { requests++; inFlight++; most = Math.max(most, inFlight) } })
    const settle = (r) => { if (isPost(r)) inFlight-- }
    page.on('requestfinished', settle)
    page.on('requestfailed', settle)
    await page.goto(`${origin}/offline.html`)
    await page.getByText('下载更新').waitFor()
    requests = 0
    most = 0
    const t0 = Date.now()
    await page.getByText('下载更新').click()
    await page.waitForFunction(() => !!localStorage.getItem('lastDownload'), null, { timeout: 120_000 })
    const total = Date.now() - t0
    lines.push(`offline download, ${tree.size} check items (${tree.size + 1} tree lists) and 3 projects: ${requests} requests in ${(total / 1000).toFixed(2)} s, at most ${most} in flight`)
    await context.close()
  } finally {
    await browser.close()
    harness.dispose()
    await fetch(`${origin}/__standin/end`, { method: 'POST', headers: { 'x-standin-session': session } }).catch(() => undefined)
    await own?.close()
  }
  return lines
}

// Run alone: node bench/offline.bench.mjs [baseURL]
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const chromiumPath = process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium')
  for (const line of await run({ baseURL: process.argv[2], chromiumPath })) console.log(line)
}
