// Findings on the building check tree (a leaf's opinion with parties, photos and a
// supplementary finding) and their settling in the record editor.
import { test, expect } from './support/fixtures'
import { png } from './support/png'
import { hash, shown } from './support/walks'
import type { LogEntry } from './support/standinTypes'
import {
  BUILDING_CATEGORY, BUILDING_LEAF, BUILDING_LEAF_PATH, BUILDING_PROBLEMS, ENTITY_LEAF, PARTIES, STAFF, buildingTree, fillOpinion,
  nodeRow, openBuildingLeaf, startBuildingCheck,
} from './support/buildingQuality'

/**
 * The requests a save can send. The log also holds whatever else the pages ask for, so it is cut
 * down to these before exact comparisons. A new request belonging to a save has to be listed here,
 * or the comparisons stay blind to it.
 */
const SAVE_PATHS = [
  'public/checkdetailV2', 'upsiteimages', 'position', 'hourse/upsubject-stand', 'public/deleteAddedDetails',
  'public/addcheckinfo', 'public/upaddcheckinfoimages', 'hourse/upsubject-addinfo',
]
/**
 * Keeps the log's order, so places in the result can still be compared as before and after.
 */
const saves = (log: LogEntry[]) => log.filter((e) => SAVE_PATHS.includes(e.path))
/**
 * Place of the first request to `path`, or -1 when there is none. As -1 is less than every real
 * place, an order check proves something only once the earlier request is known to be present.
 */
const at = (log: LogEntry[], path: string) => log.findIndex((e) => e.path === path)

test('a leaf with two problems, parties, photos and a supplementary finding: each request once, in order; red to the root; a second save keeps every photo', async ({ page, standin }) => {
  const recordId = await startBuildingCheck(page)
  await openBuildingLeaf(page)
  // Another size than the site photo, so the two are different images. The site photo's buffer is
  // kept because its Base64 is compared with the request below.
  const site = png(12, 8)
  const extra = png(6, 6)
  // One problem gets a single party and the other gets two, so the party requests are seen in both
  // shapes: plain strings and parallel lists.
  await fillOpinion(page, {
    part: '5#楼 3层 A-C轴',
    photo: { name: 'site-1.png', mimeType: 'image/png', buffer: site },
    problems: [
      { text: BUILDING_PROBLEMS.p0044.text, parties: [PARTIES.builder.label] },
      { text: BUILDING_PROBLEMS.p0045.text, parties: [PARTIES.builder.label, PARTIES.supervisor.label] },
    ],
    remarks: '检测报告未盖章',
    supParties: [PARTIES.owner.label],
    supPhoto: { name: 'extra-1.png', mimeType: 'image/png', buffer: extra },
  })
  // The log below is read once, without polling. These waits on the page come first, since an
  // earlier read could miss requests still under way.
  await expect(page.getByText('抽查成功')).toBeVisible()
  for (const text of [BUILDING_LEAF.name, ...BUILDING_LEAF_PATH]) await expect(nodeRow(page, text)).toHaveClass(/building-node__row--red/)
  await expect(nodeRow(page, BUILDING_CATEGORY)).toHaveCount(0)
  // The root is not a node row: its red is a class of its own, so it needs a check apart from the
  // rows of the path.
  await expect(buildingTree(page).locator('.building-check__root').first()).toHaveClass(/building-check__root--red/)

  const log = saves(await standin.log())
  // What the requests about this leaf share. The user id is checked for its type alone.
  const item = { checkrecordid: recordId, checkitemid: BUILDING_LEAF.id, userid: expect.any(String) }
  // Sorted, because some of these requests run side by side and may arrive in either order. The
  // list fixes which requests went out and how often: eight, with the party request twice, once
  // per problem.
  expect(log.map((e) => e.path).sort()).toEqual([
    'hourse/upsubject-addinfo', 'hourse/upsubject-stand', 'hourse/upsubject-stand', 'position', 'public/addcheckinfo',
    'public/checkdetailV2', 'public/upaddcheckinfoimages', 'upsiteimages',
  ])
  // `toEqual` also refuses surplus params. Each problem has its own additional text, empty ones
  // included, so two problems give two empty strings.
  expect(log[at(log, 'public/checkdetailV2')].params).toEqual({
    ...item, problemids: ['p0044', 'p0045'], part: '5#楼 3层 A-C轴', remarks: '检测报告未盖章', addideas: ['', ''],
  })
  // The lists are read by place: in the second request the builder goes with '101' and the
  // supervisor with '102', and each has its own '0' in `unions`. A single party goes out as plain
  // strings instead of lists of one.
  expect(log.filter((e) => e.path === 'hourse/upsubject-stand').map((e) => e.params)).toEqual([
    { ...item, problemid: 'p0044', corpids: PARTIES.builder.code, corptypes: '101', unions: '0' },
    { ...item, problemid: 'p0045', corpids: [PARTIES.builder.code, PARTIES.supervisor.code], corptypes: ['101', '102'], unions: ['0', '0'] },
  ])
  // The picture travels as bare Base64, without the head of a data URL, so it equals the buffer's
  // own encoding.
  expect(log[at(log, 'upsiteimages')].params).toMatchObject({ ...item, filenames: 'site-1.png', filedatas: site.toString('base64') })
  expect(log[at(log, 'position')].params).toMatchObject({ action: '104', ...item })
  // The supplementary finding's id is known only at run time. It is taken from the party request,
  // where it is called `checkdetailid`, and must turn up in the photo upload as `addcheckinfoid`.
  const addId = (await standin.calls('hourse/upsubject-addinfo'))[0].checkdetailid
  expect(log[at(log, 'public/upaddcheckinfoimages')].params).toMatchObject({ checkrecordid: recordId, recordtype: '0', addcheckinfoid: addId, filenames: 'extra-1.png' })
  expect(log[at(log, 'hourse/upsubject-addinfo')].params).toMatchObject({ ...item, corpids: PARTIES.owner.code })
  // The photos and parties go after the finding, the report after the photos, the chain step by step.
  expect(at(log, 'public/checkdetailV2')).toBeLessThan(at(log, 'upsiteimages'))
  // `at` finds the earlier of the two party requests, so this holds for both of them.
  expect(at(log, 'public/checkdetailV2')).toBeLessThan(at(log, 'hourse/upsubject-stand'))
  expect(at(log, 'upsiteimages')).toBeLessThan(at(log, 'position'))
  expect(at(log, 'public/addcheckinfo')).toBeLessThan(at(log, 'public/upaddcheckinfoimages'))
  expect(at(log, 'public/upaddcheckinfoimages')).toBeLessThan(at(log, 'hourse/upsubject-addinfo'))

  // Saving again: restored from the server, both photos still shown; the site photo stays on the
  // server and goes out once; the old supplementary finding is replaced by one with its photo.
  const before = (await standin.log()).length
  // `before` was taken ahead of this click, so the slice below starts with the reopening; the
  // reads it causes are dropped by `saves`.
  await nodeRow(page, BUILDING_LEAF.name).click()
  const dialog = page.locator('.building-opinion:visible')
  await dialog.locator('.van-tab', { hasText: '标准化抽查意见' }).click()
  // These checks also wait for the restored opinion. Confirming sooner could save a dialog that is
  // not filled yet.
  await expect(dialog.locator('[data-test=part] input')).toHaveValue('5#楼 3层 A-C轴')
  // Two ticked problems and their three ticked parties, one under the first and two under the
  // second, make five.
  await expect(dialog.locator('[data-test=problem] .van-checkbox__icon--checked')).toHaveCount(5)
  await expect(dialog.locator('[data-test=site-photos] .uploader__thumb[alt="site-1.png"]')).toHaveCount(1)
  await expect(dialog.locator('[data-test=supplementary-photos] .uploader__thumb[alt="extra-1.png"]')).toHaveCount(1)
  await dialog.locator('.van-dialog__confirm').click()
  // The calls are counted from the start of the test, so the second save brings the count to 2.
  // This request ends the supplementary chain; once it is there, the deletion, the new finding and
  // its photo are in the log too.
  await expect.poll(async () => (await standin.calls('hourse/upsubject-addinfo')).length).toBe(2)
  const again = saves((await standin.log()).slice(before))
  // The site photo is shown again but not sent again: a restored photo must not be taken for a
  // newly chosen one.
  expect(again.filter((e) => e.path === 'upsiteimages')).toEqual([])
  // The deletion names the id from the first save and must come before the new finding is added.
  expect(again[at(again, 'public/deleteAddedDetails')].params).toMatchObject({ detailid: addId })
  expect(at(again, 'public/deleteAddedDetails')).toBeLessThan(at(again, 'public/addcheckinfo'))
  const newId = (await standin.calls('hourse/upsubject-addinfo'))[1].checkdetailid
  // No file was chosen this time, yet the photo goes out again, now under the new finding's id.
  expect(again[at(again, 'public/upaddcheckinfoimages')].params).toMatchObject({ addcheckinfoid: newId, filenames: 'extra-1.png' })
  const held = await standin.post('public/addcheckinfoimages', { checkrecordid: recordId, addcheckinfoid: String(newId) })
  expect((held.data as { images: unknown[] }[])[0].images).toHaveLength(1)
  expect(await standin.calls('upsiteimages')).toHaveLength(1)
})

test('a failing site-photo upload gives no "抽查成功"', async ({ page, standin }) => {
  await startBuildingCheck(page)
  // Set before the opinion is saved, so that the upload meets it. The message given here is the
  // text the page must show.
  await standin.instruct({ path: 'upsiteimages', fail: 1, message: '图片上传失败' })
  await openBuildingLeaf(page, ['桩基工程', '检查实体', ENTITY_LEAF.name])
  await fillOpinion(page, { pass: true, photo: { name: 'p.png', mimeType: 'image/png', buffer: png(4, 4) } })
  // The failure is awaited first. Without this wait the checks for absence below could pass simply
  // because the upload had not been answered yet.
  await expect(page.getByText('图片上传失败')).toBeVisible()
  await expect(page.getByText('抽查成功')).toHaveCount(0)
  await expect(nodeRow(page, ENTITY_LEAF.name)).not.toHaveClass(/building-node__row--red/)
  // The report follows the photos, so a failed upload must end the save before it is sent.
  expect(await standin.calls('position')).toHaveLength(0)
})

test('the record editor lists the findings, deletes one, adds a supplementary finding with a photo, and goes on with two supervisors', async ({ page, standin }) => {
  const recordId = await startBuildingCheck(page)
  // What the tree saved (the server holds it already): two leaves, each failed with the builder.
  await standin.post('public/checkdetailV2', { checkrecordid: recordId, checkitemid: BUILDING_LEAF.id, problemids: 'p0044', part: '2#楼', remarks: '', addideas: ' ' })
  // Both findings are given to the builder, so the editor must list them together in one party
  // group.
  await standin.post('hourse/upsubject-stand', { checkrecordid: recordId, checkitemid: BUILDING_LEAF.id, problemid: 'p0044', corpids: PARTIES.builder.code, corptypes: '101', unions: '0' })
  // The additional text is on this finding alone, which lets the test recognise it as the second
  // in the list.
  await standin.post('public/checkdetailV2', { checkrecordid: recordId, checkitemid: ENTITY_LEAF.id, problemids: ENTITY_LEAF.problem, part: '1#楼', remarks: '', addideas: '偏差3cm' })
  await standin.post('hourse/upsubject-stand', { checkrecordid: recordId, checkitemid: ENTITY_LEAF.id, problemid: ENTITY_LEAF.problem, corpids: PARTIES.builder.code, corptypes: '101', unions: '0' })

  await buildingTree(page).locator('[data-test=more]').click()
  await page.locator('.van-action-sheet__item', { hasText: '监督抽查记录' }).click()
  const editor = shown(page, '.editor')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('编辑抽查记录')
  expect(await hash(page)).toContain(`/editCheckBillFj?recordid=${recordId}`)
  const group = editor.locator('[data-test=party-group]', { hasText: PARTIES.builder.label })
  await expect(group.locator('[data-test=standard-finding]')).toHaveCount(2)
  await expect(group.locator('[data-test=standard-finding]').nth(1)).toContainText('偏差3cm')

  await group.locator('[data-test=standard-finding]').first().locator('[data-test=delete-finding]').click()
  await expect(group.locator('[data-test=standard-finding]')).toHaveCount(1)
  // Comparing the whole list of calls proves a single deletion, and that the first row was the
  // first finding posted.
  expect(await standin.calls('public/deleteDetails')).toEqual([{ checkrecordid: recordId, checkitemid: BUILDING_LEAF.id, problemid: 'p0044', userid: expect.any(String) }])

  // This choice reaches the server as `itemtype` '2'.
  await editor.locator('[data-test=item-type]').getByText('检查实体').click()
  await editor.locator('[data-test=content] textarea').fill('钢筋保护层厚度')
  await editor.locator('[data-test=result] textarea').fill('局部不足')
  const photo = png(5, 5)
  await editor.locator('.uploader__chooser').setInputFiles({ name: 'add-1.png', mimeType: 'image/png', buffer: photo })
  // A chosen file is read asynchronously. Waiting for its thumbnail keeps the finding from being
  // added before the photo is there.
  await expect(editor.locator('.uploader__thumb[alt="add-1.png"]')).toBeVisible()
  await editor.locator('[data-test=party]', { hasText: PARTIES.supervisor.label }).click()
  await editor.locator('[data-test=add]').click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect(editor.locator('[data-test=party-group]', { hasText: PARTIES.supervisor.label })).toContainText('补充内容：钢筋保护层厚度')
  // The form is emptied after the submit, so the photo cannot slip into the next finding.
  await expect(editor.locator('.uploader__thumb[alt="add-1.png"]')).toHaveCount(0)
  const adds = (await standin.log()).filter((e) => ['public/addcheckinfo', 'public/upaddcheckinfoimages', 'hourse/upsubject-addinfo'].includes(e.path))
  // Compared unsorted, unlike the tree's save: finding, photo and party must follow one another.
  expect(adds.map((e) => e.path)).toEqual(['public/addcheckinfo', 'public/upaddcheckinfoimages', 'hourse/upsubject-addinfo'])
  expect(adds[0].params).toEqual({ checkrecordid: recordId, problemContent: '钢筋保护层厚度', problemResult: '局部不足', itemtype: '2', userid: expect.any(String) })
  expect(adds[1].params).toMatchObject({ checkrecordid: recordId, recordtype: '0', filenames: 'add-1.png', filedatas: photo.toString('base64') })
  expect(adds[2].params).toMatchObject({ checkrecordid: recordId, corpids: PARTIES.supervisor.code, corptypes: '102' })

  // The inspector's group of three is chosen; one is taken off.
  const supervisors = editor.locator('[data-test=supervisor]')
  await expect(supervisors).toHaveText([STAFF.zhang.name, STAFF.liu.name, STAFF.chen.name])
  await supervisors.filter({ hasText: STAFF.chen.name }).click()
  await expect(supervisors).toHaveText([STAFF.zhang.name, STAFF.liu.name])
  // No stage is chosen yet, so this press is refused. The exact list of steps at the end also
  // proves that it sent nothing.
  await editor.locator('[data-test=next]').click()
  await expect(page.getByText('请选择检查部位！')).toBeVisible()
  await editor.locator('[data-test=stages]').getByText('主体施工阶段').click()
  await editor.locator('[data-test=next]').click()
  await expect.poll(() => hash(page)).toContain('/qualityCheckBillFj')
  // Taken from the browser's clock, as the page's own date is; month and day carry no leading
  // zero.
  const today = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` })
  // The query stands inside the hash, after its "?". Parsing it keeps `checkpart` as an empty
  // string, so the key must be present even without a value.
  const address = new URLSearchParams((await hash(page)).split('?')[1])
  expect(Object.fromEntries(address)).toEqual({ recordid: recordId, showimg: 'true', checkpart: '', chkdate: today })
  const steps = (await standin.log()).filter((e) => ['hourse/recordnext', 'public/recordperson'].includes(e.path))
  // The stage is saved before the supervisors, and the one taken off is missing from `personids`.
  expect(steps.map((e) => [e.path, e.params])).toEqual([
    ['hourse/recordnext', { checkrecordid: recordId, processname: '主体施工阶段', processnameNum: '2', userid: expect.any(String) }],
    ['public/recordperson', { checkrecordid: recordId, personids: [STAFF.zhang.id, STAFF.liu.id], userid: expect.any(String) }],
  ])
})
