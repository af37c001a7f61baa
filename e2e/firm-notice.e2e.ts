// The test organisation's rectification notice on the stand-in: a firm check with one
// finding, its notice uploaded through a failing report and again, then reprinted.
import { golden } from './support/golden'
import { test, expect, DEFAULT_POSITION } from './support/fixtures'
import { LEAF, LEAF_PROBLEMS } from './support/ids'
import { hash, navTo, openHome, settled, shown, tapTile } from './support/walks'
import type { Page } from '@playwright/test'
import type { Standin } from './support/fixtures'
import firmNotice from '@/standin/fixtures/firmNotice.json' with { type: 'json' }

/**
 * The same fixture object is stored as the current project and read for the expected values, so id
 * and address agree on both sides.
 */
const ROAD_FIRM = firmNotice.firm

/**
 * Check type 200 from its home tile (added to the home menu first), the firm stored as
 * the firm picker stores it, and a check of it with one finding started on the stand-in
 * (the firm road's screens do that elsewhere). Resolves with the record id.
 */
async function firmCheck(page: Page, standin: Standin): Promise<string> {
  await openHome(page)
  await page.locator('[data-tile="more"]').click()
  const editor = page.locator('.module-edit')
  await editor.locator('[data-tile="jcjg"] .module-edit__badge').click()
  await editor.locator('.van-nav-bar__right').click()
  await settled(page)
  await tapTile(page, '检测机构')
  await page.evaluate((firm) => localStorage.setItem('current_project', JSON.stringify(firm)), ROAD_FIRM)
  // The check is started by a direct post, so the record id comes back to the test and not to the
  // page; the caller has to put it into the route as recordid.
  const started = await standin.post('startcheck', { projectid: ROAD_FIRM.id, checktype: '200' }) as { data: { checkrecordid: string } }
  const checkrecordid = started.data.checkrecordid
  const found = await standin.post('checkdetail', {
    checkrecordid, checkitemid: LEAF.id, problemid: LEAF_PROBLEMS.p0006.id, problemtype: '0', buildLine: '力学室',
  })
  // A refused finding stops the test here, where the cause is plain, and not later as a notice
  // without its problem line.
  expect(found.code).toBe(0)
  return checkrecordid
}

test('"上传" whose "103" report fails: no end, no hub; the second tap resumes at the report, the notice sent once; the reprint shows what was issued', async ({ page, standin, host }) => {
  const checkrecordid = await firmCheck(page, standin)
  // This is set after firmCheck has started the check, so the single refusal is left for the
  // report that the upload sends.
  await standin.instruct({ path: 'position', fail: 1, message: '位置上报失败', times: 1 })
  await navTo(page, '/testorgBill', { recordid: checkrecordid })

  const notice = shown(page, '.firm-notice')
  await expect(notice.locator('h1')).toHaveText('建设工程质量检测机构问题整改通知单')
  await expect(notice.locator('[data-test=number]')).toHaveText('NO Z000001')
  await expect(notice.locator('.problems__title')).toHaveText([LEAF_PROBLEMS.p0006.text])
  await expect(notice.locator('[data-test=firm-line]').nth(2)).toHaveText(`检验场所地址：${ROAD_FIRM.address}`)
  await notice.locator('[data-test=option-S]').click()
  await notice.locator('[data-test=days]').fill('9')
  // 9 and one tap give 10: the typed text is counted up as a number, and the result is what the
  // sent notice must carry as '10'.
  await notice.locator('[data-test=more]').click()
  await expect(notice.locator('[data-test=days]')).toHaveValue('10')

  const upload = notice.locator('[data-test=upload]')
  await upload.click()
  await expect(page.getByText('位置上报失败')).toBeVisible()
  // Vant's button ignores clicks while it is loading, so the second tap could be lost without this
  // wait. The counts that follow show where the chain stopped: the notice taken once, no end sent.
  await expect(upload).not.toHaveClass(/van-button--loading/)
  expect(await standin.calls('upnotice')).toHaveLength(1)
  expect(await standin.calls('endcheck')).toEqual([])
  expect(await hash(page)).toContain('/testorgBill')

  await upload.click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  const notices = await standin.calls('upnotice')
  expect(notices).toHaveLength(1)
  // toEqual admits no further parameters. The firm's id serves as both corpId and projectid;
  // userid is only checked to be a string.
  expect(notices[0]).toEqual({
    corpId: ROAD_FIRM.id, projectid: ROAD_FIRM.id, checkrecordid, noticeType: 'O', rectificationType: 'S',
    rectificationDay: '10', checktype: '200', userid: expect.any(String),
  })
  // at(-1) takes the last report, the accepted retry after the refused one.
  expect((await standin.calls('position')).at(-1)).toEqual({ action: '103', ...DEFAULT_POSITION, checkrecordid, userid: expect.any(String) })
  expect(await standin.calls('endcheck')).toEqual([{ checkrecordid, userid: expect.any(String) }])
  await hub.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('road-200-testorg-notice'))

  // Reopened from the history in print mode: the days and option issued, nothing editable.
  await navTo(page, '/testorgBill', { recordid: checkrecordid, history: true })
  const view = shown(page, '.firm-notice')
  await expect(view.locator('[data-test=days]')).toHaveValue('10')
  await expect(view.locator('[data-test=days]')).toBeDisabled()
  await expect(view.locator('[data-test=option-S]')).toHaveAttribute('aria-checked', 'true')
  await expect(view.locator('[data-test=more], [data-test=fewer], [data-test=upload]')).toHaveCount(0)
  await view.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
  // The reprint goes through printKoufendan, not printXunjian as from the hub, yet must yield the
  // same golden text; [0][0] is the first argument of the first call.
  expect((await host.calls('printKoufendan'))[0][0]).toBe(golden('road-200-testorg-notice'))
  expect(await standin.calls('upnotice')).toHaveLength(1)
})
