// The building-quality road as the browser tests walk it, and what its fixtures
// hold (standin/fixtures/building-quality/, the type-100 catalogue of checklist.json).
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { hash, openHome, shown, tapTile } from './walks'
import { TILES } from './ids'

/** The registrations of registrations.json, in list order. */
export const REGISTRATIONS = {
  huarun: { qualityId: 'e5a8c1f34b7d4e90a2c6b8d0f1e3a701', projectId: 'f6b9d2a45c8e4f01b3d7c9e1a2f4b812', name: '历城区华润置地·翡翠城三期5#住宅楼' },
  xike: { qualityId: 'e5a8c1f34b7d4e90a2c6b8d0f1e3a702', projectId: 'f6b9d2a45c8e4f01b3d7c9e1a2f4b823', name: '槐荫区西客站片区安置房B地块2#楼' },
} as const
export const REGISTRATION = REGISTRATIONS.huarun

/** The type-100 catalogue: a category and the items below it. */
export const BUILDING_CATEGORY = '地基与基础'
export const BUILDING_BRANCHES = ['桩基工程'] as const

export const registrationList = (page: Page) => shown(page, '[data-test=registration-list]')
export const registrationPage = (page: Page) => shown(page, '.registration')
export const buildingTree = (page: Page) => shown(page, '.building-check')

/** Home to the registration list, loaded. */
export async function openRegistrations(page: Page) {
  await openHome(page)
  await tapTile(page, TILES.quality)
  await expect(registrationList(page).locator('.registrations__row').first()).toBeVisible()
}

/** From the list, a registration's page. */
export async function chooseRegistration(page: Page, name: string = REGISTRATION.name) {
  await registrationList(page).getByText(name, { exact: true }).click()
  await expect(registrationPage(page).locator('[data-test=detail-row]').first()).toContainText(name)
}

/** "开始巡检" on the registration page shown, to the grid; resolves with the stored record id. */
export async function startOnRegistration(page: Page): Promise<string> {
  await registrationPage(page).locator('[data-test=start]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  return String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
}

/** From the grid, a category's building check screen with its first level shown. */
export async function openBuildingCategory(page: Page, category: string = BUILDING_CATEGORY) {
  await shown(page, '.category-tile').filter({ hasText: category }).click()
  await expect(buildingTree(page).locator('[data-test=node-row]').first()).toBeVisible()
}

/** The leaf the building walks record on, below the category, and its standard problems. */
export const BUILDING_LEAF_PATH = ['桩基工程', '检查资料'] as const
export const BUILDING_LEAF = { id: 'i0046', name: '桩基检测报告' } as const
export const BUILDING_PROBLEMS = {
  p0044: { id: 'p0044', text: '未提供桩基检测报告' },
  p0045: { id: 'p0045', text: '检测数量不满足规范要求' },
} as const
/** A second leaf (under 检查实体) and its problem. */
export const ENTITY_LEAF = { id: 'i0048', name: '桩顶标高', problem: 'p0046' } as const
/** The huarun registration's parties, as their check boxes read. */
export const PARTIES = {
  owner: { code: '91370100MA3C1X2Y3A', label: '建设单位:济南华润置地发展有限公司' },
  builder: { code: '91370100MB4D2E3F4B', label: '施工单位:山东省第三建筑工程有限公司' },
  supervisor: { code: '91370100MC5E3F4G5C', label: '监理单位:正衡工程监理有限公司' },
} as const
/** The stand-in's supervisors (staff.json): the inspector's group of three, and the stages. */
export const STAFF = {
  zhang: { id: 'd1e4a7b0c3f64a19b2c5d8e1f4a7b301', name: '张建国' },
  liu: { id: 'd1e4a7b0c3f64a19b2c5d8e1f4a7b302', name: '刘芳' },
  chen: { id: 'd1e4a7b0c3f64a19b2c5d8e1f4a7b303', name: '陈伟' },
} as const

export const nodeRow = (page: Page, text: string) => buildingTree(page).locator('[data-test=node-row]', { has: page.getByText(text, { exact: true }) })

/** From the building check screen, down to a leaf: its opinion dialog is open. */
export async function openBuildingLeaf(page: Page, path: readonly string[] = [...BUILDING_LEAF_PATH, BUILDING_LEAF.name]) {
  for (const text of path) await nodeRow(page, text).click()
  await expect(opinionDialog(page)).toBeVisible()
}

export const opinionDialog = (page: Page) => page.locator('.building-opinion:visible')

export interface BuildingOpinion {
  part?: string
  /** Problem texts with the party labels ticked for each. */
  problems?: { text: string; parties: string[] }[]
  pass?: boolean
  photo?: { name: string; mimeType: string; buffer: Buffer }
  remarks?: string
  supParties?: string[]
  supPhoto?: { name: string; mimeType: string; buffer: Buffer }
}

/** Fills the open opinion dialog and confirms it. */
export async function fillOpinion(page: Page, input: BuildingOpinion) {
  const dialog = opinionDialog(page)
  const standard = dialog.locator('[data-test=standard-page]')
  if (input.part !== undefined) await standard.locator('[data-test=part] input').fill(input.part)
  if (input.photo) {
    await standard.locator('.uploader__chooser').setInputFiles(input.photo)
    await expect(standard.locator(`.uploader__thumb[alt="${input.photo.name}"]`)).toBeVisible()
  }
  if (input.pass) await standard.locator('[data-test=pass]').click()
  for (const problem of input.problems ?? []) {
    const box = standard.locator('[data-test=problem]', { hasText: problem.text })
    if ((await box.locator('.van-checkbox__icon--checked').count()) === 0) await box.getByText(problem.text, { exact: true }).click()
    for (const party of problem.parties) await box.locator('[data-test=problem-party]', { hasText: party }).click()
  }
  if (input.remarks !== undefined || input.supParties || input.supPhoto) {
    await dialog.locator('.van-tab', { hasText: '补充抽查意见' }).click()
    const supplementary = dialog.locator('[data-test=supplementary-page]')
    if (input.remarks !== undefined) await supplementary.locator('[data-test=remarks] textarea').fill(input.remarks)
    for (const party of input.supParties ?? []) await supplementary.locator('[data-test=supplementary-party]', { hasText: party }).click()
    if (input.supPhoto) {
      await supplementary.locator('.uploader__chooser').setInputFiles(input.supPhoto)
      await expect(supplementary.locator(`.uploader__thumb[alt="${input.supPhoto.name}"]`)).toBeVisible()
    }
  }
  await dialog.locator('.van-dialog__confirm').click()
  await expect(opinionDialog(page)).toHaveCount(0)
}

/** Home tile to the building check screen of a started check; resolves with the record id. */
export async function startBuildingCheck(page: Page): Promise<string> {
  await openRegistrations(page)
  await chooseRegistration(page)
  const id = await startOnRegistration(page)
  await openBuildingCategory(page)
  return id
}
