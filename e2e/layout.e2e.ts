// Every road's screens on the phones in use (360, 390 and 414 px wide) and the notices on
// a pad: the app's one blue, no text out of its box, no label or date broken, no squeezed column, no control
// over another. The screenshots of each screen go to the test's output.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { LEAF, LEAF_PROBLEMS, PROJECTS } from './support/ids'
import { lookAt, PAD_WIDTH } from './support/layout'
import {
  chooseProject, navTo, openHome, openPage, openLeaf, openNoticeFromTree, openPicker, recordOpinion, settled, shown, startCheck,
  startFromProject, tapTile, tree,
} from './support/walks'
import {
  BUILDING_PROBLEMS, PARTIES, buildingTree, chooseRegistration, fillOpinion, openBuildingCategory, openBuildingLeaf, openRegistrations,
  registrationPage, startOnRegistration,
} from './support/buildingQuality'
import { STAFF, checkTree, inspectionList, municipalFinding, openMunicipalHome, openTreeDocument, projectPage } from './support/municipal'
import firmNotice from '@/standin/fixtures/firmNotice.json' with { type: 'json' }

/** Turns a home tile on through the module editor ("更多" → the tile's badge → "完成"). */
async function enableTile(page: Page, name: string) {
  // Must start on the home screen with the tile switched off: the badge is a toggle, so a tile
  // already on would be taken away. The trailing `settled` leaves the caller on the home screen,
  // ready to tap the new tile.
  await page.locator('[data-tile="more"]').click()
  await settled(page)
  await page.locator(`.module-edit [data-tile="${name}"] .module-edit__badge`).click()
  await page.locator('.module-edit .van-nav-bar__right').click()
  await settled(page)
}

/**
 * Limited to visible items because more than one action sheet can be in the document. `hasText`
 * matches part of an item's text, so the entry must be distinctive within the open sheet.
 */
const menu = (page: Page, entry: string) => page.locator('.van-action-sheet__item:visible', { hasText: entry })

/** A type-200 firm check with one finding, started on the stand-in; resolves with its id. */
async function firmCheck(page: Page, standin: Standin): Promise<string> {
  // Storage belongs to the page's origin, so the app must already be loaded when this runs. It
  // replaces whatever project an earlier check left as the current one.
  await page.evaluate((firm) => localStorage.setItem('current_project', JSON.stringify(firm)), firmNotice.firm)
  // The check has to be started first: the finding posted next is filed under the `checkrecordid`
  // this answer returns.
  const started = await standin.post('startcheck', { projectid: firmNotice.firm.id, checktype: '200' }) as { data: { checkrecordid: string } }
  await standin.post('checkdetail', {
    checkrecordid: started.data.checkrecordid, checkitemid: LEAF.id, problemid: LEAF_PROBLEMS.p0006.id, problemtype: '0', buildLine: '力学室',
  })
  return started.data.checkrecordid
}


/** From the tree, the editor in notice mode to the notice form (a pad has the link in the header). */
async function municipalNoticeForm(page: Page, pad = false) {
  // Both branches start from the check's tree and end in the same editor, so the steps after them
  // are shared by phone and pad.
  if (pad) await checkTree(page).locator('.municipal-check__link', { hasText: '限期整改通知书' }).click()
  else await openTreeDocument(page, '限期整改通知书')
  const editor = shown(page, '.sz-editor')
  await editor.getByPlaceholder('请输入检查部位（形象进度）...').fill('K3+200 路基')
  // Has to come before the supervisor is picked, as the tap below chooses from what this one
  // brings up.
  await editor.locator('[data-test=more]').click()
  await editor.locator('[data-test=supervisor]', { hasText: STAFF.li.name }).click()
  await editor.locator('[data-test=next]').click()
  // Waits for the form, so a caller can take its picture straight away.
  await expect(shown(page, '.notice-form')).toBeVisible()
}

// These tests call `lookAt` without a list of widths, which leaves the choice to its default; the
// pad tests further down pass their own.
test.describe('on a phone', () => {
  // One continuous walk: each screen is reached from the one before it, so a step that fails also
  // stops the pictures after it.
  test('home and the patrol road: list, project, grid, tree, notice', async ({ page }, testInfo) => {
    await openHome(page)
    await lookAt(page, testInfo, 'home')
    await openPicker(page)
    await lookAt(page, testInfo, 'patrol-projects')
    await chooseProject(page)
    await lookAt(page, testInfo, 'patrol-project')
    await startFromProject(page)
    await lookAt(page, testInfo, 'patrol-grid')
    await openLeaf(page)
    await lookAt(page, testInfo, 'patrol-tree')
    // Ticks one problem of the leaf before the notice is opened, so that the notice has a finding
    // to lay out.
    await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0006.text] })
    await openNoticeFromTree(page)
    await lookAt(page, testInfo, 'patrol-notice')
    await shown(page, '.notice').locator('[data-test=upload]').click()
    await expect(shown(page, '.hub').locator('[data-test=heading]')).toBeVisible()
    await lookAt(page, testInfo, 'hub')
  })

  test('the patrol and offline pages', async ({ page }, testInfo) => {
    // Opens the page at its own address instead of going through a route of `index.html`, as the
    // test above does.
    await openPage(page, '/patrol.html', '.picker')
    // The rows arrive later than the screen itself, so without this wait the picture could show an
    // empty list.
    await expect(shown(page, '.picker__row').first()).toBeVisible()
    await lookAt(page, testInfo, 'patrol-page')
    await openPage(page, '/offline.html', '.offline-download')
    await lookAt(page, testInfo, 'offline-page')
  })

  test('the unified page and its history', async ({ page }, testInfo) => {
    await openHome(page)
    // The unified page is reached from a tile that has to be switched on first; the tap that
    // follows finds it by its label.
    await enableTile(page, 'ylgc')
    await shown(page, '.home').getByText('园林绿化', { exact: true }).click()
    await shown(page, '[data-test=project-list]').getByText(PROJECTS.huarun.name, { exact: true }).click()
    await expect(shown(page, '.unified')).toBeVisible()
    await lookAt(page, testInfo, 'unified')
    await shown(page, '.unified').locator('.van-tab', { hasText: '历史记录' }).click()
    // Waits for a record, so that the history is looked at with content and not while it is still
    // loading.
    await expect(shown(page, '.unified [data-test=history-record]').first()).toBeVisible()
    await lookAt(page, testInfo, 'unified-history')
  })
  test('the public works: map with its card, project, check tree', async ({ page }, testInfo) => {
    await openHome(page)
    // Goes to the map by its route, without a home tile.
    await navTo(page, '/utilities')
    const search = shown(page, '.utility-map').locator('.van-search input')
    await search.fill('供水')
    // The results must be in place before the picture, and the first of them is the project whose
    // card opens next.
    await expect(shown(page, '.utility-map [data-test=results] li').first()).toBeVisible()
    await lookAt(page, testInfo, 'works-results')
    await shown(page, '.utility-map [data-test=results] li').first().click()
    await expect(shown(page, '[data-test=project-card]')).toBeVisible()
    await lookAt(page, testInfo, 'works-card')
    // `nth` counts from zero, so this taps the third row of the card, which leads on to the
    // project's own screen.
    await shown(page, '[data-test=project-card]').locator('.card__row').nth(2).click()
    await expect(shown(page, '.utility-detail')).toBeVisible()
    await lookAt(page, testInfo, 'works-project')
    await shown(page, '.utility-detail [data-test=start-q]').click()
    // Fills the part in before the picture, so the dialog is looked at with a real text in its
    // field. The same text is submitted when "确定" is tapped.
    await page.locator('.start-dialog:visible').getByPlaceholder('请输入').fill('K1+300 阀门井')
    await lookAt(page, testInfo, 'works-start')
    await page.locator('.start-dialog:visible').getByRole('button', { name: '确定' }).click()
    await shown(page, '.public-tree [data-test=top-item]').first().click()
    // Third-level entries appear after a top item is tapped; waiting for one makes sure the tree
    // is looked at unfolded.
    await expect(shown(page, '.public-tree .public-tree__third').first()).toBeVisible()
    await lookAt(page, testInfo, 'works-tree')
  })

  test('the deduction list and notice, and the firm notice', async ({ page, standin }, testInfo) => {
    // A phone reaches the list from no screen yet: by its address, as the pad's link opens it.
    await startCheck(page, { project: PROJECTS.qilu.name })
    await navTo(page, '/yidongxunjiankoufendanlist')
    await expect(shown(page, '.deduction-list').locator('[data-test=object]').first()).toBeVisible()
    await lookAt(page, testInfo, 'deduction-list')
    await shown(page, '.deduction-list').locator('[data-test=next]').click()
    await expect(shown(page, '.deduction').locator('[data-test=deduction-row]').first()).toBeVisible()
    await lookAt(page, testInfo, 'deduction-notice')

    // The argument is awaited before `navTo` is called, so the check, its finding and the stored
    // firm are all in place when the notice opens.
    await navTo(page, '/testorgBill', { recordid: await firmCheck(page, standin) })
    await expect(shown(page, '.firm-notice').locator('.problems__title').first()).toBeVisible()
    await lookAt(page, testInfo, 'firm-notice')
  })

  test('building quality: registrations, the registration and its history, the check screen, the opinion, editor, record and notice', async ({ page, standin }, testInfo) => {
    await openRegistrations(page)
    await lookAt(page, testInfo, 'building-registrations')
    await chooseRegistration(page)
    await lookAt(page, testInfo, 'building-registration')
    // The walk so far may already have read the records, so the wait below is for one read more
    // than this count. After two reads, for example, it waits for the third, which the history tab
    // causes.
    const reads = (await standin.calls('checkrecords')).length
    await registrationPage(page).locator('.van-tab', { hasText: '历史记录' }).click()
    await standin.waitForCalls('checkrecords', reads + 1)
    await lookAt(page, testInfo, 'building-history')
    // Returns to the details tab, since the check is started from there and the history tab is
    // still the open one.
    await registrationPage(page).locator('.van-tab', { hasText: '项目详情' }).click()
    await startOnRegistration(page)
    await openBuildingCategory(page)
    await lookAt(page, testInfo, 'building-check')
    // The check screen is the phone's height: the tree scrolls, the page does not.
    const page_ = await buildingTree(page).evaluate((el) => ({ screen: el.getBoundingClientRect().height, page: document.documentElement.scrollHeight, phone: innerHeight }))
    // The element's own height and the document's scroll height are checked separately: a tree
    // that fits could still sit in a page that scrolls because of something else.
    expect(page_.screen).toBeLessThanOrEqual(page_.phone)
    expect(page_.page).toBeLessThanOrEqual(page_.phone)

    // A finding, then the editor, the record, the hub and the notice form.
    await openBuildingLeaf(page)
    await lookAt(page, testInfo, 'building-opinion')
    // Records the finding with a part, a problem and a responsible party, which the editor, record
    // and notice form further on then have to lay out.
    await fillOpinion(page, { part: '5#楼 3层', problems: [{ text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] }] })
    await buildingTree(page).locator('[data-test=more]').click()
    await menu(page, '监督抽查记录').click()
    const editor = shown(page, '.editor')
    // Shows that the finding recorded in the tree has reached the editor, and that it is there
    // once.
    await expect(editor.locator('[data-test=standard-finding]')).toHaveCount(1)
    await lookAt(page, testInfo, 'building-editor')
    // A stage is picked before moving on to the record; the later pass through the editor goes
    // straight to "next" without choosing one.
    await editor.locator('[data-test=stages]').getByText('主体施工阶段').click()
    await editor.locator('[data-test=next]').click()
    await expect(shown(page, '.record-document [data-test=record-rows]')).toBeVisible()
    await lookAt(page, testInfo, 'building-record')
    await shown(page, '.record-document [data-test=upload]').click()
    // The hub leads back to the editor, this time on the way to the notice form instead of the
    // record.
    await shown(page, '.hub [data-test=uploadLimit]').click()
    await shown(page, '.editor [data-test=next]').click()
    await expect(shown(page, '.notice-form [data-test=days]')).toBeVisible()
    await lookAt(page, testInfo, 'building-notice-form')
  })

  test('municipal: type picker, list, project, tree, editor, notice form, and the history\'s record and notice views', async ({ page }, testInfo) => {
    await openMunicipalHome(page)
    await tapTile(page, '市政工程')
    await lookAt(page, testInfo, 'municipal-types')
    await page.getByText('道路桥梁安全', { exact: true }).click()
    // The list is filled after its screen appears, so the first row is awaited before the picture
    // and before a project is looked up by name.
    await expect(inspectionList(page).locator('.project-list__row').first()).toBeVisible()
    await lookAt(page, testInfo, 'municipal-list')
    await inspectionList(page).getByText('顺河高架南延桥梁工程', { exact: true }).click()
    await lookAt(page, testInfo, 'municipal-project')
    await projectPage(page).getByText('历史记录', { exact: true }).click()
    const record = projectPage(page).locator('[data-test=history-record]')
    // With exactly one record, the taps on `record` below are unambiguous; Playwright refuses to
    // click a locator that matches several elements.
    await expect(record).toHaveCount(1)
    await lookAt(page, testInfo, 'municipal-history')
    await record.click()
    await menu(page, '检查记录表').click()
    await expect(shown(page, '.record-view').locator('[data-test=content-line]').first()).toBeVisible()
    await lookAt(page, testInfo, 'municipal-record-view')
    // Back to the project's history. `record` is looked up afresh on its next use, so it still
    // works after the screen has changed, and a second tap brings the menu up again for the
    // notice.
    await shown(page, '.record-view').locator('.van-nav-bar__left').click()
    await record.click()
    await menu(page, '整改通知书').click()
    await expect(shown(page, '.notice-view').locator('[data-test=deadline]')).toBeVisible()
    await lookAt(page, testInfo, 'municipal-notice-view')
  })

  test('municipal: a check\'s tree, its editor and notice form', async ({ page }, testInfo) => {
    // Leaves a check open on its tree with a finding recorded, which is why the editor opened next
    // is expected to hold one.
    await municipalFinding(page)
    await lookAt(page, testInfo, 'municipal-tree')
    await openTreeDocument(page, '抽查记录表')
    await expect(shown(page, '.sz-editor').locator('[data-test=finding]')).toHaveCount(1)
    await lookAt(page, testInfo, 'municipal-editor')
    await shown(page, '.sz-editor').getByPlaceholder('请输入检查部位（形象进度）...').fill('K3+200 路基')
    await shown(page, '.sz-editor').locator('[data-test=next]').click()
    await expect(shown(page, '.signed-sheet__heading')).toBeVisible()
    await lookAt(page, testInfo, 'municipal-safety-sheet')
    // Two steps lead back to the tree: the browser's back from the sheet to the editor, then the
    // editor's own arrow. `municipalNoticeForm` needs to start from the tree.
    await page.goBack()
    await settled(page)
    await shown(page, '.sz-editor').locator('.van-nav-bar__left').click()
    await municipalNoticeForm(page)
    await lookAt(page, testInfo, 'municipal-notice-form')
  })

  test('the utility record view', async ({ page, standin }, testInfo) => {
    const { data } = await standin.post('project', { id: PROJECTS.xike.id, typecode: 600 })
    await openMunicipalHome(page, 'ggsygc')
    // Puts a project and a check record into storage directly instead of walking through a check.
    // This comes after `openMunicipalHome`, because the page must be loaded before its storage can
    // be written.
    await page.evaluate((project) => {
      localStorage.setItem('current_project', JSON.stringify(project))
      localStorage.setItem('checkrecordid', 'e6000000b2d5f8a31c4e4f60b9c10601')
    }, (data as { project: unknown }).project)
    await tapTile(page, '公用事业')
    await shown(page, '.utility-types').locator('[data-type="600"]').click()
    await expect(inspectionList(page).locator('.project-list__row').first()).toBeVisible()
    await lookAt(page, testInfo, 'utility-list')
    // Jumps straight to the hub that normally follows a check; from there "view" opens the record
    // of the check stored above.
    await navTo(page, '/yidongxunjiancomplete', { islimit: false })
    await shown(page, '.hub').locator('[data-test=view]').click()
    await expect(shown(page, '.record-bill').locator('[data-test=finding]').first()).toBeVisible()
    await lookAt(page, testInfo, 'utility-record-view')
  })

  test('the market screens', async ({ page }, testInfo) => {
    await openHome(page)
    await tapTile(page, '企业库')
    await expect(shown(page, '.stats [data-test=majors] .stats__major').first()).toBeVisible()
    await lookAt(page, testInfo, 'market-stats')
    await shown(page, '.stats .stats__major').filter({ hasText: '建筑工程' }).click()
    await expect(shown(page, '.market-list [data-test=result-list] .list-row').first()).toBeVisible()
    await lookAt(page, testInfo, 'market-enterprises')
    await shown(page, '.market-list .list-row').first().click()
    await settled(page)
    await lookAt(page, testInfo, 'market-enterprise')
    // Starts over from the home screen, since the next tile is tapped there and the walk has gone
    // several screens deep.
    await openHome(page)
    await tapTile(page, '信用库')
    // A canvas gives no text or elements to wait for, so the chart's own draw count is used: at 1
    // it has been drawn once and can be photographed.
    await expect(shown(page, '.stats [data-chart=myxxx0]')).toHaveAttribute('data-draws', '1')
    await lookAt(page, testInfo, 'market-credit')
    await shown(page, '.stats .credit__major-name').first().click()
    await expect(shown(page, '.market-list .list-row').first()).toBeVisible()
    await lookAt(page, testInfo, 'market-credit-enterprises')
    // Pairs a tile's label with the name of its picture; both tiles lead to the same kind of list,
    // so one set of steps serves them.
    for (const [tile, name] of [['人员库', 'market-persons'], ['项目库', 'market-projects']] as const) {
      await openHome(page)
      await tapTile(page, tile)
      await expect(shown(page, '.market-list .list-row').first()).toBeVisible()
      await lookAt(page, testInfo, name)
    }
    // This screen and the complaints after it are opened by address, with no tile involved.
    await page.goto('/index.html#/chartlist')
    await expect(shown(page, '.yearbook')).toBeVisible()
    await lookAt(page, testInfo, 'market-yearbook')
    await page.goto('/index.html#/qualitycomplaint')
    await expect(shown(page, '.complaint canvas').first()).toBeVisible()
    await lookAt(page, testInfo, 'market-complaints')
  })
})

test.describe('on a pad', () => {
  // Holds for the whole group, so the app starts at pad width and offers its header links in place
  // of the phone's menus.
  test.use({ viewport: { width: PAD_WIDTH, height: 1180 } })

  test('the notices: patrol, deduction, firm and municipal', async ({ page, standin }, testInfo) => {
    // Restricts `lookAt` to the pad's width in this test.
    const pad = [PAD_WIDTH]
    await startCheck(page)
    await openLeaf(page)
    await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0006.text] })
    // On a pad the notice is a link in the tree's header, where the phone test goes through
    // `openNoticeFromTree`.
    await tree(page).locator('.header-link', { hasText: '整改通知单' }).click()
    await expect(shown(page, '.notice')).toBeVisible()
    await lookAt(page, testInfo, 'pad-patrol-notice', pad)

    // Starts a second check on another project, so the deduction list does not depend on the
    // finding recorded above.
    await startCheck(page, { project: PROJECTS.qilu.name })
    await shown(page, '.category-grid-screen').locator('.header-link', { hasText: '违规扣分单' }).click()
    await shown(page, '.deduction-list').locator('[data-test=next]').click()
    await expect(shown(page, '.deduction').locator('[data-test=deduction-row]').first()).toBeVisible()
    await lookAt(page, testInfo, 'pad-deduction-notice', pad)

    // `firmCheck` sets its own current project, so the deduction check before it does not carry
    // over into this notice.
    await navTo(page, '/testorgBill', { recordid: await firmCheck(page, standin) })
    await expect(shown(page, '.firm-notice').locator('.problems__title').first()).toBeVisible()
    await lookAt(page, testInfo, 'pad-firm-notice', pad)

    await municipalFinding(page)
    // `true` selects the header link; the default would look for the phone's menu.
    await municipalNoticeForm(page, true)
    await lookAt(page, testInfo, 'pad-municipal-notice-form', pad)
  })
})

test.describe('on a phone, the firm map', () => {
  // The device stands away from the map's centre, where a firm stands.
  test.use({ hostLocation: { lat: 36.60, lng: 116.90 } })

  test('the firm map, its card and the firm page', async ({ page, standin }, testInfo) => {
    await openHome(page)
    await enableTile(page, 'jcjg')
    await shown(page, '.home').getByText('检测机构', { exact: true }).click()
    // The firms come from this request, so there is nothing on the map to tap until it has been
    // made.
    await standin.waitForCalls('giscompany')
    await expect(shown(page, '.firm-map [data-test=map] canvas').first()).toBeVisible()
    await lookAt(page, testInfo, 'firm-map')
    const map = shown(page, '.firm-map [data-test=map]')
    const card = shown(page, '.firm-map [data-test=firm-card]')
    // Firms are painted on a canvas and can't be located as elements, so the middle of the map is
    // clicked: in a box at x 0 and 390 wide, that is x 195. The firm may not be drawn yet, so the
    // click is repeated until the card shows, with 500 ms given to each try. The box is measured
    // again each time in case the layout has moved.
    await expect(async () => {
      const box = (await map.boundingBox())!
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(card).toBeVisible({ timeout: 500 })
    }).toPass()
    await lookAt(page, testInfo, 'firm-card')
    // The card's first row leads to the firm's page, whose name is awaited before the last
    // picture.
    await card.locator('[data-test=card-row]').first().click()
    await expect(shown(page, '[data-test=firm-name]')).toBeVisible()
    await lookAt(page, testInfo, 'firm-page')
  })
})
