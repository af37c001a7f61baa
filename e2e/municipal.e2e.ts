// The municipal and utility roads: type picker, project list, project page, start,
// the check tree with a leaf's findings and photo, the record sheet and the notice
// signed with the mouse, and the older public-works check.
import type { Page } from '@playwright/test'
import { test, expect, DEFAULT_POSITION } from './support/fixtures'
import {
  ROAD, STAFF, UTILITY, checkNode as node, checkTree, inspectionList as list, openRoadPage, openTreeDocument, projectPage,
  expectUpright, setCheckType, signPlace, toast,
} from './support/municipal'
import { png } from './support/png'
import { hash, navTo, openHome, shown } from './support/walks'

test.describe('municipal inspection', () => {
  // Follows one record from the list to the history. The ids of the road go into the start, the id
  // of the new record then ties together the photo, the position report and the finding, and
  // reopening the leaf shows what was kept.
  test('"市政工程" → "道路桥梁安全" → list → registration → start → a leaf\'s findings with a photo', async ({ page, standin }) => {
    await openRoadPage(page)
    const [qualities] = await standin.calls('city/qualities')
    expect(qualities).toMatchObject({ checktype: '700' })
    expect((await standin.calls('city/quality'))[0]).toMatchObject({ qlevel: '2', projectid: ROAD.projectId, qualityid: ROAD.qualityId })
    expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('sz')
    const rows = projectPage(page).locator('.project-page__row')
    await expect(rows).toHaveCount(9)
    await expect(rows.nth(6)).toHaveText(/施工企业\s*山东路桥集团有限公司/)
    // An absent key falls back to an empty object, so a project that was not stored fails as a
    // plain mismatch of fields in the next line.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? '{}') as Record<string, unknown>)
    expect(stored).toMatchObject({ qualityId: ROAD.qualityId, projectId: ROAD.projectId, buildCorpName: '山东路桥集团有限公司', prjManager: '韩立峰' })

    await projectPage(page).locator('[data-test=start]').click()
    await expect(checkTree(page)).toBeVisible()
    const [start] = await standin.calls('public/startcheckV2')
    expect(start).toMatchObject({ projectid: ROAD.projectId, checktype: '700', qualityid: ROAD.qualityId })
    const recordId = await page.evaluate(() => localStorage.getItem('checkrecordid'))
    // The id lives in two places, local storage and the route. Both must name the same record.
    expect(await hash(page)).toContain(`/yidongxunjianchecksz?recordid=${recordId}`)
    await expect(checkTree(page).locator('.municipal-check__project')).toHaveText(ROAD.name)

    await node(page, '施工现场安全管理').click()
    await node(page, '安全生产责任制').click()
    const dialog = page.locator('.result-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('检查结果')
    await dialog.getByText('未建立安全生产责任制').click()
    await dialog.getByPlaceholder('请输入抽查补充描述...').fill('仅有项目经理签字')
    await dialog.getByPlaceholder('请输入抽查情况描述...').fill('资料室抽查')
    // The bytes are kept in a variable because the upload is compared with them below, both as
    // base64 and by length.
    const image = png(16, 12)
    await dialog.locator('.uploader__chooser').setInputFiles({ name: 'road-1.png', mimeType: 'image/png', buffer: image })
    // The thumbnail shows that the chosen file has been taken in. Confirming earlier could save
    // the leaf without its photo.
    await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()

    await expect(toast(page, '抽查成功')).toBeVisible()
    const [photos] = await standin.waitForCalls('upsiteimages')
    // `toEqual` allows no further field. The size is the length of the raw file and not of its
    // base64 text: a file of 100 bytes would give '100', although its base64 text has 136
    // characters.
    expect(photos).toEqual({
      checkrecordid: recordId, checkitemid: 'i0068', filenames: 'road-1.png', filedatas: image.toString('base64'),
      filesizes: String(image.length), userid: expect.any(String),
    })
    const [report] = await standin.waitForCalls('position')
    expect(report).toMatchObject({ action: '104', checkrecordid: recordId, checkitemid: 'i0068', ...DEFAULT_POSITION })
    const [findings] = await standin.calls('public/checkdetailV2')
    // The two text fields are easy to swap: the supplementary description, filled first, travels
    // as `addideas`, and the description of the situation as `remarks`. `part` is a single space
    // here, not an empty text.
    expect(findings).toEqual({
      checkrecordid: recordId, checkitemid: 'i0068', problemids: 'p0055', part: ' ', remarks: '资料室抽查',
      addideas: '仅有项目经理签字', userid: expect.any(String),
    })
    const order = (await standin.log()).map((e) => e.path).filter((p) => p === 'upsiteimages' || p === 'position')
    // The log is cut down to two paths, so this proves that the photo goes out before the position
    // report and that each was sent once up to this point.
    expect(order).toEqual(['upsiteimages', 'position'])
    await expect(node(page, '安全生产责任制')).toHaveClass(/is-red/)
    // The group has to change with its leaf, so a finding can be seen while the group is closed.
    await expect(node(page, '施工现场安全管理')).toHaveClass(/is-red/)

    // The leaf again: the saved state comes back, the photo the server holds is still shown and not sent twice.
    await node(page, '安全生产责任制').click()
    await expect(dialog.getByPlaceholder('请输入抽查补充描述...')).toHaveValue('仅有项目经理签字')
    await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toHaveCount(1)
    await dialog.locator('.van-dialog__confirm').click()
    // Waiting for the second save comes first on purpose. Counting the photo uploads before it had
    // arrived would prove nothing about whether the photo was sent again.
    await standin.waitForCalls('public/checkdetailV2', 2)
    expect(await standin.calls('upsiteimages')).toHaveLength(1)

    // A record with findings is left open by the back control.
    await checkTree(page).locator('.van-nav-bar__left').click()
    await expect(projectPage(page)).toBeVisible()
    expect(await standin.calls('endcheck')).toEqual([])
    await projectPage(page).getByText('历史记录', { exact: true }).click()
    const history = projectPage(page).locator('[data-test=history-record]')
    await expect(history).toHaveCount(1)
    await expect(history).toContainText('安全生产责任制')
    await expect(history).toContainText('未完成')
  })

  test('an unfinished record offers "继续" and "重新开始"', async ({ page, standin }) => {
    const old = await standin.post('public/startcheckV2', { projectid: ROAD.projectId, checktype: '700', qualityid: ROAD.qualityId })
    const oldId = String((old.data as { checkrecordid: string }).checkrecordid)
    await standin.instruct({ path: 'public/startcheckV2', fixture: { checkrecordid: oldId, hasold: 1 }, times: 2 })
    await openRoadPage(page)

    await projectPage(page).locator('[data-test=start]').click()
    const ask = page.locator('.project-page__old:visible')
    await expect(ask).toContainText('有未完成的记录，是否继续')
    await ask.getByRole('button', { name: '继续' }).click()
    await expect(checkTree(page)).toBeVisible()
    // Continuing must leave the old id in place; the restart further down must replace it.
    expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBe(oldId)

    // Back from a record without findings ends it first.
    await checkTree(page).locator('.van-nav-bar__left').click()
    await expect(projectPage(page)).toBeVisible()
    expect(await standin.calls('endcheck')).toEqual([{ checkrecordid: oldId, userid: expect.any(String) }])

    // The second start goes through the page's menu instead of its button, so both ways in are
    // shown to ask about the unfinished record.
    await projectPage(page).locator('.project-page__more').click()
    await page.locator('.van-action-sheet__item', { hasText: '开始巡检' }).click()
    await ask.getByRole('button', { name: '重新开始' }).click()
    await expect(checkTree(page)).toBeVisible()
    const starts = await standin.calls('public/startcheckV2')
    // The record posted before the page was opened, and the page's three starts.
    expect(starts).toHaveLength(4)
    // One end comes from the back control, the other from the restart, which closes the old record
    // before it opens a new one.
    expect(await standin.calls('endcheck')).toHaveLength(2)
    const order = (await standin.log()).map((e) => e.path).filter((p) => p === 'endcheck' || p === 'public/startcheckV2')
    // The filtered log reads start (posted), start (continued), end (back), start (asked again),
    // end, start. The last three are the restart: ending after the new start instead of before it
    // would break this order.
    expect(order.slice(-3)).toEqual(['public/startcheckV2', 'endcheck', 'public/startcheckV2'])
    const newId = await page.evaluate(() => localStorage.getItem('checkrecordid'))
    expect(newId).not.toBe(oldId)
    expect(await hash(page)).toContain(`recordid=${newId}`)
  })

  test('a utility type reaches the same page with twelve rows; back leads to the municipal type picker', async ({ page, standin }) => {
    await openHome(page)
    // The type must be set before the list page opens, since its project request has to carry it
    // as `typecode`.
    await setCheckType(page, 501)
    await navTo(page, '/yidongxunjiansz')
    await expect(list(page).locator('.project-list__row')).toHaveCount(2)
    expect((await standin.calls('project'))[0]).toMatchObject({ typecode: '501' })
    await expect(shown(page, '.project-list').locator('.van-nav-bar__title')).toHaveText('燃气热力质量')
    await list(page).getByText(UTILITY.name, { exact: true }).click()
    await expect(projectPage(page).locator('.project-page__name-value')).toHaveText(UTILITY.name)
    // Three rows more than the nine of the road project, so row positions used for one type do not
    // hold for the other.
    await expect(projectPage(page).locator('.project-page__row')).toHaveCount(12)
    await expect(projectPage(page).locator('.project-page__row').nth(1)).toHaveText(/施工许可证号\s*3701122023060101/)

    await projectPage(page).locator('.van-nav-bar__left').click()
    await expect(list(page)).toBeVisible()
    await shown(page, '.project-list').locator('.van-nav-bar__left').click()
    // Back goes one level at a time, from project page to list to type picker. The route is polled
    // because it changes some time after the tap.
    await expect.poll(() => hash(page)).toContain('/yidongxunjiantypesz')
  })
})

test.describe('the municipal road to the signed documents', () => {
  // Root selectors rather than locators, because `signPlace` takes the selector of the document to
  // sign in and the same helper serves both documents.
  const SHEET = '.signed-sheet'
  const FORM = '.notice-form'
  const editor = (page: Page) => shown(page, '.sz-editor')
  const hub = (page: Page) => shown(page, '.hub')

  // The record sheet and the notice share one record id and one check part. The test signs the
  // same five places in both, compares what was sent with what was drawn, and finally reads the
  // log as a whole to show that no upload ran twice.
  test('tree → editor → signed safety sheet → hub → notice editor → signed notice → hub; each upload once, signatures turned upright', async ({ page, context, standin }) => {
    // The whole road, ten places signed by hand.
    test.slow()
    await openRoadPage(page)
    await projectPage(page).locator('[data-test=start]').click()
    await expect(checkTree(page)).toBeVisible()
    const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))

    // A leaf's finding with a photo.
    await node(page, '施工现场安全管理').click()
    await node(page, '安全生产责任制').click()
    const result = page.locator('.result-dialog:visible')
    await result.getByText('未建立安全生产责任制').click()
    await result.locator('.uploader__chooser').setInputFiles({ name: 'road-1.png', mimeType: 'image/png', buffer: png(16, 12) })
    await expect(result.locator('.uploader__thumb[alt="road-1.png"]')).toBeVisible()
    await result.locator('.van-dialog__confirm').click()
    await expect(toast(page, '抽查成功')).toBeVisible()

    // The editor: the check part, a supplementary finding with a photo, a second supervisor.
    await openTreeDocument(page, '抽查记录表')
    await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑抽查记录')
    await expect(editor(page).locator('[data-test=finding]')).toHaveCount(1)
    await expect(editor(page).locator('[data-test=site-photo] img')).toHaveCount(1)
    await editor(page).getByPlaceholder('请输入检查部位（形象进度）...').fill('K3+200 路基')
    await editor(page).getByPlaceholder('请输入补充抽查内容...').fill('检查井盖')
    await editor(page).getByPlaceholder('请输入补充抽查结果...').fill('井盖破损')
    await editor(page).locator('.uploader__chooser').setInputFiles({ name: 'added-1.png', mimeType: 'image/png', buffer: png(12, 12) })
    await expect(editor(page).locator('.uploader__thumb[alt="added-1.png"]')).toBeVisible()
    // The supplementary finding is submitted on its own, ahead of the sheet. Its photo must be in
    // the uploader by then, hence the wait for the thumbnail.
    await editor(page).locator('[data-test=add]').click()
    await expect(toast(page, '提交成功！')).toBeVisible()
    await expect(editor(page).locator('[data-test=supplementary]')).toContainText('检查井盖')
    // Photos of the supplementary finding are listed apart from the leaf's photo, which was
    // counted as `site-photo` above.
    await expect(editor(page).locator('[data-test=added-photo] img')).toHaveCount(1)
    await expect(editor(page).locator('[data-test=supervisor]')).toHaveText([STAFF.wang.name])
    // Before this tap the list holds the one current supervisor; the second becomes selectable
    // when it is opened.
    await editor(page).locator('[data-test=more]').click()
    await editor(page).locator('[data-test=supervisor]', { hasText: STAFF.li.name }).click()
    await editor(page).locator('[data-test=next]').click()

    // The safety sheet: the record as recorded, five places signed with the mouse.
    await expect(shown(page, SHEET).locator('.signed-sheet__heading')).toHaveText('市政工程安全监督抽查记录')
    await expect(shown(page, SHEET).locator('[data-test=project-row]').last()).toHaveText(/巡查范围、部位:\s*K3\+200 路基/)
    await expect(shown(page, SHEET).locator('[data-test=content-line]')).toHaveText(['1.施工现场安全管理-安全生产责任制', '补充抽查:检查井盖'])
    await expect(shown(page, SHEET).locator('[data-test=evidence-added] img')).toHaveCount(1)
    await expect.poll(async () => (await standin.calls('noticecode')).length).toBe(1)
    const sizes = []
    // Signed in ascending order, which is also the order in which they are sent, so `sizes` can be
    // compared with the upload as it stands.
    for (const slot of [1, 2, 5, 6, 7]) sizes.push(await signPlace(page, SHEET, slot))
    // Offline the upload stops before anything is sent; back online one tap sends it once.
    await context.setOffline(true)
    await shown(page, SHEET).locator('[data-test=upload]').click()
    await expect(toast(page, '没有联网不能上传')).toBeVisible()
    expect(await standin.calls('upnotice')).toEqual([])
    await context.setOffline(false)
    await shown(page, SHEET).locator('[data-test=upload]').click()
    await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传检查单')

    const [notice] = await standin.calls('upnotice')
    expect(notice).toMatchObject({ checkrecordid: recordId, rectificationType: '1', checktype: '700', processName: 'K3+200 路基', remarks: '' })
    const [signed] = await standin.calls('public/upsignimages')
    // The arrays run in parallel: the entry at one index of `orders`, `filenames`, `filesizes` and
    // `filedatas` belongs to the same signature. Place 5, for example, is third and is named
    // 5.png.
    expect(signed).toMatchObject({ checkrecordid: recordId, orders: ['1', '2', '5', '6', '7'], filenames: ['1.png', '2.png', '5.png', '6.png', '7.png'] })
    expect(signed.filesizes).toEqual(['500', '500', '500', '500', '500'])
    await expectUpright(page, signed.filedatas as string[], sizes)

    // The notice: through the editor in notice mode to the notice form. Straight from the hub
    // the notice's own supervisors go on, whatever is ticked in the list.
    await hub(page).locator('[data-test=uploadLimit]').click()
    await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑整改记录')
    // Nothing is typed here. The check part entered before the record sheet has to come back in
    // the notice's editor.
    await expect(editor(page).getByPlaceholder('请输入检查部位（形象进度）...')).toHaveValue('K3+200 路基')
    await editor(page).locator('[data-test=more]').click()
    await editor(page).locator('[data-test=supervisor]', { hasText: STAFF.li.name }).click()
    // Taken before moving on, because the editor gives way to the form and the form's deadline is
    // compared with this text.
    const editorDate = await editor(page).locator('[data-test=date]').textContent()
    await editor(page).locator('[data-test=next]').click()

    // The editor's date is the deadline until another is picked.
    const form = shown(page, FORM)
    await expect(form.locator('.notice-doc__heading')).toHaveText('限期整改通知书')
    await expect(form.locator('[data-test=deadline]')).toHaveText(editorDate!)
    await form.locator('[data-test=deadline]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // This assertion retries until a full date stands there, whereas `textContent` in the next
    // line reads just once.
    await expect(form.locator('[data-test=deadline]')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
    // "2024年05月01日" becomes "2024-05-01", the form in which the upload carries the date.
    const picked = (await form.locator('[data-test=deadline]').textContent())!.replace(/年|月/g, '-').replace('日', '')
    await form.locator('[data-test=unit-1]').fill('济南市政设计院')
    const noticeSizes = []
    for (const slot of [1, 2, 5, 6, 7]) noticeSizes.push(await signPlace(page, FORM, slot))
    await form.locator('[data-test=upload]').click()
    await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')

    const [descend] = await standin.calls('city/descend')
    // The picked day goes out twice, as deadline and as check date. `personids` holds the first
    // supervisor alone although the second was tapped in the editor, and the unit filled in as
    // `unit-1` arrives as `otherCrop1`.
    expect(descend).toMatchObject({
      noticeid: recordId, askfinish: picked, checkdate: picked, personids: STAFF.wang.id, processName: 'K3+200 路基',
      orders: ['1', '2', '5', '6', '7'], filesizes: ['500', '500', '500', '500', '500'], otherCrop1: '济南市政设计院', otherCrop2: '',
    })
    await expectUpright(page, descend.filedatas as string[], noticeSizes)
    // Each document asks for its own number: the first request, R, belongs to the record sheet and
    // the second, N, to the notice.
    expect((await standin.calls('noticecode')).map((c) => [c.codetype, c.recordtype])).toEqual([['A', 'R'], ['A', 'N']])

    // Each upload once, in order; the record ended by the sheet and not again by the notice.
    const uploads = ['upnotice', 'public/upsignimages', 'public/displayimage', 'endcheck', 'city/tonotice', 'city/descend']
    // The same list serves as filter and as expected result, so a missing, repeated or misplaced
    // upload fails alike. A new step between them would not be noticed until its path is added to
    // the list.
    expect((await standin.log()).map((e) => e.path).filter((p) => uploads.includes(p))).toEqual(uploads)
  })
})

test.describe('public-works spot check', () => {
  test('map search → project → "质量抽查" → tree: a check with nothing ticked, then one with a result', async ({ page, standin }) => {
    await openHome(page)
    await navTo(page, '/utilities')
    await standin.waitForCalls('project')
    expect((await standin.calls('project'))[0]).toMatchObject({ type: '103' })
    const search = shown(page, '.utility-map').locator('.van-search input')
    await search.fill('供水')
    await shown(page, '.utility-map').locator('[data-test=results] li', { hasText: UTILITY.name }).click()
    const card = shown(page, '[data-test=project-card]')
    // The backslash is doubled because the pattern is built from a template string; a single one
    // would be lost and leave a plain "s". The pattern tolerates white space between label and
    // value.
    await expect(card.locator('.card__row').first()).toHaveText(new RegExp(`项目名称\\s*${UTILITY.name}`))
    // The results have closed: nothing covers the card's close mark.
    await expect(shown(page, '.utility-map').locator('[data-test=results]')).toHaveCount(0)
    await card.locator('.card__close').click()
    await expect(card).toHaveCount(0)
    await search.fill('供水管')
    await shown(page, '.utility-map').locator('[data-test=results] li', { hasText: UTILITY.name }).click()
    await card.locator('.card__row').nth(2).click()

    const detail = shown(page, '.utility-detail')
    await expect(detail.locator('.utility-detail__row--name')).toContainText(UTILITY.name)
    expect(await standin.waitForCalls('pubcheckhis', 1)).toEqual([{ projectid: UTILITY.id, userid: expect.any(String) }])
    await detail.locator('[data-test=start-q]').click()
    const start = page.locator('.start-dialog:visible')
    await start.getByPlaceholder('请输入').fill('K1+300 阀门井')
    await start.getByRole('button', { name: '确定' }).click()
    const tree = shown(page, '.public-tree')
    await expect(tree.locator('.van-nav-bar__title')).toHaveText('质量抽查')
    expect(await standin.waitForCalls('pubstartcheck', 1)).toEqual([{ projectid: UTILITY.id, type: 'q', parts: 'K1+300 阀门井', userid: expect.any(String) }])
    await expect(tree.locator('[data-test=project-name]')).toHaveText(UTILITY.name)

    await tree.locator('[data-test=top-item]', { hasText: '管道工程' }).click()
    // Buttons named "抽查" are looked up inside this row, so the tap cannot land on that of another
    // item.
    const third = tree.locator('.public-tree__third', { hasText: '外观质量' })
    await third.getByRole('button', { name: '抽查' }).click()
    const result = page.locator('.result-dialog:visible')
    // Nothing ticked: the check goes out without a result.
    await result.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '抽查成功')).toBeVisible()
    const [blank] = await standin.waitForCalls('pubcheck', 1)
    expect(blank).toMatchObject({ manageid: 'pq-112' })
    // An unticked check must leave the key out altogether; an empty value under `resid` would fail
    // here.
    expect(blank).not.toHaveProperty('resid')

    await third.getByRole('button', { name: '抽查' }).click()
    await result.getByText('基本符合，需整改').click()
    await result.getByRole('button', { name: '确定' }).click()
    // The list holds both checks in order, so the blank one is skipped and the second is the one
    // with a result.
    const [, check] = await standin.waitForCalls('pubcheck', 2)
    expect(check).toMatchObject({ manageid: 'pq-112', resid: 'pr-2' })
    expect(check.recordid).toBe(blank.recordid)
    // Guards the comparison above, which would also pass if neither call carried a record id,
    // since undefined equals undefined.
    expect(check.recordid).toBeTruthy()
  })
})
