// A check started and recorded without a network, a reload, and the sync when the
// network is back: the server must see one start and every recording call once, in
// order, with the server's record id, also when one call fails on the first try.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import type { LogEntry } from './support/standinTypes'
import { LEAF, LEAF_PATH, LEAF_PROBLEMS, PROJECT } from './support/ids'
import { offlineRecords, readOffline, readQueue, storeOffline } from './support/offlineStore'
import { chooseProject, openCategory, openHome, openLeaf, openPicker, recordOpinion, shown, startFromProject, treeRow } from './support/walks'
import { closeRefused, downloadSafetyCatalogue, refusedDialog } from './support/offlineRoad'

const OPINION = '立即补签责任制，三日内整改完毕'
const RECORDING = ['startcheck', 'position', 'public/deleteDetails', 'checkidea', 'checkdetail', 'upsiteimages']

/**
 * The test pages come over the network, where the phone has them on the device: load
 * the scripts of the screens walked offline while the network is still there.
 */
async function loadScreensAhead(page: Page, sources: string[]) {
  await page.evaluate(async (wanted) => {
    type Chunk = { file: string; css?: string[]; imports?: string[] }
    const manifest = (await (await fetch('.vite/manifest.json')).json()) as Record<string, Chunk>
    const styles = new Set<string>()
    const collect = (src: string) => {
      for (const css of manifest[src].css ?? []) styles.add(css)
      for (const dep of manifest[src].imports ?? []) collect(dep)
    }
    wanted.forEach(collect)
    // Stylesheets the screen's loader finds already in place are not fetched again.
    await Promise.all([...styles].map((css) => new Promise((resolve, reject) => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `/${css}` })
      link.onload = resolve
      link.onerror = reject
      document.head.appendChild(link)
    })))
    await Promise.all(wanted.map((src) => import(/* @vite-ignore */ `/${manifest[src].file}`)))
  }, sources)
}

/** Offline from the project page on: start, walk to the leaf, two problems and an own opinion. */
async function startAndRecordOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true)
  expect(await startFromProject(page)).toBe('record-1')
  await openLeaf(page)
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0007.text, LEAF_PROBLEMS.p0008.text], advice: OPINION })
  for (const name of [LEAF.name, ...LEAF_PATH]) await expect(treeRow(page, name)).toHaveClass(/is-red/)
  // Every finding answered: the queue now holds the whole chain.
  await expect.poll(async () => (await readQueue(page)).length).toBe(6)
}

/** The next call with a network offers the sync; accepting it runs it. */
async function acceptOffer(page: Page) {
  const offer = page.locator('.van-dialog', { hasText: '本地有未上传巡检记录，是否同步到服务器？' })
  await expect(offer).toBeVisible()
  await expect(offer.locator('.van-dialog__header')).toHaveText('提醒')
  await offer.getByRole('button', { name: '确认' }).click()
}

/** Recording calls the server handled (failed attempts left out). */
async function accepted(standin: Standin): Promise<LogEntry[]> {
  return (await standin.log()).filter((e) => RECORDING.includes(e.path) && !String(e.outcome ?? '').startsWith('fail'))
}

function expectOneCheckInOrder(calls: LogEntry[]) {
  expect(calls.map((c) => c.path)).toEqual(['startcheck', 'position', 'public/deleteDetails', 'checkidea', 'checkdetail', 'checkdetail', 'checkdetail'])
  const [start, report, removal, idea, ...findings] = calls
  expect(start.params).toMatchObject({ projectid: PROJECT.id, checktype: '400' })
  // Every call names one record id, the server's (32 hex digits), never a local one.
  const ids = new Set([report, removal, idea, ...findings].map((c) => c.params.checkrecordid))
  expect(ids.size).toBe(1)
  expect([...ids][0]).toMatch(/^[0-9a-f]{32}$/)
  expect(report.params).toMatchObject({ action: '101' })
  expect(removal.params).toMatchObject({ checkitemid: LEAF.id })
  expect(idea.params).toMatchObject({ checkitemid: LEAF.id, title: OPINION, projectid: PROJECT.id })
  const own = findings.filter((f) => f.params.problemtype === '1')
  expect(own).toHaveLength(1)
  // The server's opinion id, not the one answered offline.
  expect(own[0].params.problemid).toMatch(/^[0-9a-f]{32}$/)
  // Sent with the user id stored when the sync runs (after a restart, the configured default until a sign-in).
  for (const c of calls) expect(c.params.userid).toMatch(/^[0-9a-f]{32}$/)
  return [...ids][0] as string
}

test.describe('a check recorded offline', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await openHome(page)
    await loadScreensAhead(page, ['screens/inspection/category-grid/CategoryGrid.vue', 'screens/inspection/tree/CheckItemTreeScreen.vue'])
    await storeOffline(page, await downloadSafetyCatalogue(baseURL as string))
    await openPicker(page)
    await chooseProject(page)
  })

  test('start offline, record, reload, back online, accept the sync: one start, every call once, in order, with the server id', async ({ page, context, standin }) => {
    await startAndRecordOffline(page, context)
    expect(await accepted(standin)).toEqual([])

    // The network is back for the reload (the test pages come over the network). The
    // reloaded tree lost its category; back on the grid, its first call finds the
    // network and offers the sync.
    await context.setOffline(false)
    await reloadOnTreeAndGoBack(page)
    await acceptOfferOnReturn(page)
    await expect(page.getByText('同步成功')).toBeVisible()

    const serverId = expectOneCheckInOrder(await accepted(standin))
    expect(await page.evaluate(() => localStorage.getItem('checkrecordid'))).toBe(serverId)
    expect(await readQueue(page)).toEqual([])
    expect(await readOffline(page, 'startcheck1')).toBeUndefined()
  })

  test('a queue an earlier version kept as one list is read after the update and sent in order, nothing twice', async ({ page, context, standin }) => {
    await startAndRecordOffline(page, context)
    // The same queue as an earlier version kept it: the whole list under "checkOprs".
    const calls = await readQueue(page)
    await page.evaluate(async (list) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('kelDB')
        r.onsuccess = () => resolve(r.result)
        r.onerror = () => reject(r.error)
      })
      await new Promise((resolve, reject) => {
        const tx = db.transaction('offline', 'readwrite')
        const store = tx.objectStore('offline')
        store.delete(IDBKeyRange.bound('checkOprs/', 'checkOprs/\uffff'))
        store.delete('checkOprsNext')
        store.put({ key: 'checkOprs', value: list })
        tx.oncomplete = resolve
        tx.onerror = () => reject(tx.error)
      })
      db.close()
    }, calls)
    expect(Object.keys(await offlineRecords(page)).filter((k) => k.startsWith('checkOprs'))).toEqual(['checkOprs'])

    await context.setOffline(false)
    await reloadOnTreeAndGoBack(page)
    await acceptOfferOnReturn(page)
    await expect(page.getByText('同步成功')).toBeVisible()
    expectOneCheckInOrder(await accepted(standin))
    expect(Object.keys(await offlineRecords(page)).filter((k) => k.startsWith('checkOprs/') || k === 'checkOprs')).toEqual([])
  })

  for (const lost of ['startcheck', 'position', 'public/deleteDetails', 'checkidea', 'checkdetail']) {
    test(`the answer of "${lost}" lost during the sync, then a reload: one check on the server, each finding once`, async ({ page, context, standin }) => {
      type History = { checkrecords: Array<{ id: string; details?: Array<{ problems?: Array<{ problemId: string }> }> }> }
      const history = async () => ((await standin.post('checkrecords', { projectid: PROJECT.id, checktype: '400' })).data as History).checkrecords
      const earlier = new Set((await history()).map((r) => r.id))
      await startAndRecordOffline(page, context)
      await standin.instruct({ path: lost, fail: 'lost', times: 1 })
      await context.setOffline(false)
      await reloadOnTreeAndGoBack(page)
      await acceptOfferOnReturn(page)
      await expect.poll(async () => (await standin.log()).some((e) => e.outcome === 'handler, answer lost')).toBe(true)
      await expect(page.getByText('同步成功')).toHaveCount(0)

      // The next start offers the sync again: what the server holds is not sent twice.
      await page.reload()
      await acceptOffer(page)
      await expect(page.getByText('同步成功')).toBeVisible()
      const calls = await accepted(standin)
      // What no read tells apart (a report, an opinion) goes again; only the answered one counts.
      const twice = ['position', 'checkidea'].includes(lost)
      expect(calls.filter((c) => c.path === lost)).toHaveLength(lost === 'checkdetail' ? 3 : twice ? 2 : 1)
      const serverId = expectOneCheckInOrder(calls.filter((c, i) => !(twice && c.path === lost && calls.findIndex((x) => x.path === lost) === i)))
      const made = (await history()).filter((r) => !earlier.has(r.id))
      expect(made.map((r) => r.id)).toEqual([serverId])
      const problems = (made[0].details ?? []).flatMap((d) => (d.problems ?? []).map((p) => p.problemId))
      // The two ticked problems and the own opinion, each once.
      expect(problems).toHaveLength(3)
      expect(new Set(problems).size).toBe(3)
      expect(await readQueue(page)).toEqual([])
    })
  }

  /** Two checks started offline, the first one's start refused at the sync: the list of refused work is shown. */
  async function twoStartsFirstRefused(page: Page, context: BrowserContext, standin: Standin) {
    await context.setOffline(true)
    expect(await startFromProject(page)).toBe('record-1')
    await page.goBack()
    await expect(shown(page, '.detail')).toBeVisible()
    expect(await startFromProject(page)).toBe('record-2')
    await expect.poll(async () => (await readQueue(page)).map((c) => c.params.checkrecordid)).toEqual(['record-1', 'record-2'])

    await standin.instruct({ path: 'startcheck', fail: 1, message: '该项目已有未结束的巡检', times: 1 })
    await context.setOffline(false)
    await page.reload()
    await acceptOfferOnReturn(page)
    const refused = refusedDialog(page)
    await expect(refused).toBeVisible()
    await expect(refused.locator('.refused-sync__row')).toHaveCount(1)
    await expect(refused.locator('.refused-sync__row')).toContainText('开始巡检')
    await expect(refused.locator('.refused-sync__row')).toContainText('该项目已有未结束的巡检')

    // The second check went through with its own report; the first sent nothing but its refused start.
    const log = (await standin.log()).filter((e) => RECORDING.includes(e.path))
    expect(log.map((e) => [e.path, e.outcome?.startsWith('fail') ? 'refused' : 'ok'])).toEqual([['startcheck', 'refused'], ['startcheck', 'ok'], ['position', 'ok']])
    expect(log[2].params.checkrecordid).toMatch(/^[0-9a-f]{32}$/)
    expect(await readQueue(page)).toEqual([expect.objectContaining({ url: 'position', params: expect.objectContaining({ checkrecordid: 'record-1' }) })])
    return refused
  }

  test('a refused start of one offline check: the check behind it reaches the server, the refused one is shown with its message and dropped', async ({ page, context, standin }) => {
    const refused = await twoStartsFirstRefused(page, context, standin)
    await refused.getByRole('button', { name: '删除' }).click()
    const sure = page.locator('.van-dialog:visible', { hasText: '删除这次巡检及其全部未同步的记录？' })
    await sure.getByRole('button', { name: '确认' }).click()
    await expect(refused).toBeHidden()
    await expect.poll(() => readQueue(page)).toEqual([])
    expect(await readOffline(page, 'startcheck1')).toBeUndefined()
    expect(await readOffline(page, 'startcheck2')).toBeUndefined()
    expect((await standin.log()).filter((e) => RECORDING.includes(e.path))).toHaveLength(3)
  })

  test('a refused start sent again from the list goes through with its calls, and the list closes', async ({ page, context, standin }) => {
    const refused = await twoStartsFirstRefused(page, context, standin)
    await refused.getByRole('button', { name: '重试' }).click()
    await expect(refused).toBeHidden()
    await expect(page.getByText('同步成功')).toBeVisible()
    const log = (await standin.log()).filter((e) => RECORDING.includes(e.path) && !e.outcome?.startsWith('fail'))
    expect(log.map((e) => e.path)).toEqual(['startcheck', 'position', 'startcheck', 'position'])
    // Each report under its own check.
    expect(new Set([log[1].params.checkrecordid, log[3].params.checkrecordid]).size).toBe(2)
    expect(await readQueue(page)).toEqual([])
    expect(await readOffline(page, 'startcheck1')).toBeUndefined()
  })

  test('a queued call failing once: the second sync sends only what is left, still nothing twice', async ({ page, context, standin }) => {
    await startAndRecordOffline(page, context)
    await standin.instruct({ path: 'checkdetail', fail: 999, message: '服务器繁忙，请稍后再试', times: 1 })
    await context.setOffline(false)
    await reloadOnTreeAndGoBack(page)
    await acceptOfferOnReturn(page)
    await closeRefused(page, '服务器繁忙，请稍后再试')
    await expect.poll(async () => (await standin.log()).filter((e) => e.path === 'checkdetail').length).toBe(1)
    await expect(page.getByText('同步成功')).toHaveCount(0)
    expect((await accepted(standin)).map((c) => c.path)).toEqual(['startcheck', 'position', 'public/deleteDetails', 'checkidea'])
    // The accepted start keeps its server id; the three findings wait.
    expect(await readOffline(page, 'startcheck1')).toMatchObject({ '@checkrecordid': expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(await readQueue(page)).toHaveLength(3)

    // Offline once more, a screen asks for its list; back online, the next call offers again.
    await context.setOffline(true)
    await openCategory(page)
    await expect(page.getByText('当前没有网络连接，进入离线模式').last()).toBeVisible()
    await context.setOffline(false)
    await treeRow(page, LEAF_PATH[0]).click()
    await acceptOfferOnReturn(page)
    await expect(page.getByText('同步成功')).toBeVisible()

    expectOneCheckInOrder(await accepted(standin))
    const attempts = (await standin.log()).filter((e) => e.path === 'checkdetail')
    expect(attempts).toHaveLength(4)
    expect(attempts[0].outcome).toMatch(/^fail/)
  })
})

/** A reload on the tree, which has lost its category then and asks nothing, and the back step to the grid. */
async function reloadOnTreeAndGoBack(page: Page) {
  await page.reload()
  await expect(page.locator('[data-test=lost-on-reload]:visible')).toBeVisible()
  await page.goBack()
}

/** The first call with the network back says so and offers the sync; the test accepts. */
async function acceptOfferOnReturn(page: Page) {
  await expect(page.getByText('当前网络连接正常，退出离线模式').last()).toBeVisible()
  await acceptOffer(page)
}
