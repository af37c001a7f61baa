// The main page paints its home screen from its own markup before any of the app's
// code has run; the app then puts its own screen in its place.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { chunkOf } from './support/chunks'
import { openHome, projectList } from './support/walks'

const entry = chunkOf('index.html')
const readyMade = (page: Page) => page.locator('#first-screen')

/** Holds the app's entry script back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((done) => { release = done })
  await page.route(entry, async (route) => { await held; await route.continue() })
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

test.describe('the ready-made first screen', () => {
  test('is the app\'s own home screen, pixel for pixel, and gives way to it', async ({ page }, testInfo) => {
    await page.route(entry, (route) => route.abort())
    await page.goto('/index.html')
    await expect(readyMade(page).locator('[data-tile="aqjd"]')).toBeVisible()
    await picturesLoaded(page)
    const before = await page.screenshot({ fullPage: true })

    await page.unroute(entry)
    await openHome(page)
    await picturesLoaded(page)
    const after = await page.screenshot({ fullPage: true })
    if (!after.equals(before)) {
      await testInfo.attach('ready-made.png', { body: before, contentType: 'image/png' })
      await testInfo.attach('app.png', { body: after, contentType: 'image/png' })
    }
    expect(after.equals(before), 'the app draws its home screen otherwise than the page').toBe(true)
  })

  test('a tile tapped before the app runs is tapped again once it runs', async ({ page, standin }) => {
    const release = await holdEntry(page)
    await page.goto('/index.html', { waitUntil: 'domcontentloaded' })
    await readyMade(page).locator('[data-tile="aqjd"]').click()
    release()
    await expect(projectList(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/yidongxunjian$/)
    await expect(readyMade(page)).toHaveCount(0)
    expect(await standin.calls('project')).toHaveLength(1)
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
