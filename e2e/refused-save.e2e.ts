// A save the server refuses keeps the dialog as the inspector left it: reopened, the
// ticks, parties, texts and photos are there for the next try, which saves them.
import { test, expect } from './support/fixtures'
import { png } from './support/png'
import {
  BUILDING_LEAF, BUILDING_PROBLEMS, PARTIES, fillOpinion, nodeRow, openBuildingLeaf, opinionDialog, startBuildingCheck,
} from './support/buildingQuality'
import { ROAD, checkNode, municipalRoad, toast } from './support/municipal'

const REFUSED = { path: 'public/checkdetailV2', fail: 1, message: '保存失败', times: 1 } as const

test('municipal leaf: a refused "检查结果" reopens with its tick, addition, situation and photo, and the next confirm saves them', async ({ page, standin }) => {
  await municipalRoad(page, 'xszgc', '道路桥梁安全', ROAD.name)
  await checkNode(page, '施工现场安全管理').click()
  await checkNode(page, '安全生产责任制').click()
  const dialog = page.locator('.result-dialog:visible')
  await dialog.getByText('未建立安全生产责任制').click()
  await dialog.getByPlaceholder('请输入抽查补充描述...').fill('仅有项目经理签字')
  await dialog.getByPlaceholder('请输入抽查情况描述...').fill('资料室抽查')
  await dialog.locator('.uploader__chooser').setInputFiles({ name: 'road-1.png', mimeType: 'image/png', buffer: png(16, 12) })
  // Confirming before the thumbnail shows could send the finding without its photo.
  await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toBeVisible()
  // Set just before the confirm, so that the one refusal is spent on this save.
  await standin.instruct(REFUSED)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存失败')).toBeVisible()
  // Checked only after the refusal toast: earlier, the row would pass simply because no answer had
  // come yet.
  await expect(checkNode(page, '安全生产责任制')).not.toHaveClass(/is-red/)

  // The locator in dialog is resolved anew at each use, so from here it matches the reopened
  // dialog.
  await checkNode(page, '安全生产责任制').click()
  await expect(dialog.locator('.van-checkbox', { hasText: '未建立安全生产责任制' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await expect(dialog.getByPlaceholder('请输入抽查补充描述...')).toHaveValue('仅有项目经理签字')
  await expect(dialog.getByPlaceholder('请输入抽查情况描述...')).toHaveValue('资料室抽查')
  await expect(dialog.locator('.uploader__thumb[alt="road-1.png"]')).toHaveCount(1)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(toast(page, '抽查成功')).toBeVisible()
  const findings = await standin.calls('public/checkdetailV2')
  // The refused call is logged too, so index 0 is the first try and index 1 the retry.
  expect(findings).toHaveLength(2)
  expect(findings[1]).toMatchObject({ problemids: 'p0055', remarks: '资料室抽查', addideas: '仅有项目经理签字' })
  // The photo went with the first try, which the server took: not again.
  expect(await standin.calls('upsiteimages')).toHaveLength(1)
})

test('building leaf: a refused opinion reopens with its problems and parties ticked, and the next confirm saves them', async ({ page, standin }) => {
  await startBuildingCheck(page)
  await openBuildingLeaf(page)
  // Must precede fillOpinion, which also confirms the dialog: the refusal toast is expected right
  // after it, with no click in between.
  await standin.instruct(REFUSED)
  await fillOpinion(page, {
    part: '5#楼 3层',
    problems: [{ text: BUILDING_PROBLEMS.p0045.text, parties: [PARTIES.builder.label, PARTIES.supervisor.label] }],
  })
  await expect(page.getByText('保存失败')).toBeVisible()
  // With no success toast on the page now, the one awaited after the second confirm can only come
  // from the retry.
  await expect(page.getByText('抽查成功')).toHaveCount(0)

  await nodeRow(page, BUILDING_LEAF.name).click()
  const dialog = opinionDialog(page)
  await dialog.locator('.van-tab', { hasText: '标准化抽查意见' }).click()
  await expect(dialog.locator('[data-test=part] input')).toHaveValue('5#楼 3层')
  // The problem and its two parties.
  await expect(dialog.locator('[data-test=problem]', { hasText: BUILDING_PROBLEMS.p0045.text }).locator('.van-checkbox__icon--checked')).toHaveCount(3)
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('抽查成功')).toBeVisible()
  const findings = await standin.calls('public/checkdetailV2')
  // The last call is the retry; an earlier one may be the refused try with the same values.
  expect(findings.at(-1)).toMatchObject({ problemids: BUILDING_PROBLEMS.p0045.id, part: '5#楼 3层' })
  const parties = await standin.calls('hourse/upsubject-stand')
  // The parties travel in a call of their own. toMatchObject compares arrays by length and order,
  // so exactly the builder, then the supervisor, must be sent.
  expect(parties.at(-1)).toMatchObject({ problemid: BUILDING_PROBLEMS.p0045.id, corpids: [PARTIES.builder.code, PARTIES.supervisor.code] })
})
