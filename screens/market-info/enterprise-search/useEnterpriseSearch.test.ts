/*
 * Checks the two enterprise lists and their shared filter by the requests they send and the rows
 * they keep. Tests enter a list, act on it by pull-up, tab, search text or picker, and then read
 * the recorded corpSearch parameters, since the filter's state shows up there. Where the order of
 * answers matters, controlledPost holds the calls open and the test settles them out of order,
 * addressing them by their position in `calls`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Navigate } from '@/domain/routes'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { firstPageSize, useCreditEnterprise, useEnterpriseSearch, type EnterpriseListQuery } from './useEnterpriseSearch'

/**
 * Both counts exceed the page size of 10, so the first page asks for min(18, 10) = 10 rows locally
 * and min(25, 10) = 10 elsewhere; tests needing a shorter first page override them.
 */
const QUERY: EnterpriseListQuery = { majornum: 'm7', corpNum: 25, ostrelCorpNum: 18, name: '建筑工程', named: '施工总承包', typeItem: '施工' }
const rowsOf = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, corpName: `${tag}${i}` }))

function open(post: ReturnType<typeof autoPost>['post'], query = QUERY) {
  const deps = { post, to: vi.fn<Navigate>(), setRow: vi.fn() }
  return { deps, list: useEnterpriseSearch(query, deps) }
}

/**
 * The three codes go different ways: `id` becomes the picker's key, `num` is sent as corpType, and
 * the first entry's `code` is handed to /detail.
 */
const CORP_TYPES = [{ id: 'c1', name: '施工企业', num: 'N1', code: 'SG' }, { id: 'c2', name: '监理企业', num: 'N2', code: 'JL' }]

describe('/enterprise requests', () => {
  it('entry: code tables and page 1 of the local tab, every filter sent as empty text', async () => {
    const server = autoPost({ getCorpTypeList: CORP_TYPES, corpSearch: rowsOf(10) })
    const { list } = open(server.post)
    await list.enter()
    // enter() starts all three without waiting for one another, so this is the order of the calls
    // in its code, and the search does not depend on the code tables.
    expect(server.paths()).toEqual(['getCorpTypeList', 'getAreaList', 'corpSearch'])
    expect(server.params('corpSearch')[0]).toEqual({
      corpName: '', corpType: '', certType: '', certLevel: '', majornum: 'm7', area: 1, row: 10, page: 1,
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(server.params('corpSearch')[0])).toEqual(['corpName', 'corpType', 'certType', 'certLevel', 'majornum', 'area', 'row', 'page'])
    expect(list.cod.value).toBe('SG')
    // "全部" comes first in the options, which is why the filter takes the entry at index 1 as the
    // first real choice.
    expect(list.filter.categories.value.map((o) => o.value)).toEqual(['全部', '施工企业', '监理企业'])
    expect(list.heading).toBe('建筑工程-施工总承包-施工')
  })

  // Area 1 reads ostrelCorpNum, the other reads corpNum. A count of 40 is capped at 10, and a
  // missing one becomes NaN and then 0.
  it.each([
    [1, { ostrelCorpNum: 3, corpNum: 9 }, 3], [1, { ostrelCorpNum: 40 }, 10], [1, { ostrelCorpNum: 0 }, 0],
    [2, { ostrelCorpNum: 3, corpNum: 9 }, 9], [2, { corpNum: 40 }, 10], [1, {}, 0],
  ] as const)('area %i with %o asks a first page of %i rows', (area, query, rows) => {
    expect(firstPageSize(area, query)).toBe(rows)
  })

  it('pull-ups ask pages 2 and 3 with 10 rows; "外地" asks page 1 of its area and replaces the list', async () => {
    const server = autoPost({ corpSearch: (p: { page: number; area: number }) => rowsOf(p.page === 1 ? 10 : 10, `a${p.area}p${p.page}-`) })
    const { list } = open(server.post)
    await list.enter()
    await list.more()
    await list.more()
    expect(server.params('corpSearch').map((p) => [p.area, p.row, p.page])).toEqual([[1, 10, 1], [1, 10, 2], [1, 10, 3]])
    expect(list.rows.value).toHaveLength(30)
    await list.selectTab(1)
    expect(server.params('corpSearch').at(-1)).toMatchObject({ area: 2, row: 10, page: 1 })
    // The tab change leaves 10 rows out of the 30 collected before: a reload replaces the list
    // where a pull-up extends it.
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf(10, 'a2p1-').map((r) => r.id))
  })

  it('a tap on the tab shown reloads page 1 with the first-page size', async () => {
    const server = autoPost({ corpSearch: rowsOf(10) })
    const { list } = open(server.post, { ...QUERY, ostrelCorpNum: 4 })
    await list.enter()
    await list.more()
    await list.selectTab(0)
    // Only page 1 from entry or a tab tap is shortened to the count of 4; a pull-up asks for the
    // full 10.
    expect(server.params('corpSearch').map((p) => [p.row, p.page])).toEqual([[4, 1], [10, 2], [4, 1]])
    // The fake server sends 10 rows whatever `row` says, so 10 here means the 20 rows held before
    // the tap were replaced.
    expect(list.rows.value).toHaveLength(10)
  })

  it('a search text reloads page 1; the next pull-up asks page 2', async () => {
    const server = autoPost({ corpSearch: rowsOf(10) })
    const { list } = open(server.post)
    await list.enter()
    await list.more()
    await list.more()
    list.searchWord.value = '建工'
    await list.refresh()
    await list.more()
    // The reload puts the page counter back as well; had it gone on from page 3, the pull-up would
    // ask for page 4.
    expect(server.params('corpSearch').slice(-2).map((p) => [p.corpName, p.page])).toEqual([['建工', 1], ['建工', 2]])
  })

  it('a page of the old search arriving late never lands under the new rows', async () => {
    const server = controlledPost()
    const { list } = open(server.post)
    void list.enter()
    server.answer('getCorpTypeList', [])
    server.answer('getAreaList', [])
    server.answer('corpSearch', rowsOf(10, 'old'))
    await flushPromises()
    void list.more()
    list.searchWord.value = 'x'
    void list.refresh()
    // Calls 0 to 2 belong to the entry, 3 is page 2 of the old search and 4 is page 1 of the new
    // one. The new one is answered first, so the old page arrives when it could still be appended.
    server.calls[4].resolve(rowsOf(2, 'new'))
    await flushPromises()
    server.calls[3].resolve(rowsOf(10, 'old-page2-'))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual(['new0', 'new1'])
  })

  it('a row goes to the store and opens /detail with the category code', async () => {
    const server = autoPost({ getCorpTypeList: CORP_TYPES, corpSearch: rowsOf(1) })
    const { list, deps } = open(server.post)
    await list.enter()
    const row = list.rows.value[0]
    list.goDetail(row)
    // toBe, not toEqual: the store must get the listed object itself.
    expect(deps.setRow.mock.calls[0][0]).toBe(row)
    expect(deps.to).toHaveBeenCalledWith('/detail', { cod: 'SG' })
  })

  it('a row tapped before the category codes arrive opens /detail with an empty code', () => {
    const server = controlledPost()
    const { list, deps } = open(server.post)
    void list.enter()
    list.goDetail({ id: 'x' })
    expect(deps.to).toHaveBeenCalledWith('/detail', { cod: '' })
  })
})

describe('enterprise filter', () => {
  it('a category fills in its first qualification type and that type\'s first grade', async () => {
    const server = autoPost({
      getCertTypeListByCorpType: [{ certTypeNum: 'Q1', name: '总承包' }, { certTypeNum: 'Q2', name: '专业承包' }],
      getLevelListByCertCode: [{ num: 'G1', name: '一级' }],
      corpSearch: [],
    })
    const { list } = open(server.post)
    await list.enter()
    list.filter.pickCategory({ key: 'c1', value: '施工企业', num: 'N1' })
    // pickCategory returns nothing to wait for. The flush lets the chain run through: the types
    // arrive, Q1 is set, the watcher asks for its grades, and G1 is set.
    await flushPromises()
    expect(server.params('getCertTypeListByCorpType')).toEqual([{ corpType: 'N1' }])
    expect(list.filter.form).toMatchObject({ type: 'c1', qualification: 'Q1', rank: 'G1' })
    expect(server.params('getLevelListByCertCode')).toEqual([{ certCode: 'Q1' }])
    // "取消" keeps the choices: the next pull-up already uses them.
    await list.more()
    // Page 2, although page 1 came back empty and no reload took place: parameters are read when a
    // request is made, so the new choices apply at once.
    expect(server.params('corpSearch').at(-1)).toMatchObject({ corpType: 'N1', certType: 'Q1', certLevel: 'G1', page: 2 })
  })

  it('"全部" as category sends an empty corpType and leaves no qualification or grade in force', async () => {
    const server = autoPost({ getCertTypeListByCorpType: [{ certTypeNum: 'Q1', name: '总承包' }], getLevelListByCertCode: [{ num: 'G1' }] })
    const { list } = open(server.post)
    list.filter.pickCategory({ key: 'c1', value: '施工企业', num: 'N1' })
    await flushPromises()
    // This option has no `num`, so corpType goes out empty. The server still answers with Q1, but
    // an empty category keeps it from being filled in, and clearing the qualification has already
    // cleared the grade.
    list.filter.pickCategory({ key: '', value: '全部' })
    await flushPromises()
    expect(server.params('getCertTypeListByCorpType').at(-1)).toEqual({ corpType: '' })
    expect(list.filter.form).toMatchObject({ type: '', qualification: '', rank: '' })
    // No grade list is asked for an empty qualification type.
    expect(server.params('getLevelListByCertCode')).toEqual([{ certCode: 'Q1' }])
  })

  it('the grade list kept is the one of the qualification type chosen last', async () => {
    const server = controlledPost()
    const { list } = open(server.post)
    list.filter.form.qualification = 'Q1'
    await nextTick()
    list.filter.form.qualification = 'Q2'
    await nextTick()
    // Without enter() the two grade requests are calls 0 and 1. The later one is answered first,
    // so the answer for Q1 comes last and must change neither the list nor the grade.
    server.calls[1].resolve([{ num: 'G2', name: '二级' }])
    server.calls[0].resolve([{ num: 'G1', name: '一级' }])
    await flushPromises()
    expect(list.filter.grades.value.map((o) => o.key)).toEqual(['', 'G2'])
    expect(list.filter.form.rank).toBe('G2')
  })

  it('the area picker sends its code as the area', async () => {
    const server = autoPost({ corpSearch: [] })
    const { list } = open(server.post)
    // Picking only stores the choice; the reload sends it. The option's `num` takes the place of
    // the tab's area 1, while its key merely marks the picker.
    list.pickArea({ key: 'a1', value: '历下区', num: '370102' })
    await list.refresh()
    expect(server.params('corpSearch').at(-1)).toMatchObject({ area: '370102', row: 10, page: 1 })
  })
})

describe('/creditEnterprise', () => {
  const levels = [{ evaluaLevel: 'A', levelCount: 1, lv: 25 }, { evaluaLevel: 'B', levelCount: 3, lv: 75 }]

  it('sends no name and no area; draws the pie once its first page is there', async () => {
    const server = controlledPost()
    const deps = { post: server.post, to: vi.fn<Navigate>(), setRow: vi.fn() }
    const list = useCreditEnterprise({ majornum: 'm1', majorName: '房建', typeName: '施工', levelNumDetail: levels }, deps)
    // Not awaited, so the state before the first page can be seen: the heading is ready at once,
    // the pie is not.
    void list.enter()
    expect(list.heading).toBe('施工-房建')
    expect(list.pie.value).toBeNull()
    // Only the list is answered. The category request stays open, which shows that the pie does
    // not wait for it and explains the empty `cod` below.
    server.answer('corpSearch', rowsOf(3))
    await flushPromises()
    expect(server.params('corpSearch')[0]).toEqual({
      corpName: '', corpType: '', certType: '', certLevel: '', majornum: 'm1', area: '', row: 10, page: 1,
    })
    expect(list.pie.value).not.toBeNull()
    list.goDetail(list.rows.value[1])
    expect(deps.to).toHaveBeenCalledWith('/detail', { cod: '' })
  })

  it('without its level list (after a reload) it draws no pie and still loads', async () => {
    const server = autoPost({ corpSearch: rowsOf(2) })
    // The level list is optional in the query; the pie hangs on it alone, so the list of rows
    // loads the same way without it.
    const list = useCreditEnterprise({ majornum: 'm1' }, { post: server.post, to: vi.fn<Navigate>(), setRow: vi.fn() })
    await list.enter()
    expect(list.drawsPie.value).toBe(false)
    expect(list.rows.value).toHaveLength(2)
  })
})
