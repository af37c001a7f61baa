/*
 * Drives useEnterpriseDetail through fake posts and checks both the requests sent and the state
 * they leave behind. Most tests use autoPost, which answers by path from a table; the race tests
 * use controlledPost, where a call stays open until the test settles it. Those tests flush
 * promises between answers because the persons and projects are asked in chains: a later request
 * exists only once the earlier one has been answered. The last block checks the text helpers
 * without any server.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Navigate } from '@/domain/routes'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { specialtyText, useEnterpriseDetail } from './useEnterpriseDetail'
import { qualificationLines } from './useQualifications'

const PROFILE = {
  corpname: '建工集团', societyNum: 'SN1',
  corpCertList: [{ certtypeName: '总承包', organDate: '2015-06-01 09:30:00', endDate: '2025-06-01 00:00:00' }, { certtypeName: '专业' }],
}
/**
 * Keyed by request path. The function entries build their answer from the request's parameters, so
 * a name such as "p-11" or "area2" tells which request filled a list.
 */
const ANSWERS = {
  corpdetailBase: PROFILE,
  corpdetailBehavior: { behaviors: [{ prjName: 'b1' }] },
  corpdetailPersonCert: { personCert: [{ certtype: '11', certname: '建造师', personcount: 2 }, { certtype: '22', certname: '监理', personcount: 1 }] },
  corpdetailPerson: (p: { certtype: string }) => ({ persons: [{ name: `p-${p.certtype}`, specialtyName: [{ name: '建筑' }, { name: '市政' }] }] }),
  corpdetailProjectArea: { projectAreas: [{ totalCount: 3, ostrelCount: 2, wdCount: 1 }] },
  corpdetailProject: (p: { area: number }) => ({ projects: [{ prjName: `area${p.area}` }] }),
}

function open(post: ReturnType<typeof autoPost>['post']) {
  // The composable writes corpid into this very object, so the tests keep a reference to it;
  // corpCreditTotal is there to show that unrelated fields are posted too.
  const row: Record<string, unknown> = { id: 'corp03', corpName: '建工集团', corpCreditTotal: [] }
  const deps = { post, to: vi.fn<Navigate>(), getRow: () => row, setRow: vi.fn() }
  return { row, deps, detail: useEnterpriseDetail({ cod: 'SG' }, deps) }
}

describe('/detail', () => {
  it('entry: the whole store row with its corpid, the credit page, then the persons and both areas', async () => {
    const server = autoPost(ANSWERS)
    const { row, detail } = open(server.post)
    expect(row.corpid).toBe('corp03')
    await detail.enter()
    expect(server.calls[0]).toEqual({ path: 'corpdetailBase', params: { id: 'corp03', corpName: '建工集团', corpCreditTotal: [], corpid: 'corp03' } })
    // The credit list is keyed by the row's id, not by the profile's societyNum, so it is asked
    // alongside the profile instead of after it.
    expect(server.params('corpdetailBehavior')).toEqual([{ corpid: 'corp03', row: 30, behavior: '0', page: 1 }])
    // corpcode is the profile's societyNum, so the persons and projects can be asked only after
    // the profile has arrived.
    expect(server.params('corpdetailPersonCert')).toEqual([{ corpcode: 'SN1' }])
    expect(server.params('corpdetailPerson')).toEqual([{ corpcode: 'SN1', certtype: '11' }])
    // No state on entry: the key is left out, not sent empty.
    expect(server.params('corpdetailProject')).toEqual([{ corpcode: 'SN1', area: 1 }, { corpcode: 'SN1', area: 2 }])
    // Area 2 is asked after area 1 has answered and is appended to it, which fixes this order.
    expect(detail.projects.value.map((p) => p.prjName)).toEqual(['area1', 'area2'])
    expect([detail.area.value, detail.status.value]).toEqual(['all', ''])
    expect(detail.profile.value.corpCertList?.map((c) => [c.organDate, c.endDate])).toEqual([['2015-06-01', '2025-06-01'], ['', '']])
    expect(detail.persons.value[0].specialtyNameList).toBe('建筑,市政')
  })

  it('"全部" after a state sends status= and both areas; a local tap sends its area and state', async () => {
    const server = autoPost(ANSWERS)
    const { detail } = open(server.post)
    await detail.enter()
    // With "all" in force one state tap costs two project requests, and the area tap then adds a
    // third that keeps the state. State 0 is a real choice and must not be treated as empty.
    await detail.chooseStatus(0)
    await detail.chooseArea(1)
    expect(server.params('corpdetailProject').slice(2)).toEqual([
      { corpcode: 'SN1', area: 1, status: 0 }, { corpcode: 'SN1', area: 2, status: 0 }, { corpcode: 'SN1', area: 1, status: 0 },
    ])
    expect(detail.projects.value.map((p) => p.prjName)).toEqual(['area1'])
    await detail.chooseStatus('')
    expect(server.params('corpdetailProject').at(-1)).toEqual({ corpcode: 'SN1', area: 1, status: '' })
    await detail.chooseArea('all')
    // Three summaries: on entry, on the state tap while "all" was shown, and on the return to
    // "all". Choosing a single area asks for none.
    expect(server.paths().filter((p) => p === 'corpdetailProjectArea')).toHaveLength(3)
    expect(detail.projects.value.map((p) => p.prjName)).toEqual(['area1', 'area2'])
  })

  it('a state tap before the entry\'s projects are there asks nothing; their arrival makes it "全部"', async () => {
    const server = controlledPost()
    const { detail } = open(server.post)
    void detail.enter()
    server.answer('corpdetailBase', PROFILE)
    await flushPromises()
    // The profile is there but `area` is still null, so the tap only stores state 1 and sends
    // nothing.
    await detail.chooseStatus(1)
    expect(server.paths().filter((p) => p === 'corpdetailProject')).toHaveLength(0)
    server.answer('corpdetailProjectArea', {})
    await flushPromises()
    // The second project request is sent only after this one settles, hence the flush before the
    // next answer.
    server.answer('corpdetailProject', { projects: [] })
    await flushPromises()
    server.answer('corpdetailProject', { projects: [] })
    await flushPromises()
    // The end of the entry's load sets the state back to '', overwriting the 1 tapped meanwhile.
    expect(detail.status.value).toBe('')
    // No summary yet: the area buttons carry no counts.
    expect(detail.summary.value).toBeUndefined()
  })

  it('only the certificate type tapped last fills the person list', async () => {
    const server = controlledPost()
    const { detail } = open(server.post)
    void detail.enter()
    server.answer('corpdetailBase', PROFILE)
    server.answer('corpdetailBehavior', {})
    await flushPromises()
    server.answer('corpdetailPersonCert', ANSWERS.corpdetailPersonCert)
    await flushPromises()
    void detail.tapCertType(1)
    void detail.tapCertType(0)
    await flushPromises()
    // Both taps asked for the type list again; the entry's own call is already settled and is
    // skipped.
    for (const c of server.calls.filter((c) => c.path === 'corpdetailPersonCert' && !c.settled)) c.resolve(ANSWERS.corpdetailPersonCert)
    await flushPromises()
    const personCalls = server.calls.filter((c) => c.path === 'corpdetailPerson')
    // A superseded load still goes on to ask for its persons; only its result is dropped.
    expect(personCalls.map((c) => c.params.certtype)).toEqual(['11', '22', '11'])
    // Answered newest first, the hard case: loadPersons appends to the list, so without the guard
    // the names would end up as last, earlier, entry.
    personCalls[2].resolve({ persons: [{ name: 'last' }] })
    personCalls[1].resolve({ persons: [{ name: 'earlier' }] })
    personCalls[0].resolve({ persons: [{ name: 'entry' }] })
    await flushPromises()
    expect(detail.persons.value.map((p) => p.name)).toEqual(['last'])
  })

  it('an empty certificate-type list asks no persons; a failed profile leaves the tabs empty', async () => {
    // With no type at position 0 the person list is settled as empty without a request.
    const empty = autoPost({ ...ANSWERS, corpdetailPersonCert: {} })
    await open(empty.post).detail.enter()
    expect(empty.paths()).not.toContain('corpdetailPerson')
    const failing = autoPost(ANSWERS, { fail: ['corpdetailBase'] })
    const { detail } = open(failing.post)
    await detail.enter()
    // The credit list does not depend on the profile, so it is still asked; enter() resolves all
    // the same because the profile's failure is swallowed.
    expect(failing.paths()).toEqual(['corpdetailBase', 'corpdetailBehavior'])
    expect(detail.projects.value).toEqual([])
  })

  it('the credit list pages by 30 and a failed page is asked again', async () => {
    let fail = true
    const server = autoPost({ ...ANSWERS, corpdetailBehavior: (p: { page: number }) => {
      // Page 2 fails once and then succeeds, so the second pull-up shows whether the page number
      // moved on after the failure.
      if (p.page === 2 && fail) { fail = false; return Promise.reject(new Error('x')) }
      return { behaviors: [{ prjName: `page${p.page}` }] }
    } })
    const { detail } = open(server.post)
    await detail.enter()
    await detail.moreCredits()
    await detail.moreCredits()
    expect(server.params('corpdetailBehavior').map((p) => p.page)).toEqual([1, 2, 2])
    expect(detail.credits.value.map((c) => c.prjName)).toEqual(['page1', 'page2'])
  })

  it('goAptitude hands the row on to /aptitude', () => {
    // No enter() is needed: the row is read when the composable is created.
    const { detail, deps, row } = open(autoPost().post)
    detail.goAptitude()
    expect(deps.setRow).toHaveBeenCalledWith(row)
    expect(deps.to).toHaveBeenCalledWith('/aptitude')
  })
})

describe('detail formatters', () => {
  // Empty and missing names are dropped before joining, so three entries with one name give "建筑"
  // and not "建筑,,".
  it.each([
    [{ specialtyName: [{ name: '建筑' }, { name: '' }, {}] }, '建筑'], [{}, ''], [{ specialtyName: null }, ''],
  ])('specialties of %o: %j', (person, shown) => {
    expect(specialtyText(person)).toBe(shown)
  })

  it('qualification rows: first type and grade, "---" for what is missing', () => {
    expect(qualificationLines({ autitudeTypeName: [{ name: '总承包' }], autitudeLevelName: [{ name: '特级' }], certCode: 'D1', organName: '部', organDate: '2015-06-01' }))
      .toEqual([['总承包 特级', 'D1'], ['部'], ['2015-06-01', '---']])
    // Type and grade get their dashes separately, so a row with neither still shows two marks in
    // its first cell.
    expect(qualificationLines({ autitudeTypeName: [] })[0]).toEqual(['--- ---', '---'])
  })
})
