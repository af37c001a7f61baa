// The phone pages carry their first screens' stylesheets in themselves: none of those
// is fetched, a screen loaded later does not fetch one again, and what they point at
// (the kit's icon font) is found from the page.
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openHome, openPage, openPicker } from './support/walks'

const carried = (page: Page) => page.locator('link[type="text/x-inlined-css"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))

function stylesheetsFetched(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (r) => { if (r.url().endsWith('.css')) fetched.push(r.url()) })
  return fetched
}

test.describe('the pages\' own stylesheets', () => {
  test('the main page fetches none of them, also not for a screen it loads next, and is styled by them', async ({ page }) => {
    const fetched = stylesheetsFetched(page)
    await openHome(page)
    const own = await carried(page)
    expect(own.length).toBeGreaterThan(1)
    await openPicker(page)
    expect(fetched.filter((url) => own.includes(url))).toEqual([])
    // The kit's rules and the app's, both from the page.
    await expect(page.locator('.picker .van-nav-bar').first()).toHaveCSS('height', '46px')
    await expect(page.locator('.picker .van-nav-bar__title')).toHaveCSS('font-weight', '600')
  })

  test('the patrol page draws the kit\'s icons from the font file its stylesheet names', async ({ page }) => {
    const fetched = stylesheetsFetched(page)
    const font = page.waitForResponse((r) => /\/assets\/vant-icon-[^/]*\.woff2$/.test(r.url()))
    await openPage(page, '/patrol.html', '.picker')
    await expect(page.locator('.picker .van-search .van-icon').first()).toBeVisible()
    expect((await font).status()).toBe(200)
    const own = await carried(page)
    expect(own.length).toBeGreaterThan(1)
    expect(fetched.filter((url) => own.includes(url))).toEqual([])
  })
})
