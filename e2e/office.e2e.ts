// The office-automation page: its own routes, its own in-memory sample, no server and no host.
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { filesOf } from './support/chunks'

const glyph = (page: Page, name: string) => page.locator(`.office-header button[data-glyph="${name}"]`)
const title = (page: Page) => page.locator('.office-header__title')
/**
 * Counts toasts on show, since one that has closed may stay in the page hidden. A count of 0
 * therefore means that the last toast has ended.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Restricted to the visible panel, because the panels of other tabs can remain in the page while
 * hidden and their rows would be counted too.
 */
const rows = (page: Page) => page.locator('.list-panel:visible .list-panel__row')
const rowTitles = (page: Page) => page.locator('.list-panel:visible .list-panel__title')
const sheetRow = (page: Page, row: string) => page.locator(`.document-sheet [data-row="${row}"]`)

async function openHome(page: Page) {
  await page.goto('/office.html#/home')
  // Callers read counts and texts straight away with calls that do not wait, so the list has to be
  // filled before this returns.
  await expect(rows(page).first()).toBeVisible()
}

async function showTab(page: Page, label: string) {
  await page.locator('.office-home .van-tab', { hasText: label }).click()
  await expect(page.locator('.office-home .van-tab--active')).toHaveText(label)
}

/** A finger drag on the list: the scroll area hears touches only. */
async function drag(page: Page, fromY: number, toY: number) {
  // Real touch input goes through the browser's debugging protocol, which exists in Chromium
  // alone.
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    // The path is cut into 12 even moves, so the list sees a drag and not a jump. From 20 to 420
    // each move is about 33 px, and the last one, with i equal to steps, lands exactly on toY.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  // An empty list of points tells the browser that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens a date row's picker, turns its three columns to the given texts and confirms. */
async function pickDate(page: Page, row: Locator, [year, month, day]: [string, string, string]) {
  await row.click()
  const picker = page.locator('.office-date-picker:visible')
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择日期')
  // Year and month are turned before the day, so the day is chosen with its month already in
  // place. Each column must show its new selection before the next is touched.
  for (const [column, text] of [[0, year], [1, month], [2, day]] as const) {
    // Options far from the current one lie outside the column's window: tap them where they are.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
    await expect(picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await picker.locator('.van-picker__confirm').click()
  // Waits for the picker to close, since a caller may open another one, and the visible picker
  // must then be a single match.
  await expect(picker).toHaveCount(0)
}

test.afterEach(async ({ standin, host }) => {
  // The office app asks nothing of the server or the host.
  expect((await standin.log()).filter((e) => !e.path.startsWith('/'))).toEqual([])
  expect(await host.all()).toEqual([])
})

test.describe('office app', () => {
  test('the navigation page opens the four screens, which have no back arrow; a reload shows the sample again', async ({ page }) => {
    await page.goto('/office.html#/')
    await expect(page).toHaveTitle('deskmere')
    const entries = page.locator('.office-navigation__entry')
    await expect(entries).toHaveText(['公文流转', '请销假管理', '值班管理', '会议室管理'])
    // Each pair holds the entry's label and the heading of the screen it opens. They differ for
    // leave, where the heading also names business trips.
    for (const [label, heading] of [['公文流转', '公文流转'], ['请销假管理', '请销假管理/出差'], ['值班管理', '值班管理'], ['会议室管理', '会议室管理']]) {
      await entries.filter({ hasText: label }).click()
      await expect(title(page)).toHaveText(heading)
      await expect(glyph(page, 'iconai207')).toHaveCount(0)
      await page.goBack()
      await expect(entries).toHaveCount(4)
    }

    await openHome(page)
    // Kept for two comparisons: after completion another document must stand first, and after the
    // reload this one must be back, because the change lived in the page's memory.
    const first = await rowTitles(page).first().textContent()
    await rows(page).first().tap()
    await glyph(page, 'iconbanjie').click()
    await expect(toast(page)).toHaveText('办结成功')
    // Back on the list the completed document is gone; a reload there starts from the sample again.
    await page.goBack()
    await expect(rowTitles(page).first()).not.toHaveText(first!)
    await page.reload()
    await expect(rowTitles(page).first()).toHaveText(first!)
  })

  test('待办 → a document → an opinion → complete: it leaves 待办 and stands first in 已办; a second complete does nothing', async ({ page }) => {
    await openHome(page)
    // Taken before the document is opened, as the title is the means of finding it again in the
    // other list. The count beside it is the base for the "one fewer" check.
    const doc = (await rowTitles(page).nth(1).textContent())!.trim()
    const todoCount = await rows(page).count()
    await rows(page).nth(1).tap()
    await expect(title(page)).toHaveText('文件详情')
    await expect(sheetRow(page, 'title')).toContainText(doc)
    await expect(sheetRow(page, 'opinions')).toHaveCount(0)
    await expect(sheetRow(page, 'senders').locator('button[data-glyph="iconshanchu1"]')).toHaveCount(0)

    await glyph(page, 'iconyijian').click()
    await expect(title(page)).toHaveText('添加意见')
    await expect(page.locator('.add-opinion textarea')).toBeFocused()
    // Saving with nothing typed brings up the warning and stays on the screen; the text is then
    // filled into the same field.
    await glyph(page, 'iconbaocun').click()
    await expect(toast(page)).toHaveText('请输入内容先！')
    await page.locator('.add-opinion textarea').fill('同意，请办理。')
    await glyph(page, 'iconbaocun').click()
    await expect(toast(page)).toHaveText('意见添加成功')
    // The toast's end goes back to the to-do, built anew with the opinion first.
    await expect(title(page)).toHaveText('文件详情')
    const opinion = sheetRow(page, 'opinions').locator('.document-sheet__opinion').first()
    await expect(opinion).toContainText('同意，请办理。')
    // The date is given up to the first digit of the day, so any day from the 10th to the 19th
    // matches.
    await expect(opinion).toContainText('管理员 2019-05-1')
    // Opened again, the input has the focus again.
    await glyph(page, 'iconyijian').click()
    await expect(page.locator('.add-opinion textarea')).toBeFocused()
    await page.goBack()
    await expect(title(page)).toHaveText('文件详情')

    await glyph(page, 'iconbanjie').click()
    await expect(toast(page)).toHaveText('办结成功')
    // The first success toast has to be gone before the second tap; otherwise it could be mistaken
    // for an answer to that tap.
    await expect(toast(page)).toHaveCount(0)
    await glyph(page, 'iconbanjie').click()
    // The screen stays on the record.
    await expect(sheetRow(page, 'title')).toContainText(doc)

    await page.goBack()
    // Exactly one fewer, although complete was tapped twice: the second tap took no other document
    // with it.
    await expect(rows(page)).toHaveCount(todoCount - 1)
    await expect(rowTitles(page)).not.toContainText([doc])
    await showTab(page, '已办')
    await expect(rowTitles(page).first()).toHaveText(doc)
    const done = await rowTitles(page).allTextContents()
    // The title appears once in the done list, so the second tap did not file the record again.
    expect(done.filter((t) => t.trim() === doc)).toHaveLength(1)
    await expect(toast(page)).toHaveCount(0)
  })

  test('an opinion on a to-do completed meanwhile is not stored and the user is told', async ({ page }) => {
    await openHome(page)
    await rows(page).first().tap()
    await glyph(page, 'iconbanjie').click()
    await expect(toast(page)).toHaveText('办结成功')
    // The screen stays on the record, whose forward now opens it on the done list.
    await glyph(page, 'iconzhuanfa').click()
    // The address carries the id and the list to look in. The document came from the to-do list,
    // yet the type is already done, because the record moved when it was completed.
    await expect(page).toHaveURL(/#\/forwarding\?id=1001&type=done$/)
    await expect(sheetRow(page, 'opinions')).toContainText('请各科室按方案分工')
    await page.goBack()
    // Built anew, the to-do screen finds no to-do with that id any more.
    await expect(sheetRow(page, 'title')).toHaveText('标题：')

    await glyph(page, 'iconyijian').click()
    await page.locator('.add-opinion textarea').fill('补充意见')
    await glyph(page, 'iconbaocun').click()
    await expect(toast(page)).toHaveText('该文件已办结，意见未保存')
    await expect(toast(page)).toHaveCount(0)
    // Unlike after a successful save, the end of the toast does not lead back. The user stays on
    // the input and the typed text is still there to copy.
    await expect(title(page)).toHaveText('添加意见')
    await expect(page.locator('.add-opinion textarea')).toHaveValue('补充意见')
  })

  test('a new document from the editor is saved as a draft, with the recipients it had then', async ({ page }) => {
    await openHome(page)
    await glyph(page, 'iconbianji').click()
    await expect(title(page)).toHaveText('文件详情')
    await expect(sheetRow(page, 'time')).toContainText('2019-05-01')
    await expect(sheetRow(page, 'annexes')).toHaveCount(0)
    await expect(sheetRow(page, 'opinions')).toHaveCount(0)

    await sheetRow(page, 'title').locator('input').fill('关于新文件的通知')
    await sheetRow(page, 'senders').locator('button[data-glyph="icontianjia"]').click()
    const picker = page.locator('.contact-picker')
    await expect(picker.locator('.contact-picker__bar')).toContainText('选择联系人')
    await picker.locator('.contact-picker__item', { hasText: '2. 李晓梅' }).click()
    await expect(picker).toBeHidden()
    await expect(sheetRow(page, 'senders')).toContainText('李晓梅 ；')

    await pickDate(page, sheetRow(page, 'time').locator('.document-sheet__date'), ['2019', '06', '09'])
    await expect(sheetRow(page, 'time')).toContainText('2019-06-09')

    const body = sheetRow(page, 'content').locator('textarea')
    await expect(body).toHaveAttribute('placeholder', '在此输入正文')
    // 210 characters go in and the first 200 stay: the field cuts at its limit instead of refusing
    // the text.
    await body.fill('正'.repeat(210))
    await expect(body).toHaveValue('正'.repeat(200))

    await glyph(page, 'iconbaocun').click()
    await expect(toast(page)).toHaveText('已保存至草稿')
    // Changes after the save stay on the editor.
    await sheetRow(page, 'senders').locator('button[data-glyph="icontianjia"]').click()
    await picker.locator('.contact-picker__item', { hasText: '3. 张伟' }).click()
    await expect(sheetRow(page, 'senders')).toContainText('张伟 ；')

    await page.goBack()
    await showTab(page, '草稿')
    await expect(rowTitles(page).first()).toHaveText('关于新文件的通知')
    await rows(page).first().tap()
    // The draft just saved stands first in its tab and opens under the id it was given, 4011.
    await expect(page).toHaveURL(/#\/draftInfo\?id=4011$/)
    await expect(sheetRow(page, 'senders')).toHaveText('发送人：李晓梅 ；')
    await expect(sheetRow(page, 'time')).toContainText('2019-06-09')
    await expect(sheetRow(page, 'content').locator('textarea')).toHaveValue('正'.repeat(200))

    // A draft is edited in place: the new title shows in "草稿" at once.
    await sheetRow(page, 'title').locator('input').fill('改过的标题')
    // No save is tapped between the edit and this back step; the list shows the new title because
    // the draft itself was changed.
    await page.goBack()
    await showTab(page, '草稿')
    await expect(rowTitles(page).first()).toHaveText('改过的标题')
  })

  test('forwarding takes its record only from the four document lists', async ({ page }) => {
    // A type that names none of the four lists yields no record: the sheet shows bare labels, and
    // a contact picked below has nothing to be added to, so the recipients stay empty.
    await page.goto('/office.html#/forwarding?id=1&type=user')
    await expect(title(page)).toHaveText('文件详情')
    await expect(sheetRow(page, 'title')).toHaveText('标题：')
    await sheetRow(page, 'senders').locator('button[data-glyph="icontianjia"]').click()
    await page.locator('.contact-picker__item').first().click()
    await expect(sheetRow(page, 'senders')).toHaveText('发送人：')

    // Just the part after the hash changes, so the browser keeps the page and the app moves to the
    // new route without a reload.
    await page.goto('/office.html#/forwarding?id=3002&type=send')
    await expect(sheetRow(page, 'title')).toContainText('四月份值班安排')
    await glyph(page, 'iconzhuanfa').click()
    await expect(toast(page)).toHaveText('转发成功')
  })

  test('the list panel: search and pulls only show their toasts', async ({ page }) => {
    await openHome(page)
    const before = await rowTitles(page).allTextContents()
    await page.locator('.list-panel:visible .list-panel__keyword').fill('安全')
    await page.locator('.list-panel:visible .list-panel__button').click()
    // Two toasts follow each other, and the order of the checks matters: the first gives way to
    // the result and could not be found afterwards.
    await expect(toast(page)).toHaveText('Searching...')
    await expect(toast(page)).toHaveText('Sorry，没有搜索到耶！')
    await expect(toast(page)).toHaveCount(0)

    const box = (await page.locator('.list-panel:visible .list-panel__scroll').boundingBox())!
    // Starts 20 px below the top of the scroll area and pulls 400 px down, which the list answers
    // as a refresh.
    await drag(page, box.y + 20, box.y + 420)
    await expect(page.locator('.list-panel:visible .list-panel__pulldown')).toHaveText('更新成功')
    await expect(toast(page)).toHaveText('已经是最新内容了')
    await expect(toast(page)).toHaveCount(0)

    // One drag covers the panel's height less 40 px, which may fall short of the end of a longer
    // list, so it is done twice.
    await drag(page, box.y + box.height - 20, box.y + 20)
    await drag(page, box.y + box.height - 20, box.y + 20)
    await expect(toast(page)).toHaveText('我是有底线的 ^__^')
    // Same titles in the same order as at the start: neither the search nor the pulls changed the
    // list.
    await expect(rowTitles(page)).toHaveText(before)
  })

  test('a meeting room booked for a half hour', async ({ page }) => {
    await page.goto('/office.html#/roomManagement')
    const room = page.locator('.room-list__row').first()
    await expect(room).toContainText('第一会议室')
    await expect(room).toContainText('容纳人数：40人')
    await room.click()
    await expect(title(page)).toHaveText('会议室详情')
    const morning = page.locator('[data-line="上午"] .room-detail__slot')
    // Eight half hours make up the morning. Slot 4 starts at 10:00 and slot 7 runs from 11:30 to
    // 12:00, which puts slot 0 at 8:00.
    await expect(morning).toHaveCount(8)
    await expect(morning.nth(0)).toHaveAttribute('data-state', 'booked')
    // A tap on a booked slot must change nothing, neither choosing it nor freeing it.
    await morning.nth(0).click()
    await expect(morning.nth(0)).toHaveAttribute('data-state', 'booked')
    await morning.nth(4).click()
    await expect(morning.nth(4)).toHaveAttribute('data-state', 'chosen')
    await expect(morning.nth(4)).toContainText('10:00')
    // The start and end times sit side by side with no space in the text, hence the run of digits.
    await expect(morning.nth(7)).toContainText('11:3012:00')
    await page.getByRole('button', { name: '预定' }).click()
    await expect(toast(page)).toHaveText('预定成功！')

    await page.getByRole('button', { name: '取消' }).click()
    await room.click()
    // Opened again from the list, the room shows the slot as free: the booking ended with its
    // toast and was not stored.
    await expect(morning.nth(4)).toHaveAttribute('data-state', 'free')
  })

  test('the duty rota and one duty', async ({ page }) => {
    await page.goto('/office.html#/dutyManagement')
    const row = page.locator('.duty-list__row').nth(1)
    await expect(row).toContainText('值班日期： 2019-05-01')
    await expect(row).toContainText('夜班')
    await row.click()
    await expect(title(page)).toHaveText('值班详情')
    await expect(page.locator('.duty-detail__department')).toHaveText('安全监管科')
    // The list form demands exactly these two cards in this order; name and role run together in
    // each card's text.
    await expect(page.locator('.duty-detail__card')).toHaveText(['张伟带班领导', '周强值班员'])
  })

  test('a leave form submitted and reset; each tab keeps its own values', async ({ page }) => {
    await page.goto('/office.html#/applyPage')
    await expect(title(page)).toHaveText('请销假管理/出差')
    const leave = page.locator('[data-tab="请销假"]')
    // Takes the form as an argument because both tabs have fields of their own, and a search over
    // the whole page could hit the wrong tab.
    const field = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`)

    // Twelve characters are typed and eleven stay, so the last one is cut off.
    await field(leave, 'name').locator('input').fill('张三李四王五赵六孙七周八')
    await expect(field(leave, 'name').locator('input')).toHaveValue('张三李四王五赵六孙七周')
    await field(leave, 'position').locator('input').click()
    await expect(page.locator('.van-picker__title')).toHaveText('选择职务')
    await page.locator('.van-picker-column__item', { hasText: '科长' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(field(leave, 'position').locator('input')).toHaveValue('科长')
    await field(leave, 'specificType').getByText('病假').click()
    // 105 characters go in and 100 stay.
    await field(leave, 'content').locator('textarea').fill('事'.repeat(105))
    await expect(field(leave, 'content').locator('textarea')).toHaveValue('事'.repeat(100))
    await expect(field(leave, 'salesTime')).toContainText('请选择销假时间')
    await pickDate(page, field(leave, 'salesTime'), ['2019', '03', '05'])
    await expect(field(leave, 'salesTime')).toContainText('2019-03-05')
    // Each date row has its own picker: the end does not open on the date just chosen.
    await field(leave, 'endTime').locator('.apply-form__date').click()
    // The first selected item belongs to the year column. The picker used just before was left on
    // 2019, so a picker shared between the rows would still show that year.
    await expect(page.locator('.office-date-picker:visible .van-picker-column__item--selected').first()).not.toHaveText('2019')
    await page.locator('.office-date-picker:visible .van-picker__cancel').click()
    // Cancel leaves the row's date as it was.
    await expect(field(leave, 'endTime')).toContainText('2019-05-07')
    // The whole row opens the picker, its label too.
    await expect(page.locator('.office-date-picker:visible')).toHaveCount(0)
    await field(leave, 'startTime').locator('.apply-form__label').click()
    await expect(page.locator('.office-date-picker:visible')).toHaveCount(1)
    await page.locator('.office-date-picker:visible .van-picker__cancel').click()
    await expect(page.locator('.office-date-picker:visible')).toHaveCount(0)

    await page.locator('.apply-page .van-tab', { hasText: '出差' }).click()
    const trip = page.locator('[data-tab="出差"]')
    // Filled in before the leave form is submitted, to show later that resetting one tab does not
    // touch the other.
    await field(trip, 'place').locator('input').fill('青岛')

    await page.locator('.apply-page .van-tab', { hasText: '请销假' }).click()
    await expect(field(leave, 'name').locator('input')).toHaveValue('张三李四王五赵六孙七周')
    await leave.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    // When the toast ends the tab is back to its defaults.
    await expect(field(leave, 'name').locator('input')).toHaveValue('')
    await expect(field(leave, 'position').locator('input')).toHaveValue('')
    await expect(field(leave, 'salesTime')).toContainText('请选择销假时间')
    await expect(field(leave, 'startTime')).toContainText('2019-05-01')
    // The radio went back as well: 病假 was chosen above, and 事假 is the default.
    await expect(field(leave, 'specificType').locator('.van-radio[aria-checked="true"]')).toHaveText('事假')

    await page.locator('.apply-page .van-tab', { hasText: '出差' }).click()
    await expect(field(trip, 'place').locator('input')).toHaveValue('青岛')
    // The reset button empties the trip form itself; up to here its value had survived two tab
    // changes and the other tab's submit.
    await trip.getByRole('button', { name: '重置' }).click()
    await expect(field(trip, 'place').locator('input')).toHaveValue('')
  })

  test('a submit on each tab, the second while the first toast shows: both tabs are reset', async ({ page }) => {
    await page.goto('/office.html#/applyPage')
    const field = (tab: string, name: string) => page.locator(`[data-tab="${tab}"] [data-field="${name}"] input`)
    await page.locator('.apply-page .van-tab', { hasText: '出差' }).click()
    await field('出差', 'place').fill('青岛')
    await page.locator('.apply-page .van-tab', { hasText: '请销假' }).click()
    await field('请销假', 'name').fill('张三')
    await page.locator('[data-tab="请销假"]').getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    // The tab is changed without waiting for the first toast to end, so the second submit comes
    // while the reset of the first form is still due.
    await page.locator('.apply-page .van-tab', { hasText: '出差' }).click()
    await page.locator('[data-tab="出差"]').getByRole('button', { name: '提交' }).click()
    await expect(field('出差', 'place')).toHaveValue('')
    // Both submits have run their course once no toast is left, and the first form can then be
    // checked. Its reset must not be lost because a second toast took over.
    await expect(toast(page)).toHaveCount(0)
    await page.locator('.apply-page .van-tab', { hasText: '请销假' }).click()
    await expect(field('请销假', 'name')).toHaveValue('')
  })

  test('the page starts on its navigation screen and fetches "/home" untapped; its screens load none of the other pages\' start code', async ({ page }) => {
    const loaded = new Set<string>()
    // Attached before the first `goto`, as responses that arrive earlier would be missed. The
    // leading slash is dropped so that the paths compare with the names from `filesOf`.
    page.on('response', (r) => loaded.add(new URL(r.url()).pathname.replace(/^\//, '')))
    // Returns a function, not a result, so that each poll looks at the set as it has grown by
    // then.
    const allLoaded = (source: string) => () => filesOf(source).every((f) => loaded.has(f))
    await page.goto('/office.html#/')
    await expect(page.locator('.office-navigation__entry')).toHaveCount(4)
    await expect.poll(allLoaded('office/documents/HomeScreen.vue')).toBe(true)
    // No header title means that the navigation screen is still the one shown: the home screen's
    // files were fetched without opening it.
    await expect(title(page)).toHaveCount(0)

    const screens: [string, string][] = [
      ['/detailInfo?id=1', 'documents/DetailInfoScreen'], ['/doneInfo?id=1', 'documents/DoneInfoScreen'],
      ['/sendInfo?id=1', 'documents/SendInfoScreen'], ['/draftInfo?id=1', 'documents/DraftInfoScreen'],
      ['/editInfo', 'documents/EditInfoScreen'], ['/addOpinion?id=1', 'documents/AddOpinionScreen'],
      ['/forwarding?id=1&type=todo', 'documents/ForwardingScreen'], ['/applyPage', 'apply/ApplyScreen'],
      ['/dutyManagement', 'duty/DutyManagementScreen'], ['/dutyDetail?id=1', 'duty/DutyDetailScreen'],
      ['/roomManagement', 'rooms/RoomManagementScreen'], ['/roomDetail?id=1', 'rooms/RoomDetailScreen'],
    ]
    // All twelve routes are visited in the same page, so `loaded` ends up with everything the
    // office screens ask for, which the comparison after the loop depends on.
    for (const [path, screen] of screens) {
      await page.goto(`/office.html#${path}`)
      await expect.poll(allLoaded(`office/${screen}.vue`)).toBe(true)
      await expect(title(page)).toBeVisible()
    }

    // Of what the other pages load at start, the office page shares only what its own start
    // loads too (the framework, the sprite helper), and none of the main app's code.
    const ownStart = new Set([...filesOf('office.html'), ...filesOf('office/navigation/NavigationScreen.vue')])
    const otherStarts = ['index.html', 'screens/home/HomeScreen.vue', 'patrol.html', 'screens/inspection/project-map/ProjectMapScreen.vue',
      'offline.html', 'screens/offline/OfflineDownloadScreen.vue'].flatMap(filesOf)
    // Keeps the files that another page needs at its start, that were fetched here, and that the
    // office page's own start does not need. Comparing with an empty list, and not a count, makes
    // a failure name the files.
    expect([...new Set(otherStarts)].filter((f) => loaded.has(f) && !ownStart.has(f))).toEqual([])
  })
})
