// The dashboard's detail panels, chart dialog and measure tools, in the host page.
import { test, expect } from './support/fixtures'
import { clickMarker, DESKTOP, marks, openDashboard, openMarkers, texts, zoomOf } from './support/dashboard'

test.use(DESKTOP)

test('a marker click opens its detail with its lists; a quick second click shows only the second', async ({ page, standin }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  const [a, b] = await openMarkers(page, 'project', 2)
  await clickMarker(page, 'project', a)
  const detail = frame.locator('#gis-project-detail')
  // Once the loading text has given way, the video request for a is in the log, which the check of
  // the video calls further down reads in order.
  await expect(detail.locator('#gis-detail-project-video-list')).not.toHaveText('正在加载…')
  await expect(frame.locator('#gis-chart-2-1')).toBeHidden()
  await detail.getByText('工资发放').click()
  await expect(detail.locator('#gis-detail-project-salary tbody tr')).toHaveCount(10)
  expect((await standin.calls('/ctx/gis-project/get-salary-detail'))[0]).toEqual({ projectId: a })

  // The first answer comes late; the second click's detail stays.
  const [c, d] = (await openMarkers(page, 'project', 3)).filter((id) => id !== a)
  void b
  await standin.instruct({ path: `/ctx/gis-project/project-detail/${c}`, delay: 1200, times: 1 })
  // Both waits are set up before the click, because Playwright reports only traffic that arrives
  // after a wait is registered; awaiting either here would hang the test with nothing clicked.
  const late = page.waitForResponse((r) => r.url().endsWith(`/project-detail/${c}`))
  const asked = page.waitForRequest((r) => r.url().endsWith(`/project-detail/${c}`))
  await clickMarker(page, 'project', c)
  // The map centres on the first marker once its click is told apart from a double click
  // (a moment later): the second marker is found where it stands after that.
  await asked
  // Only the request for c has been awaited, not its answer, so this click lands while c's detail
  // is still on its way.
  await clickMarker(page, 'project', d)
  await expect(detail.locator('.gis-detail-panel')).toHaveAttribute('data-id', d)
  // The id is checked on both sides of the late answer: the first check shows that d got in ahead,
  // the second that c's answer did not replace it.
  await late
  await expect(detail.locator('.gis-detail-panel')).toHaveAttribute('data-id', d)
  await expect(detail.locator('.gis-detail-panel')).toHaveCount(1)
  // a and d appear here and c does not, so the overtaken answer did not go on to load a video list
  // of its own.
  const videoCalls = (await standin.calls('/ctx/gis-video/get-video-list')).map((p) => p.id)
  expect(videoCalls).toEqual([a, d])
  await detail.locator('.gis-detail-close-btn').click()
  await expect(detail).toBeHidden()
  await expect(frame.locator('#gis-chart-2-1')).toBeVisible()
})

test('the escaped name of a project shows as text in its detail', async ({ page }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByRole('button', { name: '项目检索' }).click()
  await frame.getByRole('textbox', { name: '项目名称' }).fill('泉城')
  await frame.getByRole('button', { name: '搜索' }).click()
  // toHaveText compares the text content, so the tags must be there literally. Had the name been
  // parsed as markup, the tags would be gone and the text would begin with 泉城.
  await expect(frame.locator('#gis-project-search-result > tr[data-id="P003"] td').first()).toHaveText('<b>泉城</b>广场 & "地下"空间项目')
})

test('the chart dialog saves three charts and draws them; after closing them all it shows none selected', async ({ page, standin }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  const dialog = frame.locator('#gis-chart-select-dlg')
  await frame.getByRole('button', { name: '数据选取' }).click()
  await expect(dialog).toBeVisible()
  await expect(frame.locator('#gis-chart-selected-count')).toHaveText('（2/4）')
  // Two of the four places are taken at the start; this click takes the third, and the new id 206
  // is saved after 201 and 202.
  await dialog.locator('.gis-chart-select-list > li', { hasText: '项目进度统计' }).click()
  await expect(frame.locator('#gis-chart-selected-count')).toHaveText('（3/4）')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  expect((await standin.calls('/ctx/gis-view/save-selected-charts'))[0]).toEqual({ chartType: '2', ids: '201,202,206' })
  // The heading and the close button are found from the parent of the chart's container, and
  // hiding is checked there too, so an empty place has to vanish with its frame.
  const panel = (n: number) => frame.locator(`#gis-chart-2-${n}`).locator('..')
  await expect(panel(1).locator('.panel-heading > span')).toHaveText('质量安全监督')
  await expect(panel(2).locator('.panel-heading > span')).toHaveText('项目统计')
  await expect(panel(3).locator('.panel-heading > span')).toHaveText('项目进度统计')
  await expect(frame.locator('#gis-chart-2-1 canvas')).toHaveCount(1)
  await expect(frame.locator('#gis-chart-2-2 canvas')).toHaveCount(1)
  await expect(frame.locator('#gis-chart-2-3 .gis-chart-progress-node')).toHaveCount(5)
  await expect(panel(4)).toBeHidden()

  // The first panel is closed each time and the rest move up, so the last filled place empties:
  // with left at 3 panel 3 hides, with 2 panel 2. Waiting for that keeps the next click from
  // coming before the move is done. The last round is checked after the loop.
  for (let left = 3; left > 0; left--) {
    await panel(1).locator('.gis-chart-close-btn').click()
    if (left > 1) await expect(panel(left)).toBeHidden()
  }
  await expect(panel(1)).toBeHidden()
  expect(await standin.calls('/ctx/gis-view/del-chart-user-by-id')).toEqual([{ id: '201' }, { id: '202' }, { id: '206' }])
  await frame.getByRole('button', { name: '数据选取' }).click()
  await expect(frame.locator('#gis-chart-selected-count')).toHaveText('（0/4）')
  await expect(dialog.locator('.gis-chart-selected-list > li')).toHaveCount(0)
  await expect(dialog.locator('.gis-chart-select-list > li.active')).toHaveCount(0)
  await expect(dialog.locator('.gis-chart-select-list > li')).toHaveCount(7)
})

test('a distance measured on the map shows its labels, and the clear button removes them', async ({ page }) => {
  await openDashboard(page)
  const frame = page.frameLocator('#dashboard-frame')
  await frame.getByRole('button', { name: '距离' }).click()
  await page.mouse.click(700, 640)
  await page.mouse.click(900, 660)
  await page.mouse.dblclick(1100, 640)
  await expect.poll(() => texts(page, 'project')).toEqual(expect.arrayContaining(['起点', expect.stringMatching(/^\d+米$|千米$/)]))
  // The double click that ends the line does not zoom the map as well.
  expect(await zoomOf(page, 'project')).toBe(12)
  // One test catches both units, as 千米 ends in 米 too, and other names on the map are dropped.
  // Three points clicked leave three labels: the start and one for each later point.
  const labels = (await texts(page, 'project')).filter((t) => t === '起点' || /米$/.test(t))
  expect(labels).toHaveLength(3)
  expect(labels[2]).toMatch(/^\d+\.\d\d千米$/)
  // The clear button stands 40 px left of and 15 px above the end.
  await expect.poll(() => marks(page, 'project')).toBeGreaterThan(5)
  // It answers once drawn: the pointer shows over it.
  const viewport = frame.locator('#gis-project-map-view .ol-viewport')
  await expect.poll(async () => {
    await page.mouse.move(1100 - 40, 640 - 15)
    return viewport.evaluate((el) => (el as HTMLElement).style.cursor)
  }).toBe('pointer')
  await page.mouse.click(1100 - 40, 640 - 15)
  await expect.poll(() => marks(page, 'project')).toBe(0)
})
