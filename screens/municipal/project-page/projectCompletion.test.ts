/*
 * Checks how a stored registration is completed and then turned into display rows.
 * `completeProject` looks firms and persons up by type code and writes their names into flat
 * fields, which `projectRows` reads afterwards, so a registration has to be completed before its
 * firm rows can be filled. Utility projects skip that step and go to the rows directly.
 */
import { describe, expect, it } from 'vitest'
import { completeProject } from './projectCompletion'
import { projectName, projectRows } from './projectRows'

/**
 * Two builders, one with a text type and one with a number, and two managers make the choice among
 * duplicates visible. The code '112' occurs in both lists and means a different role in each.
 */
const REGISTRATION = {
  qualityName: '经十路快速路', qualityAddress: '经十路', beginDate: '2024-03-01', qualityUseageText: '城市道路',
  qualityLevelText: '一级', qualityMajorText: '道路', contractAmount: 5200,
  corps: [
    { corpType: '112', corpName: '城投集团' },
    { corpType: '101', corpName: '路桥一公司' },
    { corpType: 101, corpName: '路桥二公司' },
    { corpType: '102', corpName: '监理公司' },
  ],
  persons: [
    { personType: '101', name: '王经理' },
    { personType: '112', name: '李负责' },
    { personType: '101', name: '赵经理' },
  ],
}

describe('completing a registration', () => {
  // For `buildCorpName` the search runs from the end: the supervisor '102' is passed over, then
  // the number 101 matches '101' loosely, giving 路桥二公司 before 路桥一公司 is reached. No person has type
  // '102', hence the empty `prjChiefProxy`.
  it.each([
    ['ownerCorpName', '城投集团'],
    ['buildCorpName', '路桥二公司'],
    ['spvsCorpName', '监理公司'],
    ['prjUnitManager', '李负责'],
    ['prjChiefProxy', ''],
    ['prjManager', '赵经理'],
    ['name', '经十路快速路'],
    ['address', '经十路'],
    ['factBegin', '2024-03-01'],
  ])('%s becomes %j (the last of a type wins, none gives an empty text)', (field, value) => {
    expect(completeProject(REGISTRATION)[field]).toBe(value)
  })

  it('a registration without firm and person lists gets empty texts and keeps its own fields', () => {
    // An object or null in place of a list counts as an empty list, so the lookups find nobody
    // instead of throwing.
    const done = completeProject({ qualityName: 'x', corps: {}, persons: null, projectId: 'p1', qualityId: 'q1' })
    expect(done).toMatchObject({ ownerCorpName: '', buildCorpName: '', spvsCorpName: '', prjManager: '', projectId: 'p1', qualityId: 'q1' })
  })

  it('shows nine rows of a registration, the firms by type', () => {
    const rows = projectRows(completeProject(REGISTRATION), true)
    expect(rows.map((r) => `${r.label}=${r.value}`)).toEqual([
      '工程名称=经十路快速路', '工程地址=经十路', '工程用途=城市道路', '工程级别=一级', '专业=道路', '工程造价(万元)=5200',
      '施工企业=路桥二公司', '监理企业=监理公司', '建设单位=城投集团',
    ])
    expect(projectName(REGISTRATION, true)).toBe('经十路快速路')
  })

  it('shows twelve rows of a utility project, empty where it has nothing', () => {
    const rows = projectRows({ id: 'u1', name: '供水', prjTypeText: '市政', allInvest: 100 }, false)
    expect(rows.map((r) => r.label)).toEqual([
      '项目分类', '施工许可证号', '建设单位', '勘察单位', '设计单位', '施工企业', '监理企业', '项目经理', '项目总监', '建设规模',
      '工程地址', '工程造价(万元)',
    ])
    expect(rows[0].value).toBe('市政')
    expect(rows[1].value).toBe('')
    // Amounts are turned into text, so the number 100 is expected as '100'.
    expect(rows[11].value).toBe('100')
    expect(projectName({ id: 'u1' }, false)).toBe('')
  })
})
