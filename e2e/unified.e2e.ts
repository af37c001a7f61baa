// The families the project map sends to the unified project page (landscaping and
// demolition), the utility type picker, the evidence and penalty histories, the
// utility record view and the material report look-up, on the stand-in and the host.
import { test, expect } from './support/fixtures'
import { golden } from './support/golden'
import { PROJECT, PROJECTS } from './support/ids'
import { hash, navTo, openHome, recordOpinion, settled, shown, tree, treeRow } from './support/walks'
import type { Page } from '@playwright/test'

/** What standin/fixtures/unified/checkrecords.json holds. */
const GARDEN_RECORD = 'e9010000a1c4e7f20b3d4e5f8a9b0c01'
/**
 * The record view test puts this id into localStorage itself, then expects the view's print
 * request to carry it.
 */
const SAFETY_RECORD = 'e6000000b2d5f8a31c4e4f60b9c10601'

/**
 * A locator is looked up again at each use, so the same helper finds the page after a walk has
 * left it and come back. Only the visible copy matches.
 */
const unified = (page: Page) => shown(page, '.unified')

/** A tile of the shown home screen (earlier home screens stay hidden in the page cache). */
const tapTile = (page: Page, tile: string) => shown(page, '.home').getByText(tile, { exact: true }).first().click()

/** Turns a home tile on through the module editor ("更多" → the tile's badge → "完成"). */
async function enableTile(page: Page, name: string) {
  // Needs the home screen to be showing. Waiting for the transition to end before and after the
  // edit keeps the taps off a screen that is still leaving.
  await page.locator('[data-tile="more"]').click()
  await settled(page)
  await page.locator(`.module-edit [data-tile="${name}"] .module-edit__badge`).click()
  await page.locator('.module-edit .van-nav-bar__right').click()
  await settled(page)
}

/** Home → a hidden family tile → the project list → the project's unified page. */
async function openUnified(page: Page, tileName: string, tile: string, project: string = PROJECT.name) {
  // openHome loads the page afresh, so anything a test put in page memory earlier is gone. The
  // tile has two names here: `tileName` is its `data-tile` key in the editor, `tile` the text on
  // the home screen, as in 'ylgc' and '园林绿化'.
  await openHome(page)
  await enableTile(page, tileName)
  await tapTile(page, tile)
  await shown(page, '[data-test=project-list]').getByText(project, { exact: true }).click()
  // Waiting for the project's name means callers can use the page as soon as this resolves.
  await expect(unified(page).locator('.detail__name-value')).toHaveText(project)
}

// One check walked from start to finish on a single record: the id made at the start is followed
// through the address and the position call, and the finding recorded on the way must turn up in
// the history at the end.
test('"园林绿化": the project\'s unified page, "质量抽查" as 901, a finding, the notice, the hub, and back to the page with the check in its history', async ({ page, standin }) => {
  await openUnified(page, 'ylgc', '园林绿化')
  const page_ = unified(page)
  await expect(page_.locator('.van-nav-bar__title')).toHaveText('园林绿化')
  // Given a list, toHaveText checks the number and the order too: exactly these two buttons,
  // quality first.
  await expect(page_.locator('[data-test^=start-]')).toHaveText(['质量抽查', '安全抽查'])
  // Stored before any check is started. The hub's "完成" further down is expected to land on
  // /tongyixunjian.
  expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('tongyi')

  await page_.locator('[data-test=start-quality]').click()
  await expect(tree(page)).toBeVisible()
  const [start] = await standin.calls('startcheck')
  expect(start).toMatchObject({ projectid: PROJECT.id, checktype: '901' })
  // The id is read from storage and not from the start answer, so the two checks below prove that
  // the address and the position call agree with what the app stored.
  const recordid = await page.evaluate(() => localStorage.getItem('checkrecordid'))
  expect(await hash(page)).toContain(`/yidongxunjiancheck1?recordid=${recordid}`)
  // Comparing the filtered list with a one-element list means exactly one position of action 101.
  // Positions of other actions may exist and are ignored.
  expect((await standin.calls('position')).filter((p) => p.action === '101')).toEqual([
    expect.objectContaining({ checkrecordid: recordid }),
  ])

  // A finding on a leaf of the landscaping catalogue.
  await treeRow(page, '绿化种植').click()
  // The leaf's row is reached through its parent, so the parent has to be tapped first. The option
  // bar then shows that the leaf is open.
  await treeRow(page, '草坪铺设').click()
  await expect(tree(page).locator('.option-bar')).toBeVisible()
  await recordOpinion(page, { ticks: ['草坪接缝不严密'] })
  await standin.waitForCalls('checkdetail', 1)

  // The type's notice is the hazard notice; its upload leads to the hub.
  await tree(page).locator('.header-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain('/secureBill')
  await shown(page, '.notice').locator('[data-test=upload]').click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('园林绿化质量')

  // "完成" returns to the unified page, which reloads its history of type 901.
  const reads = (await standin.calls('checkrecords')).length
  // The count is taken before this tap so that the reload shows as an increase. Counted
  // afterwards, a quick reload could already be included, and the poll would wait for another that
  // never comes.
  await hub.locator('[data-test=finish]').click()
  await expect.poll(() => hash(page)).toContain('/tongyixunjian')
  await expect(unified(page).locator('.van-nav-bar__title')).toHaveText('园林绿化')
  await expect.poll(async () => (await standin.calls('checkrecords')).length).toBeGreaterThan(reads)
  // Only the newest read is looked at, and the increase waited for above makes sure it belongs to
  // the return.
  expect((await standin.calls('checkrecords')).at(-1)).toMatchObject({ projectid: PROJECT.id, checktype: '901' })
  await unified(page).locator('.van-tab', { hasText: '历史记录' }).click()
  const records = unified(page).locator('[data-test=history-record]')
  // Oldest first: the stand-in's earlier landscaping check, then this one, finished.
  await expect(records).toHaveCount(2)
  await expect(records.nth(0)).toContainText('2024-04-02')
  await expect(records.nth(1)).toContainText('草坪铺设')
  await expect(records.nth(1)).toContainText('已完成')
})

// Demolition uses the same page as landscaping, but the quality button must be missing, and the
// one start call must carry 950.
test('"拆除工程" offers only "安全抽查", which starts 950', async ({ page, standin }) => {
  await openUnified(page, 'ccgc', '拆除工程')
  const page_ = unified(page)
  await expect(page_.locator('.van-nav-bar__title')).toHaveText('拆除工程')
  await expect(page_.locator('[data-test^=start-]')).toHaveText(['安全抽查'])
  await page_.locator('[data-test=start-safety]').click()
  await expect(tree(page)).toBeVisible()
  expect(await standin.calls('startcheck')).toEqual([expect.objectContaining({ projectid: PROJECT.id, checktype: '950' })])
})

// Three menu entries are opened in turn from the same history record, each time returning to the
// unified page. The order matters only in that each visit must be left before the record can be
// tapped again.
test('the record menu: evidence opens the viewer at the tapped photo; penalties and deductions of the reloaded record', async ({ page, standin }) => {
  await openUnified(page, 'ylgc', '园林绿化')
  await unified(page).locator('.van-tab', { hasText: '历史记录' }).click()
  // Resolved anew at each tap below, so it still points at the first record after the walk has
  // come back from another screen.
  const record = unified(page).locator('[data-test=history-record]').first()
  await expect(record).toContainText('面层铺装')

  // Limited to visible entries, because a closed action sheet may leave its items in the page.
  const menu = (entry: string) => page.locator('.van-action-sheet__item:visible', { hasText: entry })
  await record.click()
  await menu('现场取证').click()
  const evidence = shown(page, '.evidence-history')
  await expect(evidence.locator('.van-nav-bar__title')).toHaveText('历史现场取证')
  await expect(evidence.locator('.record-head')).toContainText('王建国,刘敏')
  await expect(evidence.locator('.evidence-history__situation')).toHaveText(['现场情况：东侧绿地乔木胸径不足', '现场情况：园路面层空鼓约三平方米'])
  const photos = evidence.locator('[data-test=evidence-photo]')
  // The count comes first because `photos.all()` does not wait: it takes whatever is there at that
  // moment, and the loop below could pass over an empty list.
  await expect(photos).toHaveCount(4)
  // naturalWidth stays 0 until the picture has loaded, so this proves that each file arrived and
  // not merely that an img element exists.
  for (const img of await photos.all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  // The first photo of the second item is the third of four.
  await photos.nth(2).click()
  const viewer = page.locator('.van-image-preview:visible')
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('3 / 4')

  // The back key closes the viewer and leaves the history.
  await page.goBack()
  await expect.poll(() => hash(page)).toContain('/tongyixunjian')
  await expect(viewer).toBeHidden()
  // The next tap is on the record again, so the leaving screen has to be gone first.
  await settled(page)
  await expect(unified(page)).toBeVisible()

  await record.click()
  await menu('行政处罚').click()
  const penalty = shown(page, '.penalty-history')
  await expect(penalty.locator('.van-nav-bar__title')).toHaveText('历史行政处罚')
  await expect(penalty.locator('[data-test=penalty-entry]')).toHaveText(['苗木种植责令改正，处罚款五千元', '面层铺装铺装面层空鼓'])
  // The newest read asks for this one record by its id, which shows that the penalties come from a
  // fresh read.
  expect((await standin.calls('checkrecords')).at(-1)).toEqual(expect.objectContaining({ checkrecordid: GARDEN_RECORD }))

  await penalty.locator('.van-nav-bar__left').click()
  await expect.poll(() => hash(page)).toContain('/tongyixunjian')
  await settled(page)
  await record.click()
  await menu('信用扣分单').click()
  // The deduction notices open in history mode with the reloaded record.
  await expect.poll(() => hash(page)).toContain('/yidongxunjiankoufendan?ishistory=true')
  const deduction = shown(page, '.deduction')
  await expect(deduction.locator('[data-test=object-name]')).toHaveText('山东省建设建工（集团）有限责任公司')
  // The category can be seen but not changed in history mode.
  await expect(deduction.locator('[data-test=category]')).toBeDisabled()
})

// Each round goes home, picker, project list, hub and home again, so that the next round starts
// from the same place without a page load.
test('"公用事业": six utility types, each stored and opening the utility project list', async ({ page, standin, host }) => {
  // Label and code belong together: 502 picks the tile, and its label '综合管廊质量' must then be the
  // hub's title. The order is also checked, since the picker's tiles are compared with these
  // labels in turn.
  const types = [
    ['综合管廊质量', 502], ['综合管廊安全', 602], ['燃气热力质量', 501], ['燃气热力安全', 601], ['给水排水质量', 500], ['给水排水安全', 600],
  ] as const
  await openHome(page)
  // Done once, outside the loop: the page is not reloaded between rounds, and the tile is tapped
  // again in each.
  await enableTile(page, 'ggsygc')
  for (const [label, code] of types) {
    await tapTile(page, '公用事业')
    const picker = shown(page, '.utility-types')
    await expect(picker.locator('.van-nav-bar__title')).toHaveText('公用事业')
    await expect(picker.locator('.utility-types__tile')).toHaveText(types.map(([l]) => l))
    await picker.locator(`[data-type="${code}"]`).click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiansz')
    // The store's type is what the next screens title themselves by: the hub shows it.
    await navTo(page, '/yidongxunjiancomplete')
    await expect(shown(page, '.hub').locator('.van-nav-bar__title')).toHaveText(label)
    await shown(page, '.hub').locator('[data-test=finish]').click()
    // An exact match, unlike the other address checks, because '#/' is contained in every screen's
    // hash. It must hold before the next round taps a home tile.
    await expect.poll(() => hash(page)).toBe('#/')
  }
  // Every visit signed in with the host's account.
  expect((await standin.calls('login')).map((c) => c.account)).toEqual(Array(6).fill(host.userId))
})

// Seeds a project and a record, chooses type 600, and opens the record view through the hub. The
// printed result is compared as a whole, so the fixtures and the golden text have to change
// together.
test('the utility record view of a safety record from the hub\'s "查看": the safety texts, the signatures, and the print', async ({ page, standin, host }) => {
  // The record's number is not given: the golden list prints an empty number.
  await standin.instruct({ path: 'noticecode', fixture: {} })
  const { data } = await standin.post('project', { id: PROJECTS.xike.id, typecode: 600 })
  await openHome(page)
  // localStorage belongs to the page's origin, so the home page must be loaded first. The function
  // runs in the browser and can't see the test's variables, so both values are passed in as one
  // pair.
  await page.evaluate(([project, id]) => {
    localStorage.setItem('current_project', JSON.stringify(project))
    localStorage.setItem('checkrecordid', id)
  }, [(data as { project: unknown }).project, SAFETY_RECORD] as const)
  await enableTile(page, 'ggsygc')
  await tapTile(page, '公用事业')
  await shown(page, '.utility-types').locator('[data-type="600"]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiansz')
  // The record sheet went second: the hub offers "查看".
  await navTo(page, '/yidongxunjiancomplete', { islimit: false })
  await shown(page, '.hub').locator('[data-test=view]').click()

  const view = shown(page, '.record-bill')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('历史检查记录表')
  await expect(view.locator('[data-test=title]')).toHaveText('公用事业工程施工安全监督抽查记录')
  await expect(view.locator('[data-test=project-name]')).toHaveText(PROJECTS.xike.name)
  // The first two opinions are ticked (☑) and the third is not (□), so the view must show unticked
  // opinions as well.
  await expect(view.locator('[data-test=opinion]')).toHaveText([
    '☑下达《安全隐患限期整改通知书》，按期整改完毕后书面回复；',
    '☑下达《安全隐患停工整改通知书》，整改完毕后申请复工。',
    '□夜间施工需专人值守',
  ])
  // A negative check passes at once on an empty screen. It means something here because the texts
  // above have already been waited for.
  await expect(view).not.toContainText('公用工程质量整改通知单')
  // Findings 1 and 3 have problems; the supplementary finding follows the three.
  await expect(view.locator('[data-test=finding]')).toHaveCount(2)
  // Findings keep their own numbers when one is left out: the second shown is "3.", not "2.". The
  // supplementary one continues from all three, hence "4.".
  await expect(view.locator('[data-test=finding]').nth(1)).toContainText('3.')
  await expect(view.locator('[data-test=supplementary]')).toContainText('4.')
  const signed = view.locator('.record-bill__sign:has(img)')
  // Only cells holding a picture are counted. The wait matters because `evaluateAll` below reads
  // the cells at once, without retrying.
  await expect(signed).toHaveCount(3)
  expect(await signed.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.slot))).toEqual(['1', '5', '11'])
  for (const img of await signed.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  await expect(view.locator('[data-test=photo-row] img')).toHaveCount(1)
  // Looks through all the reads, since this one need not be the last.
  expect(await standin.calls('checkrecords')).toContainEqual(expect.objectContaining({ isprint: '1', checkrecordid: SAFETY_RECORD }))

  await view.locator('.van-nav-bar__right').click()
  // The print reaches the host some time after the tap, so the call is polled for before its
  // argument is read.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  const [[printed]] = await host.calls('printXunjian')
  // Compared character by character, so even a change of white space in the printed text fails.
  expect(printed).toBe(golden('utility-record-hazard-notice'))
})

// The log of look-ups is checked after each step, so a request that should not have been sent
// shows up as an extra path.
test('the material look-up: a typed number shows the stand-in\'s report; a foreign scanned address sends nothing', async ({ page, standin, host }) => {
  await openHome(page)
  await tapTile(page, '材料检测')
  const lookup = shown(page, '.material')
  await expect(lookup.locator('.van-nav-bar__title')).toHaveText('材料检测')

  // The spaces around the number are deliberate: the path logged below must hold the number
  // without them.
  await lookup.locator('[data-test=report-code] input').fill(' BG2024001 ')
  await lookup.locator('[data-test=search]').click()
  await expect(lookup.locator('[data-test=message]')).toHaveText('查询成功')
  const image = lookup.locator('[data-test=report-image]')
  // Taken from the page's own address, so the expected picture address fits whatever host and port
  // the run uses.
  const origin = new URL(page.url()).origin
  await expect(image).toHaveAttribute('src', `${origin}/standin-files/report-BG2024001.png`)
  await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  // The report number is part of the path, so look-ups are found by their prefix. The log is read
  // anew at each call.
  const lookups = async () => (await standin.log()).filter((e) => e.method === 'GET' && e.path.startsWith('material/reportcode/'))
  expect((await lookups()).map((e) => e.path)).toEqual(['material/reportcode/BG2024001'])

  // "扫一扫" hides the report and asks the host; the host answers with a foreign address.
  await lookup.locator('[data-test=scan]').click()
  await expect(image).toBeHidden()
  expect(await host.calls('scanbarcode')).toHaveLength(1)
  await page.evaluate(() => window.receiveScanCode?.('http://evil.example/app/material/reportcode/BG2024001'))
  await expect(page.locator('.van-dialog:visible')).toContainText('该二维码不是检测报告编码')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // Still only the first look-up. Checked once the alert has been shown and closed, when the app
  // has dealt with the scanned address.
  expect(await lookups()).toHaveLength(1)

  // A report's own QR code: its address on the API origin.
  await page.evaluate((address) => window.receiveScanCode?.(address), `${origin}/app/material/reportcode/BG2024002`)
  await expect(lookup.locator('[data-test=message]')).toHaveText('查询成功（复检报告）')
  // Only the number at the end of the scanned address is used: it gives the same kind of path as a
  // typed one.
  expect((await lookups()).map((e) => e.path)).toEqual(['material/reportcode/BG2024001', 'material/reportcode/BG2024002'])

  // A number the stand-in does not know: its message in an alert, no report.
  await lookup.locator('[data-test=report-code] input').fill('NOPE')
  await lookup.locator('[data-test=search]').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('未查询到该报告')
  // The picture from the scanned report must go too, or it would stand beside a message about
  // another number.
  await expect(image).toBeHidden()
})

test('the stand-in\'s report look-up answers found and not found, readable from a loopback page origin', async ({ request }) => {
  const found = await request.get('/app/material/reportcode/BG2024001', { headers: { Origin: 'http://localhost:5999' } })
  expect(await found.json()).toMatchObject({ code: 0, data: { url: '/standin-files/report-BG2024001.png' } })
  // The caller's own origin is echoed back, port included. The other origin below still gets its
  // answer, but without this header a browser would not let a page there read it.
  expect(found.headers()['access-control-allow-origin']).toBe('http://localhost:5999')
  const missing = await request.get('/app/material/reportcode/NOPE', { headers: { Origin: 'http://evil.example' } })
  expect(await missing.json()).toEqual({ code: 1, message: '未查询到该报告', data: null })
  expect(missing.headers()['access-control-allow-origin']).toBeUndefined()
})
