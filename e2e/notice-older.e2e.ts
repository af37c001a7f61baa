// The older forms, reached only by their routes: the opinion form's photos now go
// out as site evidence; the stage list of a record's notices.
import { png } from './support/png'
import { test, expect, DEFAULT_LOCATION } from './support/fixtures'
import type { Page } from '@playwright/test'

const PROJECT_ID = 'a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51'
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const open = (page: Page, path: string, query?: unknown) =>
  page.evaluate(([p, q]) => (window as unknown as { __nav: { to(path: unknown, query?: unknown): Promise<unknown> } }).__nav.to(p, q), [path, query] as const)

test.beforeEach(async ({ page }) => {
  await page.goto('/index.html')
  await page.evaluate((id) => {
    localStorage.setItem('checkrecordid', 'rec-older')
    localStorage.setItem('current_project', JSON.stringify({ id, name: '历城区华润置地·翡翠城三期住宅项目' }))
  }, PROJECT_ID)
})

test('the opinion form sends the opinion, its photo as site evidence with "104", ends the check and opens the quality notice', async ({ page, standin }) => {
  await open(page, '/yidongxunjianyijian', {
    current: { id: 'i0006' },
    list: [{ key: 'i0005', name: '人员到岗履职' }, { key: 'i0006', name: '安全生产责任制' }],
  })
  const form = page.locator('.opinion:visible')
  await expect(form.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await form.locator('[data-test=opinion]').fill('补签责任制')
  await form.locator('[data-test=submit]').click()
  const dialog = page.locator('.opinion__dialog')
  await expect(dialog.getByText('请上传现场资料')).toBeVisible()
  await dialog.locator('[data-test=situation]').fill('责任制无签字')
  const photo = png(8, 6)
  await dialog.locator('.uploader__chooser').setInputFiles({ name: 'ev-1.png', mimeType: 'image/png', buffer: photo })
  await dialog.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  const walk = (await standin.log())
    .filter((e) => ['checkidea', 'upsiteimages', 'position', 'endcheck'].includes(e.path))
    .map((e) => [e.path, e.params])
  const item = { checkrecordid: 'rec-older', checkitemid: 'i0006', userid: expect.any(String) }
  expect(walk).toEqual([
    ['checkidea', { projectid: PROJECT_ID, ...item, title: '补签责任制', content: '责任制无签字' }],
    ['upsiteimages', { ...item, decription: '责任制无签字', filenames: 'ev-1.png', filedatas: photo.toString('base64'), filesizes: String(photo.length) }],
    ['position', { action: '104', longitude: String(DEFAULT_LOCATION.lng), latitude: String(DEFAULT_LOCATION.lat), ...item }],
    ['endcheck', { checkrecordid: 'rec-older', userid: expect.any(String) }],
  ])
})

test('the stage list shows one line of stage names per record', async ({ page, standin }) => {
  await open(page, '/yidongxunjiantongzhidanhistorylist', { checkrecord: { id: 'd4f7b0c53e6a4182db3e4f5a6b7c8d94' } })
  await expect(page.locator('.stages:visible .van-nav-bar__title')).toHaveText('历史整改通知书')
  await expect(page.locator('[data-test=stage-line]')).toHaveText(['主体结构'])
  expect(await standin.calls('checkrecords')).toEqual([
    { checkrecordid: 'd4f7b0c53e6a4182db3e4f5a6b7c8d94', isprint: '1', userid: expect.any(String) },
  ])
})
