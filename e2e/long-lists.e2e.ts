import { test, expect } from './support/fixtures'
import { PROJECTS } from './support/ids'
import { openCategory, openHome, openPicker, projectList, settled, shown, startCheck, tree, treeRow } from './support/walks'

const ROWS = 10_000
const { huarun: HUARUN } = PROJECTS
/** A city's list: the fixture's first project far down it, where only a scroll reaches. */
const cityList = (at: number) => ({
  projectList: Array.from({ length: ROWS }, (_, i) =>
    i === at ? { id: HUARUN.id, name: HUARUN.name } : { id: `city-${i}`, name: `城区项目${i}号` }),
})

test.describe('a list of ten thousand projects', () => {
  test('builds only the rows in view, scrolls to its end, and keeps its place over a detail and the back key', async ({ page, standin }) => {
    const at = ROWS - 3
    await standin.instruct({ path: 'project', fixture: cityList(at), times: 1 })
    await openHome(page)
    await openPicker(page)
    const rows = projectList(page).locator('.picker__row')
    await expect(rows.first()).toHaveText('城区项目0号')
    expect(await rows.count()).toBeLessThan(200)

    // A row still sliding in is not stable to Playwright: its click retries after scrolling the row into view
    // (block end), which moves the list by the gap below the row and makes the place read here stale.
    await settled(page)
    // The list scrolls as one box; its end shows the last rows, built as they come into view.
    await projectList(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(projectList(page).getByText(`城区项目${ROWS - 1}号`, { exact: true })).toBeVisible()
    expect(await rows.count()).toBeLessThan(200)
    const place = await projectList(page).evaluate((el) => el.scrollTop)
    expect(place).toBeGreaterThan(0)

    await projectList(page).getByText(HUARUN.name, { exact: true }).click()
    await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(HUARUN.name)
    const detail = (await standin.calls('project')).filter((p) => p.id !== undefined)
    expect(detail).toEqual([expect.objectContaining({ id: HUARUN.id })])

    await page.goBack()
    await expect(shown(page, '.picker')).toBeVisible()
    await expect(projectList(page).getByText(HUARUN.name, { exact: true })).toBeVisible()
    expect(await projectList(page).evaluate((el) => el.scrollTop)).toBe(place)
    expect(await rows.count()).toBeLessThan(200)
    // The list was not asked for again.
    expect((await standin.calls('project')).filter((p) => p.id === undefined)).toHaveLength(1)
  })
})

test.describe('a check-item tree of ten thousand items', () => {
  const items = Array.from({ length: ROWS }, (_, i) => ({ id: `t${i}`, prjAtage: `检查项${i}`, prjLevel: 2, lastNode: '0' }))
  const leaves = [{ id: 'leaf-a', prjAtage: '下级检查项甲', prjLevel: 3, lastNode: '1' }, { id: 'leaf-b', prjAtage: '下级检查项乙', prjLevel: 3, lastNode: '1' }]

  test('builds only the rows in view; an expanded item is still open after it was scrolled away and back', async ({ page, standin }) => {
    await startCheck(page)
    // The grid has its categories before the tree's answers are set.
    await expect(page.locator('.category-tile').first()).toBeVisible()
    await standin.instruct([
      { path: 'checklist', fixture: { checklist: items }, times: 1 },
      { path: 'checklist', fixture: { checklist: leaves }, times: 1 },
    ])
    await openCategory(page)
    const rows = tree(page).locator('.tree-row')
    await expect(treeRow(page, '检查项0')).toBeVisible()
    expect(await rows.count()).toBeLessThan(200)

    await treeRow(page, '检查项2').click()
    await expect(treeRow(page, '下级检查项乙')).toBeVisible()
    const area = tree(page).locator('.tree-area')
    await area.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(treeRow(page, `检查项${ROWS - 1}`)).toBeVisible()
    await expect(treeRow(page, '检查项2')).toHaveCount(0)
    expect(await rows.count()).toBeLessThan(200)

    await area.evaluate((el) => { el.scrollTop = 0 })
    await expect(treeRow(page, '下级检查项甲')).toBeVisible()
    // The children were asked for once.
    expect((await standin.calls('checklist')).filter((p) => p.id === 't2')).toHaveLength(1)
  })
})
