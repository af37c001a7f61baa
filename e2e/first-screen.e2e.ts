// The phone pages paint their first screens from their own markup before any of the
// app's code has run; the app then puts its own screen in its place.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { chunkOf } from './support/chunks'
import { openHome, openPage, projectList } from './support/walks'

const entry = chunkOf('index.html')
const readyMade = (page: Page) => page.locator('#first-screen')

/** Holds the page's entry script back until the returned function is called. */
async function holdEntry(page: Page, script: RegExp = entry): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((done) => { release = done })
  await page.route(script, async (route) => { await held; await route.continue() })
  return release
}

/** Runs in the page before its scripts: notes whether the ready-made screen could be seen once the page was parsed. */
function noteShownAtParse() {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return
    const screen = document.getElementById('first-screen')
    ;(window as unknown as { __shownAtParse: boolean }).__shownAtParse = !!screen && getComputedStyle(screen).display !== 'none'
  })
}
const shownAtParse = (page: Page) => page.evaluate(() => (window as unknown as { __shownAtParse: boolean }).__shownAtParse)

const picturesLoaded = (page: Page) => page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))

/**
 * The page's screen as its markup draws it, with the app's script blocked, and as the
 * app draws it once it runs (after `settle`), at full length or its top `height` pixels.
 */
async function bothScreens(page: Page, path: string, screen: string, { height, settle }: { height?: number; settle?: () => Promise<void> } = {}) {
  const script = chunkOf(path.slice(1))
  const shot = () => page.screenshot(height ? { clip: { x: 0, y: 0, width: page.viewportSize()!.width, height } } : { fullPage: true })
  await page.route(script, (route) => route.abort())
  await page.goto(path)
  await expect(readyMade(page).locator(screen)).toBeVisible()
  await picturesLoaded(page)
  const before = await shot()
  await page.unroute(script)
  await openPage(page, path, screen)
  await picturesLoaded(page)
  await settle?.()
  return { before, after: await shot() }
}

test.describe('the ready-made first screen', () => {
  // The patrol screen's title is set once the screen is mounted; its list, below its
  // header and search box, comes after the sign-in.
  const untitled = async (page: Page) => {
    const title = page.locator('#app-box .van-nav-bar__title')
    await expect(title).not.toHaveText('')
    await title.evaluate((element) => { element.textContent = '' })
  }
  const CASES = [
    ['/index.html', '.home', {}],
    ['/patrol.html', '.picker', { height: 100, settle: untitled }],
    ['/offline.html', '.offline-download', {}],
  ] as const
  for (const [path, screen, options] of CASES) {
    test(`on ${path}, is the app's own first screen, pixel for pixel, and gives way to it`, async ({ page }, testInfo) => {
      const settle = 'settle' in options ? () => options.settle(page) : undefined
      const { before, after } = await bothScreens(page, path, screen, { height: 'height' in options ? options.height : undefined, settle })
      if (!after.equals(before)) {
        await testInfo.attach('ready-made.png', { body: before, contentType: 'image/png' })
        await testInfo.attach('app.png', { body: after, contentType: 'image/png' })
      }
      expect(after.equals(before), 'the app draws its first screen otherwise than the page').toBe(true)
    })
  }

  test('a tile tapped before the app runs is tapped again once it runs', async ({ page, standin }) => {
    const release = await holdEntry(page)
    await page.goto('/index.html', { waitUntil: 'domcontentloaded' })
    await readyMade(page).locator('[data-tile="aqjd"]').click()
    release()
    await expect(projectList(page).locator('.picker__row').first()).toBeVisible()
    await expect(page).toHaveURL(/#\/yidongxunjian$/)
    await expect(readyMade(page)).toHaveCount(0)
    expect(await standin.calls('project')).toHaveLength(1)
  })

  test('on the offline page, "下载更新" tapped before the app runs starts the download once it runs; after it, a start waits for the app', async ({ page }) => {
    const release = await holdEntry(page, chunkOf('offline.html'))
    await page.goto('/offline.html', { waitUntil: 'domcontentloaded' })
    await readyMade(page).getByRole('button', { name: '下载更新' }).click()
    release()
    await expect(page.getByText('离线数据下载完成！')).toBeVisible()
    await expect(readyMade(page)).toHaveCount(0)

    // The screen now says when the download was made, which the page's markup cannot.
    const stamp = String(await page.evaluate(() => localStorage.getItem('lastDownload')))
    await page.addInitScript(noteShownAtParse)
    await page.reload()
    expect(await shownAtParse(page)).toBe(false)
    await expect(page.locator('.last-download')).toHaveText(`当前离线版本下载时间：${stamp}`)
    await expect(readyMade(page)).toHaveCount(0)
  })

  test('a view that draws no frames still starts the app', async ({ page }) => {
    await page.addInitScript(() => { window.requestAnimationFrame = () => 0 })
    await openHome(page)
  })

  test('it is shown on a start on the home screen with the menu as built in, and only then', async ({ page }) => {
    await page.addInitScript(noteShownAtParse)
    await page.goto('/index.html')
    expect(await shownAtParse(page)).toBe(true)
    await openHome(page)

    // The app stored the built-in menu on its first start: the next start looks the same.
    await page.reload()
    expect(await shownAtParse(page)).toBe(true)
    await openHome(page)

    await page.goto('/index.html#/mine')
    await page.reload()
    expect(await shownAtParse(page)).toBe(false)
    await expect(page.locator('.nav-tab-bar__tab--selected')).toHaveText('我')
    await expect(readyMade(page)).toHaveCount(0)

    // A menu the user changed draws other tiles than the page holds.
    await page.evaluate(() => {
      const menu = JSON.parse(localStorage.getItem('menus')!)
      menu[0].sub.find((t: { name: string }) => t.name === 'ypgz').selected = true
      localStorage.setItem('menus', JSON.stringify(menu))
    })
    await page.goto('/index.html#/')
    await page.reload()
    expect(await shownAtParse(page)).toBe(false)
    await expect(page.locator('#app-box [data-tile="ypgz"]')).toBeVisible()
    await expect(readyMade(page)).toHaveCount(0)
  })
})
