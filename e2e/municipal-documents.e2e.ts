// The documents of the utility and municipal checks: the utility road to its twelve-place
// sheet and the utility record view, the utility hazard notice issued from the patrol
// tree and reprinted from the unified page's history, and the municipal record and
// notice views of the project page's history with their prints.
import type { Page } from '@playwright/test'
import { UTILITY_600_CHECK_DATE } from '../app/testing/goldenDates'
import { test, expect } from './support/fixtures'
import { golden } from './support/golden'
import { PROJECTS } from './support/ids'
import {
  STAFF, UTILITY, checkNode, checkTree, expectUpright, inspectionList, openMunicipalHome, openTreeDocument, projectPage, setCheckType,
  signPlace, toast,
} from './support/municipal'
import { hash, navTo, openHome, recordOpinion, shown, tapTile, tree, treeRow } from './support/walks'

const editor = (page: Page) => shown(page, '.sz-editor')
const hub = (page: Page) => shown(page, '.hub')
/**
 * The `:visible` filter ties the match to the action sheet that is open now, so an entry of a
 * closed sheet still in the DOM cannot be hit.
 */
const menu = (page: Page, entry: string) => page.locator('.van-action-sheet__item:visible', { hasText: entry })

// One check record carries the whole road. Its id, read once after the start, must come back in
// the notice upload, in the signatures and in the record sheet's upload. The deadline picked in
// the notice has to turn up again in the print at the very end.
test('"公用事业" → "给水排水安全": the notice first, then the twelve-place sheet; the hub\'s "查看" shows the record with the safety texts and prints it', async ({ page, standin, host }) => {
  // The whole road, six places signed by hand.
  test.slow()
  await openMunicipalHome(page, 'ggsygc')
  await tapTile(page, '公用事业')
  await shown(page, '.utility-types').locator('[data-type="600"]').click()
  await inspectionList(page).getByText(UTILITY.name, { exact: true }).click()
  await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(UTILITY.name)
  await projectPage(page).locator('[data-test=start]').click()
  await expect(checkTree(page)).toBeVisible()
  // Read only once the tree is visible, because the page itself stores the id as part of starting
  // the check. A missing key would become the text 'null' here and show up as a mismatch in the
  // calls compared below.
  const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect((await standin.calls('public/startcheckV2'))[0]).toMatchObject({ projectid: UTILITY.id, checktype: '600' })

  await checkNode(page, '给水排水施工安全').click()
  await checkNode(page, '沟槽支护').click()
  const result = page.locator('.result-dialog:visible')
  await result.getByText('沟槽未按方案支护').click()
  await result.locator('.van-dialog__confirm').click()
  await expect(toast(page, '抽查成功')).toBeVisible()

  // The notice first: a utility type has no check part to give; the deadline is picked.
  await openTreeDocument(page, '限期整改通知书')
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑整改记录')
  await expect(editor(page).locator('[data-test=checkpart]')).toHaveCount(0)
  await editor(page).locator('[data-test=next]').click()
  const form = shown(page, '.notice-form')
  await expect(form.locator('[data-test=project-row]').first()).toContainText('市政工程')
  // An array makes this the complete list: exactly one finding, with group and leaf joined by a
  // hyphen and the problem numbered inside it. The record sheet further down writes the same
  // finding without the hyphen and the inner number, so the two texts are not interchangeable.
  await expect(form.locator('[data-test=finding]')).toHaveText(['1.给水排水施工安全-沟槽支护(1)沟槽未按方案支护'])
  await form.locator('[data-test=deadline]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Turns the shown date into the form the upload sends: "2024年05月01日" becomes "2024-05-01日" after
  // the first replace and "2024-05-01" after the second. It is read after the picker is confirmed,
  // so it holds the chosen day.
  const picked = (await form.locator('[data-test=deadline]').textContent())!.replace(/年|月/g, '-').replace('日', '')
  await form.locator('[data-test=upload]').click()
  // A locator is looked up anew at each use, so this one also finds the later warning of the
  // record sheet, which asks the same question about other places.
  const warning = page.locator('.van-dialog:visible', { hasText: '是否继续' })
  await expect(warning).toContainText('监督人员 建设单位代表 施工单位项目经理 监理单位代表 未签名，是否继续？')
  await warning.getByRole('button', { name: '继续' }).click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')
  expect((await standin.calls('city/descend'))[0]).toMatchObject({ noticeid: recordId, askfinish: picked, personids: STAFF.wang.id })
  expect((await standin.calls('noticecode'))[0]).toMatchObject({ codetype: '', recordtype: 'N' })

  // Then the record sheet: twelve places, the parties' declaration, the safety opinions.
  await hub(page).locator('[data-test=uploadCheck]').click()
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑抽查记录')
  await editor(page).locator('[data-test=next]').click()
  const sheet = shown(page, '.utility-sheet')
  await expect(sheet.locator('.utility-sheet__heading')).toHaveText('公用事业工程施工安全监督抽查记录')
  await expect(sheet.locator('[data-test=legal]')).toContainText('质量质量全面负责。')
  await expect(sheet.locator('[data-test=finding]')).toHaveText(['1.给水排水施工安全沟槽支护沟槽未按方案支护'])
  await expect(sheet.locator('[data-test=number]')).toHaveText(/^Z\d{6}$/)
  // The test ticks opinion 4 only. The upload is expected with '1,4', so opinion 1 must already be
  // ticked when the sheet opens and must stay ticked.
  await sheet.locator('[data-test=opinion-4]').click()
  const sizes = []
  // The sizes are kept in the order of signing, 1, 5, 6, 7, 8, 10, which is not the order in which
  // the sheet sends the signatures.
  for (const slot of [1, 5, 6, 7, 8, 10]) sizes.push(await signPlace(page, '.utility-sheet', slot))
  await sheet.locator('[data-test=upload]').click()
  await expect(warning).toContainText('施工单位项目经理 未签名，是否继续？')
  await warning.getByRole('button', { name: '继续' }).click()
  // The notice ended the check: the sheet does not end it again, and the hub offers the record.
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传检查单')
  const [signed] = await standin.calls('public/upsignimages')
  expect(signed).toMatchObject({ checkrecordid: recordId, orders: ['1', '5', '8', '6', '7', '10'], filesizes: Array(6).fill('500') })
  // Sizes are rearranged to the sent order 1, 5, 8, 6, 7, 10. Place 8 was signed fifth, so its
  // size is `sizes[4]` and comes third here, ahead of places 6 and 7 at `sizes[2]` and `sizes[3]`.
  // Changing the signing loop means changing these indexes too.
  await expectUpright(page, signed.filedatas as string[], [sizes[0], sizes[1], sizes[4], sizes[2], sizes[3], sizes[5]])
  expect((await standin.calls('upnotice'))[0]).toMatchObject({ checkrecordid: recordId, rectificationType: '1,4', checktype: '600', remarks: '' })
  // The key has to be absent, not merely empty. It goes with the editor showing no check part
  // field for this type; the municipal road, where a part is typed, sends it.
  expect((await standin.calls('upnotice'))[0]).not.toHaveProperty('processName')
  expect((await standin.calls('endcheck'))).toHaveLength(1)

  await hub(page).locator('[data-test=view]').click()
  const view = shown(page, '.record-bill')
  await expect(view.locator('[data-test=title]')).toHaveText('公用事业工程施工安全监督抽查记录')
  await expect(view.locator('[data-test=opinion]')).toHaveText([
    '☑继续按照安全生产相关法律法规进行管理，确保施工安全；', '☑下达《安全隐患限期整改通知书》，按期整改完毕后书面回复；',
  ])
  // Twelve places but six signatures: only cells that hold an image are counted, so the unsigned
  // ones must stay without one.
  await expect(view.locator('.record-bill__sign:has(img)')).toHaveCount(6)
  await view.locator('.van-nav-bar__right').click()
  // The print reaches the host some time after the tap, so the call count is polled before the
  // printed content is read.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  const [printed] = (await host.printed('printXunjian')) as { text?: string; table?: string[][] }[][]
  expect(printed[0].text).toBe('隐患整改通知书')
  // `picked` was taken from the notice form, so this shows that the deadline sent with the notice
  // is the one the record's print names, in the same dashed form.
  expect(printed[8].table?.[0][0]).toContain(`上述隐患于${picked}前`)
})

test('the utility hazard notice issued from the tree of a 600 check, then reprinted read-only from the unified page\'s history', async ({ page, standin, host }) => {
  const { data } = await standin.post('project', { id: PROJECTS.xike.id, typecode: 600 })
  await openHome(page)
  // Local storage belongs to the origin of the loaded page, so this has to follow `openHome`, and
  // it has to precede `navTo` so that the unified page finds the project when it opens.
  await page.evaluate((project) => localStorage.setItem('current_project', JSON.stringify(project)), (data as { project: unknown }).project)
  await setCheckType(page, 50)
  await navTo(page, '/tongyixunjian')
  const unified = shown(page, '.unified')
  await unified.locator('[data-test=start-safety]').click()
  await expect(tree(page)).toBeVisible()
  const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  // The type set above is 50, yet the start must carry 600, the type code the project was fetched
  // with.
  expect((await standin.calls('startcheck'))[0]).toMatchObject({ checktype: '600' })

  await treeRow(page, '给水排水施工安全').click()
  await treeRow(page, '沟槽支护').click()
  await expect(tree(page).locator('.option-bar')).toBeVisible()
  await recordOpinion(page, { ticks: ['沟槽未按方案支护'] })
  await standin.waitForCalls('checkdetail', 1)
  await tree(page).locator('.header-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
  await expect.poll(() => hash(page)).toContain(`/dangerBill?recordid=${recordId}`)

  const notice = shown(page, '.utility-notice')
  await expect(notice.locator('.van-nav-bar__title')).toHaveText('安全隐患整改通知单')
  await expect(notice.locator('[data-test=finding]')).toHaveText(['1、沟槽支护：沟槽未按方案支护'])
  await notice.locator('[data-test=more]').click()
  await notice.locator('[data-test=upload]').click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('上传通知单完成')
  // The start reported "101" before; the notice's steps follow in order.
  const uploads = (await standin.log()).filter((e) => ['upnotice', 'endcheck'].includes(e.path) || (e.path === 'position' && e.params.action === '103'))
  // Pairing each path with its record id checks three things at once: the order, that no step
  // happens twice, and that all three name this check.
  expect(uploads.map((e) => [e.path, e.params.checkrecordid])).toEqual([['upnotice', recordId], ['position', recordId], ['endcheck', recordId]])
  // The test never touches the number of days, so '8' is what the form starts with. The reprint
  // below must show the same value.
  expect(uploads[0].params).toMatchObject({ noticeType: 'O', rectificationDay: '8', checktype: '600' })
  expect(uploads[0].params).not.toHaveProperty('rectificationType')

  // Back on the unified page: the notice of the check, read-only from its history.
  await hub(page).locator('[data-test=finish]').click()
  await expect.poll(() => hash(page)).toContain('/tongyixunjian')
  await shown(page, '.unified').locator('.van-tab', { hasText: '历史记录' }).click()
  // Oldest first: the stand-in's earlier safety check of the project, then this one.
  await shown(page, '.unified').locator('[data-test=history-record]').last().click()
  await menu(page, '整改通知书').click()
  const reprint = shown(page, '.utility-notice')
  await expect(reprint.locator('[data-test=days]')).toHaveValue('8')
  await expect(reprint.locator('[data-test=days]')).toBeDisabled()
  await expect(reprint.locator('[data-test=upload]')).toHaveCount(0)
  // The last call is taken because the request for the reprint is the latest of this path.
  // `objectContaining` leaves room for further parameters.
  expect((await standin.calls('checkrecords')).at(-1)).toEqual(expect.objectContaining({ isprint: '1', checkrecordid: recordId }))
  await reprint.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
  // The golden list was written with a fixed date in the place of the stand-in's clock.
  const answer = await standin.post('checkrecords', { checkrecordid: recordId })
  const checkDate = (answer.data as { checkrecords: { checkDate: string }[] }).checkrecords[0].checkDate
  // The payload is compared as one exact string, so the changing date must be swapped out first.
  // With a text pattern `replace` changes the first occurrence only, and the rest of the payload
  // stays as printed.
  expect(String((await host.calls('printKoufendan'))[0][0]).replace(checkDate, UTILITY_600_CHECK_DATE)).toBe(golden('utility-600-hazard-notice'))
})

test('the municipal record and notice views of the project page\'s history: the stored signatures and units, and their prints', async ({ page, host }) => {
  await openMunicipalHome(page)
  await tapTile(page, '市政工程')
  await page.getByText('道路桥梁安全', { exact: true }).click()
  await inspectionList(page).getByText('顺河高架南延桥梁工程', { exact: true }).click()
  await projectPage(page).getByText('历史记录', { exact: true }).click()
  const record = projectPage(page).locator('[data-test=history-record]')
  await expect(record).toHaveCount(1)

  await record.click()
  await menu(page, '检查记录表').click()
  const view = shown(page, '.record-view')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('历史检查记录表')
  // One title for every municipal type, a safety check's too.
  await expect(view.locator('[data-test=title]')).toHaveText('市政工程质量监督抽查记录')
  await expect(view.locator('[data-test=project-row]').last()).toHaveText(/巡查范围、部位:\s*南延段3#墩/)
  // The leading numbers are part of the text and are not positions in this list: the second line
  // carries 3, and the supplementary finding has a label in place of a number.
  await expect(view.locator('[data-test=content-line]')).toHaveText([
    '1.施工现场安全管理-安全生产责任制', '3.高处作业-临边防护', '补充抽查:检查便道未设限速标志',
  ])
  await expect(view.locator('[data-test=opinion]')).toHaveText(['☑继续按照相关规范规定及设计文件要求施工，确保工程质量；', '□夜间施工加强照明'])
  const stored = view.locator('[data-slot]:has(img)')
  // Slots come in DOM order. Slots 3 and 4 are missing from the list, so no stored image may
  // appear there.
  expect(await stored.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.slot))).toEqual(['1', '2', '5', '6', '7', '8'])
  // An `img` element exists before its picture does. `naturalWidth` stays 0 until the data has
  // loaded and decoded, so a broken signature fails here although the count of cells was right.
  for (const img of await stored.locator('img').all()) await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  await expect(view.locator('[data-test=unit-1]')).toHaveText('济南市市政设计院')
  await expect(view.locator('[data-test=evidence-group] img')).toHaveCount(2)
  await view.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('municipal-record-view'))

  await view.locator('.van-nav-bar__left').click()
  await record.click()
  await menu(page, '整改通知书').click()
  const notice = shown(page, '.notice-view')
  await expect(notice.locator('.van-nav-bar__title')).toHaveText('整改通知书')
  await expect(notice.locator('[data-test=number]')).toHaveText('Ostrel建政改字A000002号')
  await expect(notice.locator('[data-test=deadline]')).toHaveText('2024年05月01日')
  await expect(notice.locator('[data-test=edit]')).toHaveCount(0)
  await expect(notice.locator('[data-test=unit-2]')).toHaveText('顺河街道办事处')
  expect(await notice.locator('[data-slot]:has(img)').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.slot))).toEqual(['1', '5', '6', '7', '9'])
  await notice.locator('[data-test=print]').click()
  // The host keeps the calls of the whole test, so the notice's print is the second one and is
  // read at index 1; index 0 is still the record's print.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(2)
  expect((await host.calls('printXunjian'))[1][0]).toBe(golden('municipal-notice-view'))
})
