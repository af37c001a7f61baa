// The type-100 road end to end: findings on the tree, the record and the notice
// settled in the editor, uploaded, viewed and printed; once with the record first,
// once with the notice first. What reached the stand-in is checked step by step.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './support/fixtures'
import { golden } from './support/golden'
import { png } from './support/png'
import type { LogEntry } from './support/standinTypes'
import { hash, settled, shown } from './support/walks'
import {
  BUILDING_LEAF, BUILDING_PROBLEMS, PARTIES, REGISTRATION, STAFF, buildingTree, fillOpinion, openBuildingLeaf,
  registrationPage, startBuildingCheck,
} from './support/buildingQuality'
import { ROAD_100_CHECK_DATE } from '../app/testing/goldenDates'

/**
 * Both roads reach the hub twice, after the first upload and after the second; its heading tells
 * which document was just uploaded.
 */
const hub = (page: Page) => shown(page, '.hub')
/**
 * One editor serves the record and the notice, so the tests tell the two apart by the title,
 * "编辑抽查记录" or "编辑整改记录".
 */
const editor = (page: Page) => shown(page, '.editor')

/** The two findings of the road on the leaf, with the builder responsible and a site photo. */
async function recordFindings(page: Page) {
  await openBuildingLeaf(page)
  // Both problems sit on one leaf, which is why the record's summary later counts one inspected
  // item and not two.
  await fillOpinion(page, {
    part: '5#楼 3层',
    photo: { name: 'road-1.png', mimeType: 'image/png', buffer: png(10, 10) },
    problems: [
      { text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] },
      { text: BUILDING_PROBLEMS.p0045.text, parties: [PARTIES.builder.label] },
    ],
  })
  // Callers take the log's length right after this, so the save has to be through by then.
  await expect(page.getByText('抽查成功')).toBeVisible()
}

/** In the editor shown: a stage when none is chosen, then "下一步". */
async function editorNext(page: Page, stage?: string) {
  // Without `stage` the editor goes on with the stage it already holds.
  if (stage) await editor(page).locator('[data-test=stages]').getByText(stage).click()
  await editor(page).locator('[data-test=next]').click()
}

/** The steps of the road as the stand-in saw them: path and the params that matter, without the reads. */
const STEP_PATHS = [
  'hourse/recordnext', 'public/recordperson', 'noticecode', 'public/displayimage', 'hourse/uprecord', 'city/tonotice',
  '/hourse/upzgnotice', 'endcheck', 'upnotice',
]
/**
 * `from` counts entries of the whole log, so the slice has to come before the filter; a count of
 * filtered steps would cut at the wrong place.
 */
async function steps(standin: Standin, from = 0): Promise<[string, Record<string, unknown>][]> {
  const log: LogEntry[] = (await standin.log()).slice(from)
  return log.filter((e) => STEP_PATHS.includes(e.path)).map((e) => {
    // The user id is taken out so that the remaining params can be compared exactly.
    const { userid: _userid, ...params } = e.params
    return [e.path, params]
  })
}

/** Concurrent requests may reach the server in either order: compare such a pair as a set. */
const unordered = (list: [string, Record<string, unknown>][], i: number) =>
  [list[i], list[i + 1]].sort((a, b) => a[0].localeCompare(b[0]))

// The nine steps between the tree and the uploaded notice are compared by their place in the log.
// Places 2 and 3, and 7 and 8, are concurrent pairs and go through `unordered`; the others must
// stand exactly where they are expected.
test('record first: tree → editor → record → hub → notice editor → notice → view, printed; the registration\'s history shows it done', async ({ page, standin, host }) => {
  const recordId = await startBuildingCheck(page)
  await recordFindings(page)
  const afterTree = (await standin.log()).length
  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '监督抽查记录' }).click()
  // Waits until the editor has loaded its findings before anything in it is changed.
  await expect(editor(page).locator('[data-test=standard-finding]')).toHaveCount(2)
  // One of the preselected three is taken off. The remaining two must then appear in the record,
  // in the notice's editor and in the `personids` of both uploads.
  await editor(page).locator('[data-test=supervisor]', { hasText: STAFF.chen.name }).click()
  await editorNext(page, '主体施工阶段')

  const record = shown(page, '.record-document')
  await expect(record.locator('.van-nav-bar__title')).toHaveText('抽查记录表')
  const today = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` })
  // The contractor: the registration page blanked the stored name, so the registration's builder.
  await expect(record.locator('[data-test=record-rows] td')).toHaveText([REGISTRATION.name, today, '主体施工阶段', '山东省第三建筑工程有限公司'])
  // The items are counted by kind: the one leaf falls under "质量控制资料", so the other two kinds stay
  // at 0.
  await expect(record.locator('[data-test=summary]')).toHaveText('本次共检查1项,其中检查工程实体0项、检查质量控制资料1项、检查主体质量行为0项,检查结论:合格')
  await expect(record.locator('[data-test=supervisors] span')).toHaveText([STAFF.zhang.name, STAFF.liu.name])
  await expect(record.locator('[data-test=photos] img')).toHaveCount(1)
  await record.locator('[data-test=upload]').click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传检查单')
  await expect(hub(page).locator('[data-test=print]')).toHaveCount(0)

  await hub(page).locator('[data-test=uploadLimit]').click()
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑整改记录')
  // The choice made for the record is carried over: the supervisor taken off there does not come
  // back.
  await expect(editor(page).locator('[data-test=supervisor]')).toHaveText([STAFF.zhang.name, STAFF.liu.name])
  // No stage is passed, yet `hourse/recordnext` below carries "主体施工阶段" again, so the stage is
  // carried over as well.
  await editorNext(page)
  const form = shown(page, '.notice-form')
  // Before the upload the notice has no number, just its prefix. The number is asked for together
  // with the upload and appears in the view as "NO JS000001".
  await expect(form.locator('[data-test=number]')).toHaveText('NO')
  await form.locator('[data-test=type-S]').click()
  // The 10 days and type S are looked for twice more, in the request and in the view.
  await form.locator('[data-test=days]').fill('10')
  await form.locator('[data-test=upload]').click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')

  const road = await steps(standin, afterTree)
  const supervisors = [STAFF.zhang.id, STAFF.liu.id]
  expect(road.slice(0, 2)).toEqual([
    ['hourse/recordnext', { checkrecordid: recordId, processname: '主体施工阶段', processnameNum: '2' }],
    ['public/recordperson', { checkrecordid: recordId, personids: supervisors }],
  ])
  // `unordered` sorts by path, so the expected pair has to be written in that order too:
  // "noticecode" before "public/displayimage".
  expect(unordered(road, 2)).toEqual([
    ['noticecode', { checkrecordid: recordId, codetype: 'Z', recordtype: 'R' }],
    ['public/displayimage', { checkrecordid: recordId, isdisplay: '1' }],
  ])
  // The record is closed before the check is turned to the notice. No `public/recordperson`
  // follows here, as the notice's upload carries the supervisors itself.
  expect(road.slice(4, 7)).toEqual([
    ['hourse/uprecord', { checkrecordid: recordId }],
    ['city/tonotice', { checkrecordid: recordId }],
    ['hourse/recordnext', { checkrecordid: recordId, processname: '主体施工阶段', processnameNum: '2' }],
  ])
  expect(unordered(road, 7)).toEqual([
    ['/hourse/upzgnotice', { noticeid: recordId, rectificationType: 'S', rectificationDay: '10', personids: supervisors }],
    ['noticecode', { checkrecordid: recordId, codetype: 'JS', recordtype: 'N' }],
  ])
  // The record closed the check: the notice does not end it again.
  expect(road).toHaveLength(9)

  await hub(page).locator('[data-test=view]').click()
  const view = shown(page, '.notice-view')
  await expect(view.locator('[data-test=number]')).toHaveText('NO JS000001')
  await expect(view.locator('[data-test=days]')).toHaveValue('10')
  await expect(view.locator('[data-test=type-S]')).toHaveAttribute('aria-checked', 'true')
  // The view shows the notice without the means to change or upload it. One selector covers the
  // three buttons, so a single one left over would fail.
  await expect(view.locator('[data-test=upload], [data-test=more], [data-test=fewer]')).toHaveCount(0)
  await expect(view.locator('[data-test=print]')).toBeEnabled()
  await view.locator('[data-test=print]').click()
  // The host is called some time after the tap, hence the poll; the count of 1 also proves that
  // one tap prints once.
  await expect.poll(async () => (await host.calls('printXunjian')).length).toBe(1)
  // The whole print list is compared as it stands, with no date to swap as in the record's view.
  expect((await host.calls('printXunjian'))[0][0]).toBe(golden('road-100-notice-view'))

  await page.goBack()
  // Going back has to finish before the hub is used again, or the next tap could still meet the
  // page being left.
  await settled(page)
  // Back onto the registration page the check was started on.
  await hub(page).locator('[data-test=back]').click()
  // The pattern accepts the route with or without a query, but not a longer route that begins the
  // same way.
  await expect.poll(() => hash(page)).toMatch(/#\/tongyixunjianfj(\?|$)/)
  const registration = registrationPage(page)
  await registration.locator('.van-tab', { hasText: '历史记录' }).click()
  const entry = registration.locator('[data-test=history-record]')
  // Record and notice belong to one check, so the history must show one entry and not two.
  await expect(entry).toHaveCount(1)
  await expect(entry.locator('[data-test=history-status]')).toHaveText('已完成')
  await expect(entry).toContainText(BUILDING_LEAF.name)
  // The closing circle ends the last entry's line.
  const last = (await entry.boundingBox())!
  // `boundingBox` gives null for an element that is not visible; the "!" relies on the checks
  // above and on the circle being shown.
  const end = (await registration.locator('[data-test=history-end]').boundingBox())!
  // The circle's centre may lie less than one circle height from the entry's lower edge. With a
  // circle 20 high at y 390 the centre is 400: an entry ending at 385 passes with 15, one ending
  // at 380 fails with 20.
  expect(Math.abs(end.y + end.height / 2 - (last.y + last.height))).toBeLessThan(end.height)
  const history = (await standin.calls('checkrecords')).at(-1)
  expect(history).toMatchObject({ projectid: REGISTRATION.projectId, checktype: '100', qualityid: REGISTRATION.qualityId })
  // Reads the log from its very start, not from `afterTree`, so neither request may have gone out
  // at any point of the road.
  expect((await steps(standin)).filter(([p]) => p === 'endcheck' || p === 'upnotice')).toEqual([])
})

// The mirror of the road above. Here the notice ends the check with `endcheck`, and the record
// that follows must not be closed by `hourse/uprecord`.
test('notice first: tree → notice editor → notice → hub → record editor → record → view, printed', async ({ page, standin, host }) => {
  const recordId = await startBuildingCheck(page)
  await recordFindings(page)
  const afterTree = (await standin.log()).length
  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '整改通知书' }).click()
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑整改记录')
  // A different supervisor is taken off in each of the two editors on this road, so the ids in a
  // request show which editor they came from.
  await editor(page).locator('[data-test=supervisor]', { hasText: STAFF.chen.name }).click()
  await editorNext(page, '基础施工阶段')
  const form = shown(page, '.notice-form')
  // The findings name the builder alone, but the notice lists the owner and the supervisor too.
  await expect(form.locator('[data-test=corp]')).toHaveText([PARTIES.owner.label, PARTIES.builder.label, PARTIES.supervisor.label])
  // The type is left as it is and goes out as 'C'; after this one press the days go out as '8'.
  await form.locator('[data-test=more]').click()
  await form.locator('[data-test=upload]').click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传整改通知书')

  await hub(page).locator('[data-test=uploadCheck]').click()
  await expect(editor(page).locator('.van-nav-bar__title')).toHaveText('编辑抽查记录')
  // The group is complete again here: with this one taken off, the record goes out with the
  // supervisor who was missing from the notice.
  await editor(page).locator('[data-test=supervisor]', { hasText: STAFF.liu.name }).click()
  await editorNext(page, '基础施工阶段')
  const record = shown(page, '.record-document')
  await record.locator('[data-test=upload]').click()
  await expect(hub(page).locator('[data-test=heading]')).toHaveText('成功上传检查单')

  const road = await steps(standin, afterTree)
  // Turning to the notice comes first on this road, even before the stage is saved, and carries a
  // `noticeid` equal to the record's id. On the other road the same request has no `noticeid`.
  expect(road[0]).toEqual(['city/tonotice', { checkrecordid: recordId, noticeid: recordId }])
  expect(road[1]).toEqual(['hourse/recordnext', { checkrecordid: recordId, processname: '基础施工阶段', processnameNum: '1' }])
  expect(unordered(road, 2)).toEqual([
    ['/hourse/upzgnotice', { noticeid: recordId, rectificationType: 'C', rectificationDay: '8', personids: [STAFF.zhang.id, STAFF.liu.id] }],
    ['noticecode', { checkrecordid: recordId, codetype: 'JS', recordtype: 'N' }],
  ])
  // The check is ended right after the notice's upload, before the record's editor sends its own
  // two steps. The supervisors now need their own request, since the record's upload carries none.
  expect(road.slice(4, 7)).toEqual([
    ['endcheck', { checkrecordid: recordId }],
    ['hourse/recordnext', { checkrecordid: recordId, processname: '基础施工阶段', processnameNum: '1' }],
    ['public/recordperson', { checkrecordid: recordId, personids: [STAFF.zhang.id, STAFF.chen.id] }],
  ])
  expect(unordered(road, 7)).toEqual([
    ['noticecode', { checkrecordid: recordId, codetype: 'Z', recordtype: 'R' }],
    ['public/displayimage', { checkrecordid: recordId, isdisplay: '1' }],
  ])
  // The notice ended the check and finished the record: no close of the record.
  expect(road).toHaveLength(9)

  await hub(page).locator('[data-test=view]').click()
  const view = shown(page, '.record-view')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('历史抽查记录表')
  // The view words the summary differently from the document before its upload: "检查" is not
  // repeated before each kind.
  await expect(view.locator('[data-test=summary]')).toHaveText('本次共检查1项,其中工程实体0项、质量控制资料1项、主体质量行为0项。检查结论:合格')
  await expect(view.locator('[data-test=record-rows] td').nth(3)).toHaveText('山东省第三建筑工程有限公司')
  await expect(view.locator('[data-test=upload]')).toHaveCount(0)
  await expect(view.locator('[data-test=print]')).toBeEnabled()
  await view.locator('[data-test=print]').click()
  await expect.poll(async () => (await host.calls('printKoufendan')).length).toBe(1)
  // The golden list was written with a fixed date in the place of the stand-in's clock.
  const answer = (await standin.post('checkrecords', { checkrecordid: recordId })).data as { checkrecords: { checkDate: string }[] }
  const checkDate = answer.checkrecords[0].checkDate
  // With a string as its pattern, `replace` swaps the first occurrence alone, so a list with the
  // date in a second place would not match.
  const printed = String((await host.calls('printKoufendan'))[0][0]).replace(checkDate, ROAD_100_CHECK_DATE)
  expect(printed).toBe(golden('road-100-record-view'))
  // The record prints through `printKoufendan`; the notice's `printXunjian` must stay unused on
  // this road.
  expect(await host.calls('printXunjian')).toEqual([])
})
