// Every document once: a step of a document's upload that fails is sent again by the next
// "上传", and nothing the server took before it; a reload in the middle of a notice's
// chain leaves the server with one notice, as signed and dated; an issued document
// reached again says so and sends nothing; a local record id sends nothing at all.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import {
  BUILDING_PROBLEMS, PARTIES, STAFF as BUILDING_STAFF, buildingTree, fillOpinion, openBuildingLeaf, startBuildingCheck,
} from './support/buildingQuality'
import { PROJECTS } from './support/ids'
import {
  UTILITY, checkNode, inspectionList, municipalFinding, openMunicipalHome, openTreeDocument, projectPage, setCheckType, signPlace, toast,
} from './support/municipal'
import type { LogEntry } from './support/standinTypes'
import { hash, navTo, openCategory, openHome, openNoticeFromTree, recordOpinion, shown, startCheck, tapTile, tree, treeRow } from './support/walks'

const ALREADY_ISSUED = '该文书已上传，不能重复上传'
const NO_RECORD = '没有找到检查记录，不能上传'
/**
 * This text is not the app's: the tests hand it to the server as the refusal's message, and seeing
 * it in a toast shows that the message reached the inspector.
 */
const REFUSED = '服务器拒绝了这一步'

const hub = (page: Page) => shown(page, '.hub')
const heading = (page: Page) => hub(page).locator('[data-test=heading]')
const warning = (page: Page) => page.locator('.van-dialog:visible', { hasText: '是否继续' })

/** The log entries of a writing step; the start's own position report ("101") is not the notice's. */
const sent = (log: LogEntry[], step: string) =>
  log.filter((e) => e.path === step && (step !== 'position' || e.params.action === '103'))

/**
 * A row drives one generated test for each of its steps. A path belongs in steps only if a clean
 * upload sends it once, since the retry test counts exactly one send, or two for the refused step;
 * reads within the chain, such as checkrecords, stay out.
 */
interface DocumentRoad {
  name: string
  /** Walks to the document, ready for "上传". */
  reach(page: Page, standin: Standin): Promise<void>
  /** The document's root element. */
  screen: string
  /** Its writing steps, in the order they go out. */
  steps: string[]
  /** The hub's heading once the document is issued. */
  done: string
}


/** The editor's "下一步", the check part given. */
async function editorNext(page: Page, withPart = true) {
  const editor = shown(page, '.sz-editor')
  // A part already filled in is kept. withPart must be false where the field is absent, because
  // inputValue waits for the element and would time out.
  const part = editor.getByPlaceholder('请输入检查部位（形象进度）...')
  // The utility types have no check part.
  if (withPart && (await part.inputValue()) === '') await part.fill('K3+200 路基')
  await editor.locator('[data-test=next]').click()
}

/** The 700 notice form opened from the tree, its deadline picked. */
async function municipalNoticeForm(page: Page) {
  await municipalFinding(page)
  await openTreeDocument(page, '限期整改通知书')
  await editorNext(page)
  const form = shown(page, '.notice-form')
  // The picker is confirmed as it opens, so the deadline is whatever date it preselects; the
  // pattern below waits until that date is written into the form.
  await form.locator('[data-test=deadline]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.locator('[data-test=deadline]')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
}

/** A type-100 check with one finding, its notice form open. */
async function buildingNoticeForm(page: Page) {
  await startBuildingCheck(page)
  await openBuildingLeaf(page)
  await fillOpinion(page, { problems: [{ text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] }] })
  // The success message is awaited before the tree's menu is opened, so the finding has been
  // accepted by the time a document is made from it.
  await expect(page.getByText('抽查成功')).toBeVisible()
  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知书' }).click()
  const editor = shown(page, '.editor')
  await editor.locator('[data-test=supervisor]', { hasText: BUILDING_STAFF.chen.name }).click()
  await editor.locator('[data-test=stages]').getByText('基础施工阶段').click()
  await editor.locator('[data-test=next]').click()
  await expect(shown(page, '.notice-form')).toBeVisible()
}

/** A type-100 check with one finding, its record document open. */
async function buildingRecordDocument(page: Page) {
  await startBuildingCheck(page)
  await openBuildingLeaf(page)
  await fillOpinion(page, { problems: [{ text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] }] })
  await expect(page.getByText('抽查成功')).toBeVisible()
  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '监督抽查记录' }).click()
  const editor = shown(page, '.editor')
  await editor.locator('[data-test=supervisor]', { hasText: BUILDING_STAFF.chen.name }).click()
  await editor.locator('[data-test=stages]').getByText('主体施工阶段').click()
  await editor.locator('[data-test=next]').click()
  await expect(shown(page, '.record-document')).toBeVisible()
}

/**
 * The paths are compared with the log as exact strings, so a leading slash counts:
 * '/hourse/upzgnotice' has one, 'hourse/uprecord' has none. The retry test counts each path on its
 * own and does not check their order.
 */
const ROADS: DocumentRoad[] = [
  {
    name: 'patrol hazard notice (400)',
    async reach(page) {
      await startCheck(page)
      await openCategory(page)
      await openNoticeFromTree(page)
    },
    screen: '.notice',
    steps: ['upnotice', 'position', 'endcheck'],
    done: '上传通知单完成',
  },
  {
    name: 'utility hazard notice (600)',
    async reach(page, standin) {
      const { data } = await standin.post('project', { id: PROJECTS.xike.id, typecode: 600 })
      await openHome(page)
      // The project read from the server is stored as current_project before the screen opens, in
      // place of picking it from a list. It is passed to evaluate as an argument because that
      // function runs in the browser and cannot see the test's variables.
      await page.evaluate((project) => localStorage.setItem('current_project', JSON.stringify(project)), (data as { project: unknown }).project)
      await setCheckType(page, 50)
      await navTo(page, '/tongyixunjian')
      await shown(page, '.unified').locator('[data-test=start-safety]').click()
      await treeRow(page, '给水排水施工安全').click()
      await treeRow(page, '沟槽支护').click()
      await recordOpinion(page, { ticks: ['沟槽未按方案支护'] })
      // The finding must have reached the server before the notice is opened from the menu, or the
      // notice could be built without it.
      await standin.waitForCalls('checkdetail', 1)
      await tree(page).locator('.header-more').click()
      await page.locator('.van-action-sheet__item', { hasText: '整改通知单' }).click()
      await expect(shown(page, '.utility-notice')).toBeVisible()
    },
    screen: '.utility-notice',
    steps: ['upnotice', 'position', 'endcheck'],
    done: '上传通知单完成',
  },
  {
    name: 'municipal record sheet (700)',
    async reach(page, standin) {
      await municipalFinding(page)
      await openTreeDocument(page, '抽查记录表')
      await editorNext(page)
      await standin.waitForCalls('noticecode', 1)
      // One place is signed so that there is an image for the public/upsignimages step; the other
      // places may stay empty, as upload answers the signature warning if it comes.
      await signPlace(page, '.signed-sheet', 1)
    },
    screen: '.signed-sheet',
    steps: ['upnotice', 'public/upsignimages', 'public/displayimage', 'endcheck'],
    done: '成功上传检查单',
  },
  {
    name: 'utility record sheet (600)',
    async reach(page, standin) {
      await openMunicipalHome(page, 'ggsygc')
      await tapTile(page, '公用事业')
      await shown(page, '.utility-types').locator('[data-type="600"]').click()
      await inspectionList(page).getByText(UTILITY.name, { exact: true }).click()
      await projectPage(page).locator('[data-test=start]').click()
      await checkNode(page, '给水排水施工安全').click()
      await checkNode(page, '沟槽支护').click()
      const result = page.locator('.result-dialog:visible')
      await result.getByText('沟槽未按方案支护').click()
      await result.locator('.van-dialog__confirm').click()
      await expect(toast(page, '抽查成功')).toBeVisible()
      await openTreeDocument(page, '抽查记录表')
      await editorNext(page, false)
      await standin.waitForCalls('noticecode', 1)
      await signPlace(page, '.utility-sheet', 1)
    },
    screen: '.utility-sheet',
    steps: ['upnotice', 'public/upsignimages', 'public/displayimage', 'endcheck'],
    done: '成功上传检查单',
  },
  {
    name: 'municipal notice (700)',
    reach: municipalNoticeForm,
    screen: '.notice-form',
    steps: ['city/descend', 'endcheck'],
    done: '成功上传整改通知书',
  },
  {
    name: 'building-quality notice (100)',
    reach: buildingNoticeForm,
    screen: '.notice-form',
    steps: ['/hourse/upzgnotice', 'endcheck'],
    done: '成功上传整改通知书',
  },
  {
    name: 'building-quality record (100)',
    reach: buildingRecordDocument,
    screen: '.record-document',
    steps: ['public/displayimage', 'hourse/uprecord'],
    done: '成功上传检查单',
  },
]

/**
 * The name must match a row exactly. The exclamation mark only quiets the compiler: a misspelt
 * name gives undefined and fails later, where upload reads road.screen.
 */
const road = (name: string) => ROADS.find((r) => r.name === name)!

/** "上传", and "继续" when the signature warning asks; resolves once the hub or a refusal shows. */
async function upload(page: Page, road: DocumentRoad) {
  // An earlier refusal's toast must not pass for this tap's.
  await expect(toast(page, REFUSED)).toHaveCount(0)
  await shown(page, road.screen).locator('[data-test=upload]').first().click()
  // Either ending counts, the hub's heading or the refusal; first() keeps the assertions below
  // valid when more than one element matches, as Playwright rejects an ambiguous locator.
  const ended = heading(page).or(toast(page, REFUSED))
  await expect(warning(page).or(ended).first()).toBeVisible()
  // isVisible answers at once without waiting, which is why the line before waits for the warning
  // or an ending. Without a warning the upload has already ended here and nothing more is awaited.
  if (await warning(page).isVisible()) {
    await warning(page).getByRole('button', { name: '继续' }).click()
    await expect(ended.first()).toBeVisible()
  }
}

test.describe('a failed step, then "上传" again: the step goes again, nothing before it', () => {
  for (const road of ROADS) {
    // The rows have 3, 3, 4, 4, 2, 2 and 2 steps, which makes 20 tests. Each breaks a different
    // link of a chain, so the first and the last step get refused as well as those between.
    for (const failing of road.steps) {
      test(`${road.name}: ${failing} refused once`, async ({ page, standin }) => {
        test.slow()
        await road.reach(page, standin)
        // times: 1 spends the refusal on the first request to this path, so the second tap's
        // request goes through.
        await standin.instruct({ path: failing, fail: 1, message: REFUSED, times: 1 })
        await upload(page, road)
        await expect(toast(page, REFUSED)).toBeVisible()
        await expect(heading(page)).toHaveCount(0)
        await upload(page, road)
        await expect(heading(page)).toHaveText(road.done)
        const log = await standin.log()
        // For the 400 road with position refused, the counts must be upnotice 1, position 2 and
        // endcheck 1: the accepted notice is not repeated. With upnotice refused they are 2, 1 and
        // 1.
        for (const step of road.steps) {
          // The refused try of the failing step, then its one accepted send.
          expect(sent(log, step).map((e) => e.path), step).toEqual(Array(step === failing ? 2 : 1).fill(step))
        }
      })
    }
  }
})

/** Resolves once the chain's read after `step` has reached the server (and hangs there). */
async function readAfter(standin: Standin, step: string) {
  await expect.poll(async () => {
    const log = await standin.log()
    // findIndex gives -1 until the step is logged, and slice(0) would then search the whole log,
    // where an earlier checkrecords read would end the wait too soon; hence the test for at >= 0.
    const at = log.findIndex((e) => e.path === step)
    return at >= 0 && log.slice(at + 1).some((e) => e.path === 'checkrecords')
  }).toBe(true)
}

test.describe('a reload while the notice\'s chain is under way', () => {
  test('municipal (700): the form comes back as issued; "上传" finishes the chain, one notice with its signatures and deadline', async ({ page, standin }) => {
    test.slow()
    await municipalNoticeForm(page)
    const form = shown(page, '.notice-form')
    // The form shows a date such as 2030年04月05日; the replacements turn it into 2030-04-05, the
    // form in which askfinish is sent.
    const picked = (await form.locator('[data-test=deadline]').textContent())!.replace(/年|月/g, '-').replace('日', '')
    for (const slot of [1, 5]) await signPlace(page, '.notice-form', slot)
    // The chain's read after the notice hangs: the reload comes while it is on its way.
    await standin.instruct({ path: 'checkrecords', delay: 20_000, times: 1 })
    await form.locator('[data-test=upload]').click()
    await warning(page).getByRole('button', { name: '继续' }).click()
    // A read after city/descend means the notice was answered and the chain moved on, so the
    // reload falls between the stored notice and endcheck.
    await readAfter(standin, 'city/descend')
    await page.reload()

    const again = shown(page, '.notice-form')
    await expect(again.locator('[data-test=issued]')).toHaveText('本通知书已下发')
    await again.locator('[data-test=upload]').click()
    await expect(heading(page)).toHaveText('成功上传整改通知书')
    // The counts span both page loads. The one city/descend is the send from before the reload,
    // and the one endcheck comes from the tap after it, since the chain was still hanging on its
    // read when the page went.
    const notices = await standin.calls('city/descend')
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({ askfinish: picked, orders: ['1', '5'] })
    expect(await standin.calls('endcheck')).toHaveLength(1)
    const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
    const { data } = await standin.post('city/noticeinfo', { noticeid: recordId })
    // toMatchObject wants arrays of the same length, so signs must hold exactly these two places;
    // a signature stored twice would show as a third entry.
    expect((data as { noticeInfo: { isNoticed: number; signs: unknown[] } }).noticeInfo).toMatchObject({ isNoticed: 1, signs: [{ sortNum: '1' }, { sortNum: '5' }] })
  })

  test('municipal (700): reloaded while the notice itself was on its way, the server is asked first and its notice adopted', async ({ page, standin }) => {
    test.slow()
    await municipalNoticeForm(page)
    await signPlace(page, '.notice-form', 1)
    await standin.instruct({ path: 'city/descend', delay: 1500, times: 1 })
    await shown(page, '.notice-form').locator('[data-test=upload]').click()
    await warning(page).getByRole('button', { name: '继续' }).click()
    // Waiting for the call, not for an answer, puts the reload inside the delay: the page goes
    // while the server still holds the request.
    await standin.waitForCalls('city/descend', 1)
    await page.reload()
    // The stand-in handles the delayed notice after its delay, though nobody hears the answer.
    const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
    // The poll asks the server directly, past the page. The next tap must come after the server
    // has the notice, otherwise there is nothing to adopt and a second city/descend could go out.
    await expect.poll(async () => ((await standin.post('city/noticeinfo', { noticeid: recordId })).data as { noticeInfo: { isNoticed: number } }).noticeInfo.isNoticed).toBe(1)

    // The reloaded form looked before the server had it: the inspector fills it in again,
    // and "上传" asks the server before it sends.
    const again = shown(page, '.notice-form')
    await again.locator('[data-test=deadline]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await again.locator('[data-test=upload]').click()
    await warning(page).getByRole('button', { name: '继续' }).click()
    await expect(heading(page)).toHaveText('成功上传整改通知书')
    expect(await standin.calls('city/descend')).toHaveLength(1)
    expect((await standin.calls('city/noticeinfo')).at(-1)).toMatchObject({ noticeid: recordId })
  })

  test('building quality (100): the typed 10 days stay; "上传" after the reload sends no second notice', async ({ page, standin }) => {
    test.slow()
    await buildingNoticeForm(page)
    const form = shown(page, '.notice-form')
    // Three taps bring the days to 10, the value that both the sent notice and the stored one must
    // carry, as a string.
    for (let i = 0; i < 3; i++) await form.locator('[data-test=more]').click()
    await standin.instruct({ path: 'checkrecords', delay: 20_000, times: 1 })
    await form.locator('[data-test=upload]').click()
    await readAfter(standin, '/hourse/upzgnotice')
    await page.reload()

    const again = shown(page, '.notice-form')
    await expect(again.locator('[data-test=issued]')).toHaveText('本通知书已下发')
    await again.locator('[data-test=upload]').click()
    await expect(heading(page)).toHaveText('成功上传整改通知书')
    const notices = await standin.calls('/hourse/upzgnotice')
    expect(notices).toHaveLength(1)
    expect(notices[0]).toMatchObject({ rectificationDay: '10' })
    const recordId = String(await page.evaluate(() => localStorage.getItem('checkrecordid')))
    const { data } = await standin.post('hourse/noticeinfo', { noticeid: recordId })
    expect((data as { notice: { rectificationDay: string } }).notice.rectificationDay).toBe('10')
  })
})

test.describe('an issued document reached again', () => {
  test('a stale hub\'s "上传限期整改单" and a second copy of the issued form say so and send nothing', async ({ page, standin }) => {
    test.slow()
    await municipalFinding(page)
    await openTreeDocument(page, '抽查记录表')
    await editorNext(page)
    await upload(page, road('municipal record sheet (700)'))
    await expect(heading(page)).toHaveText('成功上传检查单')
    // slice(1) drops the leading #. The address is taken while the hub still offers 上传限期整改单,
    // before the notice is issued.
    const staleHub = new URL(page.url()).hash.slice(1)
    await hub(page).locator('[data-test=uploadLimit]').click()
    await editorNext(page)
    const form = shown(page, '.notice-form')
    await form.locator('[data-test=deadline]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // upload leaves the form, so its address has to be kept beforehand.
    const formAddress = new URL(page.url()).hash.slice(1)
    await upload(page, road('municipal notice (700)'))
    await expect(heading(page)).toHaveText('成功上传整改通知书')
    // The log so far holds the proper sends of both documents; slicing from this length leaves
    // only the later entries to be checked.
    const before = (await standin.log()).length

    // The hub as it stood before the notice, as back steps or a cached screen bring it.
    await page.evaluate((address) => { location.hash = address }, staleHub)
    await expect(hub(page).locator('[data-test=uploadLimit]')).toBeVisible()
    await hub(page).locator('[data-test=uploadLimit]').click()
    await expect(toast(page, ALREADY_ISSUED).first()).toBeVisible()
    // The notice form again, its "上传" tapped twice.
    await page.evaluate((address) => { location.hash = address }, formAddress)
    const stale = shown(page, '.notice-form')
    await expect(stale.locator('[data-test=issued]')).toBeVisible()
    await stale.locator('[data-test=upload]').click()
    await expect(toast(page, ALREADY_ISSUED).first()).toBeVisible()
    await stale.locator('[data-test=upload]').click()
    // Only writing paths are compared, so a stale screen may still read from the server without
    // failing the test.
    const writes = ['city/tonotice', 'city/descend', 'endcheck', 'upnotice', 'public/displayimage', 'public/upsignimages']
    expect((await standin.log()).slice(before).filter((e) => writes.includes(e.path))).toEqual([])
    expect(await hash(page)).toContain('/limitCheckBillSz')
  })
})

test.describe('a local record id or none: nothing goes out', () => {
  const LOCAL = 'record-1'
  // A row holds the test's name, the route, its query and the screen's root element. The hazard
  // notice has an empty query: there the local id is given through localStorage alone.
  const screens: [string, string, Record<string, string>, string][] = [
    ['municipal notice form', '/limitCheckBillSz', { noticeid: LOCAL }, '.notice-form'],
    ['municipal safety sheet', '/safetyCheckBillSz', { recordid: LOCAL }, '.signed-sheet'],
    ['utility quality sheet', '/qualityCheckBill', { recordid: LOCAL }, '.utility-sheet'],
    ['building-quality notice form', '/limitCheckBillFj', { noticeid: LOCAL }, '.notice-form'],
    ['building-quality record', '/qualityCheckBillFj', { recordid: LOCAL }, '.record-document'],
    ['hazard notice', '/secureBill', {}, '.notice'],
    ['utility hazard notice', '/dangerBill', { recordid: LOCAL }, '.utility-notice'],
    ['firm notice', '/testorgBill', { recordid: LOCAL }, '.firm-notice'],
  ]
  for (const [name, path, query, screen] of screens) {
    test(`${name} under ${LOCAL}: no read and no upload carries it`, async ({ page, standin }) => {
      await openHome(page)
      // A check started offline whose sync the inspector declined.
      await page.evaluate((id) => localStorage.setItem('checkrecordid', id), LOCAL)
      // The check type follows from the route: an ending Fj gives 100, Sz 700, exactly
      // /qualityCheckBill 500 and the rest 400. Thus /qualityCheckBillFj is caught by its ending
      // and gets 100, not 500.
      await setCheckType(page, path.endsWith('Fj') ? 100 : path.endsWith('Sz') ? 700 : path === '/qualityCheckBill' ? 500 : 400)
      await navTo(page, path, query)
      const shownScreen = shown(page, screen)
      await expect(shownScreen).toBeVisible()
      const tap = shownScreen.locator('[data-test=upload]').first()
      // A screen may offer no upload button, or ask nothing before it goes on; both are accepted,
      // as the test looks at what was sent.
      if (await tap.isVisible()) await tap.click()
      const w = warning(page)
      if (await w.isVisible()) await w.getByRole('button', { name: '继续' }).click()
      // Its reads and the upload had their turn: the page is idle.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The id counts under whatever parameter name it travels, as a value by itself or as an
      // element of an array.
      const local = (await standin.log()).filter((e) => Object.values(e.params).some((v) => v === LOCAL || (Array.isArray(v) && v.includes(LOCAL))))
      expect(local.map((e) => e.path)).toEqual([])
      expect(await hash(page)).toContain(path)
    })
  }

  test('the firm notice opened without its record, and a deduction notice whose record a reload took: they say so and send nothing', async ({ page, standin }) => {
    await openHome(page)
    // A record id is stored, yet the notice gets no recordid in its query: it has to refuse, not
    // fall back on checkrecordid.
    await page.evaluate(() => localStorage.setItem('checkrecordid', 'srv-1'))
    await setCheckType(page, 200)
    await navTo(page, '/testorgBill', {})
    const firm = shown(page, '.firm-notice')
    await firm.locator('[data-test=upload]').click()
    await expect(toast(page, NO_RECORD)).toBeVisible()

    await navTo(page, '/yidongxunjiankoufendan', {})
    // The reload drops what the page held in memory, so the notice stands without its record,
    // although localStorage outlives a reload.
    await page.reload()
    const deduction = shown(page, '.deduction')
    await deduction.locator('[data-test=upload]').click()
    await expect(toast(page, NO_RECORD)).toBeVisible()
    const writes = ['upnotice', 'position', 'endcheck', 'updedunotice']
    expect((await standin.log()).filter((e) => writes.includes(e.path))).toEqual([])
    await expect(heading(page)).toHaveCount(0)
  })
})
