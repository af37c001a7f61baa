// Every road's screens on the phones in use (360, 390 and 414 px wide) and the notices on
// a pad: no text out of its box, no label or date broken, no squeezed column, no control
// over another. The screenshots of each screen go to the test's output.
import { test, expect } from './support/fixtures'
import { LEAF_PROBLEMS } from './support/ids'
import { lookAt, PAD_WIDTH } from './support/layout'
import {
  chooseProject, hash, navTo, openCategory, openHome, openLeaf, openNoticeFromTree, openPicker, recordOpinion, settled, shown,
  startFromProject, tapTile, tree,
} from './support/walks'
import { chooseRegistration, openBuildingCategory, openRegistrations, registrationPage, startOnRegistration } from './support/buildingQuality'
import { checkTree, inspectionList, openRoadPage, openTreeDocument, projectPage, ROAD } from './support/municipal'

test.describe.configure({ mode: 'parallel' })

test('the home screen and the patrol road: list, project, grid, tree, notice', async ({ page }, testInfo) => {
  await openHome(page)
  await lookAt(page, testInfo, 'home')
  await openPicker(page)
  await lookAt(page, testInfo, 'patrol-projects')
  await chooseProject(page)
  await lookAt(page, testInfo, 'patrol-project')
  await startFromProject(page)
  await lookAt(page, testInfo, 'patrol-grid')
  await openLeaf(page)
  await lookAt(page, testInfo, 'patrol-tree')
  await recordOpinion(page, { ticks: [LEAF_PROBLEMS.p0006.text] })
  await openNoticeFromTree(page)
  await settled(page)
  await lookAt(page, testInfo, 'patrol-notice')
})
