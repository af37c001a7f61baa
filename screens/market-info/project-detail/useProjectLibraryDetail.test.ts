/*
 * Covers the detail logic of projects and persons, plus the area text of landscaping projects.
 * Both detail composables write an extra id onto the row they get, send the whole row for the
 * profile and load their lists from page 1. The project cases go on to the notices: a
 * rectification notice is opened from an id alone, while a deduction notice first fetches the
 * record and opens only if that holds any.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Navigate } from '@/domain/routes'
import { autoPost } from '@/app/testing/noticeTestKit'
import { stageOf, useProjectLibraryDetail } from './useProjectLibraryDetail'
import { usePersonDetail } from '../person-detail/usePersonDetail'
import { quhuaOf } from '../garden-detail/landscapingCells'

/**
 * The names differ from those in the list row below, so an assertion can tell which of the two
 * sources was used.
 */
const PROFILE = { prjName: '锦绣花园', jsdwName: '泉城置业', sgdwName: '建工集团', jldwName: '黄河监理' }

/**
 * Paths named in fail have their request rejected; the others are answered from answers.
 */
function open(answers: Record<string, unknown>, fail: string[] = []) {
  const server = autoPost(answers, { fail })
  // A new row for each call, because the composable adds projectId to it and a shared one would
  // carry that into the next case.
  const row: Record<string, unknown> = { id: 'pj1', prjName: '列表名', jsdwName: '列表建设' }
  const deps = { post: server.post, to: vi.fn<Navigate>(), toast: vi.fn(), getRow: () => row }
  return { server, row, deps, detail: useProjectLibraryDetail(deps) }
}

describe('/prjdetail', () => {
  it('entry: the whole row with its projectId, and the three lists by 30', async () => {
    const { server, detail } = open({ prjBaseInfo: PROFILE })
    await detail.enter()
    // The profile request goes out first and takes every field of the row, with projectId copied
    // from id.
    expect(server.calls[0]).toEqual({ path: 'prjBaseInfo', params: { id: 'pj1', prjName: '列表名', jsdwName: '列表建设', projectId: 'pj1' } })
    for (const path of ['prjProgress', 'qualityAnalysis', 'prjSafety']) expect(server.params(path)).toEqual([{ projectId: 'pj1', row: 30, page: 1 }])
  })

  it.each([
    ['quality', '/yidongxunjiantongzhidan'], ['safety', '/secureBill'],
  ] as const)('the %s notice opens with the summary\'s id and this project\'s lines', async (kind, route) => {
    const { detail, deps } = open({ prjBaseInfo: PROFILE })
    // Before the profile is there, the list row names the project.
    detail.openNotice(kind, { id: 'r9', checkItem: '<b>x</b>' })
    await detail.enter()
    // The same call after entry: the profile's names now take precedence over the row's.
    detail.openNotice(kind, { id: 'r9' })
    // The first call has empty builder and supervisor names because the row stands in just for the
    // project and owner names. checkItem is missing from both queries, since the notice is given
    // the id and nothing else of the summary.
    expect(deps.to.mock.calls).toEqual([
      [route, { checkrecord: { id: 'r9' }, project: { name: '列表名', ownerCorpName: '列表建设', buildCorpName: '', spvsCorpName: '' } }],
      [route, { checkrecord: { id: 'r9' }, project: { name: '锦绣花园', ownerCorpName: '泉城置业', buildCorpName: '建工集团', spvsCorpName: '黄河监理' } }],
    ])
  })

  it.each([
    ['a record with deduction notices opens them', { checkrecords: [{ id: 'r9', creditNotices: [{ objectId: 'o1' }] }] }, true],
    ['a record without any shows "无扣分单"', { checkrecords: [{ id: 'r9', creditNotices: [] }] }, false],
    ['no record shows "无扣分单"', {}, false],
  ])('扣分单: %s', async (_case, answer, opens) => {
    // The path and the key inside its answer share a name, so the record sits at checkrecords[0]
    // of the answer to checkrecords.
    const { detail, deps, server } = open({ checkrecords: answer })
    await detail.openDeductions({ id: 'r9' })
    expect(server.params('checkrecords')).toEqual([{ checkrecordid: 'r9' }])
    if (opens) {
      // The fetched record travels whole, with its creditNotices, and the project is reduced to
      // its name.
      expect(deps.to).toHaveBeenCalledWith('/yidongxunjiankoufendan', {
        checkrecord: (answer as { checkrecords: unknown[] }).checkrecords[0], ishistory: true, project: { name: expect.any(String) },
      })
      expect(deps.toast).not.toHaveBeenCalled()
    } else {
      // An empty creditNotices and an answer without records take the same branch.
      expect(deps.to).not.toHaveBeenCalled()
      expect(deps.toast).toHaveBeenCalledWith('无扣分单')
    }
  })

  it('a failed record request opens nothing and says nothing more', async () => {
    const { detail, deps } = open({}, ['checkrecords'])
    // The rejection is handled inside openDeductions, so this await resolves; otherwise the case
    // would fail here.
    await detail.openDeductions({ id: 'r9' })
    expect(deps.to).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // An empty stage list and a missing one both fall back to the dashes.
  it.each([[{ checkStage: [] }, '---'], [{ checkStage: [{ stageName: '主体' }] }, '主体'], [{}, '---']])('stage of %o', (s, shown) => {
    expect(stageOf(s)).toBe(shown)
  })
})

describe('/persondetail and /gardendetail', () => {
  it('the person row gets its personId; the profile and four lists by 30', async () => {
    const server = autoPost({ personBaseInfo: { name: '张三' } })
    const row: Record<string, unknown> = { id: 'ps1', name: '张三' }
    const detail = usePersonDetail({ post: server.post, getRow: () => row })
    await detail.enter()
    // personId is added to the row before the request, while id stays in it.
    expect(server.calls[0].params).toEqual({ id: 'ps1', name: '张三', personId: 'ps1' })
    // slice(1) leaves out the profile request; the rest follow the order in which enter reloads
    // the lists.
    expect(server.paths().slice(1)).toEqual(['personCertInfo', 'personPrjInfo', 'personCreditGood', 'personCreditBad'])
    expect(server.params('personCreditBad')).toEqual([{ personId: 'ps1', row: 30, page: 1 }])
    // Paging one list asks for its page 2 with the same personId and size.
    await detail.bad.more()
    expect(server.params('personCreditBad').at(-1)).toEqual({ personId: 'ps1', row: 30, page: 2 })
  })

  // A missing part adds neither text nor separator, so province and city alone simply run together
  // and an empty row gives an empty text.
  it.each([
    [{ prjProvinceName: '山东省', prjCityName: 'Ostrel市', prjDistrictName: '历下区' }, '山东省Ostrel市历下区'],
    [{ prjProvinceName: '山东省', prjCityName: 'Ostrel市' }, '山东省Ostrel市'],
    [{}, ''],
  ])('the area of %o reads %j', (row, quhua) => {
    expect(quhuaOf(row)).toBe(quhua)
  })
})
