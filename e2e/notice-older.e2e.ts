// The older forms, reached only by their routes: the opinion form's photos now go
// out as site evidence; the stage list of a record's notices.
import { png } from './support/png'
import { test, expect, DEFAULT_POSITION } from './support/fixtures'
import { FIXTURE_RECORD_ID, LEAF, PROJECT } from './support/ids'
import { hash, navTo, openHome } from './support/walks'

// The forms are opened straight by route, so the check id and project they work with are stored by
// hand. localStorage belongs to an origin, which is why the app is loaded first.
test.beforeEach(async ({ page }) => {
  await openHome(page)
  // The function runs in the browser and cannot see this module's PROJECT, so it is passed in;
  // only its id and name are stored.
  await page.evaluate(({ id, name }) => {
    localStorage.setItem('checkrecordid', 'rec-older')
    localStorage.setItem('current_project', JSON.stringify({ id, name }))
  }, PROJECT)
})

test('the opinion form sends the opinion, its photo as site evidence with "104", ends the check and opens the quality notice', async ({ page, standin }) => {
  await navTo(page, '/yidongxunjianyijian', {
    current: { id: LEAF.id },
    list: [{ key: 'i0005', name: '人员到岗履职' }, { key: LEAF.id, name: LEAF.name }],
  })
  const form = page.locator('.opinion:visible')
  // Two items were passed in the list, and only one box is ticked; the requests below all name
  // LEAF.id, the current item.
  await expect(form.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await form.locator('[data-test=opinion]').fill('补签责任制')
  await form.locator('[data-test=submit]').click()
  const dialog = page.locator('.opinion__dialog')
  await expect(dialog.getByText('请上传现场资料')).toBeVisible()
  await dialog.locator('[data-test=situation]').fill('责任制无签字')
  const photo = png(8, 6)
  await dialog.locator('.uploader__chooser').setInputFiles({ name: 'ev-1.png', mimeType: 'image/png', buffer: photo })
  await dialog.locator('[data-test=confirm]').click()

  // The log below is read once without retrying, so the route change is awaited first.
  await expect.poll(() => hash(page)).toContain('/yidongxunjiantongzhidan')
  // Filtering keeps the log's order, so the comparison below checks the sequence of the four calls
  // as well as their contents.
  const walk = (await standin.log())
    .filter((e) => ['checkidea', 'upsiteimages', 'position', 'endcheck'].includes(e.path))
    .map((e) => [e.path, e.params])
  const item = { checkrecordid: 'rec-older', checkitemid: LEAF.id, userid: expect.any(String) }
  // The form's opinion travels as the title, while the dialog's situation text is sent twice, as
  // content and as decription. The photo's size is a string, taken from the same buffer as its
  // base64 data.
  expect(walk).toEqual([
    ['checkidea', { projectid: PROJECT.id, ...item, title: '补签责任制', content: '责任制无签字' }],
    ['upsiteimages', { ...item, decription: '责任制无签字', filenames: 'ev-1.png', filedatas: photo.toString('base64'), filesizes: String(photo.length) }],
    ['position', { action: '104', ...DEFAULT_POSITION, ...item }],
    ['endcheck', { checkrecordid: 'rec-older', userid: expect.any(String) }],
  ])
})

test('the stage list shows one line of stage names per record', async ({ page, standin }) => {
  await navTo(page, '/yidongxunjiantongzhidanhistorylist', { checkrecord: { id: FIXTURE_RECORD_ID } })
  await expect(page.locator('.stages:visible .van-nav-bar__title')).toHaveText('历史整改通知书')
  await expect(page.locator('[data-test=stage-line]')).toHaveText(['主体结构'])
  // Comparing the whole array also proves that the screen read the records just once.
  expect(await standin.calls('checkrecords')).toEqual([
    { checkrecordid: FIXTURE_RECORD_ID, isprint: '1', userid: expect.any(String) },
  ])
})
