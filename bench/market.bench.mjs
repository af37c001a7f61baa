// Benchmark of the market pull-up lists in Chromium, at 4× CPU slowdown: the enterprise list
// (企业库 → 建筑工程, /enterprise) and the person list (人员库, /person), each pulled up by a
// finger dragging its end into view, page after page. Timed when the list holds 1 page and
// when it holds 40 (median, and the spread of the runs): from the finger's release at the
// list's end to the next page's first row painted, and the main thread's busy time from the
// drag's start to that paint; the longest task from the release until the list has settled;
// the rows built once the 41st page is in. Page 1 is that of a new search made after two
// pull-ups (the list's code warm, as at page 40). Runs of the two lists take turns; the walks
// between the timed pull-ups run without the slowdown.
// run({ chromiumPath, root? }) → printable lines. A stand-in is started on dist-bench, its
// market look-ups answering PAGES pages (bench/marketPages.mjs).
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { benchPort, endSessions, startOwnStandin } from './standin.mjs'
import { installHost, launchBrowser, watchLongTasks, whenRunAlone } from './pages.mjs'
import { median, ms, spread } from './figures.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS) || 5
const FAR = 40
const PAGE_ROWS = 10
const WAIT_TIMEOUT = 60_000
const VIEWPORT = { width: 375, height: 740 }
// better-scroll starts a momentum only for a move made within this long before the release.
const MOMENTUM_TIME = 300
// A release less than 50 px above the end reaches it (the list's own rule): the pull-ups land this far above.
const LAND_ABOVE_END = 20
const MOVE_MIN = 16
// The last drag before a timed pull-up leaves the end at most this far below the frame.
const APPROACH = 100
// Where the walk's drags land above the end: farther, as rows measured on the way shorten the list.
const WALK_LAND = 35
const LIST = '.market-list [data-test=result-list]'

const LISTS = [
  {
    name: '/enterprise', label: 'enterprise list (企业库 → 建筑工程, /enterprise)',
    async open(page) {
      await page.getByText('企业库', { exact: true }).first().click()
      await page.locator('.stats [data-test=majors] .stats__major', { hasText: '建筑工程' }).first().click()
    },
    first: '市场企业0',
  },
  {
    name: '/person', label: 'person list (人员库, /person)',
    async open(page) { await page.getByText('人员库', { exact: true }).first().click() },
    first: '从业人员0',
  },
]



/**
 * Runs in the page: the shown list once it has settled (its content's height and rows the
 * same over `quiet` ms, so the scroller has been refitted): its frame's box, how far its
 * content still is from its end (px), and the rows it holds.
 */
function settledList({ selector, quiet, timeout }) {
  return new Promise((done, fail) => {
    const inView = (el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.left >= 0 && r.left < innerWidth }
    const since = performance.now()
    let last = ''
    let still = performance.now()
    const frame = () => {
      const wrapper = [...document.querySelectorAll(selector)].find(inView)
      const content = wrapper?.firstElementChild
      if (content && !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')) {
        const now = `${content.offsetHeight} ${content.dataset.rows}`
        if (now !== last) { last = now; still = performance.now() }
        if (performance.now() - still >= quiet) {
          const y = new DOMMatrixReadOnly(getComputedStyle(content).transform).m42
          const box = wrapper.getBoundingClientRect()
          return done({
            box: { x: box.x, y: box.y, width: box.width, height: box.height },
            toEnd: y - (wrapper.clientHeight - content.offsetHeight),
            rows: Number(content.dataset.rows),
            built: document.querySelectorAll('.list-row').length,
          })
        }
      }
      if (performance.now() - since > timeout) return fail(new Error(`${selector} did not settle within ${timeout} ms`))
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * Runs in the page: keeps, on `window.__pull`, the time from the next touch's release to the
 * first painted frame that holds row `index` of the shown list (a message posted in the
 * frame's animation callback is handled once the frame is painted), and when it began.
 */
function armPullUp({ selector, index, timeout }) {
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.left >= 0 && r.left < innerWidth }
  const wrapper = [...document.querySelectorAll(selector)].find(inView)
  let released = 0
  addEventListener('touchend', () => { released = performance.now() }, { capture: true, once: true })
  window.__pull = new Promise((done, fail) => {
    const built = () => wrapper.querySelector(`[data-index="${index}"]`)
    const timer = setTimeout(() => { observer.disconnect(); fail(new Error(`row ${index} not built within ${timeout} ms`)) }, timeout)
    const observer = new MutationObserver(() => {
      if (!built()) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => { clearTimeout(timer); done({ ms: performance.now() - released, since: released }) }
        channel.port2.postMessage(0)
      })
    })
    observer.observe(wrapper, { childList: true, subtree: true })
  })
}

const pause = (t) => new Promise((done) => setTimeout(done, t))

export async function run({ chromiumPath, root = ROOT } = {}) {
  const { chromium } = await import('@playwright/test')
  const own = await startOwnStandin(root, 'screens/market-info/person-search/PersonSearchScreen.vue', benchPort(3), {
    'market.mjs': join(root, 'bench/marketPages.mjs'),
  })
  const origin = own.url.replace(/\/+$/, '')
  const browser = await launchBrowser(chromium, chromiumPath)
  const sessions = []
  const errors = []
  const lines = []

  /** A main page on its home screen, its screens' code in, with a stand-in session of its own. */
  async function home() {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true })
    const session = randomUUID()
    sessions.push(session)
    await context.addCookies([{ name: 'standin-session', value: session, url: origin }])
    await context.addInitScript(installHost, randomUUID())
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    page.setDefaultTimeout(WAIT_TIMEOUT)
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${origin}/index.html#/`)
    await page.getByText('企业库', { exact: true }).first().waitFor({ state: 'visible' })
    // The start fetches the screens' code a second after the first screen: until no new resources for 500 ms.
    for (let i = 0, last = -1; i < 40; i++) {
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
      if (count === last) break
      last = count
      await page.waitForTimeout(500)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    return { context, page, cdp }
  }

  // The main thread's busy time so far (ms).
  const busy = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
  const settled = (page) => page.evaluate(settledList, { selector: LIST, quiet: 150, timeout: WAIT_TIMEOUT })

  /**
   * A finger drags the list's content `distance` px up (down, for a negative distance) and
   * holds it there before the release, so the content stays where the finger left it (no
   * momentum). The scroller passes over a move until the finger is MOVE_MIN px away: the
   * first move goes that far at once, and a drag is never shorter.
   */
  async function drag(cdp, box, distance) {
    const way = Math.sign(distance) || 1
    const length = Math.max(Math.abs(distance), MOVE_MIN)
    const x = box.x + box.width / 2
    const from = way > 0 ? Math.min(box.y + box.height, VIEWPORT.height) - 12 : box.y + 12
    const at = (d) => ({ x, y: from - way * d })
    const send = (type, d) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: d === undefined ? [] : [at(d)] })
    await send('touchStart', 0)
    for (let i = 0; i <= 5; i++) await send('touchMove', MOVE_MIN + ((length - 1 - MOVE_MIN) * i) / 5)
    await pause(MOMENTUM_TIME + 30)
    await send('touchMove', length)
    await send('touchEnd')
  }
  // The farthest one drag carries the content: from the list's foot to the top of the screen.
  const reach = (box) => Math.min(box.y + box.height, VIEWPORT.height) - 12 - 12
  /** The drag that leaves the content at rest `land` px above its end, or a little below where it is closer already. */
  const ontoTheEnd = (toEnd, land) => (toEnd >= MOVE_MIN ? Math.max(MOVE_MIN, toEnd - land) : -MOVE_MIN)

  /** Pulls the list up until it holds `rows` rows: each drag as far as one goes, or onto the end. */
  async function walkTo(page, cdp, rows) {
    for (let list = await settled(page); list.rows < rows; list = await settled(page)) {
      await drag(cdp, list.box, Math.min(reach(list.box), ontoTheEnd(list.toEnd, WALK_LAND)))
    }
  }

  /**
   * One pull-up, timed at `slowdown`: the release at the end → the next page's first row
   * painted. The drags before it leave the end a short drag away, its last rows built and
   * measured (a row measured while the finger moves changes where the end is).
   */
  async function pullUp(page, cdp, slowdown) {
    let before = await settled(page)
    for (; before.toEnd > APPROACH; before = await settled(page)) {
      await drag(cdp, before.box, Math.min(reach(before.box), before.toEnd - APPROACH + MOVE_MIN))
    }
    const index = before.rows
    await page.evaluate(armPullUp, { selector: LIST, index, timeout: WAIT_TIMEOUT })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    try {
      const busyFrom = await busy(cdp)
      await drag(cdp, before.box, ontoTheEnd(before.toEnd, LAND_ABOVE_END))
      const { ms: took, since } = await page.evaluate(() => window.__pull)
      const work = (await busy(cdp)) - busyFrom
      const after = await settled(page)
      const tasks = await page.evaluate((t0) => window.__longTasks.filter((t) => t.start + t.duration >= t0).map((t) => t.duration), since)
      if (after.rows !== index + PAGE_ROWS) throw new Error(`the pull-up at ${index} rows left ${after.rows}`)
      return { ms: took, work, longest: Math.max(0, ...tasks), built: after.built }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
  }

  /** A new search: the list's page 1 anew, shown from its top (the box keeps no focus, so the list stays in place). */
  async function searchAnew(page, word) {
    await page.locator('.market-list:visible .van-search input').evaluate((input, text) => {
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }, word)
    await page.waitForFunction(({ selector, rows }) => [...document.querySelectorAll(selector)]
      .some((w) => w.getBoundingClientRect().left >= 0 && w.firstElementChild?.dataset.rows === String(rows)), { selector: LIST, rows: PAGE_ROWS })
  }

  try {
    const figures = Object.fromEntries(LISTS.map((l) => [l.name, { near: [], far: [] }]))
    for (let run = 0; run < RUNS; run++) {
      for (const list of LISTS) {
        const { context, page, cdp } = await home()
        try {
          await list.open(page)
          await page.locator(`${LIST}:visible .list-row__main`, { hasText: list.first }).first().waitFor({ state: 'visible' })
          const f = figures[list.name]
          // The list's code warmed by two pull-ups, then page 1 of a new search.
          await walkTo(page, cdp, 3 * PAGE_ROWS)
          await searchAnew(page, '市场')
          f.near.push(await pullUp(page, cdp, CPU_SLOWDOWN))
          await walkTo(page, cdp, FAR * PAGE_ROWS)
          f.far.push(await pullUp(page, cdp, CPU_SLOWDOWN))
        } finally {
          await context.close()
        }
      }
    }
    lines.push(`market pull-up lists, ${CPU_SLOWDOWN}× CPU, ${RUNS} runs each, the lists turn about: a finger's release at the list's end → the next page's first row painted (median, spread), the main thread's busy time from the drag's start to that paint; the longest task from the release until the list settled (0: none over 50 ms):`)
    for (const list of LISTS) {
      const { near, far } = figures[list.name]
      const row = (label, r) => `    ${label.padEnd(22)}${ms(median(r.map((x) => x.ms)))} (${spread(r.map((x) => x.ms))}), main thread busy from the drag's start ${ms(median(r.map((x) => x.work)))} (${spread(r.map((x) => x.work))}), longest task ${ms(median(r.map((x) => x.longest)))} (${spread(r.map((x) => x.longest))})`
      lines.push(`  ${list.label}:`)
      lines.push(row('holding 1 page:', near))
      lines.push(row(`holding ${FAR} pages:`, far))
      const ratio = (key) => (median(far.map((x) => x[key])) / median(near.map((x) => x[key]))).toFixed(2)
      lines.push(`    ratio ${FAR} pages / 1: ${ratio('ms')}, main thread ${ratio('work')} (budget: the same); rows built with ${FAR + 1} pages in: ${Math.max(...far.map((x) => x.built))} (budget: under 200)`)
    }
    if (errors.length) lines.push(`page errors during the runs (${errors.length}): ${[...new Set(errors)].slice(0, 5).join('; ')}`)
  } finally {
    await browser.close()
    await endSessions(origin, sessions)
    await own.close()
  }
  return lines
}

// Run alone: node bench/market.bench.mjs
await whenRunAlone(import.meta.url, run)
