/*
 * Exercises the check node's logic without its component: the pure helpers first, then taps, then
 * confirms. A tap either toggles loaded children, reopens a dialog whose findings were refused, or
 * asks the server and turns an item without children into a leaf. A confirm starts two independent
 * chains, photos followed by the position, and findings followed by the mark. autoPost suits tests
 * where only the outcome counts, controlledPost those that look at the state between two answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Post } from '@/domain/endpoints'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import { addideasOf, createNode, newNodeState, restore, type Choice, type MunicipalItem } from './checkNode'

/**
 * Ticked and without an addition unless told otherwise, the shortest form for the confirm cases.
 */
const choice = (key: string, morecontent = '', isselected = true): Choice => ({ key, value: `问题${key}`, isselected, morecontent })

describe('addideas', () => {
  // The blank replaces an empty addition only when a single problem is ticked; with two, empty
  // strings stay, one for each problem, so positions still match the problem ids.
  it.each([
    [[choice('a')], [' ']],
    [[choice('a', '偏差5mm')], ['偏差5mm']],
    [[choice('a'), choice('b')], ['', '']],
    [[choice('a', 'x'), choice('b')], ['x', '']],
  ])('%j sends %j', (ticked, addideas) => {
    expect(addideasOf(ticked)).toEqual(addideas)
  })
})

describe('restoring saved findings', () => {
  it('ticks the offered problems that were saved, with their additions; others stay fresh', () => {
    // p2 starts ticked with an old text to show that restoring also clears: a choice absent from
    // the saved details is unticked and emptied.
    const choices = [choice('p1', '', false), choice('p2', 'old', true), choice('p3', '', false)]
    // 'gone' matches no offered choice and adds none. The numeric id 3 has no addition and does
    // not match 'p3'.
    restore(choices, { details: [{ problemId: 'p1', addidea: '补充' }, { problemId: 'gone', addidea: 'x' }, { problemId: 3 as never }] })
    expect(choices.map((c) => [c.key, c.isselected, c.morecontent])).toEqual([['p1', true, '补充'], ['p2', false, ''], ['p3', false, '']])
  })
})

/**
 * The name is part of the data, so an upload can be traced to its photo: a.jpg gives a.jpgAAAA
 * after the comma.
 */
const photo = (name: string): PhotoFile => ({ name, size: 1234, file: new File(['x'], name), src: `data:image/jpeg;base64,${name}AAAA` })

/**
 * The default item has lastNode '0', so its state starts with leaf false and only an answer
 * without children can change that.
 */
function setUp(post: Post, item: MunicipalItem = { id: 'i1', prjAtage: '路基', lastNode: '0' }) {
  // The node changes item and state in place, so the tests read results from the very objects they
  // passed in.
  const it = reactive(item) as MunicipalItem
  const state = reactive(newNodeState(it))
  const toast = vi.fn()
  const node = createNode(it, state, { post, toast, checkrecordid: () => 'rec1', location: () => ({ lat: 36.6, lng: 117 }) })
  return { item: it, state, toast, node }
}

describe('check node: taps', () => {
  it('loads the children once and then only toggles', async () => {
    const server = autoPost({ checklist: { checklist: [{ id: 'c1', prjAtage: '压实度', lastNode: '1' }] } })
    const { item, node, state } = setUp(server.post)
    await node.tap()
    expect(server.params('checklist')).toEqual([{ id: 'i1', checkrecordid: 'rec1' }])
    expect([item.sub?.length, item.showsub, state.leaf]).toEqual([1, true, false])
    await node.tap()
    expect(item.showsub).toBe(false)
    // The second tap found children in item.sub and returned before any request.
    expect(server.calls).toHaveLength(1)
  })

  it('an empty answer makes a leaf: the dialog opens with fresh choices, then the saved state replaces them', async () => {
    const server = controlledPost()
    const { item, node, state } = setUp(server.post)
    // Not awaited yet: the tap stays pending through two requests, and the test looks at the state
    // between them.
    const tapped = node.tap()
    server.answer('checklist', { checklist: [], problems: [{ id: 'p1', prjContent: '压实度不足' }, { id: 'p2', prjContent: '频率不足' }] })
    await flushPromises()
    expect(state.leaf).toBe(true)
    expect(state.dialog).toBe(true)
    expect(item.problems).toEqual([
      { key: 'p1', value: '压实度不足', isselected: false, morecontent: '' },
      { key: 'p2', value: '频率不足', isselected: false, morecontent: '' },
    ])
    // Sent only after the choices were set, so the dialog is usable while the saved findings are
    // still on their way.
    expect(server.params('public/checkeddetails')).toEqual([{ checkrecordid: 'rec1', checkitemid: 'i1' }])
    // Only p2 is among the saved details, so p1 stays unticked while p2 takes both the tick and
    // the addition.
    server.answer('public/checkeddetails', { part: 'K1+200', remarks: '已查', details: [{ problemId: 'p2', addidea: '两处' }] })
    await tapped
    expect([state.part, state.remarks]).toEqual(['K1+200', '已查'])
    expect(item.problems!.map((c) => [c.isselected, c.morecontent])).toEqual([[false, ''], [true, '两处']])

    // A leaf asks again at every tap.
    state.dialog = false
    // Left unawaited because its request is never answered; the request goes out synchronously
    // within the call, so it can be counted at once.
    void node.tap()
    expect(server.params('checklist')).toHaveLength(2)
  })

  it('a failed tap changes nothing', async () => {
    const { item, node, state } = setUp(autoPost({}, { fail: ['checklist'] }).post)
    // The rejection reaches the caller, since tap has no handler of its own; item and state are
    // written only after the answer.
    await expect(node.tap()).rejects.toThrow()
    expect([item.sub, state.leaf, state.dialog]).toEqual([undefined, false, false])
  })
})

describe('check node: confirm', () => {
  // An item with lastNode '1' is a leaf from the start. Its choices are set by hand, p1 unticked
  // and p2 ticked, so a confirm needs no tap first.
  function leaf(post: Post) {
    const set = setUp(post, { id: 'i9', prjAtage: '压实度', lastNode: '1' })
    set.item.problems = [choice('p1', '', false), choice('p2', '')]
    return set
  }

  it('nothing ticked: "请选择抽查问题", nothing sent, not even the photos', () => {
    const server = autoPost()
    const { item, node, toast } = leaf(server.post)
    // p2 was the only ticked choice, so the filter now leaves nothing and confirm returns before
    // it looks at the photos.
    item.problems![1].isselected = false
    const sent = vi.fn()
    node.confirm([photo('a.jpg')], sent, vi.fn())
    expect(toast).toHaveBeenCalledWith('请选择抽查问题')
    expect(server.calls).toEqual([])
    expect(sent).not.toHaveBeenCalled()
  })

  it('sends the photos beside the findings; the position follows the photos; success marks the item', async () => {
    const server = controlledPost()
    const { item, node, toast, state } = leaf(server.post)
    state.remarks = '现场路面平整'
    const photosSent = vi.fn()
    const marked = vi.fn()
    const sent = node.confirm([photo('a.jpg')], photosSent, marked)
    // Both requests are out before either is answered, so the findings do not wait for the upload.
    expect(server.paths()).toEqual(['upsiteimages', 'public/checkdetailV2'])
    // The three file arrays run in parallel, and the data is the part of src after the comma.
    expect(server.params('upsiteimages')).toEqual([{ checkrecordid: 'rec1', checkitemid: 'i9', filenames: ['a.jpg'], filedatas: ['a.jpgAAAA'], filesizes: [1234] }])
    // Only the ticked p2 is sent. The empty part becomes a blank, and so does the lone empty
    // addition.
    expect(server.params('public/checkdetailV2')).toEqual([{
      checkrecordid: 'rec1', checkitemid: 'i9', problemids: ['p2'], part: ' ', remarks: '现场路面平整', addideas: [' '],
    }])

    server.answer('public/checkdetailV2')
    // The findings settle on their own promise while the upload is still open, which is why the
    // photo callback has not run yet.
    await sent.findings
    expect(toast).toHaveBeenCalledWith('抽查成功')
    expect(item.isChecked).toBe('1')
    expect(marked).toHaveBeenCalledTimes(1)
    expect(photosSent).not.toHaveBeenCalled()

    server.answer('upsiteimages')
    await flushPromises()
    expect(photosSent).toHaveBeenCalledTimes(1)
    // The position is built only after the upload is accepted, from the location dependency, with
    // lng sent as longitude and lat as latitude.
    expect(server.params('position')).toEqual([{ action: '104', longitude: 117, latitude: 36.6, checkrecordid: 'rec1', checkitemid: 'i9' }])
  })

  it('a failed photo upload sends no position but the findings still count; a failed finding leaves no mark', async () => {
    const photoServer = autoPost({}, { fail: ['upsiteimages'] })
    const failingPhotos = leaf(photoServer.post)
    const sent = failingPhotos.node.confirm([photo('a.jpg')], vi.fn(), vi.fn())
    // Both promises resolve even though the upload failed, because each chain ends in its own
    // rejection handler.
    await Promise.all([sent.photos, sent.findings])
    expect(photoServer.paths()).toEqual(['upsiteimages', 'public/checkdetailV2'])
    expect(failingPhotos.item.isChecked).toBe('1')

    const server = autoPost({}, { fail: ['public/checkdetailV2'] })
    const failingFindings = leaf(server.post)
    const marked = vi.fn()
    await failingFindings.node.confirm([], vi.fn(), marked).findings
    // With no photos there is no upload and therefore no position either.
    expect(server.paths()).toEqual(['public/checkdetailV2'])
    expect(failingFindings.item.isChecked).toBeUndefined()
    expect(marked).not.toHaveBeenCalled()
    expect(failingFindings.toast).not.toHaveBeenCalled()
  })

  it('after a refused finding the next tap reopens the dialog as it was, asking nothing; a saved one reloads again', async () => {
    // The checklist answer would offer only an unticked p1, so a tap that did ask the server would
    // visibly lose the ticked p2.
    const server = autoPost({ checklist: { checklist: [], problems: [{ id: 'p1', prjContent: '一' }] } }, { fail: ['public/checkdetailV2'] })
    const { item, node, state } = leaf(server.post)
    state.remarks = '现场'
    // The refusal sets unsaved, which the next tap of this leaf checks before it sends anything.
    await node.confirm([], vi.fn(), vi.fn()).findings
    // confirm leaves the dialog flag alone, so the test closes the dialog itself to see the tap
    // reopen it.
    state.dialog = false
    const asked = server.calls.length
    await node.tap()
    expect([state.dialog, state.remarks, item.problems?.map((c) => [c.key, c.isselected])]).toEqual([true, '现场', [['p1', false], ['p2', true]]])
    expect(server.calls).toHaveLength(asked)

    const saving = autoPost({ checklist: { checklist: [], problems: [{ id: 'p1', prjContent: '一' }] } })
    const saved = leaf(saving.post)
    // A successful save leaves unsaved false, so the following tap goes past the reopening branch
    // and fetches the leaf anew.
    await saved.node.confirm([], vi.fn(), vi.fn()).findings
    await saved.node.tap()
    expect(saving.paths()).toContain('checklist')
  })

  it('keeps the restored part', async () => {
    const server = autoPost()
    const { node, state } = leaf(server.post)
    state.part = 'K2'
    await node.confirm([], vi.fn(), vi.fn()).findings
    // A part that is set goes out unchanged; the blank stands in only for an empty one. Empty
    // remarks get no such replacement.
    expect(server.params('public/checkdetailV2')[0]).toMatchObject({ part: 'K2', remarks: '' })
  })
})
