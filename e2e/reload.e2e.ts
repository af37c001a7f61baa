// The web view reloads when the phone frees memory: on the grid, the tree and a notice
// of a running check. After each reload every request still goes out as the signed-in
// inspector and with the road's check type; a screen whose records went with the
// reload says so and leads home instead of asking with nothing.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import type { LogEntry } from './support/standinTypes'
import { SIGNED_IN_USER } from './support/ids'
import {
  chooseProject, hash, navTo, openCategory, openNoticeFromTree, openPage, shown, startCheck, startFromProject, tree,
} from './support/walks'
import {
  BUILDING_PROBLEMS, PARTIES, buildingTree, chooseRegistration, fillOpinion, openBuildingCategory, openBuildingLeaf, openRegistrations,
  startOnRegistration,
} from './support/buildingQuality'
import { checkNode, checkTree, openRoadPage, openTreeDocument, projectPage } from './support/municipal'

/** What reached the server after `from` entries of the log. */
const since = async (standin: Standin, from: number): Promise<LogEntry[]> => (await standin.log()).slice(from).filter((e) => e.method === 'POST')

/** Every request after `from` carries the signed-in id, and any type it carries is `type`; at least one carries it when `typed`. */
async function expectSignedInAndTyped(standin: Standin, from: number, type: string, typed: boolean) {
  const sent = await since(standin, from)
  for (const entry of sent) {
    expect(entry.params.userid, `${entry.path} after the reload`).toBe(SIGNED_IN_USER)
    for (const name of ['checktype', 'typecode'] as const) {
      if (name in entry.params) expect(entry.params[name], `${entry.path} ${name}`).toBe(type)
    }
  }
  if (typed) expect(sent.some((e) => e.params.checktype === type || e.params.typecode === type)).toBe(true)
}

/** Reloads the page and waits until `ready` shows; resolves with the log length before the reload. */
async function reload(page: Page, standin: Standin, ready: () => Promise<void>): Promise<number> {
  const from = (await standin.log()).length
  await page.reload()
  await ready()
  return from
}

const lostNotice = (page: Page) => shown(page, '[data-test=lost-on-reload]')

test('building safety (400): reload on the grid, the tree and the notice', async ({ page, standin }) => {
  await startCheck(page)
  let from = await reload(page, standin, () => expect(shown(page, '.category-tile').first()).toBeVisible())
  await expect(shown(page, '.category-grid-screen .van-nav-bar__title')).toHaveText('房建安全')
  await expectSignedInAndTyped(standin, from, '400', true)

  await openCategory(page)
  await openNoticeFromTree(page)
  from = await reload(page, standin, () => expect(shown(page, '.notice-doc, article').first()).toBeVisible())
  expect(await hash(page)).toContain('/secureBill')
  await expectSignedInAndTyped(standin, from, '400', false)

  // The tree's category was handed over in memory: after a reload it says so, asks
  // nothing, and leads home.
  await navTo(page, '/yidongxunjiancheck1')
  from = await reload(page, standin, () => expect(lostNotice(page)).toBeVisible())
  await expect(tree(page).locator('.van-nav-bar__title')).toHaveText('房建安全')
  await expectSignedInAndTyped(standin, from, '400', false)
  await lostNotice(page).getByRole('button', { name: '返回首页' }).click()
  await expect(shown(page, '.home')).toBeVisible()
})

test('building quality (100): reload on the grid, the tree and the notice editor', async ({ page, standin }) => {
  await openRegistrations(page)
  await chooseRegistration(page)
  await startOnRegistration(page)
  let from = await reload(page, standin, () => expect(shown(page, '.category-tile').first()).toBeVisible())
  await expect(shown(page, '.category-grid-screen .van-nav-bar__title')).toHaveText('房建质量')
  await expectSignedInAndTyped(standin, from, '100', true)

  await openBuildingCategory(page)
  from = await reload(page, standin, () => expect(buildingTree(page)).toBeVisible())
  await expectSignedInAndTyped(standin, from, '100', false)

  await page.goBack()
  await openBuildingCategory(page)
  // The notice has a finding to address.
  await openBuildingLeaf(page)
  await fillOpinion(page, { part: '5#楼 3层', problems: [{ text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] }] })
  await expect(page.getByText('抽查成功')).toBeVisible()
  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知书' }).click()
  await expect(shown(page, '.editor .van-nav-bar__title')).toHaveText('编辑整改记录')
  from = await reload(page, standin, () => expect(shown(page, '.editor')).toBeVisible())
  await expectSignedInAndTyped(standin, from, '100', false)
})

test('roads and bridges (700): reload on the tree and the notice editor', async ({ page, standin }) => {
  await openRoadPage(page)
  await projectPage(page).locator('[data-test=start]').click()
  await expect(checkTree(page)).toBeVisible()
  let from = await reload(page, standin, () => expect(checkTree(page).locator('.check-node__row').first()).toBeVisible())
  await expect(checkTree(page).locator('.van-nav-bar__title')).toHaveText('道路桥梁安全')
  await expectSignedInAndTyped(standin, from, '700', true)

  // The notice has a finding to address.
  await checkNode(page, '施工现场安全管理').click()
  await checkNode(page, '安全生产责任制').click()
  const result = page.locator('.result-dialog:visible')
  await result.getByText('未建立安全生产责任制').click()
  await result.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast:visible', { hasText: '抽查成功' })).toBeVisible()
  await openTreeDocument(page, '限期整改通知书')
  const editor = shown(page, '.sz-editor')
  await expect(editor).toBeVisible()
  from = await reload(page, standin, () => expect(editor).toBeVisible())
  await expectSignedInAndTyped(standin, from, '700', false)
})

test('the patrol page: reload on the grid', async ({ page, standin }) => {
  await openPage(page, '/patrol.html', '.picker')
  await chooseProject(page)
  await startFromProject(page)
  const from = await reload(page, standin, () => expect(shown(page, '.category-tile').first()).toBeVisible())
  await expect(shown(page, '.category-grid-screen .van-nav-bar__title')).toHaveText('房建安全')
  await expectSignedInAndTyped(standin, from, '400', true)
})
