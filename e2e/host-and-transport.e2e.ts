// A host that is missing, throws or answers garbage, and a transport that fails: the
// screen that needed them says so in the users' language, and nothing goes uncaught.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { TILES } from './support/ids'
import { chooseProject, hash, openCategory, openHome, openNoticeFromTree, openPicker, projectList, shown, startFromProject, tapTile } from './support/walks'

/** Uncaught errors of the page, from now on. */
function uncaught(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so it must be asked for
  // before the first navigation and read at the end. It collects uncaught exceptions, not console
  // messages.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** From the home screen, the project map: it says it has no account, sends no sign-in, and throws nothing. */
async function mapWithoutAccount(page: Page, standin: Standin) {
  const errors = uncaught(page)
  await openHome(page)
  await tapTile(page, TILES.safety)
  await expect(page.getByText('无法获取登录账号')).toBeVisible()
  // Read only after the message is on the screen; an empty list at an earlier moment would prove
  // nothing about the sign-in.
  expect(await standin.calls('login')).toEqual([])
  expect(errors).toEqual([])
}

test.describe('without a host', () => {
  // Applies to the tests of this describe block only; the other blocks keep the fixture's default
  // host.
  test.use({ withHost: false })

  test('the project map says it has no account, sends no sign-in, and throws nothing', async ({ page, standin }) => {
    await mapWithoutAccount(page, standin)
  })

  test('the utility type picker says it has no account, sends no sign-in, and its tiles still work', async ({ page, standin }) => {
    const errors = uncaught(page)
    await openHome(page)
    await page.locator('[data-tile="more"]').click()
    // "公用事业" is not among the tiles of a first start, so it has to be added in the editor and
    // confirmed before it can be tapped.
    await page.locator('.module-edit [data-tile="ggsygc"] .module-edit__badge').click()
    await page.locator('.module-edit .van-nav-bar__right').click()
    await tapTile(page, '公用事业')
    await expect(page.getByText('无法获取登录账号')).toBeVisible()
    // The tile is tapped after the failed sign-in has been reported, which shows that the message
    // does not block the way on.
    await shown(page, '.utility-types').locator('[data-type="600"]').click()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiansz')
    expect(await standin.calls('login')).toEqual([])
    expect(errors).toEqual([])
  })

  test('the daily-office tiles say the function is not there, and throw nothing', async ({ page }) => {
    const errors = uncaught(page)
    await openHome(page)
    await page.getByText('视频监控', { exact: true }).click()
    await expect(page.getByText('无法打开该功能')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('a host that throws or answers garbage', () => {
  // Each `install` runs inside the page, not in the test process, so it may not use variables from
  // out here. It replaces a single method, which leaves the rest of the host working.
  const garbled = [
    { what: 'a password the host cannot give', install: () => { window.android!.getPasswd = () => { throw new Error('keystore locked') } } },
    { what: 'an account that is no text', install: () => { (window.android as unknown as { getUserId: () => unknown }).getUserId = () => null } },
  ]
  for (const { what, install } of garbled) {
    test(`${what}: the map says so instead of signing in with nothing`, async ({ page, standin }) => {
      // Must come before the navigation in `mapWithoutAccount`: init scripts run on page loads
      // that follow their registration. The function writes to `window.android`, so the host
      // object has to exist by then.
      await page.addInitScript(install)
      await mapWithoutAccount(page, standin)
    })
  }

  test.describe('a position outside the valid ranges', () => {
    // Latitude ends at 90 and longitude at 180, so both numbers are out of range.
    test.use({ hostLocation: { lat: 123.4, lng: 500 } })

    test('is no position: the start says so and reports without coordinates', async ({ page, standin }) => {
      const errors = uncaught(page)
      await openHome(page)
      await openPicker(page)
      await chooseProject(page)
      await startFromProject(page)
      // `last()` picks one element when the message is on the page more than once; Playwright
      // refuses a visibility check on several matches.
      await expect(page.getByText('无法获取当前位置').last()).toBeVisible()
      const [report] = await standin.waitForCalls('position', 1)
      // The start is still reported: the coordinates go out as empty strings, neither left out nor
      // filled with the impossible numbers.
      expect(report).toMatchObject({ action: '101', longitude: '', latitude: '' })
      expect(errors).toEqual([])
    })
  })

  test('a printer that throws: the hub says so and throws nothing', async ({ page }) => {
    // Only the print method is replaced, so the walk up to the hub runs as usual and the exception
    // comes with the tap on "打印".
    await page.addInitScript(() => {
      window.android!.printXunjian = () => { throw new Error('printer offline') }
    })
    const errors = uncaught(page)
    await openHome(page)
    await openPicker(page)
    await chooseProject(page)
    await startFromProject(page)
    await openCategory(page)
    await openNoticeFromTree(page)
    await shown(page, '.notice').locator('[data-test=upload]').click()
    await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
    await shown(page, '.hub').getByRole('button', { name: '打印' }).click()
    await expect(page.getByText('无法调用打印')).toBeVisible()
    // The failed print leaves the user on the hub's route.
    expect(await hash(page)).toContain('/yidongxunjiancomplete')
    expect(errors).toEqual([])
  })
})

test.describe('transport failures in the users\' language', () => {
  // One failure is an HTTP status, which the text must name, the other a connection that breaks
  // off without an answer.
  for (const { fail, text } of [
    { fail: 500 as const, text: '服务器错误（500）' },
    { fail: 'drop' as const, text: '网络连接失败' },
  ]) {
    test(`the project list failing with ${fail} shows "${text}"`, async ({ page, standin }) => {
      // Has to be in place before the tile is tapped, since the tap leads to the project request.
      // `times: 1` spends the failure on a single request.
      await standin.instruct({ path: 'project', fail, times: 1 })
      await openHome(page)
      await tapTile(page, TILES.safety)
      await expect(page.getByText(text)).toBeVisible()
      // The raw English wording of an HTTP client must not appear beside or in place of the
      // translated text.
      await expect(page.getByText(/Request failed|Network Error/)).toHaveCount(0)
      await expect(projectList(page).locator('.picker__row')).toHaveCount(0)
    })
  }
})
