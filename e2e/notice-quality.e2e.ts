// The building-quality rectification notice: issued in edit mode on a check started
// on the stand-in, then reprinted read-only from the project page's history.
import { golden } from './support/golden'
import { test, expect, DEFAULT_POSITION, type Standin } from './support/fixtures'
import { LEAF, LEAF_PROBLEMS, PROJECT, TILES } from './support/ids'
import { chooseProject, hash, navTo, openHome, shown, tapTile } from './support/walks'
import { readQueue } from './support/offlineStore'
import type { Page } from '@playwright/test'

// The pad layout: the category grid links the notice from its header.
test.use({ viewport: { width: 800, height: 1000 } })

/**
 * Check type 100 from its home tile, then (until the registration screens exist)
 * the project picker → project → quality unit → grid; a finding recorded on the
 * stand-in; the notice opened from the grid.
 */
async function openQualityNotice(page: Page, standin: Standin): Promise<string> {
  await openHome(page)
  await tapTile(page, TILES.quality)
  await navTo(page, '/yidongxunjian')
  await chooseProject(page)
  await page.locator('[data-test=start]').click()
  await page.locator('[data-test=unit-list] .units__row').first().click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  // The id is read after the grid's address has appeared, when the check is under way. It goes
  // into the finding below and is returned, so that the tests can compare the requests sent with
  // it.
  const checkrecordid = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  // The building check screens record their findings elsewhere; here the stand-in gets one directly.
  const answer = await standin.post('checkdetail', {
    checkrecordid, checkitemid: LEAF.id, problemid: LEAF_PROBLEMS.p0006.id, problemtype: '0', buildLine: '2#楼 3层',
  })
  expect(answer.code).toBe(0)
  await page.locator('.category-grid-screen .header-link', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  return checkrecordid
}

test('issued in edit mode, printed from the hub, reprinted read-only from the history', async ({ page, standin, host }) => {
  const checkrecordid = await openQualityNotice(page, standin)
  const notice = shown(page, '.notice')
  await expect(notice.locator('.notice__title')).toHaveText('建筑工程质量整改通知书')
  await expect(notice.locator('[data-test=number]')).toHaveText('NO Z000001')
  await expect(notice.locator('.problems__title')).toHaveText([LEAF_PROBLEMS.p0006.text])
  await expect(notice.locator('[data-test=days]')).toHaveValue('7')
  // One tap adds one day: 7 becomes 8, and the request further down has to carry '8'.
  await notice.locator('[data-test=more]').click()
  await expect(notice.locator('[data-test=days]')).toHaveValue('8')
  await notice.locator('[data-test=type-S]').click()
  await expect(notice.locator('[data-test=type-S]')).toHaveAttribute('aria-checked', 'true')
  // The types exclude each other: choosing S has to clear C.
  await expect(notice.locator('[data-test=type-C]')).toHaveAttribute('aria-checked', 'false')

  await notice.locator('[data-test=upload]').click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText(TILES.quality)
  // The log keeps the order across paths, which reading the calls path by path would not show.
  // Position reports with action 101 are left out, so the remaining one is the 103 of this chain.
  const sent = (await standin.log()).filter((e) => ['upnotice', 'position', 'endcheck'].includes(e.path) && e.params.action !== '101')
  // Comparing whole arrays fixes both content and order: the notice first, then the position, then
  // the end of the check. Each entry is cut down to path and parameters. The day '8' and type 'S'
  // come from the taps above.
  expect(sent.map((e) => [e.path, e.params])).toEqual([
    ['upnotice', {
      corpId: PROJECT.ownerCorpId, projectid: PROJECT.id, checkrecordid, noticeType: 'O', rectificationType: 'S',
      rectificationDay: '8', checktype: '100', userid: expect.any(String),
    }],
    ['position', { action: '103', ...DEFAULT_POSITION, checkrecordid, userid: expect.any(String) }],
    ['endcheck', { checkrecordid, userid: expect.any(String) }],
  ])

  await hub.locator('[data-test=print]').click()
  // The host call arrives some time after the click, so its count is polled. Reading the first
  // argument of the first call is safe once the count is 1.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('road-100-quality-notice'))

  // Back on the project page, the history's menu reopens the notice read-only.
  await hub.locator('[data-test=finish]').click()
  const detail = shown(page, '.detail')
  await detail.locator('.van-tab', { hasText: '历史记录' }).click()
  await detail.locator('[data-test=history-record]', { hasText: LEAF.name }).click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知书' }).click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  const view = shown(page, '.notice')
  await expect(view.locator('[data-test=number]')).toHaveText('NO Z000001')
  await expect(view.locator('[data-test=days]')).toHaveValue('8')
  // A boolean attribute without a value reads as an empty string, so this asserts that it is
  // present.
  await expect(view.locator('[data-test=days]')).toHaveAttribute('readonly', '')
  await expect(view.locator('[data-test=type-S]')).toHaveAttribute('aria-checked', 'true')
  // A count of 0 demands that the three editing controls are absent from the page, not merely
  // hidden.
  await expect(view.locator('[data-test=upload], [data-test=more], [data-test=fewer]')).toHaveCount(0)
  const reads = await standin.calls('checkrecords')
  // The project page's history makes reads of its own on this path, so the last one is taken: it
  // asks for this one record with the print flag.
  expect(reads.at(-1)).toEqual({ isprint: '1', checkrecordid, userid: expect.any(String) })

  await view.locator('[data-test=print]').click()
  // The host's list keeps the first print, so the reprint is the second call and sits at index 1.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(2)
  expect((await host.calls('printXunjian'))[1][0]).toBe(golden('road-100-quality-notice-reprint'))
  // Still one upload after the reprint: viewing and printing from the history send no second
  // notice.
  expect(await standin.calls('upnotice')).toHaveLength(1)
})

test('offline, "上传" stops after "没有联网不能上传"; back online it goes through once', async ({ page, context, standin }) => {
  const checkrecordid = await openQualityNotice(page, standin)
  const notice = shown(page, '.notice')
  // The number must have arrived before the network goes, so that the upload tap meets a fully
  // loaded notice.
  await expect(notice.locator('[data-test=number]')).toHaveText('NO Z000001')

  await context.setOffline(true)
  await notice.locator('[data-test=upload]').click()
  await expect(page.getByText('没有联网不能上传')).toBeVisible()
  // Gives a chain that wrongly carried on the time to leave the screen; the address is compared
  // after that.
  await page.waitForTimeout(500)
  expect(await hash(page)).toContain('/yidongxunjiantongzhidan')
  // Nothing of the chain was kept for later either.
  const queued = await readQueue(page)
  // The whole queue is searched as text. The quotes around 103 make it match a complete value, so
  // an id that merely contains those digits does not trip the check.
  expect(JSON.stringify(queued)).not.toMatch(/endcheck|"103"/)

  await context.setOffline(false)
  await notice.locator('[data-test=upload]').click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
  // One call of each kind in the whole test: the tap made offline neither went out late nor
  // doubled the one made online.
  expect(await standin.calls('upnotice')).toHaveLength(1)
  expect((await standin.calls('position')).filter((p) => p.action === '103')).toHaveLength(1)
  expect(await standin.calls('endcheck')).toEqual([{ checkrecordid, userid: expect.any(String) }])
})
