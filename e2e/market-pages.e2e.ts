import { test, expect, type Standin } from './support/fixtures'
import { openHome, shown, tapTile } from './support/walks'
import { swipeUp } from './support/market'
import type { Page } from '@playwright/test'

const PAGES = 40
const PAGE_ROWS = 10
/** Where the connection is cut, and the page whose answer takes long enough for a second pull-up. */
const CUT = 25
const SLOW = 30

const name = (i: number) => `市场企业${i}`
const pageRows = (page: number) => Array.from({ length: PAGE_ROWS }, (_, k) => {
  const i = (page - 1) * PAGE_ROWS + k
  return { id: `mc${i}`, corpName: name(i), legalman: `法人${i}`, certName: '施工总承包一级', corpCreditTotal: [] }
})

const resultList = (page: Page) => shown(page, '.market-list [data-test=result-list]').first()
const held = (page: Page, count: number) => expect(resultList(page).locator('.virtual-rows')).toHaveAttribute('data-rows', String(count))
const listCalls = (standin: Standin) => standin.calls('corpSearch')

/** Resolves once the shown list's content has stood still for ten frames: a swipe's run and bounce are over. */
function atRest(page: Page) {
  return resultList(page).evaluate((wrapper) => new Promise<void>((done) => {
    const content = wrapper.firstElementChild as HTMLElement
    let last = ''
    let still = 0
    const frame = () => {
      const now = getComputedStyle(content).transform
      still = now === last ? still + 1 : 0
      last = now
      if (still >= 10) done()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }))
}

/** Swipes the list up, each swipe run out, until the stand-in has seen `count` list requests. */
async function pullUpTo(page: Page, standin: Standin, count: number) {
  const seen = async () => (await listCalls(standin)).length
  for (let attempt = 0; attempt < 5 && (await seen()) < count; attempt++) {
    await swipeUp(page, resultList(page))
    await atRest(page)
    await expect.poll(seen, { timeout: 1_000 }).toBeGreaterThanOrEqual(count).catch(() => undefined)
  }
  expect(await seen()).toBe(count)
}

/** The rows built, each with its place in the list and its name, in the order they stand. */
const builtRows = (page: Page) => resultList(page).locator('[data-index]').evaluateAll((rows) => rows.map((r) => ({
  index: Number(r.getAttribute('data-index')),
  name: r.querySelector('.list-row__main')?.textContent ?? '',
})))

/** At the end of a list of `total` rows: the rows built run on without a gap into its last page, each the one of its place. */
async function expectInOrder(page: Page, total: number) {
  const rows = await builtRows(page)
  expect(rows.map((r) => r.name)).toEqual(rows.map((r) => name(r.index)))
  expect(rows.map((r) => r.index)).toEqual(rows.map((_, k) => rows[0].index + k))
  expect(rows.at(-1)!.index).toBeGreaterThanOrEqual(total - PAGE_ROWS)
  expect(rows.at(-1)!.index).toBeLessThan(total)
}

test.describe('a market list pulled up page after page', () => {
  test('40 pages: each asked once and in turn, a cut page asked again, a second pull-up while one is on its way sends nothing, the rows in order and fewer than 200 built', async ({ page, standin }) => {
    test.setTimeout(180_000)
    const answers = []
    for (let p = 1; p <= PAGES; p++) {
      if (p === CUT) answers.push({ path: 'corpSearch', fail: 'drop' as const, times: 1 })
      answers.push({ path: 'corpSearch', fixture: pageRows(p), times: 1, ...(p === SLOW ? { delay: 3_000 } : {}) })
    }
    await standin.instruct(answers)

    await openHome(page)
    await tapTile(page, '企业库')
    await shown(page, '.stats [data-test=majors] .stats__major').filter({ hasText: '建筑工程' }).click()
    await expect(resultList(page).locator('.list-row__main').first()).toHaveText(name(0))

    for (let p = 2; p <= PAGES; p++) {
      if (p === CUT) {
        // The connection is gone as the page is asked: the rows stay as they were, the next pull-up asks it again.
        await pullUpTo(page, standin, CUT)
        await expect(page.locator('.van-toast__text', { hasText: '网络连接失败' })).toBeVisible()
        await held(page, (CUT - 1) * PAGE_ROWS)
        await expectInOrder(page, (CUT - 1) * PAGE_ROWS)
      }
      await pullUpTo(page, standin, p < CUT ? p : p + 1)
      if (p === SLOW) {
        // Pushed to the end again while the page is on its way: it is not asked twice.
        await swipeUp(page, resultList(page))
        await atRest(page)
      }
      await held(page, p * PAGE_ROWS)
    }

    await atRest(page)
    await expectInOrder(page, PAGES * PAGE_ROWS)
    expect(await page.locator('.list-row').count()).toBeLessThan(200)
    const pages = (await listCalls(standin)).map((c) => Number(c.page))
    const once = Array.from({ length: PAGES }, (_, k) => k + 1)
    expect(pages).toEqual([...once.slice(0, CUT), ...once.slice(CUT - 1)])
    for (const call of await listCalls(standin)) expect(call).toMatchObject({ majornum: 'M01', area: '1', row: String(PAGE_ROWS) })
  })
})
