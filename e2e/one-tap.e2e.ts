// One tap, one record: the start holds until its screen is shown again, every
// recording confirm takes one tap per opening of its dialog, and a notice chain
// whose screen was left finishes without pulling the user back to the hub.
import type { Locator, Page } from '@playwright/test'
import { png } from './support/png'
import { test, expect, type Standin } from './support/fixtures'
import { LEAF_PROBLEMS } from './support/ids'
import { installNetworkFlag, setNetworkFlag } from './support/network'
import { readOffline, readQueue } from './support/offlineStore'
import { chooseRegistration, openRegistrations, registrationPage } from './support/buildingQuality'
import {
  ROAD, UTILITY, checkNode, checkTree, municipalRoad, openMunicipalProject, openTreeDocument, toast,
} from './support/municipal'
import {
  chooseProject, hash, openCategory, openHome, openLeaf, openNoticeFromTree, openPicker, settled, shown, startCheck, tree, treeRow,
} from './support/walks'

/** Taps `times` times, `gap` ms apart, on the element as it stands (also while its screen slides away). */
async function tapRepeatedly(target: Locator, times: number, gap: number) {
  // The loop runs inside the page, so the gaps are page timers and not round trips from the test.
  // Calling `click()` on the element resolved once also skips the wait for a visible, stable
  // target that a locator click makes, and that wait would swallow taps on a moving screen.
  await target.evaluate(async (el, [n, ms]) => {
    for (let i = 0; i < n; i++) {
      ;(el as HTMLElement).click()
      // No pause after the last tap: four taps 50 ms apart fall at about 0, 50, 100 and 150 ms,
      // and the call returns right after the fourth.
      if (i < n - 1) await new Promise((r) => setTimeout(r, ms))
    }
  }, [times, gap] as const)
}

/** Clicks `times` times within one task: no re-render in between. */
async function clickInOneTask(target: Locator, times: number) {
  // Script-made clicks run their listeners synchronously, and while the loop is on the stack no
  // promise callback gets its turn. With `times` 3, all three handlers have begun before an
  // awaited answer or a re-rendered button could stop the second, so the guard must be set in the
  // synchronous part of the handler.
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click()
  }, times)
}

/**
 * Reads the log as it is at this moment and does not wait. To prove that nothing came twice, first
 * wait for a later sign such as a message, a screen or `settled`; for a number still expected to
 * grow, poll it.
 */
const count = async (standin: Standin, path: string) => (await standin.calls(path)).length

/**
 * Stops on the project page before a check is started, so the first accepted tap is the first
 * `startcheck` of the test.
 */
async function reachProject(page: Page) {
  await openHome(page)
  await openPicker(page)
  await chooseProject(page)
}

const startButton = (page: Page) => shown(page, '.detail').locator('[data-test=start]')

test.describe('"开始巡检" four taps 50 ms apart', () => {
  test('online: one check record, one report, one grid', async ({ page, standin }) => {
    await reachProject(page)
    await tapRepeatedly(startButton(page), 4, 50)
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    await settled(page)
    // The report comes after the start's answer. Waiting for it first means the counts below are
    // not taken while the chain is still under way.
    await standin.waitForCalls('position', 1)
    expect(await count(standin, 'startcheck')).toBe(1)
    // Filtered by action because other steps send `position` too: the site evidence further down
    // reports with "104".
    expect((await standin.calls('position')).filter((p) => p.action === '101')).toHaveLength(1)
    // A single step back must land on the project page. Had two taps each opened a grid, this step
    // would uncover the other grid instead.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
    // Shown again, the page starts a new check on the next tap.
    await startButton(page).click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    await expect.poll(() => count(standin, 'startcheck')).toBe(2)
  })

  test('offline: one pending start, one queued report', async ({ page }) => {
    // The flag is installed before the first page opens but switched off only on the project page,
    // so the walk there, with its project list, still has a network.
    await installNetworkFlag(page)
    await reachProject(page)
    await setNetworkFlag(page, false)
    await tapRepeatedly(startButton(page), 4, 50)
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    await settled(page)
    // A start made offline is kept as its own record, `startcheck1`, and not in the queue. The one
    // queued call is therefore its report; a second start getting through would add another report
    // here and a `startcheck2` record below.
    await expect.poll(async () => (await readQueue(page)).length).toBe(1)
    expect(await readOffline(page, 'startcheck1')).toBeTruthy()
    expect(await readOffline(page, 'startcheck2')).toBeUndefined()
    // The local record number is still 1. A further offline start would have moved the current
    // record on to `record-2`.
    expect(await page.evaluate(() => [localStorage.getItem('id'), localStorage.getItem('checkrecordid')])).toEqual(['1', 'record-1'])
  })
})

test.describe('a recording confirm clicked three times in one task records once', () => {
  test('the opinion', async ({ page, standin }) => {
    await startCheck(page)
    await openLeaf(page)
    await tree(page).getByRole('button', { name: '整改意见' }).click()
    const dialog = shown(page, '.opinion-dialog')
    await dialog.getByText(LEAF_PROBLEMS.p0007.text).click()
    await clickInOneTask(dialog.getByRole('button', { name: '确认' }), 3)
    // The removals of every chain went out in that task, before the first finding.
    await standin.waitForCalls('checkdetail', 1)
    expect(await count(standin, 'public/deleteDetails')).toBe(1)
    await expect(page.getByText('记录成功')).toBeVisible()
    // One problem is ticked, so one finding is right. It is counted after the success message,
    // when the chain of the accepted click has ended.
    expect(await count(standin, 'checkdetail')).toBe(1)
  })

  test('the site evidence', async ({ page, standin }) => {
    await startCheck(page)
    await openLeaf(page)
    await tree(page).getByRole('button', { name: '现场取证' }).click()
    const dialog = shown(page, '.evidence-dialog')
    await dialog.locator('textarea').fill('东侧临边防护缺失')
    await dialog.locator('.uploader__chooser').setInputFiles({ name: 'site-1.png', mimeType: 'image/png', buffer: png(16, 12) })
    // The thumbnail shows that the chosen file has been taken in. Confirming before that could
    // record the evidence without its picture.
    await expect(dialog.locator('.uploader__thumb[alt="site-1.png"]')).toBeVisible()
    await clickInOneTask(dialog.getByRole('button', { name: '确认' }), 3)
    // Two reports are expected in total: the "101" of the check's start and the "104" of this
    // evidence. The filter leaves the first out, so one accepted confirm gives a length of 1.
    const reports = await standin.waitForCalls('position', 2)
    expect(reports.filter((p) => p.action === '104')).toHaveLength(1)
    await expect(page.getByText('记录成功')).toBeVisible()
    expect(await count(standin, 'upsiteimages')).toBe(1)
  })

  test('the verification "符合"', async ({ page, standin }) => {
    await startCheck(page)
    await openCategory(page)
    await treeRow(page, '人员到岗履职').click()
    const row = treeRow(page, '核对项目经理照片')
    await row.getByRole('button', { name: '检查' }).click()
    const dialog = shown(page, '.verification-dialog')
    // Names are matched as substrings by default; `exact` keeps a button whose label merely
    // contains these characters from matching as well.
    await clickInOneTask(dialog.getByRole('button', { name: '符合', exact: true }), 3)
    await standin.waitForCalls('checkdetail', 1)
    await expect(row.getByRole('button', { name: '确认符合' })).toBeVisible()
    await settled(page)
    expect(await count(standin, 'checkdetail')).toBe(1)
  })
})

test('a notice left while its upload runs: the chain ends, the hub does not open over the tree', async ({ page, standin }) => {
  await startCheck(page)
  await openCategory(page)
  await openNoticeFromTree(page)
  // The answer is held back for 1.5 seconds, which leaves time to go back while the chain is
  // waiting for it.
  await standin.instruct({ path: 'endcheck', delay: 1500, times: 1 })
  // Listening starts before the tap and is awaited only after the step back; registered later, it
  // could miss the answer and wait until the test times out.
  const ended = page.waitForResponse((r) => r.url().endsWith('/app/endcheck'))
  await shown(page, '.notice').locator('[data-test=upload]').click()
  // Leaving is timed by the call's arrival: the chain has got as far as `endcheck` and cannot be
  // finished yet.
  await standin.waitForCalls('endcheck', 1)
  await page.goBack()
  await expect(tree(page)).toBeVisible()
  await ended
  // Two frames after the answer: whatever the chain does with it is done.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await settled(page)
  expect(await hash(page)).toContain('/yidongxunjiancheck1')
  await expect(tree(page)).toBeVisible()
  for (const path of ['upnotice', 'endcheck']) expect(await count(standin, path)).toBe(1)
})

test.describe('the one guard on the other roads', () => {
  const MUNICIPAL_LEAF = { branch: '施工现场安全管理', leaf: '安全生产责任制', problem: '未建立安全生产责任制' }
  const UTILITY_LEAF = { branch: '给水排水施工安全', leaf: '沟槽支护', problem: '沟槽未按方案支护' }

  // Each row becomes a test of its own. `as const` keeps the rows as tuples, so `type`, `open` and
  // `leaf` keep their own types instead of a union of all three.
  for (const [type, open, leaf] of [
    [700, (page: Page) => municipalRoad(page, 'xszgc', '道路桥梁安全', ROAD.name), MUNICIPAL_LEAF],
    [600, (page: Page) => municipalRoad(page, 'ggsygc', 600, UTILITY.name), UTILITY_LEAF],
  ] as const) {
    test(`type ${type}: a finding's confirm clicked three times in one task records once`, async ({ page, standin }) => {
      await open(page)
      await checkNode(page, leaf.branch).click()
      await checkNode(page, leaf.leaf).click()
      const dialog = page.locator('.result-dialog:visible')
      await dialog.getByText(leaf.problem).click()
      await clickInOneTask(dialog.locator('.van-dialog__confirm'), 3)
      await expect(toast(page, '抽查成功')).toBeVisible()
      await settled(page)
      expect(await count(standin, 'public/checkdetailV2')).toBe(1)
      // Opened again, it takes one confirm again.
      await checkNode(page, leaf.leaf).click()
      await page.locator('.result-dialog:visible .van-dialog__confirm').click()
      // The log runs on through the test: one finding from the triple click plus one from this
      // confirm makes 2. It is polled because the call may still be on its way after the click.
      await expect.poll(() => count(standin, 'public/checkdetailV2')).toBe(2)
    })
  }

  // The button exists only at the end of the road, so the test first records a finding, fills in
  // the check sheet and uploads it.
  test('the hub\'s "上传限期整改单" clicked three times in one task asks for one notice', async ({ page, standin }) => {
    await municipalRoad(page, 'xszgc', '道路桥梁安全', ROAD.name)
    await checkNode(page, MUNICIPAL_LEAF.branch).click()
    await checkNode(page, MUNICIPAL_LEAF.leaf).click()
    const result = page.locator('.result-dialog:visible')
    await result.getByText(MUNICIPAL_LEAF.problem).click()
    await result.locator('.van-dialog__confirm').click()
    await expect(toast(page, '抽查成功')).toBeVisible()
    await openTreeDocument(page, '抽查记录表')
    const editor = shown(page, '.sz-editor')
    await editor.getByPlaceholder('请输入检查部位（形象进度）...').fill('K3+200 路基')
    await editor.locator('[data-test=next]').click()
    await shown(page, '.signed-sheet').locator('[data-test=upload]').click()
    await page.locator('.van-dialog:visible', { hasText: '是否继续' }).getByRole('button', { name: '继续' }).click()
    const hub = shown(page, '.hub')
    await expect(hub.locator('[data-test=heading]')).toHaveText('成功上传检查单')

    await clickInOneTask(hub.locator('[data-test=uploadLimit]'), 3)
    await expect(shown(page, '.sz-editor').locator('.van-nav-bar__title')).toHaveText('编辑整改记录')
    await settled(page)
    expect(await count(standin, 'city/tonotice')).toBe(1)
    // The read of the notice has an upper bound, not a fixed number: one or two reads pass, while
    // three, one for each click, fail.
    expect(await count(standin, 'city/noticeinfo')).toBeLessThanOrEqual(2)
  })

  test('"开始巡检" tapped four times 50 ms apart: one start on a municipal page and on a building registration', async ({ page, standin }) => {
    await openMunicipalProject(page, 'xszgc', '道路桥梁安全', ROAD.name)
    await tapRepeatedly(shown(page, '.project-page').locator('[data-test=start]'), 4, 50)
    await expect(checkTree(page)).toBeVisible()
    await settled(page)
    expect(await count(standin, 'public/startcheckV2')).toBe(1)

    await openRegistrations(page)
    await chooseRegistration(page)
    await tapRepeatedly(registrationPage(page).locator('[data-test=start]'), 4, 50)
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    await settled(page)
    // The municipal start above already counts as 1 and both pages use the same call, so one start
    // from the registration brings the total to 2.
    expect(await count(standin, 'public/startcheckV2')).toBe(2)
  })
})
