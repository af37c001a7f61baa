/*
 * Checks the firm tree at two levels: the functions of firmTree.ts called directly on a hand-built
 * context, then the mounted screen driven by clicks. Requests go to a fake post that answers by
 * path or is settled by hand, and the expectations compare the recorded parameters. The direct
 * tests rely on toggleRoot changing the very root it is given, so repeated taps on one object
 * trace its states. The toast mock is shared by both levels and is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { fakeServices, provided } from '@/app/testing/services'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { CheckItem } from '@/domain/checkItem'
import type { Post } from '@/domain/endpoints'
import { sendSiteEvidence } from '../tree/treeNode'
import {
  EMPTY, LOADING, PENALTY_NOTE, evidenceContext, loadRoots, offerProblems, sendOpinion, spotCheck, toggleRoot,
  type FirmRoot, type FirmTreeContext,
} from './firmTree'
import FirmCheckTreeScreen from './FirmCheckTreeScreen.vue'

const toast = vi.fn()
const ctxWith = (post: Post, extra: Partial<FirmTreeContext> = {}): FirmTreeContext => ({
  post, toast, recordid: 'r-1', project: { id: 'f1', name: '历下检测场所' }, location: () => ({ lat: 36.6, lng: 117 }),
  online: () => true, checkType: 200, ...extra,
})
/**
 * Starts closed, childless and on LOADING, the state in which the first tap sends a children
 * request; on EMPTY toggleRoot would return before asking.
 */
const root = (id = 'a'): FirmRoot => ({ item: { id, prjAtage: '资质管理' }, open: false, children: [], placeholder: LOADING })

beforeEach(() => { toast.mockReset() })

describe('roots and children', () => {
  it('loads the roots of the type, and a root\'s children once, with its id and the type', async () => {
    const server = autoPost({ checklist: (p: { id?: string }) => ({ checklist: p.id ? [{ id: 'c1', prjAtage: '资质证书' }] : [{ id: 'a' }] }) })
    const ctx = ctxWith(server.post)
    const [first] = await loadRoots(ctx)
    expect(first).toEqual({ item: { id: 'a' }, open: false, children: [], placeholder: '加载中' })
    // Three taps open, close and reopen. The third finds one child in place and returns before the
    // post, so the log below holds one roots request and one children request.
    await toggleRoot(first, ctx)
    await toggleRoot(first, ctx)
    await toggleRoot(first, ctx)
    expect(server.params('checklist')).toEqual([{ typecode: 200 }, { id: 'a', typecode: 200 }])
    expect(first.open).toBe(true)
    expect(first.children).toEqual([{ item: { id: 'c1', prjAtage: '资质证书' }, bar: false }])
  })

  it('an empty answer says "检查项为空" and is never asked again; a failure is asked again on reopening', async () => {
    const empty = autoPost({ checklist: { checklist: {} } })
    const r = root()
    // This tap opens and asks, the next closes, the third reopens; by then the placeholder is
    // EMPTY, which stops the request although the children list is still empty.
    await toggleRoot(r, ctxWith(empty.post))
    expect(r.placeholder).toBe(EMPTY)
    await toggleRoot(r, ctxWith(empty.post))
    await toggleRoot(r, ctxWith(empty.post))
    expect(empty.params('checklist')).toHaveLength(1)

    const failing = controlledPost()
    const f = root('b')
    // Left unawaited, since the answer comes by hand further down. toggleRoot runs synchronously
    // up to its post, so loading is already true when the next taps arrive.
    const opening = toggleRoot(f, ctxWith(failing.post))
    // Tapped again while the answer is on its way: no second request.
    void toggleRoot(f, ctxWith(failing.post))
    // The second tap closed the root and this one reopens it, so open ends true; the loading flag
    // is what keeps the call count at 1.
    void toggleRoot(f, ctxWith(failing.post))
    failing.fail('checklist')
    await opening
    expect([f.placeholder, f.open, failing.calls.length]).toEqual([LOADING, true, 1])
    // This tap merely closes the root; the following one reopens it and sends request number two,
    // which stays unanswered and so is not awaited.
    await toggleRoot(f, ctxWith(failing.post))
    void toggleRoot(f, ctxWith(failing.post))
    expect(failing.calls).toHaveLength(2)
  })
})

describe('actions', () => {
  it('"抽查" twice sends two pass findings and says "抽查成功" twice', async () => {
    const server = autoPost()
    const item: CheckItem = { id: 'c1' }
    await spotCheck(item, ctxWith(server.post))
    await spotCheck(item, ctxWith(server.post))
    expect(server.params('checkdetail')).toEqual([{ checkrecordid: 'r-1', checkitemid: 'c1' }, { checkrecordid: 'r-1', checkitemid: 'c1' }])
    expect(toast.mock.calls).toEqual([['抽查成功'], ['抽查成功']])
  })

  it('the opinion is the one chosen problem\'s text; with none chosen nothing is sent', async () => {
    const server = autoPost()
    // "gone" matches no offered id and is filtered out before the cut to one entry; cutting first
    // would keep "gone" and lose p2.
    const item: CheckItem = { id: 'c1', optionsmodel: ['gone', 'p2'] }
    offerProblems(item, [{ id: 'p1', prjContent: '样品未标识' }, { id: 'p2', prjContent: '留样不足' }])
    expect(item.optionsmodel).toEqual(['p2'])
    await sendOpinion(item, ctxWith(server.post))
    expect(server.params('checkidea')).toEqual([{ projectid: 'f1', checkrecordid: 'r-1', checkitemid: 'c1', title: '留样不足' }])
    // The options stay on the item, but the missing id compares as the text "undefined" and
    // matches none of them, so sendOpinion returns before the post and the count stays at 1.
    item.optionsmodel = []
    await sendOpinion(item, ctxWith(server.post))
    expect(server.params('checkidea')).toHaveLength(1)
  })

  it('the penalty note is 34 "X" and "罚款"', () => {
    expect(PENALTY_NOTE).toMatch(/^X{34}罚款$/)
  })

  it.each([
    ['a failed evidence upload sends no report', ['upsiteimages'], () => ({ lat: 1, lng: 2 }), []],
    ['a host without a position still reports, without coordinates', [], () => { throw new Error('none') },
      [{ action: '104', longitude: '', latitude: '', checkrecordid: 'r-1', checkitemid: 'c1' }]],
  ])('%s', async (_, fail, location, reports) => {
    const server = autoPost({}, { fail })
    const ctx = evidenceContext(ctxWith(server.post, { location }))
    // Not awaited: after a failed upload evidenceContext hands back a promise that never settles,
    // so waiting for the chain could hang the test.
    void sendSiteEvidence({ id: 'c1' }, '现场情况', [], ctx, () => undefined)
    await flushPromises()
    expect(server.params('upsiteimages')).toEqual([
      { checkrecordid: 'r-1', checkitemid: 'c1', decription: '现场情况', filenames: [], filedatas: [], filesizes: [] },
    ])
    expect(server.params('position')).toEqual(reports)
  })
})

describe('the screen', () => {
  // Kept outside show so that it is unmounted even when an expectation throws midway. The body is
  // emptied too, because dialogs and menu are looked up in the document, not through the wrapper.
  let wrapper: VueWrapper | undefined
  const to = vi.fn(() => Promise.resolve())
  afterEach(() => {
    wrapper?.unmount()
    document.body.innerHTML = ''
  })

  async function show(answers: Record<string, unknown>) {
    setActivePinia(createPinia())
    useMainStore().setCheckType(300)
    const storage = new MemoryStorage()
    storage.setItem('current_project', JSON.stringify({ id: 'f1', name: '<b>金诺</b>混凝土' }))
    const server = autoPost(answers)
    const services = fakeServices({ post: server.post, storage, to, toast })
    wrapper = mount(FirmCheckTreeScreen, { attachTo: document.body, global: { provide: provided(services, { recordid: 'r-7' }) } })
    await flushPromises()
    return { w: wrapper, server }
  }
  // Dispatches a native click on elements found in the document. When byText found nothing, el is
  // undefined and this throws, so a missing option fails the test here.
  const click = async (el: Element | undefined | null) => {
    (el as HTMLElement).click()
    await flushPromises()
  }
  const byText = (selector: string, text: string) => [...document.body.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

  it('walks a root to a child, its four actions, the single-choice opinion and the notices of the header', async () => {
    const { w, server } = await show({
      // Three requests share one path: typecode without id is loadRoots, id r1 is toggleRoot, and
      // id c1 without a typecode is loadItem, which gets problems and credits.
      checklist: (p: { id?: string; typecode?: number }) => {
        if (p.typecode !== undefined && p.id === undefined) return { checklist: [{ id: 'r1', prjAtage: '原材料质量控制' }] }
        if (p.id === 'r1') return { checklist: [{ id: 'c1', prjAtage: '水泥进场检验' }] }
        return { checklist: [], problems: [{ id: 'p1', prjContent: '未复验' }, { id: 'p2', prjContent: '合格证缺失' }], credits: [{ id: 'k1', standardDesc: '使用不合格原材料', evaluaValue: 5 }] }
      },
    })
    expect(w.find('.van-nav-bar__title').text()).toBe('商混企业')
    expect(w.find('.firm-tree__name').text()).toBe('<b>金诺</b>混凝土')
    await w.find('[data-test=firm-root] .tree-row').trigger('click')
    await flushPromises()
    expect(w.find('.tree-arrow').classes()).toContain('is-open')
    await w.find('.firm-child .tree-title').trigger('click')
    expect(w.findAll('.firm-actions__item').map((b) => b.text())).toEqual(['整改意见', '信用考核', '行政处罚', '现场取证'])

    await w.find('.firm-child__spot').trigger('click')
    await flushPromises()
    expect(server.params('checkdetail')).toEqual([{ checkrecordid: 'r-7', checkitemid: 'c1' }])
    // "抽查" is not a tap on the row: the bar stays.
    expect(w.find('[data-test=action-bar]').exists()).toBe(true)

    await w.findAll('.firm-actions__item')[0].trigger('click')
    await flushPromises()
    // Two choices in a row: the second has to replace the first, leaving one checked radio and the
    // second problem's text as the title sent.
    await click(byText('.opinion-option', '未复验'))
    await click(byText('.opinion-option', '合格证缺失'))
    expect(document.body.querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    await click(byText('.opinion-dialog button', '确定'))
    expect(server.params('checkidea')).toEqual([{ projectid: 'f1', checkrecordid: 'r-7', checkitemid: 'c1', title: '合格证缺失' }])

    await w.findAll('.firm-actions__item')[1].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.credit-dialog .firm-dialog__credit')?.textContent).toBe('使用不合格原材料5')
    await w.findAll('.firm-actions__item')[2].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.penalty-dialog .firm-dialog__note')?.textContent).toBe(PENALTY_NOTE)

    await w.find('.firm-tree__more').trigger('click')
    await flushPromises()
    await click(byText('.van-action-sheet__item', '建设工程质量检测机构问题整改通知书'))
    // The query's r-7 must travel with the path, since useFirmNotice loads nothing when its
    // recordid is empty.
    expect(to).toHaveBeenLastCalledWith('/testorgBill', { recordid: 'r-7' })
    await w.find('.firm-tree__more').trigger('click')
    await flushPromises()
    await click(byText('.van-action-sheet__item', '预拌混凝土生产企业问题整改通知书'))
    expect(to).toHaveBeenLastCalledWith('/concreteBill', { recordid: 'r-7' })
  })

  it('shows "检查项为空" centred under an open root without children', async () => {
    const { w } = await show({ checklist: (p: { id?: string }) => ({ checklist: p.id ? [] : [{ id: 'r1', prjAtage: '仪器设备管理' }] }) })
    await w.find('[data-test=firm-root] .tree-row').trigger('click')
    await flushPromises()
    expect(w.find('.firm-root__placeholder').text()).toBe('检查项为空')
  })
})
