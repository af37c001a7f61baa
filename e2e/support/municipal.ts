// The municipal road as the browser tests walk it: the home tile to a registration's
// page, the check tree, and signing a document's places with the mouse.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { pixelsOf } from './png'
import { openHome, shown, tapTile } from './walks'

/** The first road registration of `standin/fixtures/municipal/registrations.json`. */
export const ROAD = { qualityId: 'mq-7001', projectId: 'mp-7001', name: '经十路快速路改造工程（二标段）' }
export const UTILITY = { id: 'up-5001', name: '东部城区供水管网改造工程' }
/** The station's supervisors of `standin/fixtures/municipal/staff.json`: the inspector first. */
export const STAFF = { wang: { id: 'ms-01', name: '王振华' }, li: { id: 'ms-02', name: '李晓东' } } as const

export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
export const inspectionList = (page: Page) => shown(page, '[data-test=inspection-list]')
export const projectPage = (page: Page) => shown(page, '.project-page')
export const checkTree = (page: Page) => shown(page, '.municipal-check')
export const checkNode = (page: Page, text: string) => checkTree(page).locator('.check-node__row', { has: page.getByText(text, { exact: true }) })

/** The home tiles "市政工程" (`xszgc`) and "公用事业" (`ggsygc`) are off at first start: turn one on in the stored menu. */
export async function openMunicipalHome(page: Page, tileName: 'xszgc' | 'ggsygc' = 'xszgc') {
  await openHome(page)
  await page.evaluate((name) => {
    const menus = JSON.parse(localStorage.getItem('menus') ?? '[]') as { sub: { name: string; selected: boolean }[] }[]
    for (const group of menus) for (const tile of group.sub) if (tile.name === name) tile.selected = true
    localStorage.setItem('menus', JSON.stringify(menus))
  }, tileName)
  await page.reload()
  await expect(page.locator('.home')).toBeVisible()
}

/**
 * The store's check type, set as a type picker sets it, for screens no tile leads to
 * with that type: through the page's own store.
 */
export async function setCheckType(page: Page, type: number) {
  await page.evaluate((t) => {
    const app = (document.querySelector('#app-box') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { setCheckType(v: unknown): void }> } } } } }).__vue_app__
    app.config.globalProperties.$pinia._s.get('main')!.setCheckType(t)
  }, type)
}

/** Home to the page of the first road registration, as a "道路桥梁安全" inspector. */
export async function openRoadPage(page: Page) {
  await openMunicipalHome(page)
  await tapTile(page, '市政工程')
  await expect(shown(page, '.type-picker').locator('.van-nav-bar__title')).toHaveText('市政工程')
  await page.getByText('道路桥梁安全', { exact: true }).click()
  await expect(inspectionList(page).locator('.project-list__row')).toHaveCount(2)
  await inspectionList(page).getByText(ROAD.name, { exact: true }).click()
  await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(ROAD.name)
}

/** One of the tree's documents, through the phone's menu. */
export async function openTreeDocument(page: Page, link: '抽查记录表' | '限期整改通知书') {
  await checkTree(page).locator('.municipal-check__more').click()
  await page.locator('.van-action-sheet__item', { hasText: link }).click()
}

export const signDialog = (page: Page) => page.locator('.sign-dialog:visible')

/** Signs one place of the shown document with a stroke of the mouse; resolves with the pad's pixel size. */
export async function signPlace(page: Page, document: string, slot: number): Promise<{ w: number; h: number }> {
  await shown(page, document).locator(`.sign-place[data-slot="${slot}"]`).click()
  const pad = signDialog(page).locator('[data-test=sign-pad]')
  await expect(pad).toHaveAttribute('data-ready', 'yes')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.3 + (i % 2) * 0.1), box.y + box.height * (0.2 + i * 0.05))
  await page.mouse.up()
  const size = await pad.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height }))
  await signDialog(page).locator('[data-test=sign-save]').click()
  await expect(signDialog(page)).toHaveCount(0)
  await expect(shown(page, document).locator(`.sign-place[data-slot="${slot}"] img`)).toBeVisible()
  return size
}

/** Each sent signature is a PNG with strokes on it, turned a quarter: the pad's height is its width. */
export async function expectUpright(page: Page, datas: string[], pads: { w: number; h: number }[]) {
  expect(datas).toHaveLength(pads.length)
  for (const [i, data] of datas.entries()) {
    const pixels = await pixelsOf(page, `data:image/png;base64,${data}`)
    expect([pixels.width, pixels.height]).toEqual([pads[i].h, pads[i].w])
    expect(pixels.dark.length).toBeGreaterThan(5)
  }
}

/** The municipal or utility project page of `name`, reached from its type tile. */
export async function openMunicipalProject(page: Page, tileName: 'xszgc' | 'ggsygc', typeLabel: string | number, name: string) {
  await openMunicipalHome(page, tileName)
  if (tileName === 'xszgc') {
    await tapTile(page, '市政工程')
    await page.getByText(String(typeLabel), { exact: true }).click()
  } else {
    await tapTile(page, '公用事业')
    await shown(page, '.utility-types').locator(`[data-type="${typeLabel}"]`).click()
  }
  await inspectionList(page).getByText(name, { exact: true }).click()
  await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(name)
}

/** The same, and the check started there: its tree is shown. */
export async function municipalRoad(page: Page, tileName: 'xszgc' | 'ggsygc', typeLabel: string | number, name: string) {
  await openMunicipalProject(page, tileName, typeLabel, name)
  await projectPage(page).locator('[data-test=start]').click()
  await expect(checkTree(page)).toBeVisible()
}

/** On the open municipal tree: the safety leaf's one finding, ticked and confirmed. */
export async function recordSafetyFinding(page: Page) {
  await checkNode(page, '施工现场安全管理').click()
  await checkNode(page, '安全生产责任制').click()
  const result = page.locator('.result-dialog:visible')
  await result.getByText('未建立安全生产责任制').click()
  await result.locator('.van-dialog__confirm').click()
  await expect(toast(page, '抽查成功')).toBeVisible()
}

/** The municipal road's tree of a started 700 check, from home, with its one safety finding recorded. */
export async function municipalFinding(page: Page) {
  await openRoadPage(page)
  await projectPage(page).locator('[data-test=start]').click()
  await expect(checkTree(page)).toBeVisible()
  await recordSafetyFinding(page)
}
