/*
 * Drives the detail screens of the company and project libraries, the yearbook table and the
 * complaint charts in a browser. Each test walks the pages by taps or a direct route, checks what
 * is rendered, then reads the requests recorded by `standin` to see which keys were sent; `host`
 * does the same for printing. The recordings build up over a test, so an index, a slice or
 * `at(-1)` into them holds only for the exact taps made before it. Where they are read once,
 * without retrying, a visible result awaited first shows that the answer has come.
 */
import { test, expect } from './support/fixtures'
import { hash, openHome, settled, shown, tapTile } from './support/walks'
import { PROJECT } from './support/ids'
import type { Page } from '@playwright/test'

const tabTo = (page: Page, title: string) => shown(page, '.tabbed-detail .van-tab').getByText(title, { exact: true }).click()

test.describe('library details, yearbook and complaints', () => {
  test('/enterprise → a row → /detail: every tab asks with the keys of its enterprise', async ({ page, standin }) => {
    await openHome(page)
    await tapTile(page, '企业库')
    await shown(page, '.stats .stats__major').getByText('建筑工程', { exact: true }).click()
    const list = shown(page, '.market-list [data-test=result-list]').first()
    // `nth` counts from zero, so this is the third row, the one whose id corp03 and name are
    // expected in the requests below.
    await list.locator('.list-row').nth(2).click()
    // The click does not wait for an in-page route change, so the hash is polled.
    await expect.poll(() => hash(page)).toContain('/detail?cod=SG')

    const detail = shown(page, '.tabbed-detail')
    // The name holds spaces and a bare `&`, which would cut it short in an unescaped query string.
    // It has to reach both the screen and the request whole.
    await expect(detail.locator('[data-test=profile] .van-cell').first()).toContainText('齐鲁路桥 & 市政第3分公司')
    await expect(detail.locator('[data-test=profile]')).toContainText('2015-06-01')
    // The founding date is shown without its time of day.
    await expect(detail.locator('[data-test=profile]')).not.toContainText('09:30')
    const [base] = await standin.calls('corpdetailBase')
    expect(base).toMatchObject({ id: 'corp03', corpid: 'corp03', corpName: '齐鲁路桥 & 市政第3分公司' })
    // The generated register's society number of its third enterprise.
    const societyNum = '91370100MA1002X'
    // Comparing the whole array also proves that the certificate types were asked for once; the
    // checks that take `[0]` leave later requests open.
    expect(await standin.calls('corpdetailPersonCert')).toEqual([expect.objectContaining({ corpcode: societyNum })])
    expect((await standin.calls('corpdetailPerson'))[0]).toMatchObject({ corpcode: societyNum, certtype: '11' })
    // Opening the detail asks for projects twice, area 1 and then area 2. `in` tells a missing
    // `status` key from one sent empty: before a status is picked the key must not be sent at all.
    expect((await standin.calls('corpdetailProject')).map((p) => [p.area, 'status' in p])).toEqual([['1', false], ['2', false]])
    expect((await standin.calls('corpdetailBehavior'))[0]).toMatchObject({ corpid: 'corp03', row: '30', behavior: '0', page: '1' })

    await tabTo(page, '人员信息')
    await expect(detail.locator('[data-test=cert-types] .van-button')).toHaveText(['一级建造师(2)', '注册监理工程师(1)'])
    await expect(detail.locator('[data-test=persons] .detail-row').first()).toContainText('建筑工程,市政公用')
    // The tags are part of the name and must appear as typed. Were the name rendered as markup,
    // the text would read 孙七 and this would fail.
    await expect(detail.locator('[data-test=persons] .detail-row').nth(1)).toContainText('孙<b>七</b>')
    await detail.locator('[data-test=cert-types] .van-button').nth(1).click()
    // The single row is awaited first, because the request list below is read only once. By then
    // the tap on the second type has been answered, and `at(-1)` is its request with certtype 22
    // instead of the opening 11.
    await expect(detail.locator('[data-test=persons] .detail-row')).toHaveCount(1)
    expect((await standin.calls('corpdetailPerson')).at(-1)).toMatchObject({ corpcode: societyNum, certtype: '22' })

    await tabTo(page, '项目信息')
    await expect(detail.locator('[data-test=areas] .van-button')).toHaveText(['全部(3)', '本地(2)', '外地(1)'])
    await expect(detail.locator('[data-test=projects] .detail-row')).toHaveCount(3)
    await expect(detail.locator('[data-test=projects] .detail-row').nth(1)).toContainText('---㎡')
    await expect(detail.locator('[data-test=projects] .detail-row').nth(1)).toContainText('￥---')
    // With all areas selected, a status is asked for both areas; choosing 本地 afterwards keeps the
    // status and asks for area 1 alone. The rows go from 3 to 2 to 1.
    await detail.locator('[data-test=statuses] .van-button', { hasText: '竣工' }).click()
    await expect(detail.locator('[data-test=projects] .detail-row')).toHaveCount(2)
    await detail.locator('[data-test=areas] .van-button', { hasText: '本地' }).click()
    await expect(detail.locator('[data-test=projects] .detail-row')).toHaveCount(1)
    // `slice(2)` skips the two opening requests. What remains is the pair for the status, areas 1
    // and 2, and the single one for the local area, each with status 1.
    expect((await standin.calls('corpdetailProject')).slice(2).map((p) => [p.area, p.status])).toEqual([['1', '1'], ['2', '1'], ['1', '1']])

    await tabTo(page, '信用考核')
    // Only the rows in view are built; the list holds all 30.
    await expect(detail.locator('[data-test=credits] .virtual-rows')).toHaveAttribute('data-rows', '30')
  })

  test('a library project\'s hazard and deduction notices show that project, not the one last inspected; its checks show cleaned markup', async ({ page, standin, host }) => {
    await openHome(page)
    // Stores another project as the current one, so that a notice wrongly reading it would show
    // `PROJECT.name`. It runs after the home page is open, since localStorage belongs to the
    // origin of the loaded page.
    await page.evaluate((p) => localStorage.setItem('current_project', JSON.stringify(p)), { id: PROJECT.id, name: PROJECT.name })
    await tapTile(page, '项目库')
    await shown(page, '.market-list .list-row').first().click()
    const detail = shown(page, '.tabbed-detail')
    await expect(detail.locator('[data-test=profile] .van-cell').first()).toContainText('锦绣<b>花园</b>三期')
    expect((await standin.calls('prjBaseInfo'))[0]).toMatchObject({ id: 'pj1', projectId: 'pj1' })

    await tabTo(page, '质量监督')
    const quality = detail.locator('[data-test=quality]')
    // Check texts, unlike names, are rendered as markup, so a real `b` element must exist. It also
    // shows the content has arrived: the zero count on the next line would pass at once on an
    // empty panel.
    await expect(quality.locator('.markup-text b').first()).toHaveText('钢筋')
    await expect(quality.locator('img, script, iframe')).toHaveCount(0)
    await expect(quality.locator('a').first()).not.toHaveAttribute('href', /javascript/)
    // Stays undefined as long as no script in the check text has run and set this flag on the
    // window.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await expect(quality.locator('.detail-row').nth(1)).toContainText('---')
    // The fixture record has no deduction notices.
    await quality.getByRole('button', { name: '扣分单' }).first().click()
    await expect(page.locator('.van-toast__text', { hasText: '无扣分单' })).toBeVisible()

    await tabTo(page, '安全监督')
    // A record with a deduction notice opens the deduction notices, read-only.
    const record = { id: 'd4f7b0c53e6a4182db3e4f5a6b7c8d94', creditNotices: [{ objectId: 'o1', objectName: '泉城<b>建设</b>', creditDetail: [] }] }
    // The scripted record is used for one request only, so it has to be set after the quality
    // tab's request and right before the tap that should receive it.
    await standin.instruct({ path: 'checkrecords', fixture: { checkrecords: [record] }, times: 1 })
    await detail.locator('[data-test=safety]').getByRole('button', { name: '扣分单' }).click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiankoufendan')
    await expect(shown(page, '.deduction [data-test=object-name]')).toHaveText('泉城<b>建设</b>')
    // The library's project on the notice and on its print, not the device's.
    await expect(shown(page, '.deduction [data-test=project-name]')).toHaveText('锦绣<b>花园</b>三期')
    await expect(shown(page, '.deduction').locator('[data-test=project-address]')).toHaveText('')
    await shown(page, '.deduction [data-test=upload]').click()
    // The upload reaches the host some time after the tap, so its call is awaited before the
    // printed data is read.
    await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
    // Turning the whole print into one string lets the two checks below search every field at
    // once. `JSON.stringify` leaves `<` and `>` as they are, so the project name matches
    // literally.
    const printed = JSON.stringify(await host.printed('printKoufendan'))
    expect(printed).toContain('锦绣<b>花园</b>三期')
    expect(printed).not.toContain(PROJECT.name)
    await page.goBack()
    // The page must finish sliding back before the next tap. The safety tab is still selected, so
    // it is not opened again.
    await settled(page)
    await detail.locator('[data-test=safety]').getByRole('button', { name: '整改通知单' }).click()
    await expect.poll(() => hash(page)).toContain('/secureBill')
    await expect(shown(page, '[data-test=project-name]')).toHaveText('锦绣<b>花园</b>三期')
    // Three notice buttons have been tapped by now: deductions under quality, deductions under
    // safety and this rectification notice. Waiting for the third read keeps `at(-1)` from
    // returning the second one.
    const reads = await standin.waitForCalls('checkrecords', 3)
    expect(reads.at(-1)).toMatchObject({ checkrecordid: 'd4f7b0c53e6a4182db3e4f5a6b7c8d94', isprint: '1' })
  })

  test('the yearbook table scrolls sideways with its first column in place', async ({ page, standin }) => {
    await page.goto('/index.html#/chartlist')
    const titles = shown(page, '[data-test=templates] .van-cell')
    await expect(titles).toHaveCount(2)
    // The yearbook opens on the previous year: a run in 2031 expects a request for 2030.
    const year = String(new Date().getFullYear() - 1)
    expect(await standin.calls('yearbooktps')).toEqual([expect.objectContaining({ year })])
    expect('title' in (await standin.calls('yearbooktps'))[0]).toBe(false)
    await titles.first().click()

    const grid = shown(page, '[data-test=grid]')
    await expect(grid.locator('thead th')).toHaveCount(8)
    await expect(grid.locator('tbody tr').first().locator('td')).toHaveText(['企业数量', '1200', '1350', '12.5%', '+150', '个', '', '统计局'])
    // Positions are compared below, so the page's slide-in has to be over before they are
    // measured.
    await settled(page)
    const first = grid.locator('tbody tr').first().locator('td').first()
    const second = grid.locator('tbody tr').first().locator('td').nth(1)
    const before = [await first.boundingBox(), await second.boundingBox()]
    await grid.locator('.data-table__scroll').evaluate((el) => { el.scrollLeft = 200 })
    // The second column must move left by more than 100 px for a scroll of 200. The margin leaves
    // room for a browser that stops earlier, at the end of the table. Once it has moved, the first
    // column must stand at exactly its old x.
    await expect.poll(async () => (await second.boundingBox())?.x).toBeLessThan((before[1]?.x ?? 0) - 100)
    expect((await first.boundingBox())?.x).toBe(before[0]?.x)
  })

  test('the complaint analysis draws five charts for a range and redraws them for another', async ({ page, standin }) => {
    await page.goto('/index.html#/qualitycomplaint')
    const dialog = page.locator('.filter-dialog')
    await expect(dialog).toBeVisible()
    const names = ['qualityQuestionChart', 'qualityReasonChart', 'isFuntionCompareChart', 'letterCompareChart', 'qualityQuestionLineChart']
    // `data-draws` counts the drawings of a chart, so 1 means drawn and not redrawn on opening.
    for (const n of names) await expect(page.locator(`[data-chart=${n}]`)).toHaveAttribute('data-draws', '1')
    await expect(page.locator('[data-chart] canvas')).toHaveCount(5)
    expect(await standin.calls('qualityAnalysis')).toEqual([expect.objectContaining({ startTime: '2018-01', endTime: '2018-05' })])

    await dialog.locator('[data-test=start]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column').first().getByText('2017', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    // Only the start's year was changed, yet the end has followed it from 2018-05 to 2017-05. The
    // field shows a day, while the request carries year and month only.
    await expect(dialog.locator('[data-test=end] .van-cell__value')).toHaveText('2017-05-01')
    await dialog.getByRole('button', { name: '确定' }).click()

    // The opening request is number one, so the confirmed range is the second, at index 1. Each
    // chart then counts exactly one more drawing.
    await expect.poll(async () => (await standin.calls('qualityAnalysis')).length).toBe(2)
    expect((await standin.calls('qualityAnalysis'))[1]).toMatchObject({ startTime: '2017-01', endTime: '2017-05' })
    for (const n of names) await expect(page.locator(`[data-chart=${n}]`)).toHaveAttribute('data-draws', '2')
    await expect(page.locator('[data-test=totals]')).toHaveText('质量投诉总数量：60件，同比增长17.5%')
  })
})
