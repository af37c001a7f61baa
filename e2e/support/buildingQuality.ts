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
