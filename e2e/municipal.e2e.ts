// The municipal and utility roads: type picker, project list, project page, start,
// the check tree with a leaf's findings and photo, and the older public-works check.
import type { Page } from '@playwright/test'
import { test, expect, DEFAULT_POSITION } from './support/fixtures'
import { png } from './support/png'
import { hash, navTo, openHome, shown, tapTile } from './support/walks'

const ROAD = { qualityId: 'mq-7001', projectId: 'mp-7001', name: '经十路快速路改造工程（二标段）' }
const UTILITY = { id: 'up-5001', name: '东部城区供水管网改造工程' }

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const list = (page: Page) => shown(page, '[data-test=inspection-list]')
const projectPage = (page: Page) => shown(page, '.project-page')
const checkTree = (page: Page) => shown(page, '.municipal-check')
const node = (page: Page, text: string) => checkTree(page).locator('.check-node__row', { has: page.getByText(text, { exact: true }) })

/** The home tile "市政工程" is off at first start: turn it on in the stored menu. */
async function openMunicipalHome(page: Page) {
  await openHome(page)
  await page.evaluate(() => {
    const menus = JSON.parse(localStorage.getItem('menus') ?? '[]') as { sub: { name: string; selected: boolean }[] }[]
    for (const group of menus) for (const tile of group.sub) if (tile.name === 'xszgc') tile.selected = true
    localStorage.setItem('menus', JSON.stringify(menus))
  })
  await page.reload()
  await expect(page.locator('.home')).toBeVisible()
}

/** Home to the page of the first road registration, as a "道路桥梁安全" inspector. */
async function openRoadPage(page: Page) {
  await openMunicipalHome(page)
  await tapTile(page, '市政工程')
  await expect(shown(page, '.type-picker').locator('.van-nav-bar__title')).toHaveText('市政工程')
  await page.getByText('道路桥梁安全', { exact: true }).click()
  await expect(list(page).locator('.project-list__row')).toHaveCount(2)
  await list(page).getByText(ROAD.name, { exact: true }).click()
  await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(ROAD.name)
}

/**
 * The store's check type, set as the utility type picker sets it (that picker is not
 * part of these screens): through the page's own store.
 */
async function setCheckType(page: Page, type: number) {
  await page.evaluate((t) => {
    const app = (document.querySelector('#app-box') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setCheckType(v: unknown): void }> } } } } }).__vue_app__
    app.config.globalProperties.$pinia._s.get('main')!.setCheckType(t)
  }, type)
}

test.describe('municipal inspection', () => {
  test('"市政工程" → "道路桥梁安全" → list → registration → start → a leaf\'s findings with a photo', async ({ page, standin }) => {
    await openRoadPage(page)
    const [qualities] = await standin.calls('city/qualities')
    expect(qualities).toMatchObject({ checktype: '700' })
    expect((await standin.calls('city/quality'))[0]).toMatchObject({ qlevel: '2', projectid: ROAD.projectId, qualityid: ROAD.qualityId })
    expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('sz')
    const rows = projectPage(page).locator('.project-page__row')
    await expect(rows).toHaveCount(9)
    await expect(rows.nth(6)).toHaveText(/施工企业\s*山东路桥集团有限公司/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? '{}') as Record<string, unknown>)
    expect(stored).toMatchObject({ qualityId: ROAD.qualityId, projectId: ROAD.projectId, buildCorpName: '山东路桥集团有限公司', prjManager: '韩立峰' })

    await projectPage(page).locator('[data-test=start]').click()
    await expect(checkTree(page)).toBeVisible()
    const [start] = await standin.calls('public/startcheckV2')
    expect(start).toMatchObject({ projectid: ROAD.projectId, checktype: '700', qualityid: ROAD.qualityId })
    const recordId = await page.evaluate(() => localStorage.getItem('checkrecordid'))
    expect(await hash(page)).toContain(`/yidongxunjianchecksz?recordid=${recordId}`)
    await expect(checkTree(page).locator('.municipal-check__project')).toHaveText(ROAD.name)

    await node(page, '施工现场安全管理').click()
    await node(page, '安全生产责任制').click()
    const dialog = page.locator('.result-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('检查结果')
    await dialog.getByText('未建立安全生产责任制').click()
    await dialog.getByPlaceholder('请输入抽查补充描述...').fill('仅有项目经理签字')
    await dialog.getByPlaceholder('请输入抽查情况描述...').fill('资料室抽查')
    const image = png(16, 12)
    await dialog.locator('.uploader__chooser').setInputFiles({ name: 'road-1.png', mimeType: 'image/png', buffer: image })
    await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()

    await expect(toast(page, '抽查成功')).toBeVisible()
    const [photos] = await standin.waitForCalls('upsiteimages')
    expect(photos).toEqual({
      checkrecordid: recordId, checkitemid: 'i0068', filenames: 'road-1.png', filedatas: image.toString('base64'),
      filesizes: String(image.length), userid: expect.any(String),
    })
    const [report] = await standin.waitForCalls('position')
    expect(report).toMatchObject({ action: '104', checkrecordid: recordId, checkitemid: 'i0068', ...DEFAULT_POSITION })
    const [findings] = await standin.calls('public/checkdetailV2')
    expect(findings).toEqual({
      checkrecordid: recordId, checkitemid: 'i0068', problemids: 'p0055', part: ' ', remarks: '资料室抽查',
      addideas: '仅有项目经理签字', userid: expect.any(String),
    })
    const order = (await standin.log()).map((e) => e.path).filter((p) => p === 'upsiteimages' || p === 'position')
    expect(order).toEqual(['upsiteimages', 'position'])
    await expect(node(page, '安全生产责任制')).toHaveClass(/is-red/)
    await expect(node(page, '施工现场安全管理')).toHaveClass(/is-red/)

    // The leaf again: the saved state comes back, the photo is not sent twice.
    await node(page, '安全生产责任制').click()
    await expect(dialog.getByPlaceholder('请输入抽查补充描述...')).toHaveValue('仅有项目经理签字')
    await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await standin.waitForCalls('public/checkdetailV2', 2)
    expect(await standin.calls('upsiteimages')).toHaveLength(1)

    // A record with findings is left open by the back control.
    await checkTree(page).locator('.van-nav-bar__left').click()
    await expect(projectPage(page)).toBeVisible()
    expect(await standin.calls('endcheck')).toEqual([])
    await projectPage(page).getByText('历史记录', { exact: true }).click()
    const history = projectPage(page).locator('[data-test=history-record]')
    await expect(history).toHaveCount(1)
    await expect(history).toContainText('安全生产责任制')
    await expect(history).toContainText('未完成')
  })

  test('an unfinished record offers "继续" and "重新开始"', async ({ page, standin }) => {
    const old = await standin.post('public/startcheckV2', { projectid: ROAD.projectId, checktype: '700', qualityid: ROAD.qualityId })
    const oldId = String((old.data as { checkrecordid: string }).checkrecordid)
    await standin.instruct({ path: 'public/startcheckV2', fixture: { checkrecordid: oldId, hasold: 1 }, times: 2 })
    await openRoadPage(page)

    await projectPage(page).locator('[data-test=start]').click()
    const ask = page.locator('.project-page__old:visible')
    await expect(ask).toContainText('有未完成的记录，是否继续')
    await ask.getByRole('button', { name: '继续' }).click()
    await expect(checkTree(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBe(oldId)

    // Back from a record without findings ends it first.
    await checkTree(page).locator('.van-nav-bar__left').click()
    await expect(projectPage(page)).toBeVisible()
    expect(await standin.calls('endcheck')).toEqual([{ checkrecordid: oldId, userid: expect.any(String) }])

    await projectPage(page).locator('.project-page__more').click()
    await page.locator('.van-action-sheet__item', { hasText: '开始巡检' }).click()
    await ask.getByRole('button', { name: '重新开始' }).click()
    await expect(checkTree(page)).toBeVisible()
    const starts = await standin.calls('public/startcheckV2')
    // The record posted before the page was opened, and the page's three starts.
    expect(starts).toHaveLength(4)
    expect(await standin.calls('endcheck')).toHaveLength(2)
    const order = (await standin.log()).map((e) => e.path).filter((p) => p === 'endcheck' || p === 'public/startcheckV2')
    expect(order.slice(-3)).toEqual(['public/startcheckV2', 'endcheck', 'public/startcheckV2'])
    const newId = await page.evaluate(() => localStorage.getItem('checkrecordid'))
    expect(newId).not.toBe(oldId)
    expect(await hash(page)).toContain(`recordid=${newId}`)
  })

  test('a utility type reaches the same page with twelve rows; back leads to the utility picker', async ({ page, standin }) => {
    await openHome(page)
    await setCheckType(page, 501)
    await navTo(page, '/yidongxunjiansz')
    await expect(list(page).locator('.project-list__row')).toHaveCount(2)
    expect((await standin.calls('project'))[0]).toMatchObject({ typecode: '501' })
    await expect(shown(page, '.project-list').locator('.van-nav-bar__title')).toHaveText('燃气热力质量')
    await list(page).getByText(UTILITY.name, { exact: true }).click()
    await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(UTILITY.name)
    await expect(projectPage(page).locator('.project-page__row')).toHaveCount(12)
    await expect(projectPage(page).locator('.project-page__row').nth(1)).toHaveText(/施工许可证号\s*3701122023060101/)

    await projectPage(page).locator('.van-nav-bar__left').click()
    await expect(list(page)).toBeVisible()
    await shown(page, '.project-list').locator('.van-nav-bar__left').click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiantype')
    expect(await hash(page)).not.toContain('/yidongxunjiantypesz')
  })
})

test.describe('public-works spot check', () => {
  test('map search → project → "质量抽查" → tree: nothing ticked is refused, a result is recorded', async ({ page, standin }) => {
    await openHome(page)
    await navTo(page, '/utilities')
    await standin.waitForCalls('project')
    expect((await standin.calls('project'))[0]).toMatchObject({ type: '103' })
    const search = shown(page, '.utility-map').locator('.van-search input')
    await search.fill('供水')
    await shown(page, '.utility-map').locator('[data-test=results] li', { hasText: UTILITY.name }).click()
    const card = shown(page, '[data-test=project-card]')
    await expect(card.locator('.card__row').first()).toHaveText(new RegExp(`项目名称\\s*${UTILITY.name}`))
    await card.locator('.card__row').nth(2).click()

    const detail = shown(page, '.utility-detail')
    await expect(detail.locator('.utility-detail__row--name')).toContainText(UTILITY.name)
    expect(await standin.calls('pubcheckhis')).toEqual([{ projectid: UTILITY.id, userid: expect.any(String) }])
    await detail.locator('[data-test=start-q]').click()
    const start = page.locator('.start-dialog:visible')
    await start.getByPlaceholder('请输入').fill('K1+300 阀门井')
    await start.getByRole('button', { name: '确定' }).click()
    const tree = shown(page, '.public-tree')
    await expect(tree.locator('.van-nav-bar__title')).toHaveText('质量抽查')
    expect(await standin.calls('pubstartcheck')).toEqual([{ projectid: UTILITY.id, type: 'q', parts: 'K1+300 阀门井', userid: expect.any(String) }])
    await expect(tree.locator('[data-test=project-name]')).toHaveText(UTILITY.name)

    await tree.locator('[data-test=top-item]', { hasText: '管道工程' }).click()
    const third = tree.locator('.public-tree__third', { hasText: '外观质量' })
    await third.getByRole('button', { name: '抽查' }).click()
    const result = page.locator('.result-dialog:visible')
    await result.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择抽查问题')).toBeVisible()
    expect(await standin.calls('pubcheck')).toEqual([])

    await third.getByRole('button', { name: '抽查' }).click()
    await result.getByText('基本符合，需整改').click()
    await result.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '抽查成功')).toBeVisible()
    const [check] = await standin.calls('pubcheck')
    expect(check).toMatchObject({ manageid: 'pq-112', resid: 'pr-2' })
    expect(check.recordid).toBeTruthy()
  })
})
