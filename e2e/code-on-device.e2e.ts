// The phone's network as it goes on a site: a page opened once with a network opens
// again without one (its code kept on the device by the service worker), and a network
// that drops a moment after the project page still lets the check start, with its
// screen, and reach the server once. Also where no worker may run: the page has loaded
// the offline road's screens itself by then.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { PROJECT, SIGNED_IN_USER } from './support/ids'
import { readOffline, storeOffline } from './support/offlineStore'
import { downloadSafetyCatalogue, answerOffer } from './support/offlineRoad'
import { chooseProject, hash, openHome, openPicker, shown } from './support/walks'
import { cacheKey, passwordKey } from '@/services/offline/CacheKey'
import { chunkOf } from './support/chunks'
import { hexToBytes } from '@noble/hashes/utils.js'

const SECRET = 'ab'.repeat(32)
const SCREEN_NOT_LOADED = '下一页面未能加载，请联网后重试，本次操作未记录'

/** The page is served by its worker now (it takes over the page it was first registered from). */
async function servedByWorker(page: Page) {
  await expect.poll(() => page.evaluate(async () => {
    await navigator.serviceWorker.ready
    return navigator.serviceWorker.controller !== null
  }), { timeout: 15_000 }).toBe(true)
}

/** Taps "开始巡检" offline: the grid is shown, and the start waits on the device. */
async function startOffline(page: Page) {
  await shown(page, '.detail').locator('[data-test=start]').click()
  await expect(shown(page, '.category-grid-screen')).toBeVisible()
  expect(await hash(page)).toContain('/yidongxunjiangrid')
  expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBe('record-1')
  expect(await readOffline(page, 'startcheck1')).toMatchObject({ projectid: PROJECT.id, checktype: '400' })
}

/** Back online, the start-up offers the sync; accepted, the server holds one check of the project. */
async function syncOneCheck(page: Page, context: BrowserContext, standin: Standin) {
  await context.setOffline(false)
  await page.reload()
  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  const starts = await standin.calls('startcheck')
  expect(starts).toEqual([expect.objectContaining({ projectid: PROJECT.id, checktype: '400', userid: SIGNED_IN_USER })])
  expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toMatch(/^[0-9a-f]{32}$/)
}

for (const workers of ['allow', 'block'] as const) {
  test.describe(`service workers: ${workers}`, () => {
    test.use({ serviceWorkers: workers })

    test('the network drops within half a second of the project page: the start opens the grid, is queued once, and synced once', async ({ page, context, standin }) => {
      await openHome(page)
      await openPicker(page)
      await chooseProject(page)
      await context.setOffline(true)
      await startOffline(page)
      expect(await standin.calls('startcheck')).toEqual([])
      await syncOneCheck(page, context, standin)
    })
  })
}

test.describe('code on the device', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a page opened once online opens again offline: home shows, and a check starts offline and is synced once', async ({ page, context, standin, host, baseURL }) => {
    await page.addInitScript((secret) => { if (!localStorage.getItem('digestkey')) localStorage.setItem('digestkey', secret) }, SECRET)
    await openHome(page)
    await servedByWorker(page)
    // Signed in once online (the picker), then what an offline download would have kept.
    await openPicker(page)
    const secret = () => hexToBytes(SECRET)
    const list = await standin.post('project', { typecode: 400, userid: SIGNED_IN_USER })
    const detail = await standin.post('project', { id: PROJECT.id, typecode: 400, userid: SIGNED_IN_USER })
    const signIn = await standin.post('login', { account: host.userId, password: host.password })
    await storeOffline(page, [
      [await passwordKey('login', { account: host.userId, password: host.password, userid: SIGNED_IN_USER }, secret), signIn.data],
      [cacheKey('project', { typecode: 400, userid: SIGNED_IN_USER }), list.data],
      [cacheKey('project', { id: PROJECT.id, typecode: 400, userid: SIGNED_IN_USER }), detail.data],
      ...(await downloadSafetyCatalogue(baseURL as string)),
    ])

    await context.setOffline(true)
    await page.goto('/index.html')
    await expect(page.locator('#app-box .home')).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await openPicker(page)
    await chooseProject(page)
    await startOffline(page)
    // The grid's categories come from the device.
    await expect(page.locator('.category-tile').first()).toBeVisible()
    await syncOneCheck(page, context, standin)
  })
})

test('a start whose grid cannot be loaded records nothing, on the device or the server, and says why', async ({ page, context, standin }) => {
  // The grid's code never arrives: neither the page's own early load nor the tap's.
  await page.route(chunkOf('screens/inspection/category-grid/CategoryGrid.vue'), (route) => route.abort())
  await openHome(page)
  await openPicker(page)
  await chooseProject(page)
  await context.setOffline(true)
  const start = shown(page, '.detail').locator('[data-test=start]')
  await start.click()
  await expect(page.getByText(SCREEN_NOT_LOADED)).toBeVisible()
  await expect(shown(page, '.detail')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBeNull()
  expect(await readOffline(page, 'startcheck1')).toBeUndefined()
  expect(await readOffline(page, 'checkOprs')).toBeUndefined()
  // Online again, the tap still finds no grid: still nothing recorded, and the page stays usable.
  await context.setOffline(false)
  await expect(start).toBeEnabled()
  await start.click()
  await expect(page.getByText(SCREEN_NOT_LOADED).last()).toBeVisible()
  await expect(start).not.toHaveClass(/van-button--loading/)
  expect(await standin.calls('startcheck')).toEqual([])
  expect(await standin.calls('position')).toEqual([])
})
