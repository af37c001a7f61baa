// Start-up and navigation benchmarks of the phone pages in Chromium:
// 1. time to each phone page's first screen (the main page's home tiles, the patrol
//    page's title and project list, the offline page's title) with 4× CPU slowdown, against a bare Vue + Vant page built
//    by the same toolchain (median of fresh contexts, and the ratios);
// 2. steps between screens: forward to a new screen, back to a cached one (median, p95),
//    measured in the page from the tap or history.back() to the target screen in the DOM,
//    to that frame painted, and to the slide being over;
// 3. the JS heap after a walk of 1,000 steps, against the heap after the first screen, split
//    by who holds it (the page, the browser, the engine, the debugger; compiled code apart).
// run({ baseURL?, chromiumPath, root? }) → printable lines. Without baseURL a stand-in
// is started on the pages built in dist-bench (or built here).
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { benchPort, endSessions, startOwnStandin } from './standin.mjs'
import { BARE_FIRST, BARE_TAP, buildBarePage, installHost, launchBrowser, serveDir, watchLongTasks, whenRunAlone } from './pages.mjs'
import { median, ms, percentile } from './figures.mjs'
import { growthLines, measureHeap } from './heap.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CPU_SLOWDOWN = 4
const START_RUNS = 7
const NAV_ROUNDS = 20
const WALK_STEPS = Number(process.env.BENCH_WALK_STEPS) || 1000
// BENCH_PARTS=first,steps: only those of the parts first screens and the tap (1), steps (2), heap (3).
const PARTS = new Set((process.env.BENCH_PARTS || 'first,steps,heap').split(','))
const WARM_STEPS = 10
const STEP_TIMEOUT = 10_000
const WAIT_TIMEOUT = 30_000
const MiB = 1024 * 1024

// What "the first screen is there" means on each page: this text inside this element.
const PAGES = {
  // Its "房建安全" tile is tapped the moment its first screen is painted (the floor's first tile likewise).
  main: {
    path: 'index.html#/', label: 'main page (home tiles)',
    marker: { selector: '[data-group="zhyw"] .home__grid', text: '房建安全' },
    tap: { tap: '[data-tile="aqjd"]', target: '#app-box .picker' },
  },
  // Its title and its project list in place: the search box is in the page's own markup.
  patrol: {
    path: 'patrol.html', label: 'patrol page (title, list)',
    marker: { selector: '.picker [data-test=project-list] .picker__row', text: '', also: [{ selector: '.picker .van-nav-bar__title', text: '' }] },
  },
  offline: { path: 'offline.html', label: 'offline page (title)', marker: { selector: '.van-nav-bar__title', text: '离线下载' } },
}
const MAIN_FIRST = PAGES.main.marker

/**
 * Runs in the page before its scripts: notes when the first screen's marker is in the
 * DOM, when it is in place (inside the viewport, no screen transition running), and when
 * that frame has been painted (a message posted in the frame's animation callback is
 * handled once the frame is painted); and the largest contentful paint.
 */
function watchFirstScreen({ marker, tap }) {
  const mark = { inserted: null, inPlace: null, painted: null, lcp: null, tapShown: null }
  window.__firstScreen = mark
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) mark.lcp = e.renderTime || e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // An element of the selector holding the text (any text, for ''); and each of `also` there as well.
  const found = ({ selector, text }) => [...document.querySelectorAll(selector)]
    .find((el) => (text ? el.textContent.includes(text) : el.textContent.trim() !== '')) ?? null
  const target = () => {
    const el = found(marker)
    return el && (marker.also ?? []).every((part) => found(part) !== null) ? el : null
  }
  const inPlace = (el) => {
    if (document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.left >= -0.5 && r.right <= innerWidth + 0.5 && r.top >= 0 && r.top < innerHeight
  }
  const frame = () => {
    if (!inPlace(target())) return requestAnimationFrame(frame)
    mark.inPlace = performance.now()
    afterFrame(() => {
      mark.painted = performance.now()
      if (tap) tapNow()
    })
  }
  // Runs `fn` once the frame being drawn has been painted (a message posted in its animation callback).
  function afterFrame(fn) {
    const channel = new MessageChannel()
    channel.port1.onmessage = fn
    channel.port2.postMessage(0)
  }
  // The tap made the moment the first screen is painted: to the tapped screen's first frame painted.
  function tapNow() {
    const t0 = performance.now()
    document.querySelector(tap.tap).click()
    const shown = () => {
      if (!document.querySelector(tap.target)) return false
      requestAnimationFrame(() => afterFrame(() => { mark.tapShown = performance.now() - t0 }))
      return true
    }
    if (shown()) return
    const watcher = new MutationObserver(() => { if (shown()) watcher.disconnect() })
    watcher.observe(document, { childList: true, subtree: true })
  }
  const observer = new MutationObserver(() => {
    if (!target()) return
    mark.inserted = performance.now()
    observer.disconnect()
    requestAnimationFrame(frame)
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}



/**
 * Runs in the page: one step (a tap on `tap`, or history.back()), timed from just before
 * the step to the target screen being inserted into #app-box, and on to the slide being over.
 */
function benchStep({ tap, target, timeout }) {
  return new Promise((done, fail) => {
    const box = document.getElementById('app-box')
    const shown = () => [...box.querySelectorAll(target)].length > 0
    const moving = () => box.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null
    if (shown()) return fail(new Error(`${target} is on screen before the step`))
    const button = tap ? box.querySelector(tap) : null
    if (tap && !button) return fail(new Error(`nothing to tap at ${tap}`))
    let inserted = null
    let painted = null
    let t0 = 0
    const timer = setTimeout(() => { observer.disconnect(); fail(new Error(`${target} not shown within ${timeout} ms`)) }, timeout)
    const settle = () => {
      if (moving() || painted === null) return requestAnimationFrame(settle)
      clearTimeout(timer)
      done({ inserted, painted, settled: performance.now() - t0 })
    }
    // The frame that holds the new screen: a message posted in its animation callback is handled once it is painted.
    const paint = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => { painted = performance.now() - t0 }
      channel.port2.postMessage(0)
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return
      inserted = performance.now() - t0
      observer.disconnect()
      requestAnimationFrame(paint)
      requestAnimationFrame(settle)
    })
    observer.observe(box, { childList: true, subtree: true })
    t0 = performance.now()
    if (button) button.click()
    else history.back()
  })
}

// The steps walked: "更多" replaces the home entry with the editor, whose back arrow
// replaces it with a new home screen; "使用反馈" is pushed, so history.back() finds home cached.
const STEPS = {
  toEditor: { tap: '.home [data-tile="more"]', target: '.module-edit' },
  editorBack: { tap: '.module-edit .van-nav-bar__left', target: '.home' },
  toFeedback: { tap: '.home [data-tile="fk"]', target: '.feedback' },
  historyBack: { tap: null, target: '.home' },
}
const ROUND = ['toEditor', 'editorBack', 'toFeedback', 'historyBack']

const mib = (bytes) => `${(bytes / MiB).toFixed(2)} MiB`

export async function run({ baseURL, chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('@playwright/test')
  const own = baseURL ? null : await startOwnStandin(root, 'screens/home/ModuleEditScreen.vue', benchPort(0))
  const origin = (baseURL ?? own.url).replace(/\/+$/, '')
  const bare = await buildBarePage(root)
  const bareServer = await serveDir(bare.outDir, benchPort(2))
  const browser = await launchBrowser(chromium, chromiumPath)
  const sessions = []
  const errors = []
  const lines = []

  /** A fresh context and page on the main page's origin, with its own stand-in session and host. */
  async function mainContext() {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    const session = randomUUID()
    sessions.push(session)
    await context.addCookies([{ name: 'standin-session', value: session, url: origin }])
    await context.addInitScript(installHost, randomUUID())
    return context
  }

  async function openPage(context, cpuRate) {
    const page = await context.newPage()
    page.setDefaultTimeout(WAIT_TIMEOUT)
    page.on('pageerror', (e) => errors.push(e.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
    return { page, cdp }
  }

  /** One cold start in a fresh context: milliseconds from navigation start. */
  async function firstScreen(kind) {
    const own = PAGES[kind]
    const context = own ? await mainContext() : await browser.newContext({ viewport: { width: 375, height: 740 } })
    try {
      const marker = own ? own.marker : BARE_FIRST
      const tap = own ? own.tap : BARE_TAP
      await context.addInitScript(watchFirstScreen, { marker, tap })
      const { page } = await openPage(context, CPU_SLOWDOWN)
      await page.goto(own ? `${origin}/${own.path}` : `${bareServer.url}/index.html`, { timeout: WAIT_TIMEOUT })
      // (A tapped tile takes its first screen away again.)
      if (!tap) await page.locator(marker.selector).filter({ hasText: marker.text }).first().waitFor({ state: 'visible' })
      await page.waitForFunction(() => window.__firstScreen.painted !== null, null, { timeout: WAIT_TIMEOUT })
      if (tap) await page.waitForFunction(() => window.__firstScreen.tapShown !== null, null, { timeout: WAIT_TIMEOUT })
      // The largest contentful paint is final at the first input or once the page is left; read it after a pause.
      await page.waitForFunction(() => window.__firstScreen.lcp !== null, null, { timeout: 3000 }).catch(() => undefined)
      return await page.evaluate(() => ({ ...window.__firstScreen }))
    } finally {
      await context.close()
    }
  }

  /** A main page on its first screen with the screens' code preloaded (the start fetches it after 1 s). */
  async function openHome(cpuRate) {
    const context = await mainContext()
    await context.addInitScript(watchFirstScreen, { marker: MAIN_FIRST })
    await context.addInitScript(watchLongTasks)
    const { page, cdp } = await openPage(context, cpuRate)
    await page.goto(`${origin}/index.html#/`, { timeout: WAIT_TIMEOUT })
    await page.getByText(MAIN_FIRST.text).first().waitFor({ state: 'visible' })
    await page.waitForTimeout(1500)
    // Until no new resources for 500 ms, at most 20 s.
    for (let i = 0, last = -1; i < 40; i++) {
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
      if (count === last) break
      last = count
      await page.waitForTimeout(500)
    }
    return { context, page, cdp }
  }

  const step = (page, name) => page.evaluate(benchStep, { ...STEPS[name], timeout: STEP_TIMEOUT })

  try {
    // 1. First screen, cold, 4× slower CPU; one discarded start of each page first.
    if (PARTS.has('first')) {
      const kinds = [...Object.keys(PAGES), 'bare']
      const starts = Object.fromEntries(kinds.map((kind) => [kind, []]))
      for (const kind of kinds) await firstScreen(kind)
      for (let i = 0; i < START_RUNS; i++) {
        for (const kind of kinds) starts[kind].push(await firstScreen(kind))
      }
      const med = (kind, key) => median(starts[kind].map((s) => s[key] ?? NaN))
      lines.push(`first screen, ${CPU_SLOWDOWN}× CPU slowdown, fresh context, median of ${START_RUNS}, ms from navigation start: in the DOM, in place and painted (inside the viewport, no slide running, its frame painted), largest contentful paint:`)
      for (const kind of kinds) {
        const all = starts[kind].map((s) => s.painted.toFixed(0)).join(', ')
        lines.push(`  ${(PAGES[kind]?.label ?? 'bare Vue + Vant page').padEnd(26)}in DOM ${ms(med(kind, 'inserted'))}, in place and painted ${ms(med(kind, 'painted'))}, LCP ${ms(med(kind, 'lcp'))}  (painted: ${all})`)
      }
      const ratio = (kind, key) => (med(kind, key) / med('bare', key)).toFixed(2)
      const range = (kind, key) => { const v = starts[kind].map((x) => x[key] ?? NaN); return `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)}` }
      for (const kind of Object.keys(PAGES)) {
        lines.push(`  ratio ${kind} / bare: ${ratio(kind, 'painted')} in place and painted (budget 1.15; ${kind} ${range(kind, 'painted')}, bare ${range('bare', 'painted')} ms), ${ratio(kind, 'inserted')} in DOM, ${ratio(kind, 'lcp')} LCP`)
      }
      for (const kind of Object.keys(PAGES).filter((k) => PAGES[k].tap)) {
        lines.push(`  a tile tapped the moment the first screen is painted, to the tapped screen's first frame painted: ${kind} ${ms(med(kind, 'tapShown'))} (${range(kind, 'tapShown')}), bare ${ms(med('bare', 'tapShown'))} (${range('bare', 'tapShown')}); ratio ${ratio(kind, 'tapShown')} (budget 1.15)`)
      }
    }

    // 2. Steps between screens, after one discarded round that brings each screen up once.
    for (const rate of PARTS.has('steps') ? [1, CPU_SLOWDOWN] : []) {
      const { context, page } = await openHome(rate)
      try {
        // What the start did once the first screen was painted: mostly the preload of every screen.
        const after = await page.evaluate(() => window.__longTasks.filter((t) => t.start >= window.__firstScreen.painted))
        const longest = after.reduce((m, t) => Math.max(m, t.duration), 0)
        lines.push(`long tasks after the first screen was painted, until every screen's code is in (${rate}× CPU): ${after.length}, the longest ${ms(longest)}, ${ms(after.reduce((n, t) => n + t.duration, 0))} in all`)
        const times = Object.fromEntries(ROUND.map((name) => [name, []]))
        for (const name of ROUND) await step(page, name)
        for (let i = 0; i < NAV_ROUNDS; i++) {
          for (const name of ROUND) times[name].push(await step(page, name))
        }
        lines.push(`steps between screens, ${rate}× CPU, ${NAV_ROUNDS} each, median / p95 from the tap or history.back() to the target screen inserted into the page, to its first frame painted (slide starting), then to the 0.3 s slide being over:`)
        const describe = {
          toEditor: 'forward "更多" → module editor (new screen)     ',
          editorBack: 'editor back arrow → home (new screen: replaced)',
          toFeedback: 'forward "使用反馈" → feedback (new screen)      ',
          historyBack: 'history.back() → home (cached screen)          ',
        }
        for (const name of ROUND) {
          const inserted = times[name].map((t) => t.inserted)
          const painted = times[name].map((t) => t.painted)
          const settled = times[name].map((t) => t.settled)
          lines.push(`  ${describe[name]}  inserted ${ms(median(inserted))} / ${ms(percentile(inserted, 0.95))}, painted ${ms(median(painted))} / ${ms(percentile(painted, 0.95))}, slide over ${ms(median(settled))} / ${ms(percentile(settled, 0.95))}`)
        }
      } finally {
        await context.close()
      }
    }

    // 3. Heap after a long walk (no CPU slowdown; the rounds above, one step after the other).
    if (PARTS.has('heap')) {
      const { context, page, cdp } = await openHome(1)
      try {
        await cdp.send('HeapProfiler.enable')
        const first = await measureHeap(cdp)
        let done = 0
        const walkTo = async (steps) => {
          for (; done < steps; done++) await step(page, ROUND[done % ROUND.length])
        }
        await walkTo(WARM_STEPS)
        const warm = await measureHeap(cdp)
        await walkTo(WALK_STEPS / 2)
        const half = await measureHeap(cdp)
        await walkTo(WALK_STEPS)
        const end = await measureHeap(cdp)
        const domText = (h) => (h.nodes === undefined ? '' : `, ${h.nodes} DOM nodes, ${h.listeners} listeners`)
        lines.push(`heap after GC (used JS heap), walk of ${WALK_STEPS} steps (home → "更多" → back arrow → home → "使用反馈" → history.back(), over and over):`)
        const row = (label, h) => `  ${label.padEnd(45)}${mib(h.used)} (in a snapshot: ${mib(h.other)} without compiled code, of it ${mib(h.page)} the page's values, ${mib(h.dom)} the browser's objects, ${mib(h.engine)} the engine's, ${mib(h.debugger)} the debugger's; ${mib(h.code)} compiled code; ${h.objects} plain objects the page holds)${domText(h)}`
        lines.push(row('after the first screen (screens preloaded):', first))
        lines.push(row(`after the first ${WARM_STEPS} steps:`, warm))
        lines.push(row(`after ${WALK_STEPS / 2} steps:`, half))
        lines.push(row(`after ${WALK_STEPS} steps:`, end))
        const perStep = (a, b, steps) => ((b.used - a.used) / 1024 / steps).toFixed(2)
        lines.push(`  growth after the first ${WARM_STEPS} steps: ${((end.used - warm.used) / 1024).toFixed(0)} KiB in ${WALK_STEPS - WARM_STEPS} steps, ${perStep(warm, end, WALK_STEPS - WARM_STEPS)} KiB per step (${perStep(warm, half, WALK_STEPS / 2 - WARM_STEPS)} in the first half, ${perStep(half, end, WALK_STEPS / 2)} in the second)`)
        lines.push(...growthLines(warm, end, WALK_STEPS - WARM_STEPS, half))
      } finally {
        await context.close()
      }
    }
    if (errors.length) lines.push(`page errors during the runs (${errors.length}): ${[...new Set(errors)].slice(0, 5).join('; ')}`)
  } finally {
    await browser.close()
    await bareServer.close()
    bare.dispose()
    await endSessions(origin, sessions)
    await own?.close()
  }
  return lines
}

// Run alone: node bench/startup.bench.mjs [baseURL]
await whenRunAlone(import.meta.url, run)
