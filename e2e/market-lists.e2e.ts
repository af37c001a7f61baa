/*
 * Drives the company search lists and the statistics pages leading to them: paging by swipes,
 * filters, tab changes, chart drawing and the ways back. The helpers find the list on show, check
 * how many rows it holds and pull it up until a given number of requests is recorded;
 * `openConstructionMajor` brings a test to a list with its first page loaded. That load is already
 * the first recorded request, so counts given to `pullUpTo` are totals for the test, not further
 * pages. Answers scripted for a later page have to be set after it.
 */
import { test, expect, type Standin } from './support/fixtures'
import { hash, openHome, settled, shown, tapTile } from './support/walks'
import { edgeInk, storeRow, swipeRight, swipeUp } from './support/market'
import type { Page } from '@playwright/test'

const resultList = (page: Page) => shown(page, '.market-list [data-test=result-list]').first()
const rows = (page: Page) => resultList(page).locator('.list-row')
/** The rows the list holds: only those in view are built. */
const held = (page: Page, count: number) => expect(resultList(page).locator('.virtual-rows')).toHaveAttribute('data-rows', String(count))

/**
 * The page numbers in the order they were asked for, failed requests included. They are recorded
 * as strings, hence the conversion.
 */
const pages = async (standin: Standin) => (await standin.calls('corpSearch')).map((p) => Number(p.page))

/**
 * Swipes the list up until the stand-in has seen `count` list requests; after each
 * swipe the list runs on and comes to rest before it is swiped again.
 */
async function pullUpTo(page: Page, standin: Standin, count: number) {
  // Counts every search since the test began, the opening one and failed ones too. After the
  // opening load it is 1, so `pullUpTo(page, standin, 2)` needs one successful swipe.
  const seen = async () => (await standin.calls('corpSearch')).length
  // The count is checked before each swipe, so nothing is swiped once it is reached. After four
  // swipes the loop gives up and leaves the verdict to the last line.
  for (let attempt = 0; attempt < 4 && (await seen()) < count; attempt++) {
    await swipeUp(page, resultList(page))
    // A swipe that brings no request within four seconds is not yet a failure: the timeout is
    // swallowed and the loop swipes again.
    await expect.poll(seen, { timeout: 4_000 }).toBeGreaterThanOrEqual(count).catch(() => undefined)
  }
  // Exact, where the wait above accepts more: one pull that fires two requests fails here, as does
  // a list that never asked.
  expect(await seen()).toBe(count)
}

async function openConstructionMajor(page: Page) {
  await openHome(page)
  await tapTile(page, '企业库')
  const majors = shown(page, '.stats [data-test=majors]')
  await expect(majors.locator('.stats__major')).toHaveCount(7)
  await expect(shown(page, '.stats [data-chart=mychart0] canvas')).toHaveCount(1)
  await majors.locator('.stats__major', { hasText: '建筑工程' }).click()
  await expect(shown(page, '.market-list__accent')).toHaveText('建筑工程-施工总承包-施工')
  // Ten rows are few enough to be built together, so elements can be counted. Once further pages
  // are appended, `held` has to be used instead.
  await expect(rows(page)).toHaveCount(10)
}

test.describe('library search lists', () => {
  test('企业库 → a major → pages 2 and 3 appended → a filter shows its page 1 only → a row opens /detail with the store row', async ({ page, standin }) => {
    await openConstructionMajor(page)
    const [first] = await standin.calls('corpSearch')
    // Without a filter the filter keys are still sent, as empty strings; only the major and area
    // narrow the search.
    expect(first).toMatchObject({ corpName: '', corpType: '', certType: '', certLevel: '', majornum: 'M01', area: '1', row: '10', page: '1' })
    // Server texts show as text.
    await expect(rows(page).nth(1).locator('.list-row__main')).toHaveText('泉城<b>建设</b>有限公司第2分公司')

    await pullUpTo(page, standin, 2)
    await held(page, 20)
    await pullUpTo(page, standin, 3)
    // The third page is a short one: 10 + 10 + 5 rows.
    await held(page, 25)
    expect(await pages(standin)).toEqual([1, 2, 3])

    await shown(page, '.market-list .van-nav-bar__right').click()
    const dialog = page.locator('.filter-dialog')
    await dialog.locator('[data-label=企业类别]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.getByText('监理企业', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    // The category fills in its first qualification type and that type's first grade.
    await expect(dialog.locator('[data-label=资质类型]')).toHaveText('工程监理')
    await expect(dialog.locator('[data-label=等级分类]')).toHaveText('甲级')
    await dialog.getByRole('button', { name: '确定' }).click()

    // Eight rows, not 33: the filter's answer replaces the 25 rows held before. Waiting for it
    // also makes the last recorded request the filtered one, which starts again at page 1.
    await expect(rows(page)).toHaveCount(8)
    const filtered = (await standin.calls('corpSearch')).at(-1)
    expect(filtered).toMatchObject({ corpType: 'CT02', certType: 'Q21', certLevel: 'L4', area: '1', row: '10', page: '1' })
    await expect(rows(page).first().locator('.list-row__line')).toHaveText('工程监理甲级')

    // The name is read before the tap, while the list is still on show, to be compared with the
    // row kept in the store.
    const name = await rows(page).first().locator('.list-row__main').textContent()
    await rows(page).first().click()
    await expect.poll(() => hash(page)).toContain('/detail?cod=SG')
    const row = await storeRow(page)
    expect(row.corpName).toBe(name)
    expect(row.id).toBe('corp03')
  })

  test('a failed page 2 is asked again by the next pull-up', async ({ page, standin }) => {
    await openConstructionMajor(page)
    // Set only after the list is open; earlier, the one failure would be spent on page 1.
    await standin.instruct({ path: 'corpSearch', fail: 1, message: '查询失败', times: 1 })
    await pullUpTo(page, standin, 2)
    await expect(page.locator('.van-toast__text', { hasText: '查询失败' })).toBeVisible()
    // A failure neither clears the list nor appends to it.
    await expect(rows(page)).toHaveCount(10)
    // The total of three includes the failed request, so this stands for one more pull. It must
    // ask for page 2 again, giving 1, 2, 2 and 20 rows; a page counter advanced by the failure
    // would give 1, 2, 3.
    await pullUpTo(page, standin, 3)
    await held(page, 20)
    expect(await pages(standin)).toEqual([1, 2, 2])
  })

  test('the statistics load a slide when the tab changes, not when the tab shown is tapped', async ({ page, standin }) => {
    await openHome(page)
    await tapTile(page, '企业库')
    const stats = shown(page, '.stats')
    await expect(stats.locator('[data-test=majors] .stats__major')).toHaveCount(7)
    await stats.locator('.van-tab', { hasText: '监理' }).click()
    await expect(stats.locator('[data-test=sequences]')).toHaveText('工程监理(9)')
    await expect(stats.locator('[data-chart=mychart1] canvas')).toHaveCount(1)
    // A second tap on the tab already shown. It must add no request, so the list below holds Q11
    // from opening and Q21 from the first tap, and nothing more.
    await stats.locator('.van-tab', { hasText: '监理' }).click()
    await expect(stats.locator('[data-test=majors] .stats__major')).toHaveCount(1)
    expect((await standin.calls('statistics/corpCountWithSeq')).map((p) => p.certtype)).toEqual(['Q11', 'Q21'])

    await page.goBack()
    await tapTile(page, '信用库')
    const credit = shown(page, '.stats')
    await expect(credit.locator('[data-test=selected-type] .credit__type')).toHaveText('施工企业86')
    await credit.locator('[data-test=types]').getByText('监理企业(14)').click()
    await expect(credit.locator('[data-test=selected-type] .credit__type')).toHaveText('监理企业14')
    // The building tab is already selected, so this tap asks for nothing. The three requests
    // expected below come from opening the page (101), changing the company type (101) and
    // switching to the municipal tab (106).
    await credit.locator('.van-tab', { hasText: '建筑行业' }).click()
    await credit.locator('.van-tab', { hasText: '市政行业' }).click()
    await expect(credit.locator('[data-chart=myxxx1]')).toHaveAttribute('data-draws', '1')
    // A thin slice's label near the top, a wide one's near the bottom: both inside the chart.
    await expect.poll(() => edgeInk(credit.locator('[data-chart=myxxx1]'))).toEqual({ left: 0, right: 0, top: 0, bottom: 0 })
    expect((await standin.calls('statistics/creditCorpWithTrade')).map((p) => p.tradenum)).toEqual(['101', '101', '106'])
  })

  test('信用库 → /credit → a major → /creditEnterprise with the handed-over levels', async ({ page, standin }) => {
    await openHome(page)
    await tapTile(page, '信用库')
    const credit = shown(page, '.stats')
    await expect(credit.locator('[data-test=selected-type] .credit__type')).toHaveText('施工企业86')
    await expect(credit.locator('[data-chart=myxxx0]')).toHaveAttribute('data-draws', '1')
    // The angle brackets belong to the name; read as markup, they would vanish from the text.
    await expect(credit.locator('.credit__major-name').nth(1)).toHaveText('市政<公用>')

    await credit.locator('[data-test=types]').getByText('监理企业(14)').click()
    await expect(credit.locator('[data-test=selected-type] .credit__type')).toHaveText('监理企业14')
    await credit.locator('.credit__major-name', { hasText: '房屋建筑监理' }).click()

    const list = shown(page, '.market-list')
    await expect(list.locator('.market-list__accent')).toHaveText('监理企业-房屋建筑监理')
    // The level list came in memory: the pie is drawn from it.
    await expect(list.locator('[data-chart=myxxx0]')).toHaveAttribute('data-draws', '1')
    await expect(list.locator('[data-chart=myxxx0] canvas')).toHaveCount(1)
    // The labels stay inside the chart: nothing is drawn at its edges once the pie has settled.
    await expect.poll(() => edgeInk(list.locator('[data-chart=myxxx0]'))).toEqual({ left: 0, right: 0, top: 0, bottom: 0 })
    await expect(rows(page)).toHaveCount(10)
    const [search] = await standin.calls('corpSearch')
    // Coming from the credit statistics, the list sends an empty area, where the company library's
    // list sends 1.
    expect(search).toMatchObject({ corpName: '', area: '', majornum: 'M21', row: '10', page: '1' })
    // Both requests were made by the statistics page, on opening and on the change of type. The
    // list added none of its own, which shows that its pie uses the levels handed over.
    expect((await standin.calls('statistics/creditCorpWithTrade')).map((p) => p.tradenum)).toEqual(['101', '101'])

    // A swipe right of more than 80 px over the page goes back one screen, over the heading or the list alike.
    await settled(page)
    // 70 px stays under the threshold and leaves the list open; the 120 px swipe after it goes
    // back.
    await swipeRight(page, list.locator('.market-list__accent'), 70)
    await expect.poll(() => hash(page)).toContain('/creditEnterprise')
    await swipeRight(page, list.locator('.market-list__accent'), 120)
    await expect(shown(page, '.stats')).toBeVisible()
    await expect.poll(() => hash(page)).not.toContain('/creditEnterprise')
    // The major is tapped without choosing the company type again: the statistics page has kept
    // the selection across the way back.
    await credit.locator('.credit__major-name', { hasText: '房屋建筑监理' }).click()
    await expect(rows(page)).toHaveCount(10)
    await settled(page)
    await swipeRight(page, resultList(page), 160)
    await expect(shown(page, '.stats')).toBeVisible()
    // The `$` matters: `/creditEnterprise` also starts with `/credit`, and the swipe must have
    // left it by exactly one step.
    await expect.poll(() => hash(page)).toMatch(/#\/credit$/)
  })

  test('企业库 → a major: the search box\'s focus moves the list down 40 px under the heading; a swipe over the list goes back once', async ({ page }) => {
    await openConstructionMajor(page)
    const list = shown(page, '.market-list')
    const slides = list.locator('.market-list__slides')
    const before = (await slides.boundingBox())!.y
    await list.locator('.van-search input').focus()
    // The shift is measured against the position before the focus and polled, since the list may
    // still be moving. The search box's action button must bring it back to exactly that position.
    await expect.poll(async () => (await slides.boundingBox())!.y).toBe(before + 40)
    await expect(list.locator('.market-list__accent')).toBeInViewport()
    await list.locator('.van-search__action').click()
    await expect.poll(async () => (await slides.boundingBox())!.y).toBe(before)

    // One step back, to the statistics, not two.
    await swipeRight(page, resultList(page), 160)
    await expect(shown(page, '.stats [data-test=majors]')).toBeVisible()
    await expect.poll(() => hash(page)).not.toContain('/enterprise')
  })
})
