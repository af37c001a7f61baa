// Lighthouse's desktop preset on the map dashboard's host page (the dashboard in its frame,
// as the platform shows it), against the budget: total blocking time under 300 ms.
// Lighthouse from npm on the machine's Chromium, served by the stand-in (uncompressed).
// run({ baseURL?, chromiumPath, root? }) → printable lines; without baseURL a stand-in is
// started on dist-bench (port: the fourth of BENCH_PORTS, see standin.mjs).
import { fileURLToPath } from 'node:url'
import { whenRunAlone } from './pages.mjs'
import { benchPort, startOwnStandin } from './standin.mjs'
import { median } from './figures.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 3
const HOST_PAGE = '/ctx/dashboard-host.html'
const TBT_BUDGET = 300
const METRICS = [
  ['FCP', 'first-contentful-paint'], ['LCP', 'largest-contentful-paint'], ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'], ['CLS', 'cumulative-layout-shift'],
]


const shown = (key, v) => (v === undefined || Number.isNaN(v) ? 'n/a' : key === 'CLS' ? v.toFixed(3) : `${v.toFixed(0)} ms`)

export async function run({ baseURL, chromiumPath, root = ROOT } = {}) {
  let lighthouse
  let chromeLauncher
  let desktopConfig
  try {
    lighthouse = (await import('lighthouse')).default
    desktopConfig = (await import('lighthouse/core/config/desktop-config.js')).default
    chromeLauncher = await import('chrome-launcher')
  } catch (e) {
    return [`Lighthouse not run: it is not installed (${e.message})`]
  }
  // The page starts at its first timer tick, 1 s after it is ready: Lighthouse waits long
  // enough after the load that the start-up, its requests and first drawings are measured.
  const config = {
    ...desktopConfig,
    settings: { ...desktopConfig.settings, pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 },
  }
  const own = baseURL ? null : await startOwnStandin(root, 'dashboard.html', benchPort(3))
  const origin = (own?.url ?? baseURL).replace(/\/+$/, '')
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const lines = [`Lighthouse desktop (performance) on the dashboard's host page, median of ${RUNS} runs, served uncompressed:`]
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const { lhr } = await lighthouse(`${origin}${HOST_PAGE}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, config)
      runs.push(lhr)
    }
    const scores = runs.map((r) => (r.categories.performance.score === null ? NaN : Math.round(r.categories.performance.score * 100)))
    const metric = (audit) => median(runs.map((r) => r.audits[audit]?.numericValue ?? NaN))
    const problems = [...new Set(runs.flatMap((r) => [r.runtimeError?.code, ...METRICS.map(([, a]) => r.audits[a]?.errorMessage)]).filter(Boolean))]
    const tbt = metric('total-blocking-time')
    lines.push(`  dashboard host page    score ${Number.isNaN(median(scores)) ? 'n/a' : median(scores)} (runs: ${scores.join(', ')}); ${METRICS.map(([k, a]) => `${k} ${shown(k, metric(a))}`).join(', ')}${problems.length ? `; ${problems.join('; ')}` : ''}`)
    lines.push(`  total blocking time ${shown('TBT', tbt)} (runs: ${runs.map((r) => shown('TBT', r.audits['total-blocking-time']?.numericValue)).join(', ')}): ${tbt < TBT_BUDGET ? 'within' : 'over'} the budget of ${TBT_BUDGET} ms`)
  } finally {
    await chrome.kill()
    await own?.close()
  }
  return lines
}

// Run alone: node bench/dashboard-lighthouse.bench.mjs [baseURL]
await whenRunAlone(import.meta.url, run)
