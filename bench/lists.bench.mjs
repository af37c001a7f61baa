// Benchmarks of a city's data on the main page in Chromium, at 4× CPU slowdown, runs of
// each pair taken turn about (median, and the spread of the runs):
// 1. the project list of 1,000 and of 10,000 projects: from the tile's tap to its first row
//    painted, the rows built, and the longest task while the list is scrolled;
// 2. a row of the list → the project's page: from the tap to the detail's first frame painted;
// 3. the check-item tree: one row's expand, with 100 and with 10,000 items in the tree,
//    from the tap to its children painted;
// 4. the heap (in a snapshot: without compiled code by who holds it, and what compiled code does), DOM nodes
//    and listeners over 1,000 list ⇄ detail steps (no CPU slowdown).
// run({ chromiumPath, root? }) → printable lines. A stand-in is started on dist-bench.
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { benchPort, endSessions, startOwnStandin } from './standin.mjs'
import { growthLines, measureHeap } from './heap.mjs'
import { installHost, launchBrowser, watchLongTasks, whenRunAlone } from './pages.mjs'
import { median, ms, percentile, spread } from './figures.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 5
const DETAIL_STEPS = 10
const HEAP_STEPS = Number(process.env.BENCH_WALK_STEPS) || 1000
const WARM_STEPS = 10
// BENCH_PARTS=tree,heap: only those of the parts list (1 and 2), tree (3), heap (4).
const PARTS = (process.env.BENCH_PARTS || 'list,tree,heap').split(',')
const KiB = 1024
const WAIT_TIMEOUT = 60_000
// A project of the stand-in's fixture, so its page can be opened.
const KNOWN = { id: 'a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', name: '历城区华润置地·翡翠城三期住宅项目' }
const SAFETY_TILE = '房建安全'

const projects = (n) => ({
  projectList: Array.from({ length: n }, (_, i) => (i === 2 ? KNOWN : { id: `city-${i}`, name: `城区项目${i}号` })),
})
const items = (n, prefix, leaf) => Array.from({ length: n }, (_, i) => ({
  id: `${prefix}${i}`, prjAtage: `检查项${prefix}${i}`, prjLevel: leaf ? 3 : 2, lastNode: leaf ? '1' : '0',
}))



/**
 * Runs in the page: a tap (a click on `tap`, or on the element holding `text` inside it),
 * timed to the first painted frame that holds `target` (a message posted in the frame's
 * animation callback is handled once the frame is painted).
 */
function tapToPainted({ tap, text, target, timeout }) {
  return new Promise((done, fail) => {
    const root = document.getElementById('app-box')
    const visible = (el) => el.getClientRects().length > 0
    const shown = () => [...root.querySelectorAll(target)].some(visible)
    if (shown()) return fail(new Error(`${target} is shown before the tap`))
    let button = [...root.querySelectorAll(tap)].find(visible)
    // The innermost element of that text, so the click reaches the row's own handler.
    if (button && text) button = [...button.querySelectorAll('*')].filter((el) => el.textContent === text && visible(el)).at(-1)
    if (!button) return fail(new Error(`nothing to tap at ${tap} ${text ?? ''}`))
    const timer = setTimeout(() => { observer.disconnect(); fail(new Error(`${target} not shown within ${timeout} ms`)) }, timeout)
    let t0 = 0
    const painted = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => { clearTimeout(timer); done(performance.now() - t0) }
      channel.port2.postMessage(0)
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return
      observer.disconnect()
      requestAnimationFrame(painted)
    })
    observer.observe(root, { childList: true, subtree: true, attributes: true })
    t0 = performance.now()
    button.click()
  })
}

/**
 * Runs in the page: scrolls the element `distance` px down from its top, a step a frame (the
 * same distance for every list, so their longest tasks compare), then to its end at once;
 * resolves with the long tasks meanwhile and the rows built at the end.
 */
function scrollThrough({ selector, step, distance }) {
  return new Promise((done) => {
    const el = [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0)
    const since = performance.now()
    const frame = () => {
      el.scrollTop += step
      if (el.scrollTop < distance && el.scrollTop + el.clientHeight < el.scrollHeight - 1) return requestAnimationFrame(frame)
      el.scrollTop = el.scrollHeight
      // Let the last frames' tasks be reported.
      setTimeout(() => done({
        tasks: window.__longTasks.filter((t) => t.start >= since).map((t) => t.duration),
        rows: el.querySelectorAll('.picker__row').length,
      }), 300)
    }
    requestAnimationFrame(frame)
  })
}


export async function run({ chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('@playwright/test')
  const own = await startOwnStandin(root, 'screens/inspection/tree/CheckItemTreeScreen.vue', benchPort(3))
  const origin = own.url.replace(/\/+$/, '')
  const browser = await launchBrowser(chromium, chromiumPath)
  const sessions = []
  const errors = []
  const lines = []

  /** A main page on its home screen, its screens' code in, with a stand-in session of its own. */
  async function home() {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, hasTouch: true })
    const session = randomUUID()
    sessions.push(session)
    await context.addCookies([{ name: 'standin-session', value: session, url: origin }])
    await context.addInitScript(installHost, randomUUID())
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    page.setDefaultTimeout(WAIT_TIMEOUT)
    page.on('pageerror', (e) => errors.push(e.message))
    const instruct = async (instruction) => {
      const response = await fetch(`${origin}/__standin/instruct`, {
        method: 'POST', body: JSON.stringify(instruction), headers: { 'content-type': 'application/json', 'x-standin-session': session },
      })
      if (!response.ok) throw new Error(`stand-in instruct: ${response.status}`)
    }
    await page.goto(`${origin}/index.html#/`)
    await page.getByText(SAFETY_TILE, { exact: true }).first().waitFor({ state: 'visible' })
    // The start fetches the screens' code a second after the first screen: until no new resources for 500 ms.
    for (let i = 0, last = -1; i < 40; i++) {
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
      if (count === last) break
      last = count
      await page.waitForTimeout(500)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { context, page, instruct }
  }
  const timed = (page, what) => page.evaluate(tapToPainted, { timeout: WAIT_TIMEOUT, ...what })
  const toList = { tap: '.home', text: SAFETY_TILE, target: '.picker .picker__row' }

  try {
    // 1 and 2. The project list, 1,000 and 10,000 projects turn about; then row → detail on the longer one.
    const list = { 1000: [], 10000: [] }
    const detail = []
    for (let run = 0; run < RUNS && PARTS.includes('list'); run++) {
      for (const n of [1000, 10000]) {
        const { context, page, instruct } = await home()
        try {
          await instruct({ path: 'project', fixture: projects(n), times: 1 })
          const shown = await timed(page, toList)
          const built = await page.locator('.picker .picker__row').count()
          const scrolled = await page.evaluate(scrollThrough, { selector: '.picker [data-test=project-list]', step: 400, distance: 30_000 })
          list[n].push({ shown, built, longest: Math.max(0, ...scrolled.tasks), builtAtEnd: scrolled.rows })
          if (n === 10000 && run === 0) {
            await page.evaluate(() => { document.querySelector('.picker [data-test=project-list]').scrollTop = 0 })
            await page.locator('.picker .picker__row').getByText(KNOWN.name, { exact: true }).waitFor({ state: 'visible' })
            for (let i = 0; i < DETAIL_STEPS; i++) {
              detail.push(await timed(page, { tap: '.picker [data-test=project-list]', text: KNOWN.name, target: '.detail .detail__name-value' }))
              await page.goBack()
              await page.locator('.detail').waitFor({ state: 'detached' }).catch(() => undefined)
              await page.locator('.picker').waitFor({ state: 'visible' })
            }
          }
        } finally {
          await context.close()
        }
      }
    }
    if (PARTS.includes('list')) {
      lines.push(`project list, ${CPU_SLOWDOWN}× CPU, ${RUNS} runs each turn about: tile tap → first row painted (median, spread), rows built, longest task while scrolled 30,000 px a step of 400 px a frame and then to its end:`)
      for (const n of [1000, 10000]) {
        const r = list[n]
        lines.push(`  ${String(n).padStart(6)} projects: ${ms(median(r.map((x) => x.shown)))} (${spread(r.map((x) => x.shown))}), ${Math.max(...r.map((x) => x.built))} rows built (${Math.max(...r.map((x) => x.builtAtEnd))} at its end), longest task ${ms(median(r.map((x) => x.longest)))} (${spread(r.map((x) => x.longest))}; 0: none over 50 ms)`)
      }
      const ratio = median(list[10000].map((x) => x.shown)) / median(list[1000].map((x) => x.shown))
      lines.push(`  ratio 10,000 / 1,000: ${ratio.toFixed(2)} (budget 1.5); rows built under 200; no task over 100 ms while scrolling`)
      lines.push(`list row → project page, ${CPU_SLOWDOWN}× CPU, ${detail.length} steps on the 10,000-row list: tap → the detail's first frame painted ${ms(median(detail))} median, ${ms(percentile(detail, 0.95))} p95 (${spread(detail)}; budget 50 ms)`)
    }

    // 3. The tree: one category of 100 or 10,000 items, turn about; its third item expands to 10 leaves.
    if (PARTS.includes('tree')) {
      const { context, page, instruct } = await home()
      try {
        await page.getByText(SAFETY_TILE, { exact: true }).first().click()
        await page.locator('.picker').getByText(KNOWN.name, { exact: true }).click()
        await instruct({ path: 'checklist', fixture: { checklist: [{ id: 'cat', prjAtage: '大类', prjLevel: 1, lastNode: '0' }] }, times: 1 })
        await page.locator('.detail [data-test=start]').click()
        const tile = page.locator('.category-tile', { hasText: '大类' })
        await tile.waitFor({ state: 'visible' })
        const expand = { 100: [], 10000: [] }
        for (let run = 0; run < RUNS; run++) {
          for (const n of [100, 10000]) {
            await instruct({ path: 'checklist', fixture: { checklist: items(n, 'n', false) }, times: 1 })
            await instruct({ path: 'checklist', fixture: { checklist: items(10, 'leaf', true) }, times: 1 })
            await tile.click()
            const third = '.check-tree-screen .tree-area [data-index="2"] > .tree-item'
            await page.locator(`${third} > .tree-row`).waitFor({ state: 'visible' })
            await page.waitForTimeout(300)
            expand[n].push(await timed(page, { tap: `${third} > .tree-row`, target: `${third} .tree-children .tree-row` }))
            await page.goBack()
            await page.locator('.check-tree-screen').waitFor({ state: 'detached' })
          }
        }
        lines.push(`check-item tree, ${CPU_SLOWDOWN}× CPU, ${RUNS} runs each turn about: one row's tap → its 10 children painted (median, spread):`)
        for (const n of [100, 10000]) lines.push(`  ${String(n).padStart(6)} items: ${ms(median(expand[n]))} (${spread(expand[n])})`)
        lines.push(`  ratio 10,000 / 100: ${(median(expand[10000]) / median(expand[100])).toFixed(2)} (budget: the same)`)
      } finally {
        await context.close()
      }
    }
    // 4. The heap over list ⇄ detail steps on the 10,000-row list: a row to its project page, the back key.
    if (PARTS.includes('heap')) {
      const { context, page, instruct } = await home()
      try {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await instruct({ path: 'project', fixture: projects(10000), times: 1 })
        await timed(page, toList)
        await cdp.send('HeapProfiler.enable')
        const heap = async () => {
          // Counted once the last step is over: no screen leaving, no overlay left.
          await page.waitForFunction(() => !document.querySelector('.detail, [class*="-leave-active"], .van-toast--loading'))
          // The list's drawn rows (each with its nodes and its tap listener) vary with where its window stands.
          const rows = await page.locator('.picker [data-test=project-list] .picker__row').count()
          return { ...await measureHeap(cdp), rows }
        }
        let done = 0
        const walkTo = async (steps) => {
          for (; done < steps; done += 2) {
            await timed(page, { tap: '.picker [data-test=project-list]', text: KNOWN.name, target: '.detail .detail__name-value' })
            await page.goBack()
            await page.locator('.detail').waitFor({ state: 'detached' }).catch(() => undefined)
            await page.locator('.picker').waitFor({ state: 'visible' })
          }
        }
        await walkTo(WARM_STEPS)
        const warm = await heap()
        await walkTo(HEAP_STEPS / 2)
        const half = await heap()
        await walkTo(HEAP_STEPS)
        const end = await heap()
        const kib = (n) => `${(n / KiB).toFixed(0)} KiB`
        const perStep = (n) => `${(n / KiB / (HEAP_STEPS - WARM_STEPS)).toFixed(2)} KiB per step`
        const mib = (n) => `${(n / KiB / KiB).toFixed(2)} MiB`
        const row = (label, h) => `  ${label.padEnd(26)}${mib(h.used)} used JS heap (in a snapshot: ${mib(h.other)} without compiled code, of it ${mib(h.page)} the page's values, ${mib(h.dom)} the browser's objects, ${mib(h.engine)} the engine's, ${mib(h.debugger)} the debugger's; ${mib(h.code)} compiled code; ${h.objects} plain objects the page holds), ${h.nodes} DOM nodes, ${h.listeners} listeners, ${h.rows} rows drawn`
        lines.push(`list ⇄ detail, ${HEAP_STEPS} steps (a row of the 10,000-row list → its project page → the back key), after GC:`)
        lines.push(row(`after ${WARM_STEPS} steps:`, warm))
        lines.push(row(`after ${HEAP_STEPS / 2} steps:`, half))
        lines.push(row(`after ${HEAP_STEPS} steps:`, end))
        lines.push(`  growth after the first ${WARM_STEPS} steps: used heap ${kib(end.used - warm.used)} (${perStep(end.used - warm.used)})`)
        lines.push(...growthLines(warm, end, HEAP_STEPS - WARM_STEPS, half))
      } finally {
        await context.close()
      }
    }
    if (errors.length) lines.push(`page errors during the runs (${errors.length}): ${[...new Set(errors)].slice(0, 5).join('; ')}`)
  } finally {
    await browser.close()
    await endSessions(origin, sessions)
    await own.close()
  }
  return lines
}

// Run alone: node bench/lists.bench.mjs
await whenRunAlone(import.meta.url, run)
