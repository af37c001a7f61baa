// The offline road's order: nothing of a check overtakes what is still queued for it,
// nothing closes a check (or reports a notice) under a local id or ahead of its queued
// calls, a chain begun offline is queued whole, and the sync is offered whenever work
// is pending. The network flag is switched at exact moments (support/network.ts).
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { LEAF, LEAF_PROBLEMS, SIGNED_IN_USER } from './support/ids'
import { installNetworkFlag, setNetworkFlag } from './support/network'
import { answerOffer, closeRefused, downloadSafetyCatalogue, offerDialog } from './support/offlineRoad'
import { readOffline, readQueue, storeOffline } from './support/offlineStore'
import {
  chooseProject, hash, openHome, openLeaf, openNoticeFromTree, openPicker, recordOpinion, shown, startFromProject, tree, treeRow,
} from './support/walks'

const SYNC_FIRST = '本地有未同步的巡检记录，请先同步后再上传'
const SERVER_ID = /^[0-9a-f]{32}$/
const CLOSING = ['noticecode', 'upnotice', 'endcheck']

/** The problem ids the server holds for the leaf of a check record. */
async function leafProblems(standin: Standin, checkrecordid: string): Promise<string[]> {
  const answer = await standin.post('checkrecords', { checkrecordid, userid: SIGNED_IN_USER })
  const records = (answer.data as { checkrecords: Array<{ details: Array<{ checkitemId: string; problems: Array<{ problemId: string }> }> }> }).checkrecords
  return (records[0]?.details ?? []).filter((d) => d.checkitemId === LEAF.id).flatMap((d) => d.problems.map((p) => p.problemId))
}

const queued = async (page: Page) => (await readQueue(page)).length
const reports103 = async (standin: Standin) => (await standin.calls('position')).filter((p) => p.action === '103')

/** A call with the network: tapping an inner row not loaded yet asks for its children. */
async function callWithNetwork(page: Page) {
  await treeRow(page, '检查实体').click()
}

const upload = (page: Page) => shown(page, '.notice').locator('[data-test=upload]')

test.beforeEach(async ({ page, baseURL }) => {
  await installNetworkFlag(page)
  await openHome(page)
  await storeOffline(page, await downloadSafetyCatalogue(baseURL as string))
  await openPicker(page)
  await chooseProject(page)
})

test('under a local id the notice is refused, nothing of it is sent; after the sync it goes once under the server id', async ({ page, standin, host }) => {
  await setNetworkFlag(page, false)
  expect(await startFromProject(page)).toBe('record-1')
  await openLeaf(page)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text] })
  await expect.poll(() => queued(page)).toBe(3)

  await setNetworkFlag(page, true)
  await callWithNetwork(page)
  await answerOffer(page, false)
  // The notice is a screen of the check: with work pending it offers again.
  await openNoticeFromTree(page)
  await answerOffer(page, false)

  await upload(page).click()
  await expect(page.getByText(SYNC_FIRST)).toBeVisible()
  for (const path of CLOSING) expect(await standin.calls(path)).toEqual([])
  expect(await reports103(standin)).toEqual([])
  expect(await hash(page)).toContain('/secureBill')

  // The refusal offers the sync; accepted, the notice goes out once, under the server's id.
  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  const [start] = (await standin.log()).filter((e) => e.path === 'startcheck')
  const serverId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect(serverId).toMatch(SERVER_ID)
  await upload(page).click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')
  for (const path of CLOSING) {
    const calls = await standin.calls(path)
    expect(calls).toHaveLength(1)
    expect(calls[0].checkrecordid).toBe(serverId)
  }
  expect((await reports103(standin)).map((r) => r.checkrecordid)).toEqual([serverId])
  expect(start.seq).toBeLessThan((await standin.log()).find((e) => e.path === 'upnotice')!.seq)
  // The notice lists what was recorded offline: read again under the server's id.
  await shown(page, '.hub').getByRole('button', { name: '打印' }).click()
  await expect.poll(async () => (await host.printed('printXunjian')).length).toBe(1)
  expect(JSON.stringify((await host.printed('printXunjian'))[0])).toContain(LEAF_PROBLEMS.p0007.text)
})

test('a sync failing part-way, then an online deletion: the deletion waits behind the queued findings, which never come back', async ({ page, standin }) => {
  await setNetworkFlag(page, false)
  await startFromProject(page)
  await openLeaf(page)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text, LEAF_PROBLEMS.p0008.text] })
  await expect.poll(() => queued(page)).toBe(4)

  // Back online, the sync stops at the first finding: the start is accepted, both findings wait.
  await standin.instruct({ path: 'checkdetail', fail: 999, message: '服务器繁忙，请稍后再试', times: 1 })
  await setNetworkFlag(page, true)
  await callWithNetwork(page)
  await answerOffer(page, true)
  await closeRefused(page, '服务器繁忙，请稍后再试')
  await expect.poll(() => queued(page)).toBe(2)
  const serverId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect(serverId).toMatch(SERVER_ID)

  // Online, p0007 is taken back: removal and p0008 again, under the server's id.
  const before = (await standin.log()).length
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text] })
  await expect.poll(() => queued(page)).toBe(4)
  expect((await standin.log()).slice(before).filter((e) => e.path !== 'checklist')).toEqual([])

  // The grid shown again offers the sync; it sends everything in the order it was made.
  await page.goBack()
  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0008.id])
  const sent = (await standin.log()).filter((e) => ['checkdetail', 'public/deleteDetails'].includes(e.path) && !String(e.outcome ?? '').startsWith('fail'))
  expect(sent.map((e) => [e.path, e.params.problemid ?? ''])).toEqual([
    ['public/deleteDetails', ''],
    ['checkdetail', LEAF_PROBLEMS.p0007.id], ['checkdetail', LEAF_PROBLEMS.p0008.id],
    ['public/deleteDetails', ''],
    ['checkdetail', LEAF_PROBLEMS.p0008.id],
  ])
  for (const e of sent) expect(e.params.checkrecordid).toBe(serverId)
})

test('a declined offer, then an online deletion and the notice: the deletion queues, the notice waits for the sync, nothing lands after the end', async ({ page, standin }) => {
  // Started online: the check has the server's id from the first moment.
  const serverId = await startFromProject(page)
  expect(serverId).toMatch(SERVER_ID)
  await openLeaf(page)
  await setNetworkFlag(page, false)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text, LEAF_PROBLEMS.p0008.text] })
  await expect.poll(() => queued(page)).toBe(3)

  await setNetworkFlag(page, true)
  await callWithNetwork(page)
  await answerOffer(page, false)
  const before = (await standin.log()).length
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text] })
  await expect.poll(() => queued(page)).toBe(5)

  await openNoticeFromTree(page)
  await answerOffer(page, false)
  await upload(page).click()
  await expect(page.getByText(SYNC_FIRST)).toBeVisible()
  const meanwhile = (await standin.log()).slice(before).map((e) => e.path)
  expect(meanwhile.filter((p) => !['checklist', 'checkrecords'].includes(p))).toEqual([])

  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  await upload(page).click()
  await expect(shown(page, '.hub').locator('[data-test=heading]')).toHaveText('上传通知单完成')

  const log = await standin.log()
  const end = log.find((e) => e.path === 'endcheck')!
  expect(end.params.checkrecordid).toBe(serverId)
  const recording = log.filter((e) => ['checkdetail', 'public/deleteDetails'].includes(e.path))
  expect(recording.map((e) => [e.path, e.params.problemid ?? ''])).toEqual([
    ['public/deleteDetails', ''],
    ['checkdetail', LEAF_PROBLEMS.p0007.id], ['checkdetail', LEAF_PROBLEMS.p0008.id],
    ['public/deleteDetails', ''],
    ['checkdetail', LEAF_PROBLEMS.p0008.id],
  ])
  for (const e of recording) expect(e.seq).toBeLessThan(end.seq)
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0008.id])
})

test('an opinion chain begun offline stays queued whole when the network returns half way', async ({ page, standin }) => {
  const serverId = await startFromProject(page)
  await openLeaf(page)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0006.text] })
  await standin.waitForCalls('checkdetail', 1)
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0006.id])

  // Offline, p0006 is replaced by p0007 and p0008; the network returns within the confirm's own task.
  await setNetworkFlag(page, false)
  await tree(page).getByRole('button', { name: '整改意见' }).click()
  const dialog = shown(page, '.opinion-dialog')
  for (const p of [LEAF_PROBLEMS.p0006, LEAF_PROBLEMS.p0007, LEAF_PROBLEMS.p0008]) await dialog.getByText(p.text).click()
  await dialog.getByRole('button', { name: '确认' }).evaluate((button) => {
    ;(button as HTMLElement).click()
    window.__setNetworkFlag?.(true)
  })
  // The removal and both replacements are queued, in order; nothing went out.
  await expect.poll(() => queued(page)).toBe(3)
  const kept = await readQueue(page)
  expect(kept.map((c) => [c.url, c.params.problemid ?? ''])).toEqual([
    ['public/deleteDetails', ''], ['checkdetail', LEAF_PROBLEMS.p0007.id], ['checkdetail', LEAF_PROBLEMS.p0008.id],
  ])
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0006.id])

  await callWithNetwork(page)
  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0007.id, LEAF_PROBLEMS.p0008.id])
})

test('a reload while a synced call is in flight: the offer comes at start-up, only that call can go twice, nothing is lost', async ({ page, standin }) => {
  await setNetworkFlag(page, false)
  await startFromProject(page)
  await openLeaf(page)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text, LEAF_PROBLEMS.p0008.text] })
  await expect.poll(() => queued(page)).toBe(4)

  await standin.instruct({ path: 'checkdetail', delay: 2500, times: 1 })
  await setNetworkFlag(page, true)
  await callWithNetwork(page)
  await answerOffer(page, true)
  await standin.waitForCalls('checkdetail', 1)
  await page.reload()

  // Nothing flips the network flag after the reload: the start-up offers what is left.
  await answerOffer(page, true)
  await expect(page.getByText('同步成功')).toBeVisible()
  expect(await readQueue(page)).toEqual([])
  expect(await readOffline(page, 'startcheck1')).toBeUndefined()
  const log = await standin.log()
  const count = (path: string, problemid?: string) => log.filter((e) => e.path === path && (problemid === undefined || e.params.problemid === problemid)).length
  expect(count('startcheck')).toBe(1)
  expect(count('public/deleteDetails')).toBe(1)
  expect(count('position')).toBe(1)
  // The call in flight at the reload is the one that may reach the server twice.
  expect(count('checkdetail', LEAF_PROBLEMS.p0007.id)).toBeLessThanOrEqual(2)
  expect(count('checkdetail', LEAF_PROBLEMS.p0008.id)).toBe(1)
  const serverId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
  expect(await leafProblems(standin, serverId)).toEqual([LEAF_PROBLEMS.p0007.id, LEAF_PROBLEMS.p0008.id])
  await expect(offerDialog(page)).toHaveCount(0)
})
