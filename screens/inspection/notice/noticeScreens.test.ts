// The notice screens and the hub as drawn: texts as text, modes, and their buttons.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'
import { callOf } from '@/app/testing/noticeTestKit'

/**
 * Mock factories are lifted above the imports, so the spies and values they close over have to be
 * hoisted with them. Tests change query and checkType before mounting, and the mocks read both
 * through h when called.
 */
const h = vi.hoisted(() => ({
  query: {} as Record<string, unknown>,
  to: vi.fn(),
  back: vi.fn(),
  toast: vi.fn(),
  printXunjian: vi.fn(),
  post: vi.fn(),
  checkType: 400 as unknown,
  /** Whether the page to return to stands below the hub in the history. */
  backTo: vi.fn((_path: string) => false),
}))

// The other exports of the module stay real. The query, the entry hook and the way back are
// replaced, so a screen mounts without a router and counts as shown for its whole life.
vi.mock('@/app/navigation/NavigationCache', async (actual) => ({
  ...(await actual<object>()),
  useQuery: () => h.query,
  // With backTo answering false by default, the page to return to is not in the history, and
  // leaving the hub shows up as a call of h.to instead.
  useNavigationCache: () => ({ isBack: false, currentKey: { value: 'key-hub' }, backTo: h.backTo }),
  onRouteEntry: () => undefined,
  useShown: () => () => true,
}))
vi.mock('@/app/store', () => ({ useMainStore: () => ({ getCheckType: () => h.checkType }) }))

// Both clients answer from the same table; the core forms settle with its outcome.
const services = () => {
  // Requests made through post, ajax, request or call all land in the one h.post spy, so a test
  // can search a single call list whichever client a screen uses.
  const call = callOf(h.post as never)
  return fakeServices({
    post: h.post as never, ajax: h.post as never, request: call, call,
    to: h.to, back: h.back, toast: h.toast, storage: localStorage, online: () => true,
    bridge: fakeBridge({ printXunjian: h.printXunjian, location: () => ({ lat: 1, lng: 2 }) }),
  })
}
const show = (screen: Component) => mount(screen, { global: { provide: provided(services()) } })

import CompletionHub from '../completion-hub/CompletionHub.vue'
import HazardNoticeScreen from '../hazard-notice/HazardNoticeScreen.vue'
import QualityNoticeScreen from '../quality-notice/QualityNoticeScreen.vue'

/**
 * The markup in the name is deliberate: drawn as text it stays readable, drawn as HTML it would
 * create a b element, which the edit mode test looks for.
 */
const project = { id: 'p1', name: '<b>工程</b>', ownerCorpName: '业主', buildCorpName: '施工', spvsCorpName: '监理' }
/**
 * Two details with one problem apiece give two problem entries. The first title carries an img tag
 * and a line break, and the second detail has no buildLine.
 */
const record = {
  id: 'r1',
  finishDate: '2024-06-01',
  persons: [{ personName: '张三' }, { personName: '李四' }],
  details: [{ buildLine: '<i>1#</i>', problems: [{ title: '<img src=x onerror=alert(1)>\n第二行' }] }, { problems: [{ title: '二' }] }],
}

/**
 * Paths not named here resolve to an empty object, so a chain runs on without a scripted answer.
 */
function answer(path: string) {
  if (path === 'checkrecords') return Promise.resolve({ checkrecords: [record] })
  if (path === 'noticecode') return Promise.resolve({ code: 'N1' })
  return Promise.resolve({})
}

// Clearing the mocks empties their recorded calls but keeps their implementations. Setting the
// answers again here undoes a post override left by an earlier test.
beforeEach(() => {
  setActivePinia(createPinia())
  h.query = {}
  h.checkType = 400
  h.post.mockImplementation(answer)
  localStorage.clear()
  localStorage.setItem('current_project', JSON.stringify(project))
  // Matches the id of the record above and is the stored check the screens start from when the
  // query names no record.
  localStorage.setItem('checkrecordid', 'r1')
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Returns a list rather than one element, so a missing button can be asserted as length 0 without
 * an error.
 */
const byTest = (w: ReturnType<typeof mount>, name: string) => w.findAll(`[data-test="${name}"]`)

describe('CompletionHub', () => {
  test('a plain notice: "上传通知单完成", "打印" prints the list, "完成" returns to the project page', async () => {
    const detail = [{ text: 'a' }]
    h.query = { detail }
    localStorage.setItem('completeJump', 'detail')
    const w = show(CompletionHub)
    expect(w.find('[data-test="heading"]').text()).toBe('上传通知单完成')
    expect(w.find('.van-nav-bar__title').text()).toBe('房建安全')
    await byTest(w, 'print')[0].trigger('click')
    expect(h.printXunjian).toHaveBeenCalledWith(detail)
    await byTest(w, 'finish')[0].trigger('click')
    expect(h.to).toHaveBeenCalledWith('/yidongxunjiandetail')
    w.unmount()
  })

  // A true answer from backTo means the history step was taken, so h.to must stay unused. Two taps
  // and the back arrow together still count as one way out.
  test('"完成" with the project page below the hub steps back onto it, once however often it is tapped', async () => {
    h.backTo.mockReturnValue(true)
    localStorage.setItem('completeJump', 'detail')
    const w = show(CompletionHub)
    await byTest(w, 'finish')[0].trigger('click')
    await byTest(w, 'finish')[0].trigger('click')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(h.backTo.mock.calls).toEqual([['/yidongxunjiandetail']])
    expect(h.to).not.toHaveBeenCalled()
    // The value set at the start of this test would outlast the clearing of mocks and change how
    // the following tests leave the hub, so it is put back by hand.
    h.backTo.mockReturnValue(false)
    w.unmount()
  })

  test('"上传限期整改单" clicked three times in one task asks for the notice once', async () => {
    h.query = { islimit: false, showLimitBtn: true }
    h.checkType = 700
    let answerNotice: (v: unknown) => void = () => undefined
    // The notice request stays pending until the test answers it, which keeps the first chain
    // under way while the other clicks arrive. Other paths keep their usual answers.
    h.post.mockImplementation((path: string) => (path === 'city/tonotice' ? new Promise((r) => { answerNotice = r }) : answer(path)))
    const w = show(CompletionHub)
    const button = byTest(w, 'uploadLimit')[0].element as HTMLElement
    // Raw DOM clicks without an await leave Vue no chance to redraw between them, so a disabled
    // button could not stop the second and third. The guard has to take hold synchronously in the
    // first click.
    for (let i = 0; i < 3; i++) button.click()
    // Lets the chain reach its request, which is what puts the real resolver into answerNotice.
    // Answering earlier would call the empty placeholder.
    await flushPromises()
    answerNotice({ noticeid: 'r1' })
    await flushPromises()
    expect(h.post.mock.calls.filter(([path]) => path === 'city/tonotice')).toHaveLength(1)
    expect(h.to).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  test('without a print list "打印" prints nothing; with no known completeJump every way out opens "/"', async () => {
    // A value the hub does not know falls back to the home path, unlike detail, which leads to the
    // project page.
    localStorage.setItem('completeJump', 'elsewhere')
    const w = show(CompletionHub)
    await byTest(w, 'print')[0].trigger('click')
    expect(h.printXunjian).not.toHaveBeenCalled()
    await byTest(w, 'finish')[0].trigger('click')
    // A second way out before the first has left opens nothing more.
    await w.find('.van-nav-bar__left').trigger('click')
    expect(h.to.mock.calls).toEqual([['/']])
    w.unmount()
  })

  test('the second document: "查看" and "返回", no print', async () => {
    // With islimit false and no showLimitBtn the hub shows its second document. The same query
    // plus showLimitBtn true is what brings up the limit button in the test above.
    h.query = { islimit: false }
    const w = show(CompletionHub)
    expect(w.find('[data-test="heading"]').text()).toBe('成功上传检查单')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看', '返回'])
    await byTest(w, 'back')[0].trigger('click')
    expect(h.to).toHaveBeenCalledWith('/')
    w.unmount()
  })
})

describe('HazardNoticeScreen', () => {
  test('edit mode: server texts as text, move-up arrows, today\'s deadline, "上传" and no "打印"', async () => {
    // Faking Date alone leaves timers real, so the flushing of promises still works. Months count
    // from 0, so month 2 is March and the deadline reads 2031-03-04.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 2, 4, 10, 0))
    const w = show(HazardNoticeScreen)
    await flushPromises()
    expect(w.find('[data-test="date"]').text()).toBe('2031-03-04')
    expect(w.find('[data-test="project-name"]').text()).toBe('<b>工程</b>')
    expect(w.find('[data-test="project-name"] b').exists()).toBe(false)
    const first = byTest(w, 'problem-entry')[0]
    expect(first.text()).toContain('<img src=x onerror=alert(1)>')
    expect(first.find('img').exists()).toBe(false)
    // Compares the raw text content as a whole, so the line break inside the title must survive
    // along with the tag characters.
    expect(first.find('.problems__title').element.textContent).toBe('<img src=x onerror=alert(1)>\n第二行')
    expect(byTest(w, 'move-up')).toHaveLength(2)
    expect(byTest(w, 'print')).toHaveLength(0)
    expect(byTest(w, 'upload')).toHaveLength(1)
    expect(w.text()).not.toMatch(/边施工|暂缓施工/)
    w.unmount()
  })

  test('read-only mode: no arrows, no "上传"; "打印" prints the record\'s notice', async () => {
    // A checkrecord in the query switches the screen to read-only. The date then comes from the
    // record's finishDate and the number from the noticecode answer, N1.
    h.query = { checkrecord: { id: 'old1' } }
    const w = show(HazardNoticeScreen)
    await flushPromises()
    expect(w.find('[data-test="date"]').text()).toBe('2024-06-01')
    expect(w.find('[data-test="number"]').text()).toBe('NO N1')
    expect(byTest(w, 'move-up')).toHaveLength(0)
    expect(byTest(w, 'upload')).toHaveLength(0)
    await byTest(w, 'print')[0].trigger('click')
    expect(h.printXunjian).toHaveBeenCalledTimes(1)
    // The second entry of the print list holds the number, padded with twenty blanks after it.
    expect(h.printXunjian.mock.calls[0][0][1].text).toBe(`NO N1${' '.repeat(20)}`)
    w.unmount()
  })
})

describe('QualityNoticeScreen', () => {
  test('edit mode: stepper, rectification boxes and chips in the order chosen', async () => {
    h.checkType = 100
    const w = show(QualityNoticeScreen)
    await flushPromises()
    const days = w.find<HTMLInputElement>('[data-test="days"]')
    expect(days.element.value).toBe('7')
    await byTest(w, 'more')[0].trigger('click')
    expect(days.element.value).toBe('8')
    // From 7 one step up gives 8. Set to 1, a step down must leave 1, which is the lower bound of
    // the stepper.
    await days.setValue('1')
    await byTest(w, 'fewer')[0].trigger('click')
    expect(days.element.value).toBe('1')
    await byTest(w, 'type-S')[0].trigger('click')
    expect(w.find('[data-test="type-S"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="type-C"]').attributes('aria-checked')).toBe('false')
    const chips = byTest(w, 'person')
    expect(chips.map((c) => c.text())).toEqual(['张三', '李四'])
    await chips[1].trigger('click')
    expect(chips[1].attributes('aria-pressed')).toBe('true')
    // Emptying the field gets past the stepper's bound, so the upload itself has to refuse: it
    // shows the toast and sends no upnotice.
    await days.setValue('')
    await byTest(w, 'upload')[0].trigger('click')
    expect(h.toast).toHaveBeenCalledWith('请输入整改日期')
    expect(h.post.mock.calls.map((c) => c[0])).not.toContain('upnotice')
    w.unmount()
  })

  test('read-only mode: the field is not editable, no stepper, chips and boxes disabled', async () => {
    h.checkType = 100
    h.query = { checkrecord: { id: 'old1' } }
    const w = show(QualityNoticeScreen)
    await flushPromises()
    // A bare readonly attribute has the empty string as its value, so the check is for its
    // presence and not for a truthy value.
    expect(w.find('[data-test="days"]').attributes('readonly')).toBeDefined()
    expect(byTest(w, 'more')).toHaveLength(0)
    expect(byTest(w, 'fewer')).toHaveLength(0)
    expect(byTest(w, 'person').every((c) => c.attributes('disabled') !== undefined)).toBe(true)
    expect(byTest(w, 'upload')).toHaveLength(0)
    expect(w.find('.van-nav-bar__title').text()).toBe('整改通知书')
    w.unmount()
  })
})
