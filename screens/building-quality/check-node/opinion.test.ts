import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import { encodeForm } from '@/services/api/wire'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import {
  NO_PROBLEM, NO_SUPPLEMENTARY_PARTY, findingParams, newOpinionForm, opinionRefusal, problemChoices, problemWithoutParty,
  restoreSaved, saveOpinion, type ProblemChoice,
} from './opinion'
import { failVerification, pictureCategory, verificationFinding, verificationKind, verificationPerson } from './verification'

/**
 * The two parties differ in code, type and union flag, so a request that mixes up their fields
 * fails the comparison. Their order fixes the indices used below: `corps[0]` is c1 and `corps[1]`
 * is c2.
 */
const registration = {
  corps: [
    { corpCode: 'c1', corpName: '甲施工', corpType: '101', corpTypeText: '施工单位', isUnion: '0' },
    { corpCode: 'c2', corpName: '乙监理', corpType: '102', corpTypeText: '监理单位', isUnion: '1' },
  ],
  persons: [{ personType: '101', personId: 'm1' }],
}
/**
 * `prjAtage` comes back as `problemContent` when a supplementary finding is added.
 */
const item = { id: 'i1', prjAtage: '钢筋连接', lastNode: '1' }
const answer = { checklist: [], problems: [{ id: 'p1', prjContent: '接头位置不符' }, { id: 'p2', prjContent: '未检验' }] }

/**
 * Built anew for each test, so ticks do not leak from one to the next. The choices follow the
 * order of `answer.problems`, and each has its own party ticks beside the separate `supParties` of
 * the form.
 */
function opinion() {
  const form = reactive(newOpinionForm(registration))
  const choices = reactive(problemChoices(answer, registration)) as ProblemChoice[]
  return { form, choices }
}

/**
 * The name doubles as the base64 part of `src`, so an expected `filedatas` of "a.png" means that
 * the data URL's prefix was cut off. The size is a fixed 10 although the file holds one byte: the
 * expected `filesizes` come from this field, not from the file.
 */
const photo = (name: string): PhotoFile => ({ name, size: 10, file: new File(['x'], name), src: `data:image/png;base64,${name}` })
/**
 * Held and sent photos are kept apart, so marking a photo as sent does not take it out of the
 * picker.
 */
function picker(files: PhotoFile[] = []) {
  const held = { files: [...files] }
  const sent = new Set<PhotoFile>()
  return {
    held, sent,
    // Reads the list when called, so a photo pushed between two saves is part of the second one.
    ready: () => Promise.resolve(held.files),
    clear: vi.fn(() => { held.files = [] }),
    // Photos are told apart by object identity, not by name: a second photo called "a.png" would
    // still count as unsent.
    markSent: (photos: readonly PhotoFile[]) => { for (const p of photos) sent.add(p) },
    unsent: (photos: readonly PhotoFile[]) => photos.filter((p) => !sent.has(p)),
  }
}

/**
 * Default pickers are created on each call, so two saves that must share a picker's memory have to
 * be given the same one.
 */
function saveDeps(request: Call, site = picker(), sup = picker()) {
  return { request, checkrecordid: 'r1', registration, sitePhotos: site, supPhotos: sup, location: () => ({ lat: 36.6, lng: 117 }), log: () => undefined }
}

describe('the checks before a save', () => {
  it('refuse in order: no problem, a problem without party, a supplementary text without party', () => {
    const { form, choices } = opinion()
    // Each step below cures one refusal and so uncovers the next: tick p2, give it a party, then
    // type a supplementary text that needs a party of its own.
    expect(opinionRefusal(form, choices)).toBe(NO_PROBLEM)
    choices[1].isselected = true
    expect(opinionRefusal(form, choices)).toBe(problemWithoutParty('未检验'))
    expect(problemWithoutParty('未检验')).toBe('标准化抽查意见-未检验-未选择责任主体！')
    choices[1].corps[0].selected = true
    form.remarks = '补充'
    expect(opinionRefusal(form, choices)).toBe(NO_SUPPLEMENTARY_PARTY)
    form.supParties[1].selected = true
    expect(opinionRefusal(form, choices)).toBeNull()
  })

  it('a pass ignores the choices; a registration without parties refuses every failed problem', () => {
    const { form, choices } = opinion()
    form.pass = true
    expect(opinionRefusal(form, choices)).toBeNull()
    // Without registered parties a ticked problem has nothing to select, so it stays refused. The
    // text "x" has no party either, yet the problem is reported first; only the pass lets the same
    // form through.
    const bare = problemChoices(answer, { corps: [] })
    bare[0].isselected = true
    expect(opinionRefusal({ ...newOpinionForm({ corps: [] }), remarks: 'x' }, bare)).toBe(problemWithoutParty('接头位置不符'))
    expect(opinionRefusal({ ...newOpinionForm({ corps: [] }), remarks: 'x', pass: true }, bare)).toBeNull()
  })
})

describe('the finding\'s form body', () => {
  // A missing description is sent as one space when a single problem failed, but as empty texts
  // when there are two. `addideas` keeps one entry per problem id, in the same order.
  it.each<[string, (c: ProblemChoice[]) => void, Record<string, unknown>]>([
    ['one problem without description', (c) => { c[0].isselected = true }, { problemids: ['p1'], addideas: [' '] }],
    ['one problem with "abc"', (c) => { c[0].isselected = true; c[0].morecontent = 'abc' }, { problemids: ['p1'], addideas: ['abc'] }],
    ['two problems without descriptions', (c) => { c[0].isselected = true; c[1].isselected = true }, { problemids: ['p1', 'p2'], addideas: ['', ''] }],
  ])('%s', (_, tick, expected) => {
    const { form, choices } = opinion()
    tick(choices)
    const failed = choices.filter((c) => c.isselected)
    // `opinion()` leaves the part empty, and it goes out as one space, while empty remarks stay
    // empty.
    expect(findingParams('r1', item, form, failed)).toEqual({ checkrecordid: 'r1', checkitemid: 'i1', part: ' ', remarks: '', ...expected })
  })

  it('two problems on the wire: repeated keys; a pass sends the id 0', () => {
    const { form, choices } = opinion()
    form.part = '3#楼'
    choices[0].isselected = true
    choices[1].isselected = true
    choices[1].morecontent = 'b'
    // The lists are matched by position: p1 goes with the empty description and p2 with "b". The
    // empty one must therefore keep its "addideas=" key, or "b" would move to p1. In the part, "#"
    // becomes %23 and 楼 its three UTF-8 bytes.
    expect(encodeForm({ ...findingParams('r1', item, form, choices) })).toBe(
      'checkrecordid=r1&checkitemid=i1&problemids=p1&problemids=p2&part=3%23%E6%A5%BC&remarks=&addideas=&addideas=b')
    form.pass = true
    expect(findingParams('r1', item, form, [])).toMatchObject({ problemids: ['0'], addideas: [' '] })
  })
})

describe('restoring the saved findings', () => {
  it('ticks the saved problems with their parties; the last standard part and supplementary text count', () => {
    const { form, choices } = opinion()
    // p2 is saved twice. Its first description and its tick for c2 survive the second entry, whose
    // empty party list clears nothing, but the part moves on to "B栋". Likewise the supplementary
    // text and id come from s2, while the tick for c1 from s1 remains. The type is accepted as a
    // number or as text.
    restoreSaved(form, choices, [
      { problemType: 1, part: 'A栋', problemid: 'p2', addidea: '旧描述', subjects: [{ corpId: 'c2' }] },
      { problemType: '1', part: 'B栋', problemid: 'p2', addidea: '后一条', subjects: [] },
      { problemType: 2, problemResult: '补充一', id: 's1', subjects: [{ corpId: 'c1' }] },
      { problemType: 2, problemResult: '补充二', id: 's2', subjects: [] },
    ])
    expect([form.part, form.remarks, form.replaceId]).toEqual(['B栋', '补充二', 's2'])
    expect(choices.map((c) => [c.isselected, c.morecontent, c.corps.map((p) => p.selected)])).toEqual([
      [false, '', [false, false]], [true, '旧描述', [false, true]],
    ])
    expect(form.supParties.map((p) => p.selected)).toEqual([true, false])
  })

  it('nothing saved changes nothing', () => {
    const { form, choices } = opinion()
    // Values other than the defaults, so that a reset to a new form would be noticed.
    Object.assign(form, { pass: true, part: 'p', remarks: 'r' })
    restoreSaved(form, choices, [])
    expect([form.pass, form.part, form.remarks]).toEqual([true, 'p', 'r'])
  })
})

describe('saving', () => {
  it('finding and supplementary chain side by side; then photos and the parties of each problem; success waits for all', async () => {
    const server = controlledPost()
    const { form, choices } = opinion()
    choices[0].isselected = true
    choices[0].corps[0].selected = true
    choices[1].isselected = true
    choices[1].corps[1].selected = true
    form.remarks = '补充'
    form.supParties[0].selected = true
    const site = picker([photo('a.png')])
    const sup = picker([photo('b.png')])
    let done: boolean | undefined
    // Not awaited, because the save cannot finish until the answers below are given. `done` stays
    // undefined while it is pending, which differs from a failed save's false.
    void saveOpinion(item, form, choices, saveDeps(server.call, site, sup)).then((ok) => { done = ok })
    await flushPromises()
    // Both chains have started before anything is answered.
    expect(server.paths()).toEqual(['public/checkdetailV2', 'public/addcheckinfo'])
    server.answer('public/checkdetailV2')
    await flushPromises()
    // Only the finding has been answered, so these three requests wait for it and not for the
    // supplementary chain. The position is not among them: it follows the photo upload.
    expect(server.paths().slice(2)).toEqual(['upsiteimages', 'hourse/upsubject-stand', 'hourse/upsubject-stand'])
    expect(server.params('hourse/upsubject-stand')).toEqual([
      { checkrecordid: 'r1', checkitemid: 'i1', problemid: 'p1', corpids: ['c1'], corptypes: ['101'], unions: ['0'] },
      { checkrecordid: 'r1', checkitemid: 'i1', problemid: 'p2', corpids: ['c2'], corptypes: ['102'], unions: ['1'] },
    ])
    expect(server.params('upsiteimages')).toEqual([{
      checkrecordid: 'r1', checkitemid: 'i1', decription: '', filenames: ['a.png'], filedatas: ['a.png'], filesizes: [10],
    }])
    server.answer('upsiteimages')
    await flushPromises()
    expect([...site.sent]).toEqual(site.held.files)
    expect(server.params('position')).toEqual([{ action: '104', longitude: 117, latitude: 36.6, checkrecordid: 'r1', checkitemid: 'i1' }])
    server.answer('position')
    server.answer('hourse/upsubject-stand')
    server.answer('hourse/upsubject-stand')
    // The id given here must reappear in the supplementary photos, in their party request and
    // finally in `form.replaceId`.
    server.answer('public/addcheckinfo', { addcheckinfoid: 'a9' })
    await flushPromises()
    expect(server.params('public/upaddcheckinfoimages')).toEqual([{
      checkrecordid: 'r1', recordtype: 0, addcheckinfoid: 'a9', filenames: ['b.png'], filedatas: ['b.png'], filesizes: [10],
    }])
    server.answer('public/upaddcheckinfoimages')
    await flushPromises()
    // All other requests are answered by now, so the supplementary party request alone keeps the
    // save open.
    expect(done).toBeUndefined()
    expect(server.params('hourse/upsubject-addinfo')).toEqual([{
      checkrecordid: 'r1', checkitemid: 'i1', checkdetailid: 'a9', corpids: ['c1'], corptypes: ['101'], unions: ['0'],
    }])
    server.answer('hourse/upsubject-addinfo')
    await flushPromises()
    expect(done).toBe(true)
    expect(form.replaceId).toBe('a9')
    // Both pickers still show their photos.
    expect([site.held.files.length, sup.held.files.length, site.clear.mock.calls.length + sup.clear.mock.calls.length]).toEqual([1, 1, 0])
  })

  it('a second save replaces the supplementary finding with its photos again; site photos the server took go out once', async () => {
    // Every add is answered with the same id a1. The single expected delete therefore comes from
    // the second save, as the first had no earlier finding to replace.
    const server = autoPost({ 'public/addcheckinfo': { addcheckinfoid: 'a1' } })
    const { form, choices } = opinion()
    form.pass = true
    form.remarks = '补充'
    const site = picker([photo('a.png')])
    const sup = picker([photo('b.png')])
    await expect(saveOpinion(item, form, choices, saveDeps(server.call, site, sup))).resolves.toBe(true)
    site.held.files.push(photo('c.png'))
    await expect(saveOpinion(item, form, choices, saveDeps(server.call, site, sup))).resolves.toBe(true)
    expect(server.params('public/deleteAddedDetails')).toEqual([{ checkrecordid: 'r1', detailid: 'a1' }])
    // The replacement is a new finding without pictures, so b.png has to go up again. The site
    // photos skip what is marked as sent: a.png first, then only c.png.
    expect(server.params('public/upaddcheckinfoimages').map((p) => p.filenames)).toEqual([['b.png'], ['b.png']])
    expect(server.params('upsiteimages').map((p) => p.filenames)).toEqual([['a.png'], ['c.png']])
  })

  it('a failed photo upload is no success, and the photos stay for another try', async () => {
    const server = autoPost({}, { fail: ['upsiteimages'] })
    const { form, choices } = opinion()
    form.pass = true
    const site = picker([photo('a.png')])
    await expect(saveOpinion(item, form, choices, saveDeps(server.call, site))).resolves.toBe(false)
    expect(site.clear).not.toHaveBeenCalled()
    // No position request follows the failed upload.
    expect(server.paths()).toEqual(['public/checkdetailV2', 'upsiteimages'])
  })

  it('a pass sends no party request; an empty text starts no supplementary chain', async () => {
    const server = autoPost()
    const { form, choices } = opinion()
    form.pass = true
    choices[0].isselected = true
    await expect(saveOpinion(item, form, choices, saveDeps(server.call))).resolves.toBe(true)
    // The pickers are empty here, and without site photos neither an upload nor a position is
    // sent.
    expect(server.paths()).toEqual(['public/checkdetailV2'])
  })

  it('a replaced supplementary finding is removed before the new one is added', async () => {
    const server = controlledPost()
    const { form, choices } = opinion()
    form.pass = true
    form.remarks = '新的'
    form.replaceId = 'old'
    const saving = saveOpinion(item, form, choices, saveDeps(server.call))
    await flushPromises()
    // The add is held back until the delete is answered, although the finding itself goes out at
    // once.
    expect(server.paths()).toEqual(['public/checkdetailV2', 'public/deleteAddedDetails'])
    expect(server.params('public/deleteAddedDetails')).toEqual([{ checkrecordid: 'r1', detailid: 'old' }])
    server.answer('public/deleteAddedDetails')
    server.answer('public/checkdetailV2')
    await flushPromises()
    expect(server.params('public/addcheckinfo')).toEqual([{ checkrecordid: 'r1', checkitemid: 'i1', problemContent: '钢筋连接', problemResult: '新的' }])
    server.answer('public/addcheckinfo', { addcheckinfoid: 'new' })
    await flushPromises()
    // Unlike the site photos, the supplementary upload is sent even with no photos, as empty
    // lists.
    expect(server.params('public/upaddcheckinfoimages')[0]).toMatchObject({ filenames: [], filedatas: [], filesizes: [] })
    server.answer('public/upaddcheckinfoimages')
    await flushPromises()
    server.answer('hourse/upsubject-addinfo')
    await expect(saving).resolves.toBe(true)
    expect(form.replaceId).toBe('new')
  })
})

describe('verification items', () => {
  // "电话" wins over "照片" when a text has both, and "核对" has to come before the keyword, so "电话核对"
  // is no verification item. Texts of no kind still get the category personPhoto.
  it.each([
    ['核对中标项目经理电话', 'phone', 'personPhoto'],
    ['核对项目经理照片与电话', 'phone', 'personPhoto'],
    ['核对中标项目经理照片', 'photo', 'personPhoto'],
    ['核对项目经理签字笔迹', 'handwriting', 'signName'],
    ['桩基检测报告', null, 'personPhoto'],
    ['电话核对', null, 'personPhoto'],
  ])('%s is a %s item, its picture asked as %s', (text, kind, category) => {
    expect(verificationKind(text)).toBe(kind)
    expect(pictureCategory(text)).toBe(category)
  })

  it('the person compared: the query\'s for the two named items, the registered manager otherwise, the missing one named', () => {
    // These ids differ from the registered m1 and z1, so each result shows which source it was
    // taken from.
    const query = { managerId: 'qm', majordomoId: 'qz' }
    const both = { persons: [{ personType: '101', personId: 'm1' }, { personType: '102', personId: 'z1' }] }
    expect(verificationPerson('核对中标项目经理照片', query, both)).toEqual({ personId: 'qm' })
    expect(verificationPerson('核对中标总监理工程师照片', query, both)).toEqual({ personId: 'qz' })
    expect(verificationPerson('核对项目经理签字笔迹', query, both)).toEqual({ personId: 'm1' })
    // The query does carry an id for the director, but the registration lists only the manager: a
    // role that is not registered is reported missing whatever the query says.
    expect(verificationPerson('核对中标总监理工程师照片', query, { persons: [both.persons[0]] })).toEqual({ missing: '该项目没有项目总监' })
    expect(verificationPerson('核对中标项目经理电话', query, { persons: [] })).toEqual({ missing: '该项目没有项目经理' })
  })

  it('"符合" and "不符合": their bodies, and one party request per problem after the finding', async () => {
    expect(verificationFinding('r1', 'i1', ['0'])).toEqual({ checkrecordid: 'r1', checkitemid: 'i1', problemids: ['0'], part: ' ', remarks: '', addideas: [' '] })
    const server = autoPost()
    // The unselected party has no type or union flag; it must leave no trace in the three parallel
    // lists.
    const parties = [{ corpCode: 'c1', corpType: '101', isUnion: '0', selected: true }, { corpCode: 'c2', selected: false }]
    await expect(failVerification(server.call, 'r1', 'i1', ['p1', 'p2'], parties)).resolves.toBe(true)
    expect(server.calls).toEqual([
      { path: 'public/checkdetailV2', params: { checkrecordid: 'r1', checkitemid: 'i1', problemids: ['p1', 'p2'], part: ' ', remarks: '', addideas: [' '] } },
      { path: 'hourse/upsubject-stand', params: { checkrecordid: 'r1', checkitemid: 'i1', problemid: 'p1', corpids: ['c1'], corptypes: ['101'], unions: ['0'] } },
      { path: 'hourse/upsubject-stand', params: { checkrecordid: 'r1', checkitemid: 'i1', problemid: 'p2', corpids: ['c1'], corptypes: ['101'], unions: ['0'] } },
    ])
    // An empty list adds no key at all, whereas an empty text inside a list still adds "key=".
    expect(encodeForm({ corpids: [], x: 1 })).toBe('x=1')
  })
})
