/*
 * Drives one mounted tree node through its dialogs and checks which requests leave it, in what
 * order and with what content. No request is answered by itself: each lands in a shared list with
 * its own answer function, so a test can hold one back and see what waits for it. The photo picker
 * is a stub fed from a shared object, and the network state is a getter that a test can flip half
 * way. That shared state is reset before each test, so tests change it only after that and, for
 * photos and project data, before mounting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { encodeForm } from '@/services/api/wire'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import type { CheckItem } from '@/domain/checkItem'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'

// Every call of the node, answered by the test when it wants; `kept` marks the calls
// that went to the queue whatever the network (the rest of a chain begun offline).
interface Call { path: string; params: Record<string, unknown>; kept: boolean; answer: (data?: unknown) => void }
/**
 * Filled by both clients and emptied through its length, because the clients and helpers all hold
 * this same array.
 */
const calls: Call[] = []
/**
 * The promise stays open until answer is called, and there is no way to reject it. Calling
 * answer() with nothing resolves to { id: 1 }.
 */
const client = (kept: boolean) => (path: string, params: object) => new Promise((resolve) => {
  // The parameters are copied at call time, so a later change to the node's own object cannot
  // alter what was recorded.
  calls.push({ path, params: { ...params } as Record<string, unknown>, kept, answer: (data = { id: 1 }) => resolve(data) })
})
const ajax = client(false)
const keep = client(true)
const toasts: string[] = []
const services = () => fakeServices({
  ajax: ajax as never,
  keep: keep as never,
  toast: (text: string) => { toasts.push(text) },
  storage: localStorage,
  // Read afresh on each call, which lets a test change the network state in the middle of a chain.
  online: () => navigator.onLine,
  bridge: fakeBridge({ location: () => ({ lat: 36.5, lng: 117.1 }) }),
})

// The picker as the node sees it: its files and the wait until all are read.
const picker = { files: [] as PhotoFile[], ready: Promise.resolve() }
// vi.mock is hoisted above the imports, but the factory runs only when TreeItem is imported
// further down. By then picker exists.
vi.mock('@/src/components/uploader/Uploader.vue', () => ({
  default: defineComponent({
    name: 'UploaderStub',
    setup(_props, { expose }) {
      // The ref wraps the same array and photo objects that picker holds, so a src filled in later
      // through picker.files is seen here too.
      const files = ref<PhotoFile[]>(picker.files)
      expose({
        get files() { return files.value },
        // Writes to both sides, so that a test can see in picker.files that the node cleared its
        // photos.
        set files(v: PhotoFile[]) { files.value = v; picker.files = v },
        // The files are read after the wait, not before it, so photos that finish loading
        // meanwhile are included.
        whenReady: async () => { await picker.ready; return files.value },
      })
      return () => null
    },
  }),
}))

/**
 * Imported dynamically after the set-up above, since loading the component is what runs the mock
 * factory.
 */
const { default: TreeItem } = await import('./TreeItem.vue')

/**
 * Despite its name it also returns calls that were already answered, in the order they were made.
 * Indexes such as [1] therefore count from the first call on that path since the list was last
 * emptied.
 */
const pending = (path: string) => calls.filter((c) => c.path === path)
const paths = () => calls.map((c) => c.path)
/**
 * The node is mounted inside the body, so a search from here finds dialogs whether they render
 * within the node or directly under the body.
 */
const body = () => document.body

/**
 * Each call gives a new object. The node writes its state, such as isChecked and showbar, onto
 * this very item, which is why tests can read results from it.
 */
function leafItem(extra: Partial<CheckItem> = {}): CheckItem {
  return { id: 'leaf-1', prjAtage: '楼层临边防护栏杆', prjLevel: 3, lastNode: '1', isChecked: '0', ...extra }
}

const problems = [
  { id: 'p2', prjContent: '未设置挡脚板' },
  { id: 'p1', prjContent: '防护栏杆高度不足1.2m' },
]

let wrapper: VueWrapper | undefined

async function mountNode(item: CheckItem) {
  wrapper = mount(TreeItem, { props: { item }, attachTo: document.body, global: { provide: provided(services()) } })
  await flushPromises()
  return wrapper
}

/**
 * Throws when the element is missing, so a wrong selector or label fails here instead of passing
 * as a click that did nothing.
 */
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flushPromises()
}

/**
 * Needs the whole trimmed text to match and returns the first hit or undefined; click turns the
 * undefined into an error.
 */
const byText = (selector: string, text: string) =>
  [...body().querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

/**
 * Meant for the first opening on a node: the row tap shows the option bar, the button asks for the
 * options, and the newest checklist call is answered. To reopen, tests click only the button,
 * because the bar is still open and the options are not asked for again.
 */
async function openOpinionDialog(w: VueWrapper) {
  await click(w.find('.tree-row').element)
  await click(byText('.option-button', '整改意见'))
  pending('checklist').at(-1)?.answer({ checklist: [], problems })
  await flushPromises()
}

async function tick(text: string) {
  await click(byText('.van-checkbox', text))
}

async function typeInto(selector: string, value: string) {
  const input = body().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!input) throw new Error(`no ${selector}`)
  // Setting value from code fires no event, so the input event has to be sent by hand for the
  // bound model to follow.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

async function confirmDialog(dialogClass: string) {
  await click(body().querySelector(`.${dialogClass} .van-dialog__confirm`))
}

// The store needs an active pinia, so that is set first. Type 400 and the two stored entries give
// the node its record id and project.
beforeEach(() => {
  setActivePinia(createPinia())
  useMainStore().setCheckType(400)
  localStorage.setItem('checkrecordid', 'rec-7')
  localStorage.setItem('current_project', JSON.stringify({ id: 'prj-1', name: '翡翠城三期', prjManager: '李振华', prjManagerPhone: '13805310001' }))
  calls.length = 0
  toasts.length = 0
  picker.files = []
  picker.ready = Promise.resolve()
  // Defined on the navigator object itself and left configurable, so that tests can define it
  // again to go offline.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true })
})

afterEach(() => {
  // Unmounted before the body is cleared, so Vue takes down its own elements while they are still
  // there.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the confirm chain of the opinion dialog', () => {
  // The findings must follow the removal because the removal undoes findings recorded for the item
  // before it. Here the opinion is answered first on purpose, to show that its id alone does not
  // release its finding.
  test('ticked findings wait for the removal; the opinion finding waits for both', async () => {
    const item = leafItem()
    const w = await mountNode(item)
    await openOpinionDialog(w)
    // Code-unit order: 未 (U+672A) before 防 (U+9632).
    const labels = [...body().querySelectorAll('.van-checkbox__label')].map((e) => e.textContent)
    expect(labels).toEqual(['未设置挡脚板', '防护栏杆高度不足1.2m'])

    // Ticked against the listed order, so the test can tell tick order from display order: p1 must
    // be sent before p2.
    await tick('防护栏杆高度不足1.2m')
    await tick('未设置挡脚板')
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '立即设置挡脚板并加高栏杆')
    await confirmDialog('opinion-dialog')

    // The removal and the opinion go out together; no finding before the removal answered.
    expect(paths()).toEqual(['checklist', 'public/deleteDetails', 'checkidea'])
    expect(pending('public/deleteDetails')[0].params).toEqual({ checkrecordid: 'rec-7', checkitemid: 'leaf-1' })
    expect(pending('checkidea')[0].params).toEqual({ projectid: 'prj-1', checkrecordid: 'rec-7', checkitemid: 'leaf-1', title: '立即设置挡脚板并加高栏杆' })

    pending('checkidea')[0].answer({ opinionId: 'op-9' })
    await flushPromises()
    expect(pending('checkdetail')).toHaveLength(0)

    pending('public/deleteDetails')[0].answer({})
    await flushPromises()
    // First tick first (the order ticked), the opinion finding beside it.
    expect(pending('checkdetail').map((c) => c.params)).toEqual([
      { checkrecordid: 'rec-7', checkitemid: 'leaf-1', problemid: 'p1', problemtype: 0 },
      { checkrecordid: 'rec-7', checkitemid: 'leaf-1', problemid: 'op-9', problemtype: 1 },
    ])
    // Sending is not enough to mark the item; it turns red only once a finding has been answered.
    expect(item.isChecked).toBe('0')

    pending('checkdetail')[0].answer({ detailid: 'd1' })
    await flushPromises()
    expect(item.isChecked).toBe('1')
    expect(w.find('.tree-row').classes()).toContain('is-red')
    // Ticked findings go one at a time. Index 0 is p1 and index 1 the opinion finding, so p2
    // appears at index 2 only after p1 was answered.
    expect(pending('checkdetail')[2].params).toEqual({ checkrecordid: 'rec-7', checkitemid: 'leaf-1', problemid: 'p2', problemtype: 0 })
    pending('checkdetail')[1].answer({})
    pending('checkdetail')[2].answer({ detailid: 'd3' })
    await flushPromises()
    // An answer of {} has neither detailid nor success and brings the "already submitted" text,
    // while the two answers with a detailid bring "recorded". All three still emit changeRed.
    expect(toasts).toEqual(['记录成功', '您的问题已经提交，无需重复提交。', '记录成功'])
    expect(w.emitted('changeRed')).toHaveLength(3)
    expect(item.checked).toBe(true)
  })

  // With nothing ticked, no ticked finding holds the chain back, so this shows that the opinion
  // finding waits for the removal by itself. Its problemtype is 1, against 0 for a ticked problem.
  test('the opinion finding waits for a slow removal too', async () => {
    const w = await mountNode(leafItem())
    await openOpinionDialog(w)
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '整改')
    await confirmDialog('opinion-dialog')
    pending('checkidea')[0].answer({ opinionId: 'op-1' })
    await flushPromises()
    expect(pending('checkdetail')).toHaveLength(0)
    pending('public/deleteDetails')[0].answer({})
    await flushPromises()
    expect(pending('checkdetail').map((c) => c.params.problemtype)).toEqual([1])
  })

  // Each row gives a name, whether the item has the input, what is typed, and what must be sent.
  // Blank text counts as no building line.
  test.each([
    ['no building-line input', false, '', undefined],
    ['an empty building line', true, '', undefined],
    ['a blank building line', true, '   ', undefined],
    ['a building line', true, '3#楼 5层 A-C轴', '3#楼 5层 A-C轴'],
  ])('%s: the finding carries buildLine %j', async (_name, isbuildline, typed, sent) => {
    const w = await mountNode(leafItem({ isbuildline }))
    await openOpinionDialog(w)
    if (isbuildline) await typeInto('.opinion-buildline input', typed)
    else expect(body().querySelector('.opinion-buildline')).toBeNull()
    await tick('未设置挡脚板')
    await confirmDialog('opinion-dialog')
    pending('public/deleteDetails')[0].answer({})
    await flushPromises()
    const params = pending('checkdetail')[0].params
    // This check cannot tell a missing key from one set to undefined, so the encoded form is
    // checked as well: there the name must not appear at all.
    expect(params.buildLine).toBe(sent)
    const wire = encodeForm(params as never)
    if (sent === undefined) expect(wire).not.toContain('buildLine')
    else expect(wire).toContain(`buildLine=${encodeURIComponent(sent)}`)
  })

  // An opinion of spaces counts as none. Not even the removal goes out, so confirming an empty
  // dialog leaves earlier findings alone; the one checklist call comes from opening the dialog.
  test('nothing ticked and nothing typed sends nothing', async () => {
    const w = await mountNode(leafItem())
    await openOpinionDialog(w)
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '   ')
    await confirmDialog('opinion-dialog')
    expect(paths()).toEqual(['checklist'])
  })

  test('reopening keeps the ticks, hides the text area, and sends the earlier opinion again', async () => {
    const item = leafItem()
    const w = await mountNode(item)
    await openOpinionDialog(w)
    await tick('未设置挡脚板')
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '限期整改')
    await confirmDialog('opinion-dialog')
    // The first chain is left unanswered and only its record is wiped, so whatever is listed from
    // here on comes from the second opening.
    calls.length = 0

    await click(byText('.option-button', '整改意见'))
    // Options are loaded once.
    expect(pending('checklist')).toHaveLength(0)
    expect(body().querySelector('.opinion-dialog .opinion-advice')).toBeNull()
    expect(byText('.opinion-reveal', '拟整改意见')).toBeTruthy()
    const ticked = [...body().querySelectorAll('.van-checkbox')].filter((e) => e.querySelector('.van-checkbox__icon--checked'))
    expect(ticked.map((e) => e.textContent?.trim())).toEqual(['未设置挡脚板'])
    await confirmDialog('opinion-dialog')
    expect(paths()).toEqual(['public/deleteDetails', 'checkidea'])
    // The text area is hidden and nothing was typed this time, so the title can only be the
    // remembered text.
    expect(pending('checkidea')[0].params.title).toBe('限期整改')
  })

  const goOffline = (offline: boolean) =>
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !offline })

  test('offline, the whole chain goes to the queue in the same order', async () => {
    const w = await mountNode(leafItem())
    await openOpinionDialog(w)
    await tick('未设置挡脚板')
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '限期整改')
    // Switched off only after the options were loaded; the chain itself begins offline.
    goOffline(true)
    await confirmDialog('opinion-dialog')
    pending('public/deleteDetails')[0].answer({ success: true })
    pending('checkidea')[0].answer({ success: true, opinionId: 'local-1' })
    await flushPromises()
    expect(paths()).toEqual(['checklist', 'public/deleteDetails', 'checkidea', 'checkdetail', 'checkdetail'])
    // The queue's answer carries a local opinion id, and the finding uses it like a server id.
    // Both findings go through the keep client.
    expect(pending('checkdetail').map((c) => [c.params.problemid, c.kept])).toEqual([['p2', true], ['local-1', true]])
  })

  // Whether a chain is queued is settled when it begins, not anew for each call. The network
  // returns here before the removal is answered, and the findings must still go to the queue.
  test('a chain begun offline stays queued whole when the network comes back half way', async () => {
    const item = leafItem()
    const w = await mountNode(item)
    await openOpinionDialog(w)
    await tick('未设置挡脚板')
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '限期整改')
    goOffline(true)
    await confirmDialog('opinion-dialog')
    goOffline(false)
    pending('public/deleteDetails')[0].answer({ success: true })
    pending('checkidea')[0].answer({ success: true, opinionId: 'local-1' })
    await flushPromises()
    // Sent at once, these would reach the server before the queued removal that undoes them.
    expect(pending('checkdetail').map((c) => [c.params.problemid, c.kept])).toEqual([['p2', true], ['local-1', true]])
    // These answers have success but no detailid and still count as recorded, unlike the bare {}
    // in the first test of this group.
    for (const c of pending('checkdetail')) c.answer({ success: true })
    await flushPromises()
    expect(toasts).toEqual(['记录成功', '记录成功'])
    expect(item.isChecked).toBe('1')
  })

  test('a confirm clicked three times in one task records once; opened again it records again', async () => {
    const w = await mountNode(leafItem())
    await openOpinionDialog(w)
    await tick('未设置挡脚板')
    const confirm = body().querySelector<HTMLElement>('.opinion-dialog .van-dialog__confirm')
    // Raw clicks without a flush between them: Vue has not rendered again yet, so closing the
    // dialog cannot be what stops the second and third.
    confirm?.click()
    confirm?.click()
    confirm?.click()
    await flushPromises()
    expect(pending('public/deleteDetails')).toHaveLength(1)
    await click(byText('.option-button', '整改意见'))
    await confirmDialog('opinion-dialog')
    // The first removal is still unanswered, so it is reopening the dialog that allows a new
    // confirm, not the end of the earlier chain.
    expect(pending('public/deleteDetails')).toHaveLength(2)
  })

  test('an opinion answered without an id records no finding pointing at nothing', async () => {
    const w = await mountNode(leafItem())
    await openOpinionDialog(w)
    await click(byText('.opinion-reveal', '拟整改意见'))
    await typeInto('.opinion-advice textarea', '限期整改')
    await confirmDialog('opinion-dialog')
    // The removal is answered too, so the missing opinionId is the only thing left that can hold
    // the finding back.
    pending('public/deleteDetails')[0].answer({})
    pending('checkidea')[0].answer({})
    await flushPromises()
    expect(pending('checkdetail')).toHaveLength(0)
  })
})

describe('loading and marking', () => {
  test('children load once, inherit the building line, and a finding below turns the path red', async () => {
    const top: CheckItem = { id: 'c1', prjAtage: '检查资料', prjLevel: 2, lastNode: '0', isChecked: '0' }
    const w = await mountNode(top)
    await click(w.find('.tree-row').element)
    await click(w.find('.tree-row').element)
    // A second tap before the answer asks again (a failed call must not lock the node) but only one answer counts.
    expect(pending('checklist')).toHaveLength(2)
    // The first answer fills the children. The second, with the item 'other', arrives when they
    // are already there and is ignored.
    pending('checklist')[0].answer({ checklist: [{ id: 'c2', prjAtage: '安全技术交底', prjLevel: 3, lastNode: '1', isChecked: '0' }] })
    pending('checklist')[1].answer({ checklist: [{ id: 'other', prjAtage: 'x', lastNode: '1' }] })
    await flushPromises()
    expect(top.sub?.map((c) => c.id)).toEqual(['c2'])
    // The parent's title is exactly "检查资料", which gives it the building-line flag; the child gets
    // the flag from its parent, since the answer carries none.
    expect(top.sub?.[0].isbuildline).toBe(true)

    const rows = w.findAll('.tree-row')
    expect(rows).toHaveLength(2)
    await click(rows[1].element)
    await click(byText('.option-button', '整改意见'))
    // The two earlier checklist calls were for the children, so the newest is the one that asks
    // for the options.
    pending('checklist').at(-1)?.answer({ checklist: [], problems })
    await flushPromises()
    expect(body().querySelector('.opinion-buildline')).not.toBeNull()
    await tick('未设置挡脚板')
    await confirmDialog('opinion-dialog')
    pending('public/deleteDetails')[0].answer({})
    await flushPromises()
    pending('checkdetail')[0].answer({ detailid: 'x' })
    await flushPromises()
    // Only the child got a finding. Its change travels up, marks the parent and is emitted once
    // more from the mounted node.
    expect(top.isChecked).toBe('1')
    expect(w.emitted('changeRed')).toHaveLength(1)

    // Collapsing hides the children without dropping them.
    await click(w.find('.tree-row').element)
    expect(top.showsub).toBe(false)
    // Still two rows, because findAll counts elements in the DOM whether or not they are visible.
    expect(w.findAll('.tree-row')).toHaveLength(2)
  })

  test('an inner node with no children becomes a leaf; its bar opens on the next tap', async () => {
    const item: CheckItem = { id: 'n1', prjAtage: '悬空作业', prjLevel: 2, lastNode: '0' }
    const w = await mountNode(item)
    await click(w.find('.tree-row').element)
    pending('checklist')[0].answer({ checklist: [] })
    await flushPromises()
    // The tap that found no children only turns the node into a leaf: the arrow goes, but the bar
    // stays closed until the row is tapped again.
    expect(w.find('.option-bar').exists()).toBe(false)
    expect(w.find('.tree-arrow').exists()).toBe(false)
    await click(w.find('.tree-row').element)
    expect(w.find('.option-bar').exists()).toBe(true)
  })

  test('a text that only contains "检查资料" gives no building-line input', async () => {
    const item: CheckItem = { id: 'n2', prjAtage: '检查资料是否齐全', lastNode: '1' }
    await mountNode(item)
    // The flag depends on the whole title being equal, not on the words occurring in it. Mounting
    // is enough to settle this; no tap is needed.
    expect(item.isbuildline).toBeUndefined()
  })
})

describe('site evidence', () => {
  // The size depends on the name, so 'a.jpg' with 5 characters gives 1005. Leaving src out stands
  // for a photo that has not been read.
  const photo = (name: string, src?: string): PhotoFile => ({ name, size: 1000 + name.length, file: new File(['x'], name), src })

  async function openEvidence(w: VueWrapper) {
    await click(w.find('.tree-row').element)
    await click(byText('.option-button', '现场取证'))
  }

  test('photos go out once the picker is ready, then "104"; a second confirm never resends them', async () => {
    // The promise executor runs at once, so ready is already set when the test calls it; the
    // exclamation mark only tells TypeScript so.
    let ready!: () => void
    picker.ready = new Promise<void>((r) => { ready = r })
    picker.files = [photo('a.jpg', 'data:image/jpeg;base64,QUFB'), photo('b.jpg')]
    const item = leafItem()
    const w = await mountNode(item)
    await openEvidence(w)
    await typeInto('.evidence-text textarea', '东侧临边无防护')
    await confirmDialog('evidence-dialog')
    expect(pending('upsiteimages')).toHaveLength(0)

    // b.jpg has been read meanwhile.
    picker.files[1].src = 'data:image/jpeg;base64,QkJC'
    ready()
    await flushPromises()
    // Names, data and sizes are parallel lists in picker order. The data is the part of src after
    // the comma, so 'data:image/jpeg;base64,QUFB' is sent as 'QUFB'.
    expect(pending('upsiteimages')[0].params).toEqual({
      checkrecordid: 'rec-7', checkitemid: 'leaf-1', decription: '东侧临边无防护',
      filenames: ['a.jpg', 'b.jpg'], filedatas: ['QUFB', 'QkJC'], filesizes: [1005, 1005],
    })
    // The position follows only when the photo call has been answered, and the toast only when the
    // position has been.
    expect(pending('position')).toHaveLength(0)
    pending('upsiteimages')[0].answer({ success: true })
    await flushPromises()
    expect(pending('position')[0].params).toEqual({
      action: '104', longitude: 117.1, latitude: 36.5, checkrecordid: 'rec-7', checkitemid: 'leaf-1',
    })
    expect(toasts).toEqual([])
    pending('position')[0].answer({})
    await flushPromises()
    expect(toasts).toEqual(['记录成功'])
    // Sent text and photos are gone from the dialog.
    expect(item.sense_condition).toBe('')
    expect(picker.files).toEqual([])

    await click(byText('.option-button', '现场取证'))
    await confirmDialog('evidence-dialog')
    await flushPromises()
    // A second confirm still makes the call, but with empty text and empty lists, because both
    // were cleared after the first success.
    expect(pending('upsiteimages')[1].params).toMatchObject({ decription: '' })
    expect(pending('upsiteimages')[1].params.filenames).toEqual([])
  })

  // The picker reports ready here, yet the photo has no src, so it is left out while the call
  // still goes.
  test('an unread photo is not sent', async () => {
    picker.files = [photo('broken.jpg')]
    const w = await mountNode(leafItem())
    await openEvidence(w)
    await confirmDialog('evidence-dialog')
    await flushPromises()
    expect(pending('upsiteimages')[0].params.filenames).toEqual([])
  })
})

describe('verification items', () => {
  test('"符合" records a pass: "确认符合", no bar, no red; reopened without buttons', async () => {
    const item = leafItem({ id: 'v1', prjAtage: '核对项目经理电话' })
    const w = await mountNode(item)
    expect(w.find('.verify-button').text()).toBe('检查')
    await click(w.find('.verify-button').element)
    // The button is not a tap on the row.
    expect(item.showbar).toBeFalsy()
    // Name and phone come from the project kept in local storage, not from a request.
    expect(body().querySelector('.verification-phone')?.textContent).toBe('李振华 13805310001')
    await confirmDialog('verification-dialog')
    // A pass is a checkdetail call without problemid or problemtype, and without a removal before
    // it. That is also why the item stays '0' and no changeRed is emitted.
    expect(pending('checkdetail')[0].params).toEqual({ checkrecordid: 'rec-7', checkitemid: 'v1' })
    pending('checkdetail')[0].answer({ detailid: 'd' })
    await flushPromises()
    expect(w.find('.verify-button').text()).toBe('确认符合')
    expect(item.isChecked).toBe('0')
    expect(w.emitted('changeRed')).toBeUndefined()
    expect(toasts).toEqual(['记录成功'])
    await click(w.find('.tree-row').element)
    expect(w.find('.option-bar').exists()).toBe(false)

    await click(w.find('.verify-button').element)
    // Once the item has passed, the dialog is only for looking, so there is no confirm button to
    // record it twice.
    expect(body().querySelector('.verification-dialog .van-dialog__confirm')).toBeNull()
  })

  test('"不符合" opens the option bar; a finding then shows "不符合"', async () => {
    const item = leafItem({ id: 'v2', prjAtage: '核对项目经理照片' })
    const w = await mountNode(item)
    await click(w.find('.verify-button').element)
    // The dialog's cancel button carries the "不符合" choice; besides closing the dialog, it opens
    // the option bar.
    await click(body().querySelector('.verification-dialog .van-dialog__cancel'))
    expect(w.find('.option-bar').exists()).toBe(true)
    await click(byText('.option-button', '整改意见'))
    // Index 0 is right here because the bar was opened from the dialog, so no checklist call came
    // before this one.
    pending('checklist')[0].answer({ checklist: [], problems })
    await flushPromises()
    await tick('未设置挡脚板')
    await confirmDialog('opinion-dialog')
    pending('public/deleteDetails')[0].answer({})
    await flushPromises()
    pending('checkdetail')[0].answer({ detailid: 'd' })
    await flushPromises()
    expect(w.find('.verify-button').text()).toBe('不符合')
    expect(item.isChecked).toBe('1')
  })

  test.each([
    ['javascript:alert(1)', false],
    ['https://files.test/manager.jpg', true],
  ])('a registered picture %s is shown: %s', async (address, shown) => {
    // Replaces the project from beforeEach and must come before mounting, so that the node has
    // this address from the start.
    localStorage.setItem('current_project', JSON.stringify({ id: 'prj-1', prjManagerPhoto: address }))
    const w = await mountNode(leafItem({ id: 'v3', prjAtage: '核对项目经理照片' }))
    await click(w.find('.verify-button').element)
    const img = body().querySelector('.verification-dialog img')
    // The fallback gives null both when there is no img and when it has no src, so either way of
    // not showing the picture passes.
    expect(img?.getAttribute('src') ?? null).toBe(shown ? address : null)
  })

  test('item texts are shown as text', async () => {
    const w = await mountNode(leafItem({ prjAtage: '<img src=x onerror=alert(1)>' }))
    expect(w.find('.tree-title').text()).toBe('<img src=x onerror=alert(1)>')
    // The text alone could match by chance of escaping; the absence of an img element shows the
    // title was not parsed as HTML.
    expect(w.find('.tree-title img').exists()).toBe(false)
  })
})
