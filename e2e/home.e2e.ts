/*
 * Walks the home screen and the places its tiles lead to as a user would, and checks what is
 * shown, what is stored and what leaves the page. The module editor is judged both by the tiles
 * drawn afterwards and by the `menus` entry in localStorage. Calls to the app's host are read back
 * from the `host` fixture, and requests to the server from `standin`. The last two tests look at
 * the drawing itself: the width on a phone, and the glyphs when the icon code is held back.
 */
import { test, expect } from './support/fixtures'
import { TILES } from './support/ids'
import { openHome, settled } from './support/walks'
import type { Page } from '@playwright/test'

/**
 * Takes the grid's direct children in page order, so "更多" counts as a tile too. Compared with a
 * list of texts, it checks number and order as well as wording.
 */
const tiles = (page: Page, group: string) => page.locator(`[data-group="${group}"] .home__grid > *`)

const storedMenus = (page: Page) => page.evaluate(() => localStorage.getItem('menus'))

test.describe('home screen', () => {
  test('first start shows the model\'s tiles and stores the model', async ({ page }) => {
    await openHome(page)
    await expect(page.locator('.home .van-nav-bar__title')).toHaveText('首页')
    await expect(tiles(page, 'zhyw')).toHaveText([TILES.quality, TILES.safety, '材料检测', '更多'])
    await expect(tiles(page, 'jbxx')).toHaveText(['企业库', '人员库', '项目库', '信用库'])
    // This group is drawn on the screen but is absent from the stored model, which holds just the
    // two groups above.
    await expect(tiles(page, 'rcbg')).toHaveText(['视频监控', 'OA办公', '使用反馈'])
    // Every tile picture and glyph is there to see.
    for (const img of await page.locator('.home img').all()) {
      // A picture that failed to load is also `complete`; its natural width of 0 gives it away.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    }
    await expect(page.locator('#app-icon-sprite symbol#icon-qyxx')).toHaveCount(1)
    const menus = JSON.parse((await storedMenus(page))!)
    expect(menus.map((g: { name: string }) => g.name)).toEqual(['zhyw', 'jbxx'])
  })

  test('"更多" → editor → "完成" shows the changed tiles in model order, in the home screen\'s history entry', async ({ page }) => {
    await openHome(page)
    // `history.length` also counts entries ahead of the current one, so going back from a pushed
    // editor would still leave it one higher than this.
    const depth = await page.evaluate(() => history.length)
    await page.locator('[data-tile="more"]').click()
    await settled(page)
    const editor = page.locator('.module-edit')
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('模块编辑')
    await editor.locator('[data-tile="cljc"] .module-edit__badge').click()
    await editor.locator('[data-tile="shqy"] .module-edit__badge').click()
    // Tapped after "shqy", yet expected before it in the grid below: the order comes from the
    // model, not from the taps.
    await editor.locator('[data-tile="jcjg"] .module-edit__badge').click()
    await expect(editor.locator('[data-tile="jcjg"] .module-edit__badge')).toHaveText('-')
    await expect(editor.locator('[data-tile="ypgz"] .module-edit__badge'))
      .toHaveCSS('background-color', 'rgb(126, 211, 33)')
    await editor.locator('.van-nav-bar__right').click()
    await settled(page)
    await expect(tiles(page, 'zhyw')).toHaveText([TILES.quality, TILES.safety, '检测机构', '商混企业', '更多'])
    expect(await page.evaluate(() => history.length)).toBe(depth)
  })

  test('the editor\'s back arrow changes nothing', async ({ page }) => {
    await openHome(page)
    const before = await storedMenus(page)
    await page.locator('[data-tile="more"]').click()
    await settled(page)
    await page.locator('.module-edit [data-tile="zljd"] .module-edit__badge').click()
    await page.locator('.module-edit .van-nav-bar__left').click()
    await settled(page)
    await expect(tiles(page, 'zhyw')).toHaveText([TILES.quality, TILES.safety, '材料检测', '更多'])
    // Compares the raw stored string, so even a rewrite that changed just one tile's flag would
    // show.
    expect(await storedMenus(page)).toBe(before)
  })

  test('the office tiles reach the host; a menu tile opens its route', async ({ page, host }) => {
    await openHome(page)
    await page.locator('[data-tile="spjk"]').click()
    await page.locator('[data-tile="oa"]').click()
    // The outer list holds the calls and the inner one a call's arguments: `[[8]]` is a single
    // call with 8, `[[]]` a single call with none.
    expect(await host.calls('openAppWindow')).toEqual([[8]])
    expect(await host.calls('openOa')).toEqual([[]])
    await page.locator('[data-tile="xmk"]').click()
    await expect(page).toHaveURL(/#\/prj$/)
  })

  test('feedback posts the opinion with the app version, says so and goes back', async ({ page, standin }) => {
    await openHome(page)
    await page.locator('[data-tile="fk"]').click()
    await settled(page)
    await page.locator('.feedback textarea').fill('巡检记录无法打印')
    await page.getByRole('button', { name: '提 交' }).click()
    const [params] = await standin.waitForCalls('opinion')
    expect(params).toMatchObject({ opinion: '巡检记录无法打印', appversion: '1.0.1' })
    await expect(page.getByText('您的意见提交成功')).toBeVisible()
    await settled(page)
    await expect(page.locator('.home')).toBeVisible()
  })

  test('three taps on "打印" within 2000 ms print exactly twice', async ({ page, host }) => {
    await page.goto('/index.html#/uploadSuccess')
    const print = page.getByRole('button', { name: '打印' })
    await expect(print).toBeVisible()
    await print.click()
    await print.click()
    await print.click()
    await expect.poll(async () => (await host.calls('printKoufendan')).length, { timeout: 4000 }).toBe(2)
    // Well past the interval: no further run.
    await page.waitForTimeout(2500)
    // The poll stops as soon as it sees two prints, so it takes this later reading to catch a
    // third.
    expect(await host.calls('printKoufendan')).toHaveLength(2)
  })
})

test('the home and mine screens fit a phone viewport', async ({ page }, testInfo) => {
  await openHome(page)
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(width).toBeLessThanOrEqual(375)
  await testInfo.attach('home.png', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' })
  await page.goto('/index.html#/mine')
  await expect(page.locator('.nav-tab-bar__tab--selected')).toHaveText('我')
  await expect(page.locator('.nav-tab-bar')).toBeInViewport()
})

test('the home screen\'s glyphs are drawn while the app\'s icon code has not come', async ({ page }) => {
  // Hold back the module that carries every glyph: the tiles keep those the page came with.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    // Chunk names don't tell which one holds the glyphs, so the body is searched. Other scripts
    // are answered with the response already fetched.
    if ((await response.text()).includes('<symbol id=')) return route.abort()
    return route.fulfill({ response })
  })
  await openHome(page)
  await expect(page.locator('#first-screen')).toHaveCount(0)
  // Turns a reference such as `#icon-qyxx` into the selector `symbol[id="icon-qyxx"]` and keeps
  // those that match no symbol in the document.
  const unresolved = await page.locator('.home use').evaluateAll((uses) => uses
    .map((u) => u.getAttribute('href') ?? '')
    .filter((href) => !document.querySelector(`symbol${href.replace(/^#(.*)$/, '[id="$1"]')}`)))
  expect(unresolved).toEqual([])
  // Without this, a home screen with no glyphs at all would pass the check above.
  expect(await page.locator('.home use').count()).toBeGreaterThan(0)
  // Confirms that the icon module really was kept out.
  await expect(page.locator('#app-icon-sprite')).toHaveCount(0)
})
