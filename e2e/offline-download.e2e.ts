// The offline download against the stand-in: every answer lands in the browser's
// IndexedDB under the key the offline-aware calls look it up by; a failing request
// ends the run cleanly.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { DEFAULT_USER, PROJECTS, SIGNED_IN_USER } from './support/ids'
import { offlineRecords } from './support/offlineStore'
import { openPage } from './support/walks'
import { hexToBytes } from '@noble/hashes/utils.js'
import { cacheKey, passwordKey } from '@/services/offline/CacheKey'

const PROJECT_IDS = Object.values(PROJECTS).map((p) => p.id)

/** Building-quality checks the server already holds: two for the first project, one for the second. */
async function seedQualityChecks(standin: Standin): Promise<void> {
  for (const projectid of [PROJECT_IDS[0], PROJECT_IDS[0], PROJECT_IDS[1]]) {
    await standin.post('startcheck', { projectid, checktype: '100', userid: SIGNED_IN_USER })
  }
}

const lastDownloadLine = (page: Page) => page.locator('.last-download')

test.describe('offline download', () => {
  test('stores every answer of the run under its key in IndexedDB, and the time of the complete run', async ({ page, standin, host }) => {
    await seedQualityChecks(standin)
    await openPage(page, '/offline.html', '.offline-download')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('离线下载')
    await expect(lastDownloadLine(page)).toHaveText('当前离线版本下载时间：还没有离线数据')

    // A slow tree list keeps the run going long enough to see its overlay, and not the client's.
    await standin.instruct({ path: 'checklist', delay: 800, times: 1 })
    await page.getByRole('button', { name: '下载更新' }).click()
    await expect(page.getByText('正在下载，请勿进行其他操作')).toBeVisible()
    await expect(page.getByText('加载中...')).toHaveCount(0)
    await expect(page.getByText('离线数据下载完成！')).toBeVisible()
    await expect(page.getByText('正在下载，请勿进行其他操作')).toBeHidden()

    const stamp = await page.evaluate(() => localStorage.getItem('lastDownload'))
    expect(stamp).toBeTruthy()
    await expect(lastDownloadLine(page)).toHaveText(`当前离线版本下载时间：${stamp}`)

    const stored = await offlineRecords(page)
    const key = (path: string, params: Record<string, string | number>) => cacheKey(path, { ...params, userid: SIGNED_IN_USER })
    // The sign-in is kept under the id held before it, with the password as its digest only
    // (keyed with the device's secret).
    const secret = hexToBytes(String(await page.evaluate(() => localStorage.getItem('digestkey'))))
    const signIn = await passwordKey('login', { account: host.userId, password: host.password, userid: DEFAULT_USER }, () => secret)
    expect(stored[signIn]).toMatchObject({ id: SIGNED_IN_USER })
    // Also under the id it answered, which a later start keeps and the next sign-in sends.
    const signedIn = await passwordKey('login', { account: host.userId, password: host.password, userid: SIGNED_IN_USER }, () => secret)
    expect(stored[signedIn]).toEqual(stored[signIn])
    expect(JSON.stringify(Object.keys(stored))).not.toContain(host.password)

    const list = stored[key('project', { typecode: 100 })] as { projectList: Array<{ id: string }> }
    expect(list.projectList.map((p) => p.id)).toEqual(PROJECT_IDS)
    const expected = [signIn, signedIn, key('project', { typecode: 100 })]
    const records: string[] = []
    for (const id of PROJECT_IDS) {
      expected.push(key('project', { id, typecode: 100 }))
      expect(stored[key('project', { id, typecode: 100 })]).toMatchObject({ project: { id } })
      const history = key('checkrecords', { projectid: id, checktype: 100 })
      expected.push(history)
      records.push(...(stored[history] as { checkrecords: Array<{ id: string }> }).checkrecords.map((r) => r.id))
    }
    expect(records).toHaveLength(3)
    for (const id of records) {
      expected.push(
        key('siteimages', { checkrecordid: id }),
        key('checkrecords', { checkrecordid: id }),
        key('checkrecords', { isprint: '1', checkrecordid: id }),
        key('noticecode', { checkrecordid: id, codetype: 'Z' }),
      )
      expect(stored[key('checkrecords', { checkrecordid: id })]).toMatchObject({ checkrecords: [{ id }] })
      expect(stored[key('noticecode', { checkrecordid: id, codetype: 'Z' })]).toMatchObject({ code: expect.stringMatching(/^Z\d+$/) })
    }
    // The whole tree, leaves included, to its last level.
    const walk = (params: Record<string, string | number>) => {
      const k = key('checklist', params)
      expected.push(k)
      for (const item of (stored[k] as { checklist?: Array<{ id: string }> } | undefined)?.checklist ?? []) walk({ id: item.id })
    }
    walk({ typecode: 100 })
    expect(expected.filter((k) => k.startsWith('checklist'))).toHaveLength(23)
    expect(Object.keys(stored).sort()).toEqual([...expected].sort())
    expect((await standin.calls('checklist')).length).toBe(23)
  })

  test('a failing request mid-run brings the overlay down, clears offlineLoading and keeps lastDownload', async ({ page, standin }) => {
    await page.goto('/index.html#/testOffLine')
    await page.evaluate(() => localStorage.setItem('lastDownload', '2024/5/1 10:00:00'))
    await page.reload()
    await expect(lastDownloadLine(page)).toHaveText('当前离线版本下载时间：2024/5/1 10:00:00')

    await standin.instruct({ path: 'checkrecords', fail: 500, times: 1 })
    await page.getByRole('button', { name: '下载更新' }).click()
    await expect(page.getByText('服务器错误（500）')).toBeVisible()
    await expect(page.getByText('正在下载，请勿进行其他操作')).toBeHidden()
    await expect(page.getByText('离线数据下载完成！')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('lastDownload'))).toBe('2024/5/1 10:00:00')
    await expect(lastDownloadLine(page)).toHaveText('当前离线版本下载时间：2024/5/1 10:00:00')
    // Nothing more was asked after the failure's step.
    expect(await standin.calls('checklist')).toEqual([])

    // The client shows its own overlay again: the flag was cleared.
    await standin.instruct({ path: 'login', delay: 1500, times: 1 })
    await page.evaluate(() => { location.hash = '#/yidongxunjian' })
    await expect(page.getByText('加载中...')).toBeVisible()
  })

  test('the header\'s back arrow closes the web view', async ({ page, host }) => {
    await openPage(page, '/offline.html', '.offline-download')
    await page.locator('.van-nav-bar__left').click()
    expect(await host.calls('closeWeb')).toEqual([[]])
  })
})

test('the tree walk starts a list\'s processing without waiting for a sibling\'s whole subtree', async ({ page }) => {
  // Type 100: 地基与基础 (i0051) → 桩基工程 (i0050) → …; 主体结构 (i0058) → 混凝土结构 (i0054), …
  // The children of i0050 are held back until the children of i0054 have been asked for.
  let askedI0054: () => void = () => undefined
  const i0054Asked = new Promise<void>((resolve) => { askedI0054 = resolve })
  let askedWhileHeld = false
  await page.route('**/app/checklist', async (route) => {
    const id = new URLSearchParams(route.request().postData() ?? '').get('id')
    if (id === 'i0054') askedI0054()
    if (id === 'i0050') {
      // A deadline, so that a walk that waits for this answer still ends.
      askedWhileHeld = await Promise.race([i0054Asked.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))])
    }
    await route.continue()
  })
  await openPage(page, '/offline.html', '.offline-download')
  await page.getByRole('button', { name: '下载更新' }).click()
  await expect(page.getByText('离线数据下载完成！')).toBeVisible({ timeout: 15_000 })
  expect(askedWhileHeld).toBe(true)
})
