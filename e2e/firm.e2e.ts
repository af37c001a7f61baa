// The firm road (check type 200): the "检测机构" tile, the firm map, the firm page, its
// check start and tree, the printed notice, and the completion hub back to the firm page.
import { test, expect } from './support/fixtures'
import type { LogEntry } from './support/standinTypes'
import { hash, openHome, settled, shown, tree, treeRow } from './support/walks'
import type { Page } from '@playwright/test'

/** The first test organisation of fixtures/firm/firms.json: it stands at the map's centre. */
const FIRM = {
  id: 'e5a1c3f70b2d4e6f9a8b7c6d5e4f3a21',
  subId: 's-107-01',
  stationName: '济南市建设工程质量检测中心历下检测场所',
  corpName: '济南市建设工程质量检测中心',
  address: '济南市历下区解放路112号',
  lng: 117.0009,
  lat: 36.6758,
} as const
/** Its catalogue (fixtures/firm/checklist.json, type 200): a root and the leaf the walk records on. */
const ROOT = '检测机构资质管理'
const LEAF = { id: 'f2011', name: '资质证书及检测范围' } as const
const PROBLEM = { id: 'fp2011', text: '超出资质范围承接检测业务' } as const

const withoutUser = ({ userid: _userid, ...rest }: LogEntry['params']) => rest
const pairsOf = async (standin: { log(): Promise<LogEntry[]> }, path: string) =>
  (await standin.log()).filter((e) => e.path === path).map((e) => e.pairs.filter(([k]) => k !== 'userid'))

/** The home tile "检测机构", hidden at first start, turned on in the module editor. */
async function showFirmTile(page: Page) {
  await openHome(page)
  await page.locator('[data-tile="more"]').click()
  await settled(page)
  const editor = page.locator('.module-edit')
  await editor.locator('[data-tile="jcjg"] .module-edit__badge').click()
  await editor.locator('.van-nav-bar__right').click()
  await settled(page)
}

/** From the home screen with the tile on, the firm map with its firms loaded. */
async function openFirmMap(page: Page, standin: { waitForCalls(path: string, n?: number): Promise<unknown> }) {
  await page.locator('.home').getByText('检测机构', { exact: true }).click()
  await expect.poll(() => hash(page)).toContain('/testorg')
  await expect(shown(page, '.firm-map').locator('.van-nav-bar__title')).toHaveText('检测机构')
  await standin.waitForCalls('giscompany')
  await expect(shown(page, '.firm-map').locator('[data-test=map] canvas').first()).toBeVisible()
}

/** A tap on the firm at the map's centre. */
async function tapCentreFirm(page: Page) {
  await settled(page)
  const map = shown(page, '.firm-map').locator('[data-test=map]')
  const card = shown(page, '.firm-map').locator('[data-test=firm-card]')
  // The markers are drawn once both the list and the map are in: tap until the card shows.
  await expect(async () => {
    const box = await map.boundingBox()
    if (!box) throw new Error('no map box')
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(card).toBeVisible({ timeout: 500 })
  }).toPass()
  return card
}

const detail = (page: Page) => shown(page, '.firm-detail')

// The device stands away from the map centre, where the firm stands.
test.use({ hostLocation: { lat: 36.60, lng: 116.90 } })

test('a firm check from the "检测机构" tile to the printed notice, and from the hub back to the firm page with its history', async ({ page, standin, host }) => {
  await showFirmTile(page)
  await openFirmMap(page, standin)

  // Signed in first, then the test organisations.
  const log = await standin.log()
  const login = log.findIndex((e) => e.path === 'login')
  const list = log.findIndex((e) => e.path === 'giscompany')
  expect(login).toBeGreaterThanOrEqual(0)
  expect(list).toBeGreaterThan(login)
  expect(withoutUser(log[list].params)).toEqual({ type: '107' })

  // A marker tap: the firm is the current project at once, and its card shows.
  const card = await tapCentreFirm(page)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? 'null') as Record<string, unknown>)
  expect(stored).toMatchObject({ id: FIRM.id, name: FIRM.stationName, lng: FIRM.lng, lat: FIRM.lat })
  await expect(card.locator('.firm-card__caption')).toHaveText('企业详情')
  await expect(card.locator('[data-test=card-row]').first()).toContainText(FIRM.stationName)
  await expect(page.locator('.map-popup__title')).toHaveText(FIRM.stationName)

  // The card opens the firm page.
  await card.locator('[data-test=card-row]').first().click()
  await expect.poll(() => hash(page)).toContain('/testorgDetail')
  await expect(detail(page).locator('[data-test=firm-name]')).toHaveText(FIRM.stationName)
  expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('firm')

  // "巡检": the start in the firm's order, then the tree of the record.
  await detail(page).locator('[data-test=start]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiancheck1')
  expect(await pairsOf(standin, 'startcheck')).toEqual([[['qualityid', FIRM.subId], ['projectid', FIRM.id], ['checktype', '200']]])
  const checkrecordid = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect(await hash(page)).toContain(`recordid=${checkrecordid}`)
  await expect(tree(page).locator('.project-name')).toHaveText(FIRM.stationName)

  // A finding on a leaf.
  await treeRow(page, ROOT).click()
  await treeRow(page, LEAF.name).click()
  await tree(page).getByRole('button', { name: '整改意见' }).click()
  const dialog = shown(page, '.opinion-dialog')
  await dialog.getByText(PROBLEM.text).click()
  await dialog.getByRole('button', { name: '确认' }).click()
  const [finding] = await standin.waitForCalls('checkdetail')
  expect(withoutUser(finding)).toEqual({ checkrecordid, checkitemid: LEAF.id, problemid: PROBLEM.id, problemtype: '0' })
  await expect(treeRow(page, ROOT)).toHaveClass(/is-red/)

  // The tree's notice is the test organisation's, for this record: its firm lines and problem.
  await tree(page).locator('.header-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain(`/testorgBill?recordid=${checkrecordid}`)
  const notice = shown(page, '.firm-notice')
  await expect(notice.locator('.firm-notice__title')).toHaveText('建设工程质量检测机构问题整改通知单')
  await expect(notice.locator('[data-test=firm-line]')).toHaveText([
    `检测机构名称：${FIRM.corpName}`, `检验场所名称：${FIRM.stationName}`, `检验场所地址：${FIRM.address}`,
  ])
  await expect(notice.locator('.problems__title')).toHaveText([PROBLEM.text])

  // "上传": the notice, the "103" report and the end of the check, then the hub, which prints it.
  await notice.locator('[data-test=upload]').click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  expect(withoutUser((await standin.calls('upnotice'))[0])).toMatchObject({ corpId: FIRM.id, projectid: FIRM.id, checkrecordid, checktype: '200' })
  expect(await standin.calls('endcheck')).toHaveLength(1)
  await hub.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  const [printed] = await host.printed('printXunjian') as { text: string }[][]
  expect(printed[0].text).toBe('建设工程质量检测机构问题整改通知单')
  expect(printed.map((line) => line.text).join('\n')).toContain(PROBLEM.text)
  const before = (await standin.calls('checkrecords')).length
  await hub.locator('[data-test=finish]').click()

  // "完成" lands on the firm page, which reloads its history: the check is listed, ended.
  await expect.poll(() => hash(page)).toContain('/testorgDetail')
  await expect.poll(async () => (await standin.calls('checkrecords')).length).toBeGreaterThan(before)
  expect(withoutUser((await standin.calls('checkrecords')).at(-1)!)).toEqual({ projectid: FIRM.id, checktype: '200' })
  await detail(page).locator('.van-tab', { hasText: '历史通知单' }).click()
  const records = detail(page).locator('[data-test=history-record]')
  // Newest first: this check above the two of the fixtures.
  await expect(records).toHaveCount(3)
  await expect(records.first()).toContainText(LEAF.name)
  await expect(records.first()).toContainText('已完成')

  // Its menu offers the four documents; the notice opens in print mode for the record.
  await records.first().click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['整改通知书', '信用扣分单', '行政处罚', '现场取证'])
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveCount(0)
  await sheet.locator('.van-action-sheet__item', { hasText: '现场取证' }).click()
  await expect(page.getByText('无现场取证')).toBeVisible()
  await records.first().click()
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '整改通知书' }).click()
  await expect.poll(() => hash(page)).toContain(`/testorgBill?recordid=${checkrecordid}&history=true`)
  const reprint = shown(page, '.firm-notice')
  await expect(reprint.locator('.problems__title')).toHaveText([PROBLEM.text])
  await reprint.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
  expect(await standin.calls('upnotice')).toHaveLength(1)
})

test('three keystrokes within 500 ms send one search; a result is chosen like a marker', async ({ page, standin }) => {
  await showFirmTile(page)
  await openFirmMap(page, standin)
  const box = shown(page, '.firm-map').locator('.van-search input')
  await box.click()
  await box.pressSequentially('众信工', { delay: 60 })
  const results = shown(page, '.firm-map').locator('[data-test=results] .firm-map__result')
  await expect(results).toHaveText(['济南众信工程检测有限公司槐荫现场检测点'])
  const searches = (await standin.calls('giscompany')).filter((p) => p.name !== undefined).map(withoutUser)
  expect(searches).toEqual([{ name: '众信工', type: '107' }])

  await results.click()
  await expect(shown(page, '.firm-map').locator('[data-test=firm-card]')).toContainText('济南市槐荫区经十西路318号')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? 'null') as Record<string, unknown>)
  expect(stored).toMatchObject({ id: 'a7c3e5b92d4f4081bc0d9e8f7a6b5c43', name: '济南众信工程检测有限公司槐荫现场检测点' })
})

test('quick repeated taps on "巡检" start one check; a host without a position and a failing report still open the tree', async ({ page, standin, host }) => {
  await standin.instruct([{ path: 'startcheck', delay: 600 }, { path: 'position', fail: 1, message: '定位上报失败' }])
  await showFirmTile(page)
  await openFirmMap(page, standin)
  await (await tapCentreFirm(page)).locator('[data-test=card-row]').first().click()
  await expect(detail(page).locator('[data-test=firm-name]')).toHaveText(FIRM.stationName)
  await host.setLocation('no position')

  const start = detail(page).locator('[data-test=start]')
  const button = await start.elementHandle()
  await start.click()
  await start.dispatchEvent('click')
  await expect.poll(() => hash(page)).toContain('/yidongxunjiancheck1')
  // A tap that lands after the answer, while the page is on its way out, starts nothing either.
  await button!.evaluate((b) => (b as HTMLElement).click())
  await expect(tree(page).locator('.project-name')).toHaveText(FIRM.stationName)
  const [report] = await standin.waitForCalls('position')
  expect(report).toMatchObject({ action: '101', longitude: '', latitude: '' })
  expect(await standin.calls('startcheck')).toHaveLength(1)
  // One tree was opened: one step back is the firm page.
  await page.goBack()
  await expect.poll(() => hash(page)).toContain('/testorgDetail')
  expect(await standin.calls('startcheck')).toHaveLength(1)
})
