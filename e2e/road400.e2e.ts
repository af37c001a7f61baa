// A whole building-safety check (type 400) as an inspector walks it, on the stand-in
// and the recording host: from the home tile to the printed notice and back.
import { golden } from './support/golden'
import { png } from './support/png'
import { test, expect, DEFAULT_POSITION } from './support/fixtures'
import type { LogEntry } from './support/standinTypes'
import { LEAF, LEAF_PROBLEMS, PROJECT, TILES } from './support/ids'
import { hash, openLeaf, openNoticeFromTree, recordOpinion, sendSiteEvidence, shown, startCheck } from './support/walks'
import type { Locator, Page } from '@playwright/test'

const TICKED = [LEAF_PROBLEMS.p0007, LEAF_PROBLEMS.p0008]
const OPINION = '立即补签责任制，三日内整改完毕'
const BUILD_LINE = '3#楼 5层 A-C轴'

/** Today on the device, as the date field shows it. */
function today(page: Page) {
  return page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
}

/** Picks a value in one column of the date picker by tapping its option. */
async function pickColumn(picker: Locator, column: number, value: string) {
  const option = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
  await option.dispatchEvent('click')
  await expect(picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')).toHaveText(value)
}

const withoutUser = ({ userid: _userid, ...rest }: LogEntry['params']) => rest

test('a type-400 check from the home tile to the printed hazard notice and back to the project page', async ({ page, standin, host }) => {
  // The opinion's own finding goes out once the opinion is answered: after the two ticks.
  await standin.instruct({ path: 'checkidea', delay: 800, times: 1 })

  const checkrecordid = await startCheck(page)
  expect(checkrecordid).toMatch(/^[0-9a-f]{32}$/)

  // Two findings and an opinion on a leaf.
  await openLeaf(page)
  await recordOpinion(page, { buildLine: BUILD_LINE, ticks: TICKED.map((p) => p.text), advice: OPINION })
  await standin.waitForCalls('checkdetail', 3)

  // One site photo.
  const photo = png(12, 10)
  await sendSiteEvidence(page, '东侧临边防护缺失', { name: 'site-1.png', mimeType: 'image/png', buffer: photo })
  await expect.poll(async () => (await standin.calls('position')).filter((p) => p.action === '104').length).toBe(1)

  // The notice: the recorded problems, the deadline starting today.
  await openNoticeFromTree(page)
  const notice = shown(page, '.notice')
  await expect(notice.locator('[data-test=problem-entry]')).toHaveCount(1)
  await expect(notice.locator('.problems__heading')).toHaveText(`检查${BUILD_LINE}`)
  await expect(notice.locator('.problems__title')).toHaveText([...TICKED.map((p) => p.text), OPINION])
  await expect(notice.locator('[data-test=project-name]')).toHaveText(PROJECT.name)
  await expect(notice.locator('[data-test=date]')).toHaveText(await today(page))

  // Pick a deadline.
  await notice.locator('[data-test=date]').click()
  const picker = page.locator('.van-popup .van-picker:visible')
  await expect(picker.locator('.van-picker__confirm')).toHaveText('确定')
  await expect(picker.locator('.van-picker__cancel')).toHaveText('取消')
  await pickColumn(picker, 0, '2024')
  await pickColumn(picker, 1, '05')
  await pickColumn(picker, 2, '27')
  await picker.locator('.van-picker__confirm').click()
  await expect(notice.locator('[data-test=date]')).toHaveText('2024-05-27')

  // Upload: a double tap sends one notice.
  await notice.locator('[data-test=upload]').dblclick()
  const hub = shown(page, '.hub')
  await expect(hub.locator('[data-test=heading]')).toHaveText('上传通知单完成')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText(TILES.safety)

  // Print: the host gets the notice's print list, byte for byte the golden file.
  await hub.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  const [[printed]] = await host.calls('printXunjian')
  expect(printed).toBe(golden('road-400-hazard-notice'))

  // Done: back on the project page, whose history now lists the check.
  await hub.locator('[data-test=finish]').click()
  await expect.poll(() => hash(page)).toContain('/yidongxunjiandetail')
  const detail = shown(page, '.detail')
  await detail.locator('.van-tab', { hasText: '历史记录' }).click()
  const ours = detail.locator('[data-test=history-record]', { hasText: LEAF.name })
  await expect(ours).toHaveCount(1)
  await expect(ours).toContainText('已完成')

  // What reached the stand-in: each request once, in order, with its parameters.
  const log = (await standin.log()).filter((e) => e.path !== 'checklist' && e.path !== 'login' && e.path !== 'project')
  const item = { checkrecordid, checkitemid: LEAF.id }
  const walk = log.map((e) => ({ path: e.path, params: withoutUser(e.params) }))
  // The opinion chain runs its removal and the opinion side by side.
  const removal = walk.findIndex((e) => e.path === 'public/deleteDetails')
  const [a, b] = walk.slice(removal, removal + 2).sort((x, y) => x.path.localeCompare(y.path))
  walk.splice(removal, 2, b, a)
  const ended = walk.findIndex((e) => e.path === 'endcheck') + 1
  expect(walk.slice(0, ended)).toEqual([
    { path: 'startcheck', params: { projectid: PROJECT.id, checktype: '400' } },
    { path: 'position', params: { action: '101', ...DEFAULT_POSITION, checkrecordid } },
    { path: 'public/deleteDetails', params: item },
    { path: 'checkidea', params: { projectid: PROJECT.id, ...item, title: OPINION } },
    ...TICKED.map((p) => ({ path: 'checkdetail', params: { ...item, problemid: p.id, problemtype: '0', buildLine: BUILD_LINE } })),
    { path: 'checkdetail', params: { ...item, problemid: expect.stringMatching(/^[0-9a-f]{32}$/), problemtype: '1', buildLine: BUILD_LINE } },
    {
      path: 'upsiteimages',
      params: { ...item, decription: '东侧临边防护缺失', filenames: 'site-1.png', filedatas: photo.toString('base64'), filesizes: String(photo.length) },
    },
    { path: 'position', params: { action: '104', ...DEFAULT_POSITION, ...item } },
    { path: 'checkrecords', params: { checkrecordid } },
    { path: 'noticecode', params: { checkrecordid, codetype: 'A' } },
    {
      path: 'upnotice',
      params: {
        corpId: PROJECT.ownerCorpId, projectid: PROJECT.id, checkrecordid, noticeType: 'O', rectificationType: 'C',
        finishdate: '2024-05-27', checktype: '400',
      },
    },
    { path: 'position', params: { action: '103', ...DEFAULT_POSITION, checkrecordid } },
    { path: 'endcheck', params: { checkrecordid } },
  ])
  // Then only the project page's history: entered from the hub, and its tab.
  expect(walk.slice(ended).length).toBeGreaterThan(0)
  for (const e of walk.slice(ended)) expect(e).toEqual({ path: 'checkrecords', params: { projectid: PROJECT.id, checktype: '400' } })
  expect(await host.calls('printXunjian')).toHaveLength(1)
})
