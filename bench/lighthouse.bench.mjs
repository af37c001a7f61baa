// Lighthouse's mobile performance score of each phone entry page and the office page, with
// the phone's host in place, and of the bare Vue + Vant page beside them (Lighthouse from
// npm, run on the machine's Chromium, its default mobile settings: simulated slow 4G and
// 4× CPU slowdown). The pages are served
// gzip-compressed, as a web server would (the stand-in serves them plain), with the
// stand-in behind them for their calls.
// run({ baseURL?, chromiumPath, root? }) → printable lines. baseURL: the stand-in
// serving the pages (its own pages then, uncompressed); without it a stand-in is started
// on dist-bench. The benches run one after the other: this one takes the startup and
// offline benches' ports, and Chrome the fifth (BENCH_PORTS, see standin.mjs).
import { randomUUID } from 'node:crypto'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { benchPort, startOwnStandin } from './standin.mjs'
import { buildBarePage, serveDir, whenRunAlone } from './pages.mjs'
import { median } from './figures.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 3
const PAGES = [['main page', 'index.html#/'], ['patrol page', 'patrol.html'], ['offline page', 'offline.html'], ['office page', 'office.html']]
// The phone's host, as the app's view installs it before the page runs (a made-up password for this run).
const HOST = `(() => { const none = () => undefined; window.android = {
  getUserId: () => 'bench', getPasswd: () => ${JSON.stringify(randomUUID())}, location: () => '{"lat":36.67,"lng":117}',
  printXunjian: none, printKoufendan: none, openAppWindow: none, openOa: none, scanbarcode: none,
  startpick: none, closeInput: none, closeWeb: none } })()`

/** A free port on loopback, for Chrome's debugging port when BENCH_PORTS gives none. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => { const { port } = probe.address(); probe.close(() => done(port)) })
  })
}
const METRICS = [
  ['FCP', 'first-contentful-paint'], ['LCP', 'largest-contentful-paint'], ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'], ['CLS', 'cumulative-layout-shift'],
]


const shown = (key, v) => (v === undefined || Number.isNaN(v) ? 'n/a' : key === 'CLS' ? v.toFixed(3) : `${v.toFixed(0)} ms`)

export async function run({ baseURL, chromiumPath, root = ROOT } = {}) {
  let lighthouse
  let chromeLauncher
  try {
    lighthouse = (await import('lighthouse')).default
    chromeLauncher = await import('chrome-launcher')
  } catch (e) {
    return [`Lighthouse not run: it is not installed (${e.message})`]
  }
  const own = baseURL ? null : await startOwnStandin(root, 'screens/home/HomeScreen.vue', benchPort(0))
  const front = own ? await serveDir(own.distDir, benchPort(1), { gzip: true, forward: own.url, headScript: HOST }) : null
  const origin = (front?.url ?? baseURL).replace(/\/+$/, '')
  const bare = await buildBarePage(root)
  const bareServer = await serveDir(bare.outDir, benchPort(2), { gzip: !baseURL })
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    port: benchPort(4) || await freePort(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const lines = [`Lighthouse mobile (performance), median of ${RUNS} runs, pages served ${front ? 'gzip-compressed' : 'uncompressed'}:`]
  try {
    for (const [label, url] of [...PAGES.map(([l, p]) => [l, `${origin}/${p}`]), ['bare Vue + Vant page', `${bareServer.url}/index.html`]]) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        runs.push(lhr)
      }
      const scores = runs.map((r) => (r.categories.performance.score === null ? NaN : Math.round(r.categories.performance.score * 100)))
      const metric = (audit) => median(runs.map((r) => r.audits[audit]?.numericValue ?? NaN))
      const problems = [...new Set(runs.flatMap((r) => [r.runtimeError?.code, ...METRICS.map(([, a]) => r.audits[a]?.errorMessage)]).filter(Boolean))]
      lines.push(`  ${label.padEnd(22)} score ${Number.isNaN(median(scores)) ? 'n/a' : median(scores)} (runs: ${scores.join(', ')}); ${METRICS.map(([k, a]) => `${k} ${shown(k, metric(a))}`).join(', ')}${problems.length ? `; ${problems.join('; ')}` : ''}`)
    }
  } finally {
    await chrome.kill()
    await bareServer.close()
    await front?.close()
    bare.dispose()
    await own?.close()
  }
  return lines
}

// Run alone: node bench/lighthouse.bench.mjs [baseURL]
await whenRunAlone(import.meta.url, run)
