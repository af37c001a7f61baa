// Credit deduction notices on the stand-in: a check of the project whose checks carry
// deductions, its notices issued from the grid and printed by the hub; a past record's
// notices browsed and printed again.
import { golden } from './support/golden'
import { test, expect } from './support/fixtures'
import { PROJECTS, SIGNED_IN_USER } from './support/ids'
import { hash, navTo, shown, startCheck } from './support/walks'
import type { Page } from '@playwright/test'
import login from '@/standin/fixtures/login.json' with { type: 'json' }
import credit from '@/standin/fixtures/creditNotices.json' with { type: 'json' }

// The pad layout: the category grid links the deduction list from its header.
test.use({ viewport: { width: 800, height: 1000 } })

const PROJECT = PROJECTS.qilu
/**
 * The order of these objects matters, because the tests match list rows, notices and numbers to it
 * by index: object 0 gets K000001 and object 2 gets K000003.
 */
const OBJECTS = credit.byProject[PROJECT.id]

/** A check of the project started from its home tile; the grid's "违规扣分单" list shown. Resolves with the record id. */
async function openList(page: Page): Promise<string> {
  const checkrecordid = await startCheck(page, { project: PROJECT.name })
  await shown(page, '.category-grid-screen').locator('.header-link', { hasText: '违规扣分单' }).click()
  // The array checks the number and order of the rows along with their names, and waits until the
  // list has been filled.
  await expect(shown(page, '.deduction-list').locator('[data-test=object]')).toHaveText(OBJECTS.map((o) => o.objectName))
  return checkrecordid
}

/** From the list, every object ticked, to the first notice with its number. */
async function openFirstNotice(page: Page) {
  const list = shown(page, '.deduction-list')
  // The helper ticks nothing itself; the objects are expected to be ticked on arrival. Going on
  // before that could leave some out of the notices.
  await expect(list.locator('[data-test=object][aria-checked=true]')).toHaveCount(OBJECTS.length)
  await list.locator('[data-test=next]').click()
  const notice = shown(page, '.deduction')
  // The number comes from a request of its own, so waiting for it means that callers get a notice
  // that is ready to fill in and upload.
  await expect(notice.locator('[data-test=number]')).toHaveText('NO K000001')
  return notice
}

test('issued from the grid: "违规扣分单" → list → "下一步" → "上传" → hub → "打印"', async ({ page, standin, host }) => {
  const checkrecordid = await openList(page)
  const notice = await openFirstNotice(page)
  await expect(notice.locator('[data-test=object-name]')).toHaveText(OBJECTS[0].objectName)
  await expect(notice.locator('[data-test=project-name]')).toHaveText(PROJECT.name)
  await expect(notice.locator('[data-test=sentence]')).toHaveText('抽查专项施工方案编制、安全生产责任制项目，质量不符合标准')
  await expect(notice.locator('[data-test=deduction-row]')).toHaveCount(3)
  await expect(notice.locator('[data-test=next]')).toHaveText('下一张')
  // The category is not among the upload's parameters checked below, whereas the days are, as the
  // string 10.
  await notice.locator('[data-test=category]').fill('建筑工程施工总承包')
  await notice.locator('[data-test=days]').fill('10')

  await notice.locator('[data-test=upload]').click()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  // One upload for the first object only, although the list held more: each notice is uploaded by
  // itself.
  expect(await standin.calls('updedunotice')).toEqual([{
    objectid: OBJECTS[0].objectId, rectificationDay: '10', deptid: login.deptid, checkrecordid, userid: SIGNED_IN_USER,
  }])
  // A single number request shows that uploading keeps the number already displayed and does not
  // ask for another.
  expect(await standin.calls('noticecode')).toEqual([
    { checkrecordid, codetype: 'K', objectid: OBJECTS[0].objectId, userid: SIGNED_IN_USER },
  ])
  // A deduction notice neither reports a position nor ends the check.
  expect((await standin.calls('position')).filter((p) => p.action !== '101')).toEqual([])
  expect(await standin.calls('endcheck')).toEqual([])

  await hub.locator('[data-test=print]').click()
  // The print reaches the host some time after the tap, so the call is awaited before its first
  // argument is read.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  // The comparison covers the whole print payload, so even a changed space fails it.
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('road-400-deduction-notice'))
})

test('offline, "上传" stops after "没有联网不能上传"; back online it goes through once', async ({ page, context, standin }) => {
  await openList(page)
  const notice = await openFirstNotice(page)
  const upload = notice.locator('[data-test=upload]')

  await context.setOffline(true)
  await upload.click()
  await expect(page.getByText('没有联网不能上传')).toBeVisible()
  // The refusal has ended the step: the button is free again and the notice still shown.
  await expect(upload).toBeEnabled()
  await expect(upload).not.toHaveClass(/van-button--loading/)
  expect(await hash(page)).toContain('/yidongxunjiankoufendan')
  expect(await standin.calls('updedunotice')).toEqual([])

  await context.setOffline(false)
  await upload.click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
  // One call in total: the refused tap was not kept back and sent later alongside the second.
  expect(await standin.calls('updedunotice')).toHaveLength(1)
})

test('a past record: every notice browsed with "下一张", one number each; "上传" prints through printKoufendan', async ({ page, standin, host }) => {
  const checkrecordid = await startCheck(page, { project: PROJECT.name })
  const answer = await standin.post('checkrecords', { checkrecordid }) as { data: { checkrecords: unknown[] } }
  await navTo(page, '/yidongxunjiankoufendan', { checkrecord: answer.data.checkrecords[0], ishistory: true })

  const notice = shown(page, '.deduction')
  await expect(notice.locator('[data-test=number]')).toHaveText('NO K000001')
  // A past notice is read-only: its days and category come filled in and cannot be changed.
  await expect(notice.locator('[data-test=days]')).toBeDisabled()
  await expect(notice.locator('[data-test=days]')).toHaveValue('7')
  await expect(notice.locator('[data-test=category]')).toBeDisabled()
  await notice.locator('[data-test=upload]').click()
  await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
  expect((await host.calls('printKoufendan'))[0][0]).toBe(golden('road-400-deduction-notice-history'))

  const next = notice.locator('[data-test=next]')
  // The first object is already on screen, so the loop starts with the second. At i = 0 it expects
  // K000002 and at i = 1 K000003. Checking name and number before the next tap keeps the requests
  // in step.
  for (const [i, object] of OBJECTS.slice(1).entries()) {
    await next.click()
    await expect(notice.locator('[data-test=object-name]')).toHaveText(object.objectName)
    await expect(notice.locator('[data-test=number]')).toHaveText(`NO K00000${i + 2}`)
  }
  await expect(next).toHaveText('')
  // One number request for each object, in browsing order; printing the first notice did not ask
  // for its number again.
  expect((await standin.calls('noticecode')).map((p) => [p.codetype, p.objectid])).toEqual(
    OBJECTS.map((o) => ['K', String(o.objectId)]))

  await notice.locator('[data-test=upload]').click()
  // The first print was made before browsing, so the count must reach two before the second is
  // read.
  await expect.poll(async () => (await host.printed('printKoufendan')).length).toBe(2)
  const last = (await host.printed('printKoufendan'))[1] as { text: string }[]
  // The number is followed by twenty spaces of padding, and toBe compares them exactly.
  expect(last[1].text).toBe(`NO K000003${' '.repeat(20)}`)
  // Number and object have to belong together: the third number goes with the object at index 2.
  expect(last[3].text).toBe(`扣分对象：${OBJECTS[2].objectName}`)
  // Printing from the history neither uploads the notice again nor uses the print call of a newly
  // issued one.
  expect(await standin.calls('updedunotice')).toEqual([])
  expect(await host.calls('printXunjian')).toEqual([])
})
