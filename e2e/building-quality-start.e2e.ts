// The start of a building-quality check: the registration list signs in first,
// a registration's page starts (or continues, or restarts) a record, and the grid
// leads into the category's building check screen.
import { test, expect } from './support/fixtures'
import { hash, settled, shown } from './support/walks'
import {
  BUILDING_BRANCHES, REGISTRATION, buildingTree, chooseRegistration, openBuildingCategory, openRegistrations,
  registrationList, registrationPage, startOnRegistration,
} from './support/buildingQuality'

test('房建质量 → list → registration → 开始巡检 → grid → a category\'s tree', async ({ page, standin }) => {
  await openRegistrations(page)
  const paths = (await standin.log()).map((e) => e.path)
  // indexOf gives -1 for a path that was not logged, and -1 would satisfy the comparison below.
  // This line proves that the sign-in really happened before its position is compared.
  expect(paths.indexOf('login')).toBeGreaterThanOrEqual(0)
  expect(paths.indexOf('login')).toBeLessThan(paths.indexOf('hourse/quality'))
  expect(await standin.calls('hourse/quality')).toEqual([{ userid: expect.any(String) }])
  await expect(registrationList(page).locator('.registrations__row')).toHaveCount(3)
  await expect(registrationList(page).locator('.registrations__row').nth(2)).toHaveText('---')

  await chooseRegistration(page)
  // The fallback turns an absent key into an empty object, so a project that was not stored fails
  // in the comparison below and shows which fields are lacking.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? '{}'))
  expect(stored).toMatchObject({ qualityId: REGISTRATION.qualityId, projectId: REGISTRATION.projectId, name: REGISTRATION.name, buildCorpName: '' })
  expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('fj')

  const recordId = await startOnRegistration(page)
  expect(await standin.calls('public/startcheckV2')).toEqual([{
    projectid: REGISTRATION.projectId, checktype: '100', qualityid: REGISTRATION.qualityId, userid: expect.any(String),
  }])
  expect(await hash(page)).toContain('managerId=a7c0e3b56d9f4a12c4e8d0f2b3a5c923')

  await openBuildingCategory(page)
  const tree = buildingTree(page)
  await expect(tree.locator('[data-test=heading]')).toHaveText(REGISTRATION.name)
  await expect(tree.locator('.van-nav-bar__title')).toHaveText('房建质量')
  await tree.locator('[data-test=node-row]', { hasText: BUILDING_BRANCHES[0] }).click()
  await expect(tree.locator('[data-test=node-row]', { hasText: '检查资料' })).toBeVisible()
  // The last checklist call is the one that counts, however many the screens made before it. Other
  // parameters may be present, but the record id must be the one this start returned.
  expect((await standin.calls('checklist')).at(-1)).toMatchObject({ checkrecordid: recordId })

  // The phone's header menu: no findings yet, so the record link stays.
  await tree.locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '监督抽查记录' }).click()
  await expect(page.getByText('请提交抽查项目！')).toBeVisible()
  expect(await hash(page)).toContain('/yidongxunjiancheckfj')
})

test('an unfinished record: "重新开始" closes it before the new start; "继续" resumes it', async ({ page, standin }) => {
  await openRegistrations(page)
  await chooseRegistration(page)
  const first = await startOnRegistration(page)

  // Back on the page (the cached one), a second start finds the first record open.
  await page.goBack()
  await settled(page)
  await registrationPage(page).locator('[data-test=start]').click()
  const dialog = shown(page, '[data-test=continue-dialog]')
  await expect(dialog).toContainText('有未完成的记录，是否继续')
  await dialog.getByRole('button', { name: '重新开始' }).click()
  // The restart closes one record and opens another before it leaves the page. Reading
  // checkrecordid before the grid's address appears could still give the first id.
  await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
  const second = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect(second).not.toBe(first)
  // Both paths are taken from one log because their order relative to each other matters; separate
  // lists of calls per path would lose it.
  const log = (await standin.log()).filter((e) => ['public/startcheckV2', 'hourse/uprecord'].includes(e.path))
  // Read in order: the first start, the second tap that finds the record open, the closing of that
  // first record, then the start that succeeds. Starts carry no checkrecordid, hence undefined.
  expect(log.map((e) => [e.path, e.params.checkrecordid])).toEqual([
    ['public/startcheckV2', undefined], ['public/startcheckV2', undefined], ['hourse/uprecord', first], ['public/startcheckV2', undefined],
  ])

  await page.goBack()
  await settled(page)
  await registrationPage(page).locator('[data-test=start]').click()
  await shown(page, '[data-test=continue-dialog]').getByRole('button', { name: '继续' }).click()
  await expect.poll(() => hash(page)).toContain(`recordid=${second}`)
  // The one closing call is the one from the restart above; resuming adds none.
  expect((await standin.calls('hourse/uprecord')).length).toBe(1)
})

test('a failed sign-in lists nothing', async ({ page, standin }) => {
  // Set before the page is opened, so the sign-in meets the failure whenever the app sends it.
  await standin.instruct({ path: 'login', fail: 1, message: '用户名或密码错误' })
  await page.goto('/index.html')
  await page.getByText('房建质量', { exact: true }).first().click()
  // Waiting for the message comes first: an empty list and an empty log would also be seen before
  // the sign-in had answered.
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  await expect(registrationList(page).locator('.registrations__row')).toHaveCount(0)
  expect(await standin.calls('hourse/quality')).toEqual([])
})

test.describe('map mode', () => {
  // The device stands away from the map centre, where the registration will stand.
  test.use({ hostLocation: { lat: 36.60, lng: 116.90 } })

  test('a marker opens the popup and its named bubble, server text as text, both closing together; a row opens the registration; the list icon closes it', async ({ page, standin }) => {
    const name = '<img src=x onerror="window.__hacked=1">5#楼'
    const entry = { qualityId: REGISTRATION.qualityId, qualityName: name, projectId: REGISTRATION.projectId, prjLng: 117.0009, prjLat: 36.6758 }
    // Both instructions answer the same path. The first serves a single call, the list with its
    // one entry; the calls after it get the detail that fills the popup.
    await standin.instruct([
      { path: 'hourse/quality', times: 1, fixture: { qualities: [entry] } },
      { path: 'hourse/quality', fixture: { quality: { qualityName: name, name, prjTypeText: '房屋建筑工程', address: '<b>路</b>1号', allArea: 100, ownerCorpName: '开发公司' } } },
    ])
    await openRegistrations(page)
    await page.locator('.registrations__mode').click()
    const map = shown(page, '[data-test=map]')
    await expect(map.locator('canvas').first()).toBeVisible()
    const box = (await map.boundingBox())!
    const popup = page.locator('[data-test=registration-popup]')
    // The markers are drawn once the map has loaded: tap until the marker answers.
    await expect(async () => {
      // The short wait inside makes a tap that came too early cost half a second, after which the
      // block taps again.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(popup).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(popup.locator('.popup__row')).toHaveText([`项目名称${name}`, '项目分类房屋建筑工程', '工程地址<b>路</b>1号', '建设规模100', '开发商开发公司'])
    // The name's onerror would set this flag if the name were parsed as markup; undefined shows it
    // stayed text.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await hash(page)).toContain('/yidongxunjianfj')
    // The marker's bubble names the registration, and closes with the panel.
    const bubble = page.locator('.map-popup')
    await expect(bubble.locator('.map-popup__title')).toHaveText(name)
    await popup.locator('.popup__close').click()
    await expect(popup).toHaveCount(0)
    await expect(bubble).toBeHidden()
    // The popup is opened again from the same spot, so that the next step can show the mode icon
    // closing it.
    await expect(async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(popup).toBeVisible({ timeout: 500 })
    }).toPass()

    await page.locator('.registrations__mode').click()
    await expect(popup).toHaveCount(0)
    // Returning to the map does not bring the old popup back, so a marker tap is needed once more
    // before a row can be chosen.
    await page.locator('.registrations__mode').click()
    await expect(async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(popup).toBeVisible({ timeout: 500 })
    }).toPass()
    await popup.locator('.popup__row').nth(2).click()
    await expect.poll(() => hash(page)).toContain(`/tongyixunjianfj?qualityid=${REGISTRATION.qualityId}`)
  })
})
