import { test, expect } from './support/fixtures'
import { settled } from './support/walks'
import type { Page } from '@playwright/test'

/**
 * A locator is looked up again at each use, so the result follows navigation: a constant holding
 * it points at whichever probe is visible then, not at the one it was made on. During a slide two
 * probes can match.
 */
const shown = (page: Page) => page.locator('.probe:visible')

// The e2e build's page of test-only screens in the main page's shell (e2e/probe/).
const PROBE_PAGE = '/e2e/probe/probe.html'

async function open(page: Page, path: string) {
  await page.goto(`${PROBE_PAGE}#${path}`)
  await expect(shown(page)).toHaveCount(1)
}

/** Once the step to screen `instance` is over: it alone is shown, no slide running (a check made before the step has begun would pass on the screen left). */
async function settle(page: Page, instance: string) {
  // Waiting for the target first proves that the step has begun; `settled` on its own could return
  // before any slide starts. The last check makes sure the screen left is hidden again.
  await expect(page.locator(`.probe[data-instance="${instance}"]`)).toBeVisible()
  await settled(page)
  await expect(shown(page)).toHaveCount(1)
}

/**
 * Reads the number once, without retrying, so it has to follow a `settle`; earlier, the step could
 * still be changing the cache.
 */
const cacheSize = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { size: number } }).__nav.size)

test.describe('navigation and the page cache', () => {
  test('a forward step creates a new screen, a back step shows the one left, as it was', async ({ page }) => {
    await open(page, '/probeA')
    const first = shown(page)
    await expect(first).toHaveAttribute('data-instance', '1')
    // The two clicks and the typed text live in this screen instance alone. Finding "count 2" and
    // the same text after two back steps shows that the instance was kept, not rebuilt.
    await first.locator('.count').click()
    await first.locator('.count').click()
    await first.locator('.text').fill('楼层 3')

    await first.locator('.to-b').click()
    await settle(page, '2')
    await expect(shown(page)).toHaveAttribute('data-route', '/probeB')
    await shown(page).locator('.to-a').click()
    await settle(page, '3')
    // The same route again is a new screen, not the cached one.
    await expect(shown(page)).toHaveAttribute('data-instance', '3')
    // Instances 1, 2 and 3 are all held: two of /probeA and one of /probeB, so the cache counts
    // screens and not routes.
    expect(await cacheSize(page)).toBe(3)

    await page.goBack()
    await settle(page, '2')
    await expect(shown(page)).toHaveAttribute('data-instance', '2')
    await page.goBack()
    await settle(page, '1')
    const again = shown(page)
    await expect(again).toHaveAttribute('data-instance', '1')
    await expect(again.locator('.count')).toHaveText('count 2')
    await expect(again.locator('.text')).toHaveValue('楼层 3')
    await expect(again.locator('.entries')).toHaveText('(none),/probeB')
    // Screens a back step left behind are dropped.
    expect(await cacheSize(page)).toBe(1)

    // A forward step from instance 1 gets number 4, although 2 and 3 were dropped: numbers are not
    // reused. The replace then puts 5 where 4 was, which leaves 1 and 5 and a size of 2, not 3.
    await again.locator('.to-b').click()
    await settle(page, '4')
    await expect(shown(page)).toHaveAttribute('data-instance', '4')
    await shown(page).locator('.replace-b').click()
    await settle(page, '5')
    await expect(shown(page)).toHaveAttribute('data-instance', '5')
    expect(await cacheSize(page)).toBe(2)
  })

  test('forward steps slide left, back steps slide right, by button or browser back', async ({ page }) => {
    await open(page, '/probeA')
    // Record the transition classes as they come and go, so a busy machine cannot miss one.
    await page.evaluate(() => {
      // The window property and the closure share this one array, so a later evaluate reads
      // everything the observer has pushed up to that moment.
      const seen: string[] = []
      ;(window as unknown as { __slides: string[] }).__slides = seen
      new MutationObserver((records) => {
        for (const r of records) {
          for (const c of (r.target as Element).classList ?? []) {
            // One slide can give several mutation records, and each reads the element's current
            // classes, so a class equal to the last one noted is skipped. Left and right alternate
            // in this test, so no step is lost; two steps running in the same direction would be
            // noted as one.
            if (/^slide-(left|right)-enter-active$/.test(c) && seen[seen.length - 1] !== c) seen.push(c)
          }
        }
      }).observe(document.getElementById('app-box')!, { attributes: true, attributeFilter: ['class'], subtree: true, childList: true })
    })
    const slides = () => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides.map((c) => c.replace('-enter-active', '')))
    await shown(page).locator('.to-b').click()
    await settle(page, '2')
    await shown(page).locator('.back').click()
    await settle(page, '1')
    await shown(page).locator('.to-b').click()
    // Stepping forward again after a back step builds instance 3; instance 2 went when it was
    // left.
    await settle(page, '3')
    await page.goBack()
    await settle(page, '1')
    await expect(shown(page)).toHaveAttribute('data-instance', '1')
    expect(await slides()).toEqual(['slide-left', 'slide-right', 'slide-left', 'slide-right'])
  })

  test('the first screen appears in place, without a slide; the steps after it slide', async ({ page }) => {
    // Watch from before the page's scripts run, so the first screen's entry is seen too.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __slides: string[] }).__slides = seen
      // The init script runs before the document has any content, so the observer hangs on
      // `document` itself; `#app-box` does not exist yet.
      new MutationObserver((records) => {
        for (const r of records) {
          // An element inserted with its classes already set causes no attribute record, so added
          // nodes are read too. Text nodes have no class list and are filtered out.
          const els = r.type === 'attributes' ? [r.target as Element] : [...r.addedNodes].filter((n): n is Element => n instanceof Element)
          for (const el of els) {
            for (const c of el.classList) if (/-enter-(from|active)$/.test(c)) seen.push(`${el.getAttribute('data-route') ?? '?'} ${c}`)
          }
        }
      }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true, childList: true })
    })
    await open(page, '/probeA')
    await settle(page, '1')
    const slides = () => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides)
    // The pattern takes the enter classes of any transition name, so an empty list rules out every
    // named entry effect on the first screen, not just the two slides.
    expect(await slides()).toEqual([])
    await shown(page).locator('.to-b').click()
    await settle(page, '2')
    expect(await slides()).toContain('/probeB slide-left-enter-active')
    // /probeA is the screen being left here and gets leave classes, which the pattern ignores. An
    // entry under its route would mean that it had come in with a transition.
    expect((await slides()).some((s) => s.startsWith('/probeA'))).toBe(false)
  })

  test('a record handed over by to is the same object on the next screen, and gone after a reload', async ({ page }) => {
    await open(page, '/probeA')
    await shown(page).locator('.to-b').click()
    await settle(page, '2')
    await expect(shown(page).locator('.same')).toHaveText('same record')
    await expect(shown(page).locator('.label')).toHaveText('from /probeA')
    await page.reload()
    await expect(shown(page).locator('.same')).toHaveText('no record')
    // Plain values travel in the address and survive.
    await expect(shown(page).locator('.label')).toHaveText('from /probeA')
  })

  test('the default user id is written before the first screen exists, and never over a signed-in one', async ({ page }) => {
    await open(page, '/probeA')
    const defaultId = await shown(page).locator('.userid').textContent()
    expect(defaultId).toMatch(/^[0-9a-f]{32}$/)
    // The id is stored before the reload, so the start-up code meets an existing value and has to
    // leave it alone.
    await page.evaluate(() => localStorage.setItem('userid', 'signed-in-user'))
    await page.reload()
    await expect(shown(page).locator('.userid')).toHaveText('signed-in-user')
    expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe('signed-in-user')
    // Cleared ids get the default again.
    await page.evaluate(() => localStorage.removeItem('userid'))
    await page.reload()
    // The same id as at the first start: the default is stable across loads, not drawn anew each
    // time.
    await expect(shown(page).locator('.userid')).toHaveText(defaultId!)
  })

  test('a swipe right of more than 80 px goes back, 80 px or a steeper one does not', async ({ page }) => {
    await open(page, '/probeA')
    await shown(page).locator('.to-swipe').click()
    const area = page.locator('.swipe-area')
    await expect(area).toBeVisible()
    await settled(page)
    // Builds the touch events inside the page, starting at x 50, y 300. `evaluate` passes one
    // argument, hence the pair. On touchend `touches` is empty because the finger is up, while
    // `changedTouches` still carries the last point.
    const swipe = (dx: number, dy: number) => area.evaluate((el, [dx, dy]) => {
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number, y: number) => el.dispatchEvent(new TouchEvent(type, {
        bubbles: true, cancelable: true, changedTouches: [touch(x, y)], touches: type === 'touchend' ? [] : [touch(x, y)],
      }))
      fire('touchstart', 50, 300)
      fire('touchmove', 50 + dx, 300 + dy)
      fire('touchend', 50 + dx, 300 + dy)
    }, [dx, dy])
    // Exactly 80 px is the border and must not count. The next swipe is long enough with 120 px,
    // but its 130 px downwards make it steeper than it is wide.
    await swipe(80, 0)
    await swipe(120, 130)
    // The area is visible right now in either case, so a wrong step back needs time to show before
    // the check means anything.
    await page.waitForTimeout(300)
    await expect(area).toBeVisible()
    await swipe(81, 10)
    await settle(page, '1')
    await expect(shown(page)).toHaveAttribute('data-instance', '1')
  })

  test('a path without a route shows an empty page', async ({ page }) => {
    await page.goto('/index.html#/no-such-screen')
    // Checked for being attached and not for being visible, since an empty box may have no height.
    await expect(page.locator('#app-box')).toBeAttached()
    await expect(page.locator('#app-box')).toBeEmpty()
  })
})

test('a failure toast is not lost to the loading overlay of a call in flight or of the next one', async ({ page, standin }) => {
  await standin.instruct([
    { path: 'probe/slow', delay: 1500 },
    { path: 'probe/fail', fail: 1, message: '检查记录不存在' },
  ])
  await open(page, '/probeA')
  await shown(page).locator('.overlapping-calls').click()
  // A single toast instance would turn the message into the next call's overlay.
  await expect(page.getByText('加载中...').last()).toBeVisible()
  // The message has to appear although the slow call's overlay is still up.
  await expect(page.getByText('检查记录不存在')).toBeVisible()
})

test('while a call is on its way its overlay holds taps off the page, a double tap sends once, and the answer lets taps through again', async ({ page, standin }) => {
  await standin.instruct({ path: 'probe/slow', delay: 1500 })
  await open(page, '/probeA')
  const probe = shown(page)
  // Positions are measured before the overlay appears. Raw mouse clicks at these points hit
  // whatever lies on top, whereas a locator's click would wait until the button is uncovered and
  // so could not test the overlay.
  const slow = await probe.locator('.slow-call').boundingBox()
  const count = await probe.locator('.count').boundingBox()
  // A double tap: the second lands on the overlay the first one's call brought up.
  await page.mouse.dblclick(slow!.x + slow!.width / 2, slow!.y + slow!.height / 2)
  const overlay = page.locator('.van-toast--loading')
  await expect(overlay).toBeVisible()
  await expect(overlay).toHaveText('加载中...')
  const under = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])
  expect(await under(count!.x + count!.width / 2, count!.y + count!.height / 2)).toBe('loading-overlay')
  // This tap falls on the overlay, so the count still reads 0 once the overlay has gone. The same
  // point tapped again after that reaches the button and gives 1.
  await page.mouse.click(count!.x + count!.width / 2, count!.y + count!.height / 2)
  await expect(overlay).toBeHidden()
  await expect(probe.locator('.count')).toHaveText('count 0')
  expect((await standin.log()).filter((e) => e.path === 'probe/slow')).toHaveLength(1)
  await page.mouse.click(count!.x + count!.width / 2, count!.y + count!.height / 2)
  await expect(probe.locator('.count')).toHaveText('count 1')
})

test('screens not visited yet still open after the network is gone', async ({ page, context }) => {
  await open(page, '/probeA')
  // Give the start-up its moment to fetch the other screens' code.
  await page.waitForTimeout(2000)
  await context.setOffline(true)
  // This screen has not been opened in this page load, so with the network off its code must have
  // arrived beforehand.
  await shown(page).locator('.to-swipe').click()
  await expect(page.locator('.swipe-area')).toBeVisible()
  await context.setOffline(false)
})
