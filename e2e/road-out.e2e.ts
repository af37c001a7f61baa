// Every road has a way out: from the completion hub of each check type, the device's
// back key leaves the road for its list or picker within three steps, after "完成" (or
// "返回") and after "查看", and the walk back sends nothing.
import type { Locator, Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { chooseRegistration, openRegistrations, registrationList, startOnRegistration } from './support/buildingQuality'
import { ROAD, UTILITY, inspectionList, municipalRoad, openTreeDocument, recordSafetyFinding } from './support/municipal'
import { PROJECT } from './support/ids'
import { hash, navTo, openHome, projectList, settled, shown, startCheck, tree } from './support/walks'
import type { HubQuery } from '@/domain/routes'
import firmNotice from '@/standin/fixtures/firmNotice.json' with { type: 'json' }

/** The metro registration the stand-in lists for 800. */
const METRO = '轨道交通4号线土建施工第三标段'

/** Calls that record or issue something: none of them may go out while walking back. */
const SENDS = [
  'startcheck', 'public/startcheckV2', 'checkdetail', 'public/checkdetailV2', 'upnotice', 'endcheck', 'position', 'city/tonotice',
  'city/descend', 'hourse/upzgnotice', '/hourse/upzgnotice', 'public/displayimage', 'public/upsignimages', 'upcheckrecord',
]

/** A home tile hidden at first start, turned on in the module editor. */
async function enableTile(page: Page, name: string) {
  await page.locator('[data-tile="more"]').click()
  await settled(page)
  await page.locator(`.module-edit [data-tile="${name}"] .module-edit__badge`).click()
  await page.locator('.module-edit .van-nav-bar__right').click()
  await settled(page)
}

/** A firm tile's map, then the firm page as the map's card opens it, and its start. */
async function firmRoad(page: Page, tileName: string, tile: string) {
  await openHome(page)
  await enableTile(page, tileName)
  await shown(page, '.home').getByText(tile, { exact: true }).click()
  await expect(shown(page, '.firm-map')).toBeVisible()
  await page.evaluate((firm) => localStorage.setItem('current_project', JSON.stringify(firm)), firmNotice.firm)
  await navTo(page, '/testorgDetail')
  await shown(page, '.firm-detail').locator('[data-test=start]').click()
  await expect(tree(page)).toBeVisible()
}

/** A unified family's project page and the start of its check. */
async function unifiedRoad(page: Page, tileName: string, tile: string, start: 'quality' | 'safety') {
  await openHome(page)
  await enableTile(page, tileName)
  await shown(page, '.home').getByText(tile, { exact: true }).first().click()
  await shown(page, '[data-test=project-list]').getByText(PROJECT.name, { exact: true }).click()
  await shown(page, '.unified').locator(`[data-test=start-${start}]`).click()
  await expect(tree(page)).toBeVisible()
}

interface Road {
  type: number
  /** Home to the road's list, the page the check is run from, and the check started there. */
  begin(page: Page): Promise<void>
  /** The road's list or picker, where the way out leads. */
  list(page: Page): Locator
  /** The hub as the road's document opens it: after a notice ("完成"), or after one of two documents ("查看"). */
  hub: HubQuery
}

const AFTER_NOTICE: HubQuery = { detail: [] }
const AFTER_FIRST_DOCUMENT: HubQuery = { islimit: true, showCheckBtn: true }

const ROADS: Road[] = [
  { type: 400, begin: (page) => startCheck(page).then(() => undefined), list: (page) => projectList(page), hub: AFTER_NOTICE },
  {
    type: 100,
    begin: async (page) => {
      await openRegistrations(page)
      await chooseRegistration(page)
      await startOnRegistration(page)
    },
    list: registrationList,
    hub: AFTER_FIRST_DOCUMENT,
  },
  { type: 200, begin: (page) => firmRoad(page, 'jcjg', '检测机构'), list: (page) => shown(page, '.firm-map'), hub: AFTER_NOTICE },
  { type: 300, begin: (page) => firmRoad(page, 'shqy', '商混企业'), list: (page) => shown(page, '.firm-map'), hub: AFTER_NOTICE },
  { type: 700, begin: (page) => municipalRoad(page, 'xszgc', '道路桥梁安全', ROAD.name), list: inspectionList, hub: AFTER_FIRST_DOCUMENT },
  { type: 800, begin: (page) => municipalRoad(page, 'xszgc', '市政地铁安全', METRO), list: inspectionList, hub: AFTER_FIRST_DOCUMENT },
  { type: 500, begin: (page) => municipalRoad(page, 'ggsygc', 500, UTILITY.name), list: inspectionList, hub: AFTER_FIRST_DOCUMENT },
  { type: 600, begin: (page) => municipalRoad(page, 'ggsygc', 600, UTILITY.name), list: inspectionList, hub: AFTER_FIRST_DOCUMENT },
  { type: 900, begin: (page) => unifiedRoad(page, 'ylgc', '园林绿化', 'quality'), list: (page) => shown(page, '[data-test=project-list]'), hub: AFTER_NOTICE },
  { type: 950, begin: (page) => unifiedRoad(page, 'ccgc', '拆除工程', 'safety'), list: (page) => shown(page, '[data-test=project-list]'), hub: AFTER_NOTICE },
]

type Way = '完成' | '返回' | '查看' | 'the back key'
const waysOf = (road: Road): Way[] => (road.hub === AFTER_NOTICE ? ['完成', 'the back key'] : ['返回', '查看'])

const hub = (page: Page) => shown(page, '.hub')

/** Back key presses until the road's list shows: how many it took (at most `limit`). */
async function backToList(page: Page, list: Locator, limit: number): Promise<number> {
  for (let steps = 1; steps <= limit; steps++) {
    await page.goBack()
    try {
      await expect(list).toBeVisible({ timeout: 2000 })
      return steps
    } catch {
      // not there yet: one more press
    }
  }
  return limit + 1
}

async function sendsSince(standin: Standin, from: number) {
  return (await standin.log()).slice(from).map((e) => e.path).filter((p) => SENDS.includes(p))
}

for (const road of ROADS) {
  for (const way of waysOf(road)) {
    test(`type ${road.type}: after ${way} on the hub the back key leaves the road within three steps, sending nothing`, async ({ page, standin }) => {
      await road.begin(page)
      await navTo(page, '/yidongxunjiancomplete', road.hub)
      await expect(hub(page)).toBeVisible()
      await settled(page)
      const before = (await standin.log()).length

      const limit = 3
      if (way === '完成' || way === '返回') {
        await hub(page).getByRole('button', { name: way }).click()
        // The page the check was run from, its list one step behind it.
        await expect.poll(() => hash(page)).not.toContain('/yidongxunjiancomplete')
        await settled(page)
      } else if (way === '查看') {
        await hub(page).locator('[data-test=view]').click()
        await expect.poll(() => hash(page)).not.toContain('/yidongxunjiancomplete')
        await settled(page)
        await page.goBack()
        await expect(hub(page)).toBeVisible()
        await settled(page)
      }
      expect(await backToList(page, road.list(page), limit)).toBeLessThanOrEqual(limit)
      await settled(page)
      await expect(hub(page)).toHaveCount(0)
      expect(await sendsSince(standin, before)).toEqual([])
    })
  }
}

test('municipal: record sheet → hub → notice → hub → "查看" → back, then the back key: out to the list, each document issued once', async ({ page, standin }) => {
  await municipalRoad(page, 'xszgc', '道路桥梁安全', ROAD.name)
  await recordSafetyFinding(page)

  const editor = () => shown(page, '.sz-editor')
  const goOn = page.locator('.van-dialog:visible', { hasText: '是否继续' }).getByRole('button', { name: '继续' })
  await openTreeDocument(page, '抽查记录表')
  await editor().getByPlaceholder('请输入检查部位（形象进度）...').fill('K3+200 路基')
  await editor().locator('[data-test=next]').click()
  await shown(page, '.signed-sheet').locator('[data-test=upload]').click()
  await goOn.click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传检查单')

  await hub(page).locator('[data-test=uploadLimit]').click()
  await editor().locator('[data-test=next]').click()
  const form = shown(page, '.notice-form')
  await form.locator('[data-test=deadline]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('[data-test=upload]').click()
  await goOn.click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')
  await settled(page)

  await hub(page).locator('[data-test=view]').click()
  await expect.poll(() => hash(page)).not.toContain('/yidongxunjiancomplete')
  await settled(page)
  await page.goBack()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')
  await settled(page)
  const before = (await standin.log()).length
  expect(await backToList(page, inspectionList(page), 3)).toBeLessThanOrEqual(3)
  await settled(page)
  await expect(hub(page)).toHaveCount(0)
  await expect(shown(page, '.notice-form')).toHaveCount(0)
  expect(await sendsSince(standin, before)).toEqual([])
  for (const path of ['city/tonotice', 'city/descend', 'upnotice']) expect(await standin.calls(path)).toHaveLength(1)
})

test('type 400, reloaded on the hub: the back key still returns to the project page, and its back to the list', async ({ page, standin }) => {
  await startCheck(page)
  await navTo(page, '/yidongxunjiancomplete', AFTER_NOTICE)
  await expect(hub(page)).toBeVisible()
  await page.reload()
  await expect(hub(page)).toBeVisible()
  await settled(page)
  const before = (await standin.log()).length
  await page.goBack()
  await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(PROJECT.name)
  expect(await backToList(page, projectList(page), 2)).toBeLessThanOrEqual(2)
  await settled(page)
  await expect(hub(page)).toHaveCount(0)
  expect(await sendsSince(standin, before)).toEqual([])
})

test('type 400: "完成" clicked twice in one task steps back once, onto the project page', async ({ page, standin }) => {
  await startCheck(page)
  await navTo(page, '/yidongxunjiancomplete', AFTER_NOTICE)
  await expect(hub(page)).toBeVisible()
  await settled(page)
  await hub(page).locator('[data-test=finish]').evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(PROJECT.name)
  await settled(page)
  expect(await hash(page)).toContain('/yidongxunjiandetail')
  expect(await backToList(page, projectList(page), 1)).toBe(1)
  expect(await standin.calls('startcheck')).toHaveLength(1)
})
