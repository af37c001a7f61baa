// Offline benchmarks in Chromium, each beside its floor (the same records written by a
// bare IndexedDB loop in one transaction):
// - appending 1,000 calls to the offline queue in the browser's IndexedDB, one after
//   another (time per append along the queue, beside a bare loop of one transaction per
//   record) and all at once;
// - the offline download, at 4× CPU slowdown, of a catalogue of 2,000 check items that
//   the stand-in serves (bench/catalogue.mjs; total time, the most requests in flight),
//   beside the same requests made by a bare fetch walk that stores nothing (the network),
//   five runs of each, turn about.
// run({ baseURL?, chromiumPath, root? }) → printable lines. Without baseURL a stand-in
// is started on the pages built in dist-bench (or built here).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { launchBrowser, whenRunAlone } from './pages.mjs'
import { benchPort, endSessions, startOwnStandin } from './standin.mjs'
import { catalogue } from './catalogue.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APPENDS = 1000
const BLOCK = 200
const CPU_SLOWDOWN = 4
const DOWNLOAD_RUNS = 5

async function buildHarness(root) {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const outDir = mkdtempSync(join(tmpdir(), 'offline-bench-'))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    // The calls' module reaches the refused-work dialog's component through the page's loader.
    plugins: [vue()],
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
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function run({ baseURL, chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('playwright-core')
  const own = baseURL
    ? null
    : await startOwnStandin(root, 'screens/offline/OfflineDownloadScreen.vue', benchPort(1), { 'checklist.mjs': join(root, 'bench/catalogue.mjs') })
  const origin = (baseURL ?? own.url).replace(/\/+$/, '')
  const harness = await buildHarness(root)
  const browser = await launchBrowser(chromium, chromiumPath)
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
    const appendFloor = await page.evaluate((n) => window.offlineBench.appendFloor(n), APPENDS)
    const eachFloor = await page.evaluate((n) => window.offlineBench.eachFloor(n), APPENDS)
    const s = stats(result.each)
    const total = result.each.reduce((a, b) => a + b, 0)
    const blocks = []
    for (let i = 0; i < APPENDS; i += BLOCK) blocks.push(`${i + 1}-${i + BLOCK}: ${ms(stats(result.each.slice(i, i + BLOCK)).mean)}`)
    lines.push(`offline queue, ${APPENDS} appends one after another (IndexedDB, Chromium): ${ms(total)} in all; per append mean ${ms(s.mean)}, median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}`)
    lines.push(`  growth along the queue, mean per append: ${blocks.join(', ')}`)
    lines.push(`  floor, a bare loop of one transaction per queued call, each awaited: ${ms(eachFloor)} (appends one after another / floor: ${(total / eachFloor).toFixed(1)}×, goal within 3×)`)
    lines.push(`offline queue, ${APPENDS} appends made at once: ${ms(result.burst)} in all, ${ms(result.burst / APPENDS)} per append; all kept in call order: ${result.inOrder ? 'yes' : 'NO'}`)
    lines.push(`  floor, the ${APPENDS} queued calls written by a bare loop in one transaction: ${ms(appendFloor)} (appends at once / floor: ${(result.burst / appendFloor).toFixed(1)}×)`)

    // 2. The download of a 2,000-item catalogue served by the stand-in, at 4× CPU slowdown.
    const tree = catalogue()
    for (const projectid of ['a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', 'b2d5f8a31c4e4f60b9c1d2e3f4a5b672']) {
      await fetch(`${origin}/app/startcheck`, {
        method: 'POST',
        headers: { 'x-standin-session': session, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ projectid, checktype: '100' }),
      })
    }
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
    await page.addScriptTag({ path: harness.file })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    const scriptTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value * 1000
    // Both are mostly the stand-in's answers and the browser's handling of them, which
    // vary by seconds from one minute to the next here: each is run five times, turn
    // about, and their medians are set side by side.
    const downloads = []
    const walks = []
    let downloadRequests = 0
    let downloadMost = 0
    for (let i = 0; i < DOWNLOAD_RUNS; i++) {
      await page.evaluate(() => localStorage.removeItem('lastDownload'))
      requests = 0
      most = 0
      const script0 = await scriptTime()
      const t0 = Date.now()
      await page.getByText('下载更新').click()
      await page.waitForFunction(() => !!localStorage.getItem('lastDownload'), null, { timeout: 300_000, polling: 200 })
      downloads.push({ took: Date.now() - t0, script: (await scriptTime()) - script0 })
      ;[downloadRequests, downloadMost] = [requests, most]
      const script1 = await scriptTime()
      const walk = await page.evaluate(() => window.offlineBench.networkFloor())
      walks.push({ ...walk, script: (await scriptTime()) - script1 })
    }
    const downloadFloor = await page.evaluate(() => window.offlineBench.downloadFloor('kelDB'))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const took = median(downloads.map((d) => d.took))
    const network = median(walks.map((w) => w.took))
    const s1 = (v) => `${(v / 1000).toFixed(2)} s`
    lines.push(`offline download, ${CPU_SLOWDOWN}× CPU slowdown, ${tree.size} check items (${tree.size + 1} tree lists) and 3 projects from the stand-in: ${downloadRequests} requests, at most ${downloadMost} in flight; median of ${DOWNLOAD_RUNS} runs ${s1(took)} (${downloads.map((d) => s1(d.took)).join(', ')}), of it script ${ms(median(downloads.map((d) => d.script)))}`)
    lines.push(`  floor, the ${downloadFloor.records} records it stored written by a bare loop in one transaction at ${CPU_SLOWDOWN}×: ${ms(downloadFloor.took)} (download / floor: ${(took / downloadFloor.took).toFixed(0)}×, network included)`)
    const goal = 3 * downloadFloor.took + network
    lines.push(`  the network alone, the same ${walks[0].requests} requests by a bare fetch walk storing nothing, at ${CPU_SLOWDOWN}×, each run after a download: median ${s1(network)} (${walks.map((w) => s1(w.took)).join(', ')}), of it script ${ms(median(walks.map((w) => w.script)))}; goal 3 × floor + network = ${s1(goal)}, download / goal: ${(took / goal).toFixed(2)}`)
    await context.close()
  } finally {
    await browser.close()
    harness.dispose()
    await endSessions(origin, [session])
    await own?.close()
  }
  return lines
}

// Run alone: node bench/offline.bench.mjs [baseURL]
await whenRunAlone(import.meta.url, run)
