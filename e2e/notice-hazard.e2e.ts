// The hazard notice when the network goes while it is open: the upload is refused
// and nothing of its chain is sent; back online it goes through once.
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'

/**
 * The walk picks the project by this text with an exact match, so it has to equal the name shown
 * in the list, the middle dot included.
 */
const PROJECT = '历城区华润置地·翡翠城三期住宅项目'
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Hidden copies of a screen can match the same selector, and a click on several matches fails, so
 * only visible ones count.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

test('offline, "上传" stops after "没有联网不能上传"; back online it goes through once', async ({ page, context, standin }) => {
  await page.goto('/index.html')
  await page.getByText('房建安全', { exact: true }).first().click()
  await page.locator('[data-test=project-list]').getByText(PROJECT, { exact: true }).click()
  await page.locator('[data-test=start]').click()
  await page.locator('.category-tile', { hasText: '安全生产管理' }).click()
  await shown(page, '.check-tree-screen').locator('.header-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
  const notice = shown(page, '.notice')
  await expect(notice.locator('.notice__title')).toHaveText('隐患整改通知书')

  await context.setOffline(true)
  await notice.locator('[data-test=upload]').click()
  await expect(page.getByText('没有联网不能上传')).toBeVisible()
  // Staying put raises no event to wait for; the pause gives a wrong move to the hub time to
  // happen before the route is read once.
  await page.waitForTimeout(500)
  expect(await hash(page)).toContain('/secureBill')

  await context.setOffline(false)
  await notice.locator('[data-test=upload]').click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
  // Counted after both taps, so one call each covers the refused tap as well as the successful
  // one.
  for (const path of ['noticecode', 'upnotice', 'endcheck']) expect(await standin.calls(path)).toHaveLength(1)
  expect((await standin.calls('position')).filter((p) => p.action === '103')).toHaveLength(1)
})
