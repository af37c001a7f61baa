// The map dashboard on a desktop screen (1600 × 900) and on a low one (1400 × 480): the
// result list pages itself full, charts come back at their size, panels stay inside the
// window and clear of each other, the hover label follows the map, and server markup
// cannot cover the page or reach another origin.
import { test, expect } from './support/fixtures'
import { clickMarker, dashboard, DESKTOP, markerIds, markerPoint, openDashboard, openMarkers } from './support/dashboard'
import type { FrameLocator, Page } from '@playwright/test'

/**
 * Drives the dashboard inside its iframe and judges it largely by measured geometry: bounding
 * boxes, scroll heights and canvas widths. Each test opens the dashboard, takes a locator for the
 * frame and works through that, while the viewport, mouse and request hooks belong to the outer
 * page. Measurements that depend on a resize, a redraw or a map movement are polled, because they
 * settle some time after the action. Tests about fitting the window run once per size below; the
 * others start at the wide one.
 */
const WIDE = { width: 1600, height: 900 }
const LOW = { width: 1400, height: 480 }

// The viewport comes after the spread so that it wins over one set in DESKTOP. Tests that loop
// over sizes change it again before they open the dashboard.
test.use({ ...DESKTOP, viewport: WIDE })

/**
 * A frame locator is resolved at each use, so it can be taken once per test and kept while the
 * frame's content changes.
 */
const frameOf = (page: Page) => page.frameLocator('#dashboard-frame')

/** The dashboard window's height, inside the host page's frame. */
const innerHeight = (page: Page) => dashboard(page).evaluate(() => window.innerHeight)

/** Chooses the project charts in the "数据选取" dialog, in this order after the two a new user has. */
async function addCharts(frame: FrameLocator, names: string[]) {
  await frame.getByRole('button', { name: '数据选取' }).click()
  const dialog = frame.locator('#gis-chart-select-dlg')
  // The clicks run one after another because their order decides the panel numbers: the first name
  // added lands in gis-chart-2-3, after the two charts already there.
  for (const name of names) await dialog.locator('.gis-chart-select-list > li', { hasText: name }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog must be gone before the caller clicks on panels that it could lie over.
  await expect(dialog).toBeHidden()
}

/** Width of a chart's canvas beside the width of its panel body. */
const canvasFit = (frame: FrameLocator, body: string) =>
  frame.locator(`#${body}`).evaluate((el) => [el.querySelector('canvas')?.getBoundingClientRect().width ?? 0, el.getBoundingClientRect().width])

test.describe('the result list', () => {
  for (const size of [WIDE, LOW]) {
    test(`at ${size.width} × ${size.height} it asks for pages until it fills its area, then on scrolling, and stops at the last`, async ({ page, standin }) => {
      await page.setViewportSize(size)
      await openDashboard(page)
      const frame = frameOf(page)
      await frame.getByRole('button', { name: '项目检索' }).click()
      await frame.getByRole('textbox', { name: '项目名称' }).fill('项目')
      await frame.getByRole('button', { name: '搜索' }).click()
      const rows = frame.locator('#gis-project-search-result > tr[data-id]')
      const body = frame.locator('.gis-search-body')
      // Without a scroll, the list grows until it can scroll.
      await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
      // Read once the list can scroll, when it no longer needs to ask for pages by itself. The
      // count is the base for the pages expected below.
      const filled = await rows.count()
      expect(filled).toBeGreaterThanOrEqual(10)
      // Ten rows are one page. The tall window has room for more, so it must have asked for at
      // least a second page without a scroll.
      if (size === WIDE) expect(filled).toBeGreaterThan(10)
      const pagesAsked = async () => (await standin.calls('/ctx/gis-project/search')).map((c) => c.page ?? '1')
      // With 30 rows the array has 30 / 10 - 1 = 2 entries, giving pages 1, 2 and 3. This holds
      // while the filled list is made of whole pages, that is, before the short last page of six
      // rows is reached.
      await expect.poll(pagesAsked).toEqual(['1', ...Array.from({ length: filled / 10 - 1 }, (_, i) => String(i + 2))])

      // Then scrolling brings the rest: 36 projects on 4 pages, each asked once.
      await body.hover()
      // The wheel turns inside the poll, so each try scrolls further and can trigger the next
      // page, until 10 + 10 + 10 + 6 rows are there.
      await expect.poll(async () => {
        await page.mouse.wheel(0, 600)
        return rows.count()
      }).toBe(36)
      await expect.poll(pagesAsked).toEqual(['1', '2', '3', '4'])
      // One more scroll at the very end: the list must not ask for a fifth page, and its status
      // must say that there is nothing left.
      await page.mouse.wheel(0, 600)
      expect(await pagesAsked()).toEqual(['1', '2', '3', '4'])
      expect(await frame.locator('#gis-project-search-result').getAttribute('data-status')).toBe('nomore')
    })
  }
})

test.describe('panels and charts', () => {
  for (const size of [WIDE, LOW]) {
    test(`at ${size.width} × ${size.height} the search panel stays inside the window and draws no empty column`, async ({ page }) => {
      await page.setViewportSize(size)
      await openDashboard(page)
      const frame = frameOf(page)
      const panel = frame.locator('.gis-search-panel')
      // Measured inside the frame, in the same coordinates as innerHeight. A boundingBox from the
      // outer page would be counted from another origin.
      const bottom = () => panel.evaluate((el) => el.getBoundingClientRect().bottom)
      await frame.getByRole('button', { name: '项目检索' }).click()
      await expect(panel).toBeVisible()
      // Before the first search the panel ends below its conditions.
      expect(await frame.locator('.gis-search-body').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(40)
      await frame.getByRole('textbox', { name: '项目名称' }).fill('项目')
      await frame.getByRole('button', { name: '搜索' }).click()
      await expect(frame.locator('#gis-project-search-result > tr[data-id]').first()).toBeVisible()
      // The window height is read once here, since the viewport stays as it is while the panel
      // grows with its results.
      await expect.poll(bottom).toBeLessThanOrEqual(await innerHeight(page))
      // And after the window has changed its size.
      await page.setViewportSize({ width: size.width, height: size.height - 120 })
      // Here both sides are read again on each try, because the frame's height and the panel's
      // limit both follow the new viewport. On the low screen that leaves 480 - 120 = 360 pixels.
      await expect.poll(async () => (await bottom()) <= (await innerHeight(page))).toBe(true)
    })
  }

  test('charts hidden by the search panel during a resize are drawn at their size when shown again', async ({ page }) => {
    await openDashboard(page)
    const frame = frameOf(page)
    // The chart has to be drawn once before it is hidden; otherwise the test would measure a first
    // drawing and not a redraw.
    await expect(frame.locator('#gis-chart-2-1 canvas')).toHaveCount(1)
    await frame.getByRole('button', { name: '项目检索' }).click()
    await expect(frame.locator('#gis-chart-2-1')).toBeHidden()
    // The window shrinks and returns to its old size while the charts are hidden and have no width
    // to measure. A chart refitted to that missing width would show it once the panel closes.
    await page.setViewportSize({ width: 1500, height: 820 })
    await page.setViewportSize(WIDE)
    await frame.locator('.gis-search-close-btn').click()
    for (const body of ['gis-chart-2-1', 'gis-chart-2-2']) {
      await expect.poll(async () => {
        const [canvas, panel] = await canvasFit(frame, body)
        // canvasFit reports 0 for a missing canvas, and a hidden panel measures 0 as well, so the
        // first condition keeps 0 against 0 from passing. The margin of under 2 pixels allows for
        // rounding.
        return canvas > 0 && Math.abs(canvas - panel) < 2
      }, { message: body }).toBe(true)
    }
  })

  test('a right-column chart expanded after a docked one is drawn at its size', async ({ page }) => {
    await openDashboard(page)
    const frame = frameOf(page)
    await addCharts(frame, ['农民工工资发放', '项目类型统计'])
    await expect(frame.locator('#gis-chart-2-3 canvas')).toHaveCount(1)
    // The id belongs to the panel's body; its parent is the panel, which holds the heading buttons
    // and carries the status attribute.
    const collapse = (body: string) => frame.locator(`#${body}`).locator('..').locator('.gis-chart-collapse-btn')
    const panel = (body: string) => frame.locator(`#${body}`).locator('..')
    // The right-column chart is collapsed first and expanded last, so that the docked chart's
    // collapse and expansion both fall within the time it has no visible body.
    await collapse('gis-chart-2-3').click()
    await collapse('gis-chart-2-1').click()
    await expect(panel('gis-chart-2-1')).toHaveAttribute('status', 'collapsed')
    // Expanding the docked one refits the charts while the right one is still collapsed.
    await collapse('gis-chart-2-1').click()
    await expect(panel('gis-chart-2-1')).not.toHaveAttribute('status', 'collapsed')
    await collapse('gis-chart-2-3').click()
    await expect.poll(async () => {
      const [canvas, body] = await canvasFit(frame, 'gis-chart-2-3')
      return canvas > 0 && Math.abs(canvas - body) < 2
    }).toBe(true)
  })

  test("the open filter leaves the right chart column's heading, buttons and legend in sight", async ({ page }) => {
    await openDashboard(page)
    const frame = frameOf(page)
    await addCharts(frame, ['农民工工资发放', '项目类型统计'])
    const heading = frame.locator('#gis-chart-2-3').locator('..').locator('.panel-heading')
    await expect(heading).toHaveText(/农民工工资发放/)
    await frame.getByRole('button', { name: '项目筛选' }).click()
    const filter = frame.locator('.gis-filter')
    await expect(filter).not.toHaveClass(/gis-filter-collapse/)
    // The heading must start at or below the filter's lower edge. A missing box counts as not yet,
    // so the poll goes on while the layout is moving.
    await expect.poll(async () => {
      const f = await filter.boundingBox()
      const h = await heading.boundingBox()
      return !!f && !!h && h.y >= f.y + f.height
    }).toBe(true)
    // The buttons take clicks (nothing lies over them), and the panel ends inside the window.
    await heading.locator('.gis-chart-collapse-btn').click({ trial: true })
    // A trial click does the checks of a real one, including that the button itself would receive
    // the pointer, but does not press it. The chart therefore stays open for the measurement
    // below.
    await heading.locator('.gis-chart-close-btn').click({ trial: true })
    const column = frame.locator('#gis-project-container .gis-charts-right')
    expect(await column.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(await innerHeight(page))
    // Closed again, the column goes back to the top.
    await frame.getByRole('button', { name: '项目筛选' }).click()
    await expect.poll(async () => (await heading.boundingBox())?.y ?? 0).toBeLessThan(130)
  })
})

test('the hover label does not stay beside a clicked marker the pointer has left', async ({ page }) => {
  await openDashboard(page)
  const frame = frameOf(page)
  // A marker far from the map's middle: centring moves it away from the pointer.
  const box = await page.locator('#dashboard-frame').boundingBox()
  // The middle is given in page coordinates, frame offset included, because the mouse works in
  // those and the marker points are compared with it.
  const middle = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 }
  let chosen: string | undefined
  for (const id of await markerIds(page, 'project')) {
    const p = await markerPoint(page, 'project', id)
    // The bounds keep the marker in an open part of the map, and the distance ensures that
    // centring moves it clearly. With the middle at (800, 450), a marker at (1000, 600) is 250
    // pixels away and qualifies; one at (900, 500) is about 112 away and does not.
    if (p && p.x > 700 && p.x < 1500 && p.y > 150 && p.y < 800 && Math.hypot(p.x - middle.x, p.y - middle.y) > 200) {
      chosen = id
      break
    }
  }
  expect(chosen, 'a marker away from the middle').toBeDefined()
  const at = await markerPoint(page, 'project', chosen as string)
  await page.mouse.move(at?.x ?? 0, at?.y ?? 0)
  const info = frame.locator('.gis-info-window')
  await expect(info).toBeVisible()
  // The label's title is kept before the click, so that the last check can tell this marker's
  // label from one for another marker.
  const name = await info.locator('.gis-info-title').textContent()
  await clickMarker(page, 'project', chosen as string)
  // Waits until the map has centred the marker, within 30 pixels of the middle. It began more than
  // 200 away, so it has then left the resting pointer by more than 170. A marker without a point
  // counts as infinitely far and keeps the poll going.
  await expect.poll(async () => {
    const p = await markerPoint(page, 'project', chosen as string)
    return p ? Math.hypot(p.x - middle.x, p.y - middle.y) : Infinity
  }).toBeLessThan(30)
  // Hidden, or showing what now lies under the pointer.
  await expect.poll(async () => ((await info.isVisible()) ? await info.locator('.gis-info-title').textContent() : null)).not.toBe(name)
})

test('markup of a detail cannot cover the page, send a form or fetch from another origin', async ({ page }) => {
  const foreign: string[] = []
  // Listening starts before the dashboard opens, so the final list covers the whole run. Local
  // requests and data addresses are left out, and what remains must be nothing.
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('data:')) foreign.push(r.url())
  })
  // The reply for a detail is replaced before the marker is clicked. It mixes elements that should
  // lose their effect with plain text that should still be shown.
  await page.route('**/ctx/gis-project/project-detail/**', (route) => route.fulfill({
    contentType: 'text/html; charset=utf-8',
    body: `<div class="panel gis-detail-panel" data-id="x"><div class="panel-heading"><span>恶意</span><button type="button" class="gis-detail-close-btn">×</button></div>
      <div class="panel-body">
        <div class="gis-cover" style="position:fixed;inset:0;z-index:9999;background:red">覆盖</div>
        <style>.gis-tab-tools{display:none!important}</style>
        <div class="modal" data-x="1">模态</div>
        <img src="https://evil.example/pixel.png" alt="p"><a href="https://evil.example/">链接</a>
        <form action="https://evil.example/steal" method="post"><input type="password" name="pw" aria-label="密码"><button>登录</button></form>
      </div></div>`,
  }))
  await openDashboard(page)
  const frame = frameOf(page)
  await clickMarker(page, 'project', (await openMarkers(page, 'project', 1))[0])
  // Seeing the text first proves that the prepared detail arrived; the checks for absent elements
  // below would pass on an empty panel too.
  await expect(frame.locator('#gis-project-detail')).toContainText('恶意')
  await expect(frame.getByText('覆盖')).toBeVisible()
  // Nothing covers the page: the search button still takes the click.
  await frame.getByRole('button', { name: '项目检索' }).click({ trial: true })
  // The computed style is read for each element in the panel body, so a fixed position counts
  // whether it comes from an inline style or a stylesheet.
  expect(await frame.locator('#gis-project-detail .panel-body').evaluate((el) =>
    Array.from(el.querySelectorAll('*')).filter((e) => getComputedStyle(e).position === 'fixed').length)).toBe(0)
  // Forms, password fields and style elements must be gone altogether, while the image and the
  // link remain in the panel without their addresses.
  await expect(frame.locator('#gis-project-detail form, #gis-project-detail [type=password], #gis-project-detail style')).toHaveCount(0)
  await expect(frame.locator('#gis-project-detail img')).not.toHaveAttribute('src')
  await expect(frame.locator('#gis-project-detail a', { hasText: '链接' })).not.toHaveAttribute('href')
  expect(foreign).toEqual([])
})
