import { test, expect, DEFAULT_POSITION, type Standin } from './support/fixtures'
import { chunkNamed, chunkOf } from './support/chunks'
import { PROJECTS, SIGNED_IN_USER, TILES } from './support/ids'
import { chooseProject, hash, openCategory, openHome, openNoticeFromTree, openPage, openPicker, projectList, shown, startFromProject } from './support/walks'
import type { Page } from '@playwright/test'

const { huarun: HUARUN, xike: XIKE } = PROJECTS

/**
 * Returns only when three rows stand in the list, so the sign-in and the first `project` call are
 * already in the log and a test may read it without waiting.
 */
async function openFromHome(page: Page) {
  await openHome(page)
  await openPicker(page)
  await expect(page.locator('.picker .van-nav-bar__title')).toHaveText(TILES.safety)
  await expect(projectList(page).locator('.picker__row')).toHaveCount(3)
}

test.describe('project picker and check start', () => {
  test('home tile to the list, search, detail and start: login, project, startcheck, position "101", grid', async ({ page, standin, host }) => {
    await openFromHome(page)

    const log = await standin.log()
    const login = log.findIndex((e) => e.path === 'login')
    const firstList = log.findIndex((e) => e.path === 'project')
    // `findIndex` gives -1 when nothing matches. Without this line a missing sign-in would pass
    // the order check below, since a list at index 0 is greater than -1.
    expect(login).toBeGreaterThanOrEqual(0)
    expect(firstList).toBeGreaterThan(login)
    expect(log[login].params.account).toBe(host.userId)
    expect(log[firstList].params).toMatchObject({ typecode: '400' })
    // The ids of the sign-in answer are kept.
    expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe(SIGNED_IN_USER)

    // Three quick changes, one request with the last text.
    const search = page.locator('.picker .van-search input')
    await search.click()
    await search.fill('历')
    await search.fill('历城')
    await search.fill('华润')
    // The first `project` call is the unfiltered list, the second the search. Only a search
    // carries `name`, which is what tells the two apart.
    const searches = (await standin.waitForCalls('project', 2)).filter((p) => p.name !== undefined)
    await expect(page.locator('[data-test=results] li')).toHaveText([HUARUN.name])
    // Read again after the results are shown, so a late request for "历" or "历城" would be seen.
    // `toEqual` also fails on an additional parameter, which `toMatchObject` would let through.
    expect((await standin.calls('project')).filter((p) => p.name !== undefined)).toEqual([{ name: '华润', typecode: '400', userid: expect.any(String) }])
    expect(searches).toHaveLength(1)

    await page.locator('[data-test=results] li').click()
    await expect(page.locator('.detail .detail__name-value')).toHaveText(HUARUN.name)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('current_project') ?? 'null') as { id: string })
    expect(stored.id).toBe(HUARUN.id)
    const rows = page.locator('.detail .detail__row')
    // With twelve rows, index 0 is the first and index 11 the last; the count and both ends
    // together show a list that is neither cut short nor shifted.
    await expect(rows).toHaveCount(12)
    await expect(rows.nth(0)).toHaveText(/项目分类\s*房屋建筑工程/)
    await expect(rows.nth(11)).toHaveText(/合同额\(元\)\s*865000000/)
    expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('detail')

    await page.locator('[data-test=start]').click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    const [start] = await standin.waitForCalls('startcheck')
    expect(start).toMatchObject({ projectid: HUARUN.id, checktype: '400' })
    const [report] = await standin.waitForCalls('position')
    const id = await page.evaluate(() => localStorage.getItem('checkrecordid'))
    expect(id).toBeTruthy()
    // The report must name the record just started, so the id is compared with the stored one and
    // not with a fixed value.
    expect(report).toMatchObject({ action: '101', checkrecordid: id, ...DEFAULT_POSITION })
    // The report needs the id that the start's answer brings, so the reverse order would mean it
    // was sent with an older id or none.
    const order = (await standin.log()).map((e) => e.path).filter((p) => p === 'startcheck' || p === 'position')
    expect(order).toEqual(['startcheck', 'position'])
  })

  test('the host password goes only into the sign-in request, never into storage or the console', async ({ page, standin, host }) => {
    const consoleText: string[] = []
    // Attached before the first page opens, because console messages are not replayed to a
    // listener added later; the sign-in happens during that opening.
    page.on('console', (m) => consoleText.push(m.text()))
    await openFromHome(page)
    expect((await standin.calls('login'))[0].password).toBe('[redacted]')
    // Both storages become one text, so the search does not depend on the key and also finds the
    // password inside a longer value.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(storage).not.toContain(host.password)
    expect(consoleText.join('\n')).not.toContain(host.password)
  })

  test('a second tap on "开始巡检" while the start is under way makes no second record', async ({ page, standin }) => {
    // The start stays unanswered for 800 ms, so the further taps below fall while it is under way.
    await standin.instruct({ path: 'startcheck', delay: 800 })
    await openFromHome(page)
    await chooseProject(page, XIKE.name)
    const start = page.locator('[data-test=start]')
    await start.click()
    // `dispatchEvent` fires at once, whereas `click()` would first wait for the button to be ready
    // for a tap, by which time the start might be over.
    await start.dispatchEvent('click')
    await page.locator('.detail .detail__more').dispatchEvent('click')
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    // That no second call comes cannot be polled for, so the test waits a fixed second, longer
    // than the 800 ms delay, before counting.
    await page.waitForTimeout(1000)
    expect(await standin.calls('startcheck')).toHaveLength(1)
    // One grid was opened: one step back is the detail page.
    await page.goBack()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  })

  test('a failed start stays on the page, stores no id, sends no report', async ({ page, standin }) => {
    await standin.instruct({ path: 'startcheck', fail: 1, message: '项目已停工', times: 1 })
    await openFromHome(page)
    await chooseProject(page, XIKE.name)
    // Clears whatever was stored before, so the `null` expected below can only mean that the
    // failed start wrote no id.
    await page.evaluate(() => localStorage.removeItem('checkrecordid'))
    await page.locator('[data-test=start]').click()
    await expect(page.getByText('项目已停工')).toBeVisible()
    expect(await hash(page)).toContain('/yidongxunjiandetail')
    expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBeNull()
    expect(await standin.calls('position')).toHaveLength(0)
  })

  test('the page names itself for the hub whenever it is shown again, and reloads its history coming from the hub', async ({ page, standin }) => {
    await openFromHome(page)
    await chooseProject(page, HUARUN.name)
    await startFromProject(page)
    // Another project page ran in between and named itself.
    await page.evaluate(() => localStorage.setItem('completeJump', 'fj'))
    await page.goBack()
    await expect(page.locator('.detail .detail__name-value')).toHaveText(HUARUN.name)
    // Going back has replaced the "fj" written above with "detail". The hub's "完成" further down
    // leads to this page again, so a value left over from another page would matter there.
    expect(await page.evaluate(() => localStorage.getItem('completeJump'))).toBe('detail')
    // A missing key gives `Number(null)`, which is 0, and a text that is no number gives NaN;
    // neither is greater than 0, so both fail.
    expect(await page.evaluate(() => Number(localStorage.getItem('detailid')))).toBeGreaterThan(0)

    // Earlier showings of the page may have loaded the history already, so the later check counts
    // from here: with 1 call before, it expects exactly 2.
    const before = (await standin.calls('checkrecords')).length
    // Goes to the hub by address alone, without writing and uploading a notice first.
    await page.evaluate(() => { location.hash = '#/yidongxunjiancomplete' })
    await expect.poll(() => hash(page)).toContain('/yidongxunjiancomplete')
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
    // Shown on its detail tab, it has loaded the history all the same.
    await expect.poll(async () => (await standin.calls('checkrecords')).length).toBe(before + 1)
    expect((await standin.calls('checkrecords')).at(-1)).toMatchObject({ projectid: HUARUN.id, checktype: '400' })
  })

  test('the history tab lists the records newest first; its menu tells when there is no site evidence', async ({ page, standin }) => {
    // The two records differ on purpose: one has a user, an end time, a stage and a detail, the
    // other has all of these empty or null. The second must show "---" and "未完成" instead of
    // blanks.
    await standin.instruct({
      path: 'checkrecords',
      fixture: {
        checkrecords: [
          { id: 'r-oct', checkDate: '2019-10-1', checkUser: '王建国', endTime: '2019-10-1 12:00', stages: [{ stageName: '主体结构' }], details: [{ checkitem: '脚手架' }] },
          { id: 'r-may', checkDate: '2019-5-1', checkUser: '', endTime: null, stages: [], details: [] },
        ],
      },
    })
    await openFromHome(page)
    await chooseProject(page, HUARUN.name)
    await page.locator('.detail .van-tab', { hasText: '历史记录' }).click()
    const records = page.locator('[data-test=history-record]')
    await expect(records).toHaveCount(2)
    await expect(records.nth(0)).toContainText('2019-5-1')
    await expect(records.nth(0)).toContainText('---')
    await expect(records.nth(0)).toContainText('未完成')
    await expect(records.nth(1)).toContainText('已完成')
    await expect(records.nth(1)).toContainText('脚手架')
    await expect(page.locator('[data-test=history-end]')).toHaveCount(1)
    const historyCall = (await standin.calls('checkrecords')).at(-1)
    expect(historyCall).toMatchObject({ projectid: HUARUN.id, checktype: '400' })

    await records.nth(0).click()
    await page.locator('.van-action-sheet__item', { hasText: '现场取证' }).click()
    await expect(page.getByText('无现场取证')).toBeVisible()
    expect(await hash(page)).toContain('/yidongxunjiandetail')
    // The menu acts on the tapped row: its record id is the one asked about, not that of the other
    // record or of the current check.
    expect((await standin.calls('siteimages')).at(-1)).toMatchObject({ checkrecordid: 'r-may' })
  })
})

test.describe('map mode', () => {
  // The device stands away from the map centre, where the chosen project will stand.
  test.use({ hostLocation: { lat: 36.60, lng: 116.90 } })

  test('a marker tap shows the card and the popup, server text shown as text; the card opens the detail', async ({ page, standin }) => {
    // Inserted as markup, this name would create an image whose failed load sets `__hacked` to 1.
    // Shown as text it stays readable in the list, the card and the popup, and the variable
    // remains undefined.
    const name = '<img src=x onerror="window.__hacked=1">工地'
    const entry = { id: HUARUN.id, name, prjName: name, address: '<b>路</b>1号', longitude: 117.0009, latitude: 36.6758 }
    // Two one-time answers for the same path: the first is the list with a single project, the
    // second the details asked for when its marker is tapped.
    await standin.instruct([
      { path: 'project', times: 1, fixture: { projectList: [entry] } },
      { path: 'project', times: 1, fixture: { project: { id: HUARUN.id, name, address: '<b>路</b>1号', prjTypeText: '房屋建筑工程', ownerCorpName: '开发公司' } } },
    ])
    await openHome(page)
    await openPicker(page)
    await expect(projectList(page).locator('.picker__row')).toHaveText([name])
    await page.locator('.picker__mode').click()
    const map = page.locator('[data-test=map]')
    await expect(map.locator('canvas').first()).toBeVisible()
    // Markers are drawn on the canvas and are not elements, so the tap goes by coordinates. A box
    // at x 0, y 100, 400 wide and 600 high is tapped at 200, 400, its centre, where the project
    // stands.
    const box = await map.boundingBox()
    if (!box) throw new Error('no map box')
    await page.waitForTimeout(300)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)

    const card = page.locator('[data-test=project-card]')
    await expect(card).toBeVisible()
    await expect(card.locator('.card__row--name .card__value')).toHaveText(name)
    await expect(card).toContainText('<b>路</b>1号')
    await expect(page.locator('.map-popup__title')).toHaveText(name)
    await expect(page.locator('.map-popup__content')).toHaveText('<b>路</b>1号')
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await hash(page)).toContain('/yidongxunjian')

    // Back to the list hides the card.
    await page.locator('.picker__mode').click()
    await expect(card).toHaveCount(0)
    await page.locator('.picker__mode').click()
    // The map shown again redraws at its size first: a tap that lands before finds no marker yet.
    await expect(async () => {
      // `toPass` repeats the whole block until it succeeds. The short 500 ms limit makes a tap
      // that found no marker lead to a new tap soon, instead of a long wait for a card that will
      // not come.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(card).toBeVisible({ timeout: 500 })
    }).toPass()
    await card.locator('.card__row--name').click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  })

  test('a map that cannot load leaves the list and search working', async ({ page, context }) => {
    // Set on the context before the page opens, so the chunk's first request is already turned
    // away; other requests are not touched.
    await context.route(chunkOf('services/map/olKit.ts'), (route) => route.abort())
    const errors: string[] = []
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
    await openFromHome(page)
    await page.locator('.picker .van-search input').fill('西客站')
    await expect(page.locator('[data-test=results] li')).toHaveText([XIKE.name])
    // The failed load is told once the chunk's request has been turned away, which may come after the list.
    await expect.poll(() => errors.join('\n')).toContain('the map could not be loaded')
  })
})

/** From log entry `from` on: one sign-in, then one list of the patrol type as the signed-in user. */
async function expectSignInThenList(standin: Standin, from: number) {
  // Calls before `from` and calls to other paths are left out. If the log held 7 entries before a
  // reload, counting starts at index 7, so a sign-in or list sent twice shows up as an additional
  // path.
  const sent = (await standin.log()).slice(from).filter((e) => e.path === 'login' || e.path === 'project')
  expect(sent.map((e) => e.path)).toEqual(['login', 'project'])
  // The user id comes from the sign-in's answer, so a list sent without waiting for that answer
  // would not carry it.
  expect(sent[1].params).toMatchObject({ typecode: '400', userid: SIGNED_IN_USER })
}

test.describe('offline and the patrol page', () => {
  test('a start without a network opens the grid with the local record id "record-1"', async ({ page, context, standin }) => {
    await openFromHome(page)
    await chooseProject(page, HUARUN.name)
    // Screens load on first use: let the grid's code arrive while there is a network.
    await page.evaluate(() => { location.hash = '#/yidongxunjiangrid' })
    await expect.poll(() => hash(page)).toContain('/yidongxunjiangrid')
    await page.goBack()
    await expect(page.locator('.detail .detail__name-value')).toHaveText(HUARUN.name)
    await context.setOffline(true)
    expect(await startFromProject(page)).toBe('record-1')
    // The start never reached the server; the id returned above was made on the device.
    expect(await standin.calls('startcheck')).toHaveLength(0)
  })

  test('the patrol page draws its project map without the store library; a project chosen before it has come opens once it is in', async ({ page, standin }) => {
    // A promise's executor runs at once, so `release` is assigned before the route can wait on
    // `held`; the `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((done) => { release = done })
    let asked = false
    await page.route(chunkNamed('store'), async (route) => { asked = true; await held; await route.continue() })
    await openPage(page, '/patrol.html', '.picker')
    await expect(page.locator('.picker .van-nav-bar__title')).toHaveText(TILES.safety)
    await expect(projectList(page).locator('.picker__row')).toHaveCount(3)
    await projectList(page).getByText(HUARUN.name, { exact: true }).click()
    // A `project` call with an `id` asks for one project's details. It goes out although the store
    // chunk is still held, which shows that the tap was taken.
    await expect.poll(async () => (await standin.calls('project')).some((p) => p.id !== undefined)).toBe(true)
    // The step waits for the store library, asked for once the first screen was in (or by the step itself).
    await expect.poll(() => asked).toBe(true)
    await expect(page.locator('.detail')).toHaveCount(0)
    expect(await hash(page)).not.toContain('/yidongxunjiandetail')
    release()
    await expect(shown(page, '.detail').locator('.detail__name-value')).toHaveText(HUARUN.name)
    await startFromProject(page)
    expect((await standin.calls('startcheck'))[0]).toMatchObject({ checktype: '400' })
  })

  test('the patrol page runs from its project map to a started check and on to its notice', async ({ page, standin }) => {
    await openPage(page, '/patrol.html', '.picker')
    await expect(page.locator('.picker .van-nav-bar__title')).toHaveText(TILES.safety)
    await expect(projectList(page).locator('.picker__row')).toHaveCount(3)
    // The sign-in and the list go out while the screen's code loads; the screen takes them.
    await expectSignInThenList(standin, 0)
    // A reload on the picker: again each once.
    const before = (await standin.log()).length
    await page.reload()
    await expect(projectList(page).locator('.picker__row')).toHaveCount(3)
    await expectSignInThenList(standin, before)
    await chooseProject(page, HUARUN.name)
    await startFromProject(page)
    expect((await standin.calls('startcheck'))[0]).toMatchObject({ checktype: '400' })
    await openCategory(page)
    await openNoticeFromTree(page)
    await expect(page.locator('.notice:visible .notice__title')).toHaveText('隐患整改通知书')
  })

  test('a list sent ahead and cut off on its way is told once, sent once, and a reload brings it', async ({ page, standin }) => {
    // Held long enough that the screen has taken the exchange before the cut.
    await standin.instruct({ path: 'project', fail: 'drop', times: 1, delay: 2000 })
    await openPage(page, '/patrol.html', '.picker')
    // The screen takes over a request that was sent before it existed, so the failure could be
    // told by either side; exactly one message is allowed.
    await expect(page.locator('.van-toast__text', { hasText: '网络连接失败' })).toHaveCount(1)
    await expect(projectList(page).locator('.picker__row')).toHaveCount(0)
    // The cut-off list still stands in the log, so two paths here mean that it was not sent a
    // second time.
    await expectSignInThenList(standin, 0)
    const before = (await standin.log()).length
    await page.reload()
    // The drop was set for one call, so the list asked for after the reload is answered normally.
    await expect(projectList(page).locator('.picker__row')).toHaveCount(3)
    await expectSignInThenList(standin, before)
  })
})
