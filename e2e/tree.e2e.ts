import { png } from './support/png'
import { test, expect, DEFAULT_POSITION, type Standin } from './support/fixtures'
import { LEAF, LEAF_PROBLEMS, PROJECT } from './support/ids'
import { filesOf } from './support/chunks'
import { hash, openLeaf, openNoticeFromTree, recordOpinion, sendSiteEvidence, shown, startCheck, tree, treeRow } from './support/walks'

// The leaf's problems in code-unit order of their texts, as the dialog lists them.
const PROBLEMS = [LEAF_PROBLEMS.p0008, LEAF_PROBLEMS.p0006, LEAF_PROBLEMS.p0007]
/**
 * Ticks p0007 and then p0008, the reverse of their order in the dialog, so the expected calls tell
 * tick order from list order.
 */
const OPINION = { buildLine: '3#楼 5层 A-C轴', ticks: [PROBLEMS[2].text, PROBLEMS[0].text], advice: '立即补签责任制，三日内整改完毕' }
/**
 * Used only as a filter on the log, so the order here carries no meaning; calls to other paths,
 * such as checklist, are left out.
 */
const RECORDING = ['public/deleteDetails', 'checkidea', 'checkdetail', 'upsiteimages', 'position']

async function recordingCalls(standin: Standin) {
  // The start's own report "101" is not the tree's.
  return (await standin.log()).filter((e) => RECORDING.includes(e.path) && e.params.action !== '101')
}

/**
 * Expects exactly five calls: the removal, the opinion, then three findings. Comparing the paths
 * first makes the destructuring below dependable. The findings are then split by problemtype, so
 * the two ticks must keep their order while the opinion's own finding may fall anywhere among the
 * three.
 */
function expectOpinionChain(calls: Awaited<ReturnType<typeof recordingCalls>>, checkrecordid: string) {
  const item = { checkrecordid, checkitemid: LEAF.id }
  expect(calls.map((c) => c.path)).toEqual(['public/deleteDetails', 'checkidea', 'checkdetail', 'checkdetail', 'checkdetail'])
  const [removal, idea, ...findings] = calls
  expect(removal.params).toEqual({ ...item, userid: expect.any(String) })
  expect(idea.params).toEqual({ projectid: PROJECT.id, ...item, title: OPINION.advice, userid: expect.any(String) })
  const ticks = findings.filter((f) => f.params.problemtype === '0')
  expect(ticks.map((f) => f.params)).toEqual([PROBLEMS[2], PROBLEMS[0]].map((p) => ({
    ...item, problemid: p.id, problemtype: '0', buildLine: OPINION.buildLine, userid: expect.any(String),
  })))
  const own = findings.filter((f) => f.params.problemtype === '1')
  expect(own).toHaveLength(1)
  // The server's opinion id, never a local one.
  expect(own[0].params).toEqual({ ...item, problemid: expect.stringMatching(/^[0-9a-f]{32}$/), problemtype: '1', buildLine: OPINION.buildLine, userid: expect.any(String) })
  expect(own[0].seq).toBeGreaterThan(idea.seq)
}

test.describe('recording findings on the check-item tree', () => {
  test('two problems and an opinion: the chain in order, the path turns red, back from the notice keeps the tree', async ({ page, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    // A slow removal: the findings must still wait for it.
    await standin.instruct({ path: 'public/deleteDetails', delay: 700, times: 1 })
    await recordOpinion(page, OPINION)

    // Two ticks and the typed opinion make three findings, the last calls of the chain, so the log
    // can be compared once they are in.
    await standin.waitForCalls('checkdetail', 3)
    expectOpinionChain(await recordingCalls(standin), checkrecordid)
    await expect(page.getByText('记录成功').first()).toBeVisible()
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(treeRow(page, name)).toHaveClass(/is-red/)
    // A row off the path to the leaf must stay unmarked; otherwise a tree that turned wholly red
    // would pass.
    await expect(treeRow(page, '人员到岗履职')).not.toHaveClass(/is-red/)

    // Counted before leaving the tree, so the comparison at the end shows that neither coming back
    // nor reopening the dialog loaded the checklist again.
    const lists = (await standin.calls('checklist')).length
    await openNoticeFromTree(page)
    await page.goBack()
    await expect.poll(() => hash(page)).toContain('/yidongxunjiancheck1')
    await expect(tree(page).locator('.option-bar')).toBeVisible()
    await expect(treeRow(page, '安全技术交底')).toBeVisible()
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(treeRow(page, name)).toHaveClass(/is-red/)
    // Reopened, the dialog lists the problems by text and still holds the ticks; nothing was asked again.
    await tree(page).getByRole('button', { name: '整改意见' }).click()
    // An array here demands the same number of boxes, in this order, not just that the texts
    // occur.
    await expect(shown(page, '.opinion-dialog').locator('.van-checkbox')).toHaveText(PROBLEMS.map((p) => p.text))
    await expect(shown(page, '.opinion-dialog').locator('.van-checkbox__icon--checked')).toHaveCount(2)
    expect((await standin.calls('checklist')).length).toBe(lists)
  })

  test('site evidence with a picked image: upsiteimages with name, data and size, then position "104"; sent photos are not sent twice', async ({ page, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    const image = png(16, 12)
    await sendSiteEvidence(page, '东侧临边防护缺失', { name: 'site-1.png', mimeType: 'image/png', buffer: image })

    // The first position call is the start's "101", the second the evidence's "104". As the photo
    // goes out before that report, upsiteimages can be read next without a wait of its own.
    const [report] = await standin.waitForCalls('position', 2)
      .then((all) => all.filter((p) => p.action === '104'))
    const [sent] = await standin.calls('upsiteimages')
    // The size is the byte count of the image itself, as text, not the length of its base64 form.
    expect(sent).toEqual({
      checkrecordid, checkitemid: LEAF.id, decription: '东侧临边防护缺失',
      filenames: 'site-1.png', filedatas: image.toString('base64'), filesizes: String(image.length), userid: expect.any(String),
    })
    expect(report).toEqual({ action: '104', ...DEFAULT_POSITION, checkrecordid, checkitemid: LEAF.id, userid: expect.any(String) })
    const order = (await recordingCalls(standin)).map((c) => c.path)
    expect(order).toEqual(['upsiteimages', 'position'])
    await expect(page.getByText('记录成功')).toBeVisible()

    // A second confirmation sends neither the text nor the photo again.
    await tree(page).getByRole('button', { name: '现场取证' }).click()
    const evidence = shown(page, '.evidence-dialog')
    await expect(evidence.locator('textarea')).toHaveValue('')
    await expect(evidence.locator('.uploader__thumb[alt="site-1.png"]')).toHaveCount(0)
    await evidence.getByRole('button', { name: '确认' }).click()
    const again = await standin.waitForCalls('upsiteimages', 2)
    // The comparison fails on extra values, so a resent filenames, filedatas or filesizes would
    // show up here.
    expect(again[1]).toEqual({ checkrecordid, checkitemid: LEAF.id, decription: '', userid: expect.any(String) })
  })

  test('the same recording offline reaches the server once, in order, after the sync', async ({ page, context, standin }) => {
    const checkrecordid = await startCheck(page)
    await openLeaf(page)
    // The problems are loaded while online; confirming with nothing chosen sends nothing.
    await tree(page).getByRole('button', { name: '整改意见' }).click()
    await shown(page, '.opinion-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.opinion-dialog:visible')).toHaveCount(0)
    expect(await recordingCalls(standin)).toEqual([])

    await context.setOffline(true)
    await recordOpinion(page, OPINION)
    // The path turns red from what the page holds itself, as the next check finds no recording
    // call in the log.
    for (const name of [LEAF.name, '检查资料', '安全管理资料']) await expect(treeRow(page, name)).toHaveClass(/is-red/)
    expect(await recordingCalls(standin)).toEqual([])

    await context.setOffline(false)
    // The next call online offers the sync.
    await treeRow(page, '检查实体').click()
    await page.locator('.van-dialog', { hasText: '本地有未上传巡检记录，是否同步到服务器？' }).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('同步成功')).toBeVisible()
    await standin.waitForCalls('checkdetail', 3)
    // The chain's exact path list also rules out repeats: a record uploaded twice, or anything
    // left by the empty confirmation, would make more than five calls.
    expectOpinionChain(await recordingCalls(standin), checkrecordid)
  })

  test.describe('on a pad', () => {
    test.use({ viewport: { width: 800, height: 1100 }, isMobile: false })

    test('the grid\'s "整改通知单" opens the notice of the check type, and not offline', async ({ page, context }) => {
      const fetched: string[] = []
      // Registered before the app is opened, so files loaded with the first page count too. The
      // event fires only once a response has been received in full, which is what the offline step
      // relies on.
      page.on('requestfinished', (r) => { fetched.push(new URL(r.url()).pathname) })
      await startCheck(page)
      const link = page.locator('.category-grid-screen .header-link', { hasText: '整改通知单' })
      // The notice's code, which the page fetches in idle moments, is in before the network
      // goes: a fetch cut off by it would leave that screen unavailable until a reload.
      const files = filesOf('screens/inspection/hazard-notice/HazardNoticeScreen.vue')
      // Polls the list of files still missing until it is empty. The leading slash makes the whole
      // file name match: "/a.js" is not found at the end of "/data.js".
      await expect.poll(() => files.filter((file) => !fetched.some((path) => path.endsWith(`/${file}`))), { timeout: 20_000 }).toEqual([])
      await context.setOffline(true)
      await link.click()
      await expect(page.getByText('请先连接网络')).toBeVisible()
      // The message alone would not prove that the tap was stopped; the unchanged hash shows that
      // the grid was not left.
      expect(await hash(page)).toContain('/yidongxunjiangrid')
      await context.setOffline(false)
      // The same link, with no reload in between, must work once the connection is back.
      await link.click()
      await expect.poll(() => hash(page)).toContain('/secureBill')
    })
  })
})
