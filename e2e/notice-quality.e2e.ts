// The building-quality rectification notice: issued in edit mode on a check started
// on the stand-in, then reprinted read-only from the project page's history.
import { golden } from './support/golden'
import { test, expect, DEFAULT_LOCATION, type Standin } from './support/fixtures'
import type { Page } from '@playwright/test'

const PROJECT = { id: 'a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', name: '历城区华润置地·翡翠城三期住宅项目', ownerCorpId: '91370100MA3C1X2Y3A' }
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

// The pad layout: the category grid links the notice from its header.
test.use({ viewport: { width: 800, height: 1000 } })

/**
 * Check type 100 from its home tile, then (until the registration screens exist)
 * the project picker → project → quality unit → grid; a finding recorded on the
 * stand-in; the notice opened from the grid.
 */
async function openQualityNotice(page: Page, standin: Standin): Promise<string> {
  await page.goto('/index.html')
  await page.getByText('房建质量', { exact: true }).first().click()
  await page.evaluate(() => (window as unknown as { __nav: { to(path: string): Promise<unknown> } }).__nav.to('/yidongxunjian'))
  await page.locator('[data-test=project-list]').getByText(PROJECT.name, { exact: true }).click()
  await page.locator('[data-test=start]').click()
  await page.locator('[data-test=unit-list] .units__row').first().click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  const checkrecordid = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  // The building check screens record their findings elsewhere; here the stand-in gets one directly.
  const answer = await page.request.post('/app/checkdetail', {
    form: { checkrecordid, checkitemid: 'i0006', problemid: 'p0006', problemtype: '0', buildLine: '2#楼 3层' },
    headers: { 'x-standin-session': standin.session },
  })
  expect(answer.ok()).toBe(true)
  await page.locator('.category-grid-screen .header-link', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  return checkrecordid
}

test('issued in edit mode, printed from the hub, reprinted read-only from the history', async ({ page, standin, host }) => {
  const checkrecordid = await openQualityNotice(page, standin)
  const notice = shown(page, '.notice')
  await expect(notice.locator('.notice__title')).toHaveText('建筑工程质量整改通知书')
  await expect(notice.locator('[data-test=number]')).toHaveText('NO Z000001')
  await expect(notice.locator('.problems__title')).toHaveText(['未建立安全生产责任制'])
  await expect(notice.locator('[data-test=days]')).toHaveValue('7')
  await notice.locator('[data-test=more]').click()
  await expect(notice.locator('[data-test=days]')).toHaveValue('8')
  await notice.locator('[data-test=type-S]').click()
  await expect(notice.locator('[data-test=type-S]')).toHaveAttribute('aria-checked', 'true')
  await expect(notice.locator('[data-test=type-C]')).toHaveAttribute('aria-checked', 'false')

  await notice.locator('[data-test=upload]').click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('房建质量')
  const position = { longitude: String(DEFAULT_LOCATION.lng), latitude: String(DEFAULT_LOCATION.lat) }
  const sent = (await standin.log()).filter((e) => ['upnotice', 'position', 'endcheck'].includes(e.path) && e.params.action !== '101')
  expect(sent.map((e) => [e.path, e.params])).toEqual([
    ['upnotice', {
      corpId: PROJECT.ownerCorpId, projectid: PROJECT.id, checkrecordid, noticeType: 'O', rectificationType: 'S',
      rectificationDay: '8', checktype: '100', userid: expect.any(String),
    }],
    ['position', { action: '103', ...position, checkrecordid, userid: expect.any(String) }],
    ['endcheck', { checkrecordid, userid: expect.any(String) }],
  ])

  await hub.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('road-100-quality-notice'))

  // Back on the project page, the history's menu reopens the notice read-only.
  await hub.locator('[data-test=finish]').click()
  const detail = shown(page, '.detail')
  await detail.locator('.van-tab', { hasText: '历史记录' }).click()
  await detail.locator('[data-test=history-record]', { hasText: '安全生产责任制' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知书' }).click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  const view = shown(page, '.notice')
  await expect(view.locator('[data-test=number]')).toHaveText('NO Z000001')
  await expect(view.locator('[data-test=days]')).toHaveValue('8')
  await expect(view.locator('[data-test=days]')).toHaveAttribute('readonly', '')
  await expect(view.locator('[data-test=type-S]')).toHaveAttribute('aria-checked', 'true')
  await expect(view.locator('[data-test=upload], [data-test=more], [data-test=fewer]')).toHaveCount(0)
  const reads = await standin.calls('checkrecords')
  expect(reads.at(-1)).toEqual({ isprint: '1', checkrecordid, userid: expect.any(String) })

  await view.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(2)
  expect((await host.calls('printXunjian'))[1][0]).toBe(golden('road-100-quality-notice-reprint'))
  expect(await standin.calls('upnotice')).toHaveLength(1)
})

test('offline, "上传" stops after "没有联网不能上传"; back online it goes through once', async ({ page, context, standin }) => {
  const checkrecordid = await openQualityNotice(page, standin)
  const notice = shown(page, '.notice')
  await expect(notice.locator('[data-test=number]')).toHaveText('NO Z000001')

  await context.setOffline(true)
  await notice.locator('[data-test=upload]').click()
  await expect(page.getByText('没有联网不能上传')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await hash(page)).toContain('/yidongxunjiantongzhidan')
  // Nothing of the chain was kept for later either.
  const queued = await page.evaluate(() => new Promise<unknown>((resolve) => {
    const open = indexedDB.open('kelDB')
    open.onsuccess = () => {
      const db = open.result
      if (!db.objectStoreNames.contains('offline')) { resolve(null); return }
      const get = db.transaction('offline').objectStore('offline').get('checkOprs')
      get.onsuccess = () => resolve(get.result ?? null)
      get.onerror = () => resolve(null)
    }
    open.onerror = () => resolve(null)
  }))
  expect(JSON.stringify(queued ?? [])).not.toMatch(/endcheck|"103"/)

  await context.setOffline(false)
  await notice.locator('[data-test=upload]').click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
  expect(await standin.calls('upnotice')).toHaveLength(1)
  expect((await standin.calls('position')).filter((p) => p.action === '103')).toHaveLength(1)
  expect(await standin.calls('endcheck')).toEqual([{ checkrecordid, userid: expect.any(String) }])
})
