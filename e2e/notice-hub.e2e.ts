// The completion hub in the browser: the back key, the cached hub, and a hub that
// no project page named; and the hazard notice that leads to it when the network goes.
import { test, expect } from './support/fixtures'
import { PROJECT, TILES } from './support/ids'
import { hash, navTo, openCategory, openHome, openNoticeFromTree, projectList, settled, shown, startCheck } from './support/walks'
import type { Page } from '@playwright/test'

const heading = (page: Page) => shown(page, '.hub').locator('[data-test=heading]')

/** A type-400 check started from the home tile, its hazard notice open. */
async function reachNotice(page: Page) {
  await startCheck(page)
  await openCategory(page)
  await openNoticeFromTree(page)
  await expect(shown(page, '.notice').locator('.notice__title')).toHaveText('隐患整改通知书')
}

/** The same, its notice uploaded: the hub is shown. */
async function reachHub(page: Page) {
  await reachNotice(page)
  await shown(page, '.notice').locator('[data-test=upload]').click()
  await expect(heading(page)).toHaveText('上传通知单完成')
}

test('offline, the hazard notice\'s "上传" stops after "没有联网不能上传"; back online it goes through once', async ({ page, context, standin }) => {
  await reachNotice(page)
  const upload = shown(page, '.notice').locator('[data-test=upload]')
  await context.setOffline(true)
  await upload.click()
  await expect(page.getByText('没有联网不能上传')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await hash(page)).toContain('/secureBill')

  await context.setOffline(false)
  await upload.click()
  await expect(heading(page)).toHaveText('上传通知单完成')
  for (const path of ['noticecode', 'upnotice', 'endcheck']) expect(await standin.calls(path)).toHaveLength(1)
  expect((await standin.calls('position')).filter((p) => p.action === '103')).toHaveLength(1)
})

test('the back key on the hub returns to the project page, whose back leaves the road for the project list', async ({ page, standin }) => {
  await reachHub(page)
  await page.goBack()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(PROJECT.name)
  // The page reloaded its history coming from the hub.
  await expect.poll(async () => (await standin.calls('checkrecords')).filter((c) => c.projectid).length).toBe(1)

  // Back from the project page: the list it was chosen on, never the hub or the finished check.
  await page.goBack()
  await expect(projectList(page).locator('.picker__row').first()).toBeVisible()
  await settled(page)
  await expect(shown(page, '.hub')).toHaveCount(0)
  expect(await hash(page)).not.toMatch(/yidongxunjiancomplete|secureBill/)
  expect(await standin.calls('endcheck')).toHaveLength(1)
})

test('the header arrow and "完成" return by completeJump; later back steps elsewhere stay ordinary', async ({ page }) => {
  await reachHub(page)
  await shown(page, '.hub').locator('.van-nav-bar__left').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  // Onward from the project page and back: the cached hub takes no part.
  await shown(page, '.detail').locator('[data-test=start]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  await page.goBack()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  await page.waitForTimeout(600)
  expect(await hash(page)).toContain('/yidongxunjiandetail')
})

test('a hub no project page named: every way out opens the home screen, and "打印" without a list prints nothing', async ({ page, host, standin }) => {
  await openHome(page)
  await page.evaluate(() => {
    localStorage.removeItem('completeJump')
    localStorage.setItem('checkrecordid', 'r-legacy')
  })
  // The older notice form opens the hub without a query.
  await navTo(page, '/yidongxunjiantongzhidanhistory')
  const form = shown(page, '.legacy')
  await form.locator('[data-test=notice-B]').click()
  await form.locator('[data-test=days]').fill('5')
  await form.locator('[data-test=upload]').click()
  await expect(heading(page)).toHaveText('上传通知单完成')
  const [notice] = await standin.calls('upnotice')
  expect(notice).toEqual({ checkrecordid: 'r-legacy', noticeType: 'B', rectificationType: 'C', rectificationDay: '5', userid: expect.any(String) })

  await shown(page, '.hub').locator('[data-test=print]').click()
  await page.waitForTimeout(300)
  expect(await host.calls('printXunjian')).toHaveLength(0)

  await shown(page, '.hub').locator('[data-test=finish]').click()
  await expect.poll(() => hash(page)).toBe('#/')
  await expect(shown(page, '.home').getByText(TILES.safety, { exact: true }).first()).toBeVisible()
  await settled(page)
  await expect(shown(page, '.hub')).toHaveCount(0)
})
