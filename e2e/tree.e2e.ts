import { png } from './support/png'
import { test, expect, DEFAULT_LOCATION, type Standin } from './support/fixtures'
import type { Page } from '@playwright/test'

// The stand-in catalogue (standin/fixtures/checklist.json), building safety.
const PROJECT = '历城区华润置地·翡翠城三期住宅项目'
const LEAF = { id: 'i0006', name: '安全生产责任制' }
// Its problems in code-unit order of their texts.
const PROBLEMS = [
  { id: 'p0008', text: '未制定各工种安全技术操作规程' },
  { id: 'p0006', text: '未建立安全生产责任制' },
  { id: 'p0007', text: '责任制未经责任人签字确认' },
]
const RECORDING = ['public/deleteDetails', 'checkidea', 'checkdetail', 'upsiteimages', 'position']

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const screen = (page: Page) => page.locator('.check-tree-screen:visible')
const row = (page: Page, text: string) => screen(page).locator('.tree-row', { has: page.getByText(text, { exact: true }) })

async function startCheck(page: Page): Promise<string> {
  await page.goto('/index.html')
  await page.getByText('房建安全', { exact: true }).first().click()
  await page.locator('[data-test=project-list]').getByText(PROJECT, { exact: true }).click()
  await page.locator('[data-test=start]').click()
  await expect(page.locator('.category-tile')).toHaveCount(8)
  return String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
}

async function openLeaf(page: Page) {
  await page.locator('.category-tile', { hasText: '安全生产管理' }).click()
  await row(page, '安全管理资料').click()
  await row(page, '检查资料').click()
  await row(page, LEAF.name).click()
  await expect(screen(page).locator('.option-bar')).toBeVisible()
}

const dialog = (page: Page, name: string) => page.locator(`.${name}:visible`)

async function recordOpinion(page: Page) {
  await screen(page).getByRole('button', { name: '整改意见' }).click()
  const opinion = dialog(page, 'opinion-dialog')
  await expect(opinion.locator('.van-checkbox')).toHaveText(PROBLEMS.map((p) => p.text))
  await opinion.locator('.opinion-buildline input').fill('3#楼 5层 A-C轴')
  await opinion.getByText(PROBLEMS[2].text).click()
  await opinion.getByText(PROBLEMS[0].text).click()
  await opinion.getByRole('button', { name: '拟整改意见' }).click()
  await opinion.locator('.opinion-advice textarea').fill('立即补签责任制，三日内整改完毕')
  await opinion.getByRole('button', { name: '确认' }).click()
}

async function recordingCalls(standin: Standin) {
  // The start's own report "101" is not the tree's.
  return (await standin.log()).filter((e) => RECORDING.includes(e.path) && e.params.action !== '101')
}

function expectOpinionChain(calls: Awaited<ReturnType<typeof recordingCalls>>, checkrecordid: string) {
  const item = { checkrecordid, checkitemid: LEAF.id }
  expect(calls.map((c) => c.path)).toEqual(['public/deleteDetails', 'checkidea', 'checkdetail', 'checkdetail', 'checkdetail'])
  const [removal, idea, ...findings] = calls
  expect(removal.params).toEqual({ ...item, userid: expect.any(String) })
  expect(idea.params).toEqual({ projectid: 'a1c4e7f20b3d4e5f8a9b0c1d2e3f4a51', ...item, title: '立即补签责任制，三日内整改完毕', userid: expect.any(String) })
  const ticks = findings.filter((f) => f.params.problemtype === '0')
  expect(ticks.map((f) => f.params)).toEqual([PROBLEMS[2], PROBLEMS[0]].map((p) => ({
    ...item, problemid: p.id, problemtype: '0', buildLine: '3#楼 5层 A-C轴', userid: expect.any(String),
  })))
  const own = findings.filter((f) => f.params.problemtype === '1')
  expect(own).toHaveLength(1)
  // The server's opinion id, never a local one.
  expect(own[0].params).toEqual({ ...item, problemid: expect.stringMatching(/^[0-9a-f]{32}$/), problemtype: '1', buildLine: '3#楼 5层 A-C轴', userid: expect.any(String) })
  expect(own[0].seq).toBeGreaterThan(idea.seq)
}

test.describe('recording findings on the check-item tree', () => {
  test('two problems and an opinion: the chain in order, the path turns red, back from the notice keeps the tree', async ({ page, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    // A slow removal: the findings must still wait for it.
    await standin.instruct({ path: 'public/deleteDetails', delay: 700, times: 1 })
    await recordOpinion(page)

    await standin.waitForCalls('checkdetail', 3)
    expectOpinionChain(await recordingCalls(standin), checkrecordid)
    await expect(page.getByText('记录成功').first()).toBeVisible()
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(row(page, name)).toHaveClass(/is-red/)
    await expect(row(page, '人员到岗履职')).not.toHaveClass(/is-red/)

    const lists = (await standin.calls('checklist')).length
    await screen(page).locator('.header-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
    await expect.poll(() => hash(page)).toContain('/secureBill')
    await page.goBack()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiancheck1')
    await expect(screen(page).locator('.option-bar')).toBeVisible()
    await expect(row(page, '安全技术交底')).toBeVisible()
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(row(page, name)).toHaveClass(/is-red/)
    // Reopened, the dialog still holds the ticks; nothing was asked again.
    await screen(page).getByRole('button', { name: '整改意见' }).click()
    await expect(dialog(page, 'opinion-dialog').locator('.van-checkbox__icon--checked')).toHaveCount(2)
    expect((await standin.calls('checklist')).length).toBe(lists)
  })

  test('site evidence with a picked image: upsiteimages with name, data and size, then position "104"; sent photos are not sent twice', async ({ page, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    await screen(page).getByRole('button', { name: '现场取证' }).click()
    const evidence = dialog(page, 'evidence-dialog')
    await evidence.locator('textarea').fill('东侧临边防护缺失')
    const image = png(16, 12)
    await evidence.locator('.uploader__chooser').setInputFiles({ name: 'site-1.png', mimeType: 'image/png', buffer: image })
    await expect(evidence.locator('.uploader__thumb[alt="site-1.png"]')).toBeVisible()
    await evidence.getByRole('button', { name: '确认' }).click()

    const [report] = await standin.waitForCalls('position', 2)
      .then((all) => all.filter((p) => p.action === '104'))
    const [sent] = await standin.calls('upsiteimages')
    expect(sent).toEqual({
      checkrecordid, checkitemid: LEAF.id, decription: '东侧临边防护缺失',
      filenames: 'site-1.png', filedatas: image.toString('base64'), filesizes: String(image.length), userid: expect.any(String),
    })
    expect(report).toEqual({
      action: '104', longitude: String(DEFAULT_LOCATION.lng), latitude: String(DEFAULT_LOCATION.lat),
      checkrecordid, checkitemid: LEAF.id, userid: expect.any(String),
    })
    const order = (await recordingCalls(standin)).map((c) => c.path)
    expect(order).toEqual(['upsiteimages', 'position'])
    await expect(page.getByText('记录成功')).toBeVisible()

    // A second confirmation sends neither the text nor the photo again.
    await screen(page).getByRole('button', { name: '现场取证' }).click()
    await expect(evidence.locator('textarea')).toHaveValue('')
    await expect(evidence.locator('.uploader__thumb[alt="site-1.png"]')).toHaveCount(0)
    await evidence.getByRole('button', { name: '确认' }).click()
    const again = await standin.waitForCalls('upsiteimages', 2)
    expect(again[1]).toEqual({ checkrecordid, checkitemid: LEAF.id, decription: '', userid: expect.any(String) })
  })

  test('the same recording offline reaches the server once, in order, after the sync', async ({ page, context, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    // The problems are loaded while online; confirming with nothing chosen sends nothing.
    await screen(page).getByRole('button', { name: '整改意见' }).click()
    await dialog(page, 'opinion-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.opinion-dialog:visible')).toHaveCount(0)
    expect(await recordingCalls(standin)).toEqual([])

    await context.setOffline(true)
    await recordOpinion(page)
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(row(page, name)).toHaveClass(/is-red/)
    expect(await recordingCalls(standin)).toEqual([])

    await context.setOffline(false)
    // The next call online offers the sync.
    await row(page, '检查实体').click()
    await page.locator('.van-dialog', { hasText: '本地有未上传巡检记录，是否同步到服务器？' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('同步成功')).toBeVisible()
    await standin.waitForCalls('checkdetail', 3)
    expectOpinionChain(await recordingCalls(standin), checkrecordid)
  })

  test.describe('on a pad', () => {
    test.use({ viewport: { width: 800, height: 1100 }, isMobile: false })

    test('the grid\'s "整改通知单" opens the notice of the check type, and not offline', async ({ page, context }) => {
      await startCheck(page)
      const link = page.locator('.category-grid-screen .header-link', { hasText: '整改通知单' })
      await context.setOffline(true)
      await link.click()
      await expect(page.getByText('请先连接网络')).toBeVisible()
      expect(await hash(page)).toContain('/yidongxunjiangrid')
      await context.setOffline(false)
      await link.click()
      await expect.poll(() => hash(page)).toContain('/secureBill')
    })
  })
})
