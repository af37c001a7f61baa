import { test, expect } from './support/fixtures'
import { PROJECTS } from './support/ids'
import { openHome, openPicker, projectList, shown } from './support/walks'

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
