// The roads several browser tests walk, as an inspector taps them, and the small
// page helpers they share.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { LEAF, LEAF_PATH, PROJECT, SAFETY_CATEGORY, TILES } from './ids'

/** The address's hash, decoded ("#/yidongxunjiangrid?…"). */
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** The shown screen's element: the page cache keeps earlier screens in the page, hidden. */
export const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/** No screen transition is running. */
export async function settled(page: Page) {
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0)
}

/**
 * A forward step by the page's own `to`, with a query held in memory: for screens no
 * tap leads to yet. The e2e build exposes the page cache as `window.__nav`.
 */
export async function navTo(page: Page, path: string, query?: unknown) {
  await page.evaluate(([p, q]) => {
    const nav = (window as unknown as { __nav: { to(path: string, query?: unknown): Promise<unknown> } }).__nav
    return nav.to(p, q as Record<string, unknown> | undefined)
  }, [path, query] as const)
}

/** A phone page ("/offline.html"), once the app runs on it: its own first screen (`screen`) in place of the page's ready-made one. */
export async function openPage(page: Page, path: string, screen: string) {
  await page.goto(path)
  await expect(page.locator(`#app-box ${screen}`)).toBeVisible()
  await expect(page.locator('#first-screen')).toHaveCount(0)
}

/** The main page, once the app runs on it. */
export const openHome = (page: Page) => openPage(page, '/index.html', '.home')

/** A home tile, by its text. */
export async function tapTile(page: Page, tile: string) {
  await page.getByText(tile, { exact: true }).first().click()
}

export const projectList = (page: Page) => page.locator('[data-test=project-list]')

/** From the home screen shown, a check type's tile to its project list, loaded. */
export async function openPicker(page: Page, tile: string = TILES.safety) {
  await tapTile(page, tile)
  await expect(projectList(page).locator('.picker__row').first()).toBeVisible()
}

/** From the project list, a project's page. */
export async function chooseProject(page: Page, name: string = PROJECT.name) {
  await projectList(page).getByText(name, { exact: true }).click()
  await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(name)
}

/** "开始巡检" on the project page shown, to the category grid; resolves with the record id. */
export async function startFromProject(page: Page): Promise<string> {
  await shown(page, '.detail').locator('[data-test=start]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  // Written before the grid is opened.
  return String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
}

/** Home tile to a started check of the project: the category grid is shown. Resolves with the record id. */
export async function startCheck(page: Page, options: { tile?: string; project?: string } = {}): Promise<string> {
  await openHome(page)
  await openPicker(page, options.tile)
  await chooseProject(page, options.project)
  return startFromProject(page)
}

export const tree = (page: Page) => shown(page, '.check-tree-screen')
export const treeRow = (page: Page, text: string) => tree(page).locator('.tree-row', { has: page.getByText(text, { exact: true }) })

/** From the grid, a category's check-item tree. */
export async function openCategory(page: Page, category: string = SAFETY_CATEGORY) {
  await page.locator('.category-tile', { hasText: category }).click()
  await expect(tree(page)).toBeVisible()
}

/** From the grid, the building-safety category down to the leaf the walks record on: its option bar is open. */
export async function openLeaf(page: Page) {
  await openCategory(page)
  for (const text of [...LEAF_PATH, LEAF.name]) await treeRow(page, text).click()
  await expect(tree(page).locator('.option-bar')).toBeVisible()
}

export interface OpinionInput {
  /** Problem texts, in the order ticked. */
  ticks: readonly string[]
  /** The inspector's own opinion, typed after "拟整改意见". */
  advice?: string
  buildLine?: string
}

/** "整改意见" on the open leaf: tick, type, confirm. */
export async function recordOpinion(page: Page, input: OpinionInput) {
  await tree(page).getByRole('button', { name: '整改意见' }).click()
  const dialog = shown(page, '.opinion-dialog')
  if (input.buildLine !== undefined) await dialog.locator('.opinion-buildline input').fill(input.buildLine)
  for (const text of input.ticks) await dialog.getByText(text).click()
  if (input.advice !== undefined) {
    await dialog.getByRole('button', { name: '拟整改意见' }).click()
    await dialog.locator('.opinion-advice textarea').fill(input.advice)
  }
  await dialog.getByRole('button', { name: '确认' }).click()
}

/** The tree's header menu, "整改通知单": the check type's notice. */
export async function openNoticeFromTree(page: Page) {
  await tree(page).locator('.header-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain('/secureBill')
}

/** "现场取证" on the open leaf: the situation text and one picked photo, confirmed. */
export async function sendSiteEvidence(page: Page, text: string, photo: { name: string; mimeType: string; buffer: Buffer }) {
  await tree(page).getByRole('button', { name: '现场取证' }).click()
  const dialog = shown(page, '.evidence-dialog')
  await dialog.locator('textarea').fill(text)
  await dialog.locator('.uploader__chooser').setInputFiles(photo)
  await expect(dialog.locator(`.uploader__thumb[alt="${photo.name}"]`)).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
}
