// The map dashboard in its host page: start-up, the third tab, search and paging, marker
// selection, the box select and the company tab.
import { test, expect } from './support/fixtures'
import { clickMarker, dashboard, DESKTOP, hostCalls, markerIds, markerPoint, openDashboard, openMarkers, pictureOf } from './support/dashboard'

test.use(DESKTOP)

test('start-up calls genCloud(true) once and marks the projects', async ({ page, standin }) => {
  await openDashboard(page)
  // Comparing the whole list also rules out a second call and calls of any other name.
  expect(await hostCalls(page)).toEqual([{ name: 'genCloud', args: [true] }])
  // Every point with a position, and no root-path address was asked.
  expect((await markerIds(page, 'project')).length).toBe(34)
  const frame = page.frameLocator('#dashboard-frame')
  await expect(frame.locator('#gis-chart-2-1').locator('..').locator('.panel-heading > span')).toHaveText('质量安全监督')
  // The dashboard's own requests begin with /ctx, so a logged path that begins with /gis- would be
  // one that had lost this prefix.
  expect((await standin.log()).filter((e) => e.path.startsWith('/gis-')).length).toBe(0)
})

test('"动态监管" makes the three host calls in order and keeps the shown tab', async ({ page }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByText('动态监管').click()
  // The first entry is left over from start-up; the click adds the other three, and its genCloud
  // comes without an argument.
  expect((await hostCalls(page)).map((c) => [c.name, c.args])).toEqual([
    ['genCloud', [true]], ['genCloud', []], ['initContractDlg', []], ['initEconomicDlg', []],
  ])
  await expect(frame.locator('.gis-tab.active')).toHaveText('项目信息')
  await expect(frame.locator('#gis-project-container')).toBeVisible()
})

test('a search fills the list and the map; scrolling asks the next page once and appends it', async ({ page, standin }) => {
  // The low window leaves the result list little height, so that ten rows overflow it and the
  // wheel has something to scroll.
  await page.setViewportSize({ width: 1400, height: 480 })
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByRole('button', { name: '项目检索' }).click()
  await frame.getByRole('textbox', { name: '项目名称' }).fill('项目')
  await frame.getByRole('button', { name: '搜索' }).click()
  const rows = frame.locator('#gis-project-search-result > tr[data-id]')
  await expect(rows).toHaveCount(10)
  const listed = await rows.evaluateAll((trs) => trs.map((tr) => tr.getAttribute('data-id')))
  // The rows with a position are the markers.
  await expect.poll(async () => (await markerIds(page, 'project')).sort()).toEqual(listed.filter((id) => id !== 'P011').sort())
  const [first] = await standin.calls('/ctx/gis-project/search')
  expect(first).toMatchObject({ name: '%E9%A1%B9%E7%9B%AE', extent: ['0', '0', '180', '90'] })
  // The first request leaves the page out; numbering shows up with page 2.
  expect(first.page).toBeUndefined()

  // The held-back answer keeps page 2 pending while the four wheel turns arrive, which is when a
  // repeated request would slip through.
  await standin.instruct({ path: '/ctx/gis-project/search', delay: 800, times: 1 })
  const list = frame.locator('.gis-search-body')
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.hover()
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400)
  await expect(rows).toHaveCount(20)
  const pages = (await standin.calls('/ctx/gis-project/search')).map((c) => c.page)
  expect(pages.filter((p) => p === '2')).toHaveLength(1)
  // More than ten markers means the new page was added to the first. The exact number is left
  // open, since a row may have no position.
  await expect.poll(async () => (await markerIds(page, 'project')).length).toBeGreaterThan(10)
})

test('a marker click selects it; a click on another gives the first its own picture back', async ({ page, standin }) => {
  await openDashboard(page)
  const [a, b] = await openMarkers(page, 'project', 2)
  // Hovering shows the point's name and address in the 180 × 40 px window.
  const at = await markerPoint(page, 'project', a)
  // The zero fallback satisfies the types; without a marker there, the window checks below would
  // fail.
  await page.mouse.move(at?.x ?? 0, at?.y ?? 0)
  const info = page.frameLocator('#dashboard-frame').locator('.gis-info-window')
  await expect(info.locator('.gis-info-title')).toHaveText(/\S/)
  await expect(info.locator('.gis-info-content')).toHaveText(/\S/)
  expect(await info.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight])).toEqual([180, 40])
  await clickMarker(page, 'project', a)
  // A selected marker has active- before its digit. A name such as gis-marker-prj-active-2.png
  // matches here but not the plain pattern used below, so the two states cannot be confused.
  await expect.poll(() => pictureOf(page, 'project', a)).toMatch(/\/ctx\/static\/img\/gis-marker-prj-active-\d\.png$/)
  await standin.waitForCalls(`/ctx/gis-project/project-detail/${a}`)
  // The map centred on it: the next marker moved, so look it up again.
  await clickMarker(page, 'project', b)
  await expect.poll(() => pictureOf(page, 'project', b)).toMatch(/active-/)
  expect(await pictureOf(page, 'project', a)).toMatch(/\/ctx\/static\/img\/gis-marker-prj-\d\.png$/)
  // Fetching the picture shows that its address really leads to an image and not just to a
  // well-formed name.
  const picture = await page.request.get((await pictureOf(page, 'project', a)) ?? '')
  expect(picture.headers()['content-type']).toBe('image/png')
})

test('a box select searches the rectangle and marks only what is inside', async ({ page, standin }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByRole('button', { name: '框选' }).click()
  await page.mouse.move(700, 200)
  await page.mouse.down()
  // The drag runs through the middle of the square to its far corner, in steps, so the page sees a
  // series of moves as from a hand.
  await page.mouse.move(850, 350, { steps: 5 })
  await page.mouse.move(1000, 500, { steps: 5 })
  await page.mouse.up()
  const [call] = await standin.waitForCalls('/ctx/gis-project/search')
  // The extent arrives as strings. Converting them matters for the comparisons, as text "99" would
  // count as larger than "117".
  const [minLng, minLat, maxLng, maxLat] = (call.extent as string[]).map(Number)
  expect(minLng).toBeLessThan(maxLng)
  expect(minLat).toBeLessThan(maxLat)
  expect(minLng).toBeGreaterThan(116.8)
  expect(maxLng).toBeLessThan(117.2)
  // Start-up marks 34 projects, so a smaller number shows that the map was narrowed to the box.
  await expect.poll(async () => (await markerIds(page, 'project')).length).toBeLessThan(34)
  // The list was not touched, and the next drag pans the map instead of drawing.
  await expect(frame.locator('#gis-project-search-result')).toHaveText('未进行搜索')
  await page.mouse.move(700, 200)
  await page.mouse.down()
  await page.mouse.move(900, 400, { steps: 5 })
  await page.mouse.up()
  // The second drag covers a similar path; had box drawing still been on, it would have sent
  // another search.
  expect(await standin.calls('/ctx/gis-project/search')).toHaveLength(1)
})

// The tab is left and entered again, and the counts at the end must not have grown through the
// second visit.
test('the company tab is built on its first visit only', async ({ page, standin }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByText('企业信息').click()
  await expect.poll(async () => (await markerIds(page, 'corp')).length).toBe(18)
  await expect(frame.getByRole('button', { name: '企业检索' })).toBeVisible()
  await frame.getByText('项目信息').click()
  await expect(frame.locator('#gis-corp-container')).toBeHidden()
  await frame.getByText('企业信息').click()
  await expect(frame.locator('#gis-corp-container')).toBeVisible()
  // One request for the tab's content and one for its positions: the return only shows what was
  // already built.
  expect(await standin.calls('/ctx/gis-corp/')).toHaveLength(1)
  expect(await standin.calls('/ctx/gis-corp/all-corp-spatial')).toHaveLength(1)
  expect(dashboard(page).url()).toContain('/ctx/gis_view')
})
