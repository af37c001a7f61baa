/*
 * Exercises the firm page from its pure row and menu rules up to the mounted screen, with fake
 * servers in place of the network. The composable is run inside a bare component and driven as the
 * screen would drive it: by changing the pane index, announcing an entry with its previous route,
 * and tapping start. Results are read from three places: the requests the fake server recorded,
 * the in-memory storage, and the navigation and toast spies. Storage, spies and wrapper are
 * renewed around each test, and the firm must be in storage before anything is mounted, because it
 * is read once at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { fakeServices, provided } from '@/app/testing/services'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import { firmRows, runRecordAction, type RecordAction } from './firmDetail'
import { useFirmDetail, type FirmDetailDeps } from './useFirmDetail'
import FirmDetailScreen from './FirmDetailScreen.vue'

/**
 * `id` and `subId` differ on purpose: a start sends `subId` as qualityid and `id` as projectid, so
 * swapping them would show up in the assertions.
 */
const FIRM = {
  id: 'f1', subId: 's1', stationName: '历下检测场所', address: '解放路112号', legalman: '张志强', tel: '0531-1',
  area: '历下区', stationType: '固定检测场所', name: '历下检测场所',
}

let storage: MemoryStorage
let to: ReturnType<typeof vi.fn>
let toast: ReturnType<typeof vi.fn<(text: string) => void>>
let wrapper: VueWrapper | undefined

/**
 * `extra` is spread last, so a test can replace any default dependency, such as the location.
 */
function detailWith(post: Post, request: FirmDetailDeps['request'], extra: Partial<FirmDetailDeps> = {}) {
  let detail!: ReturnType<typeof useFirmDetail>
  const deps: FirmDetailDeps = {
    post, request, storage, to: to as never, toast, location: () => ({ lat: 36.6, lng: 117 }), checkType: 200, ...extra,
  }
  // Mounting gives the composable's watcher an owning component, so unmounting stops it. Setup
  // runs synchronously within `mount`, which is why `detail` is already assigned when it is
  // returned.
  wrapper = mount(defineComponent({ setup() { detail = useFirmDetail(deps); return () => h('div') } }))
  return detail
}

beforeEach(() => {
  setActivePinia(createPinia())
  storage = new MemoryStorage()
  storage.setItem('current_project', JSON.stringify(FIRM))
  to = vi.fn(() => Promise.resolve())
  toast = vi.fn<(text: string) => void>()
})
afterEach(() => {
  // Some tests mount nothing, hence the optional call. The screen test attaches to document.body,
  // so without unmounting its elements would remain there for later tests.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the firm pane', () => {
  it('shows the six rows, each value followed by one blank; missing members show empty', () => {
    expect(firmRows(FIRM)).toEqual([
      { label: '企业地址', value: '解放路112号 ' }, { label: '负责人', value: '张志强 ' }, { label: '联系电话', value: '0531-1 ' },
      { label: '所在市区', value: '历下区 ' }, { label: '检测场所名称', value: '历下检测场所 ' }, { label: '检测地址类别', value: '固定检测场所 ' },
    ])
    // A missing member becomes empty text, but the trailing blank is still added, so the value is
    // one space and not an empty string.
    expect(firmRows({ id: 'x' }).map((r) => r.value)).toEqual([' ', ' ', ' ', ' ', ' ', ' '])
  })
})

describe('history', () => {
  // The unpadded dates tell text order from calendar order: as text '2019-5-1' is above
  // '2019-10-1' because '5' is greater than '1', so May comes before October in a newest-first
  // list.
  const records = [
    { id: 'oct', checkDate: '2019-10-1' },
    { id: 'may', checkDate: '2019-5-1' },
    { id: 'y24', checkDate: '2024-01-02' },
  ]

  it('loads when its pane is shown and when entered from the hub, newest first as text; not when back from the tree', async () => {
    const server = autoPost({ checkrecords: { checkrecords: records } })
    const detail = detailWith(server.post, server.call)
    // The first pane is showing and the previous route is not the hub, so neither trigger for a
    // load applies.
    detail.entered('')
    expect(server.paths()).toEqual([])
    // The watcher runs asynchronously after the index changes, so the request can be checked only
    // after flushing.
    detail.index.value = 1
    await flushPromises()
    expect(server.params('checkrecords')).toEqual([{ projectid: 'f1', checktype: 200 }])
    expect(detail.records.value.map((r) => r.id)).toEqual(['y24', 'may', 'oct'])
    detail.entered('/yidongxunjiancheck1')
    await flushPromises()
    expect(server.params('checkrecords')).toHaveLength(1)
    detail.entered('/yidongxunjiancomplete')
    await flushPromises()
    expect(server.params('checkrecords')).toHaveLength(2)
  })

  it('a failed load leaves the list as it was', async () => {
    const server = controlledPost()
    const detail = detailWith(server.post, server.call)
    detail.index.value = 1
    // Lets the watcher send its request first; otherwise there would be no pending request to
    // answer.
    await nextTick()
    server.answer('checkrecords', { checkrecords: records })
    await flushPromises()
    detail.entered('/yidongxunjiancomplete')
    // Fails the second load, the one caused by entering from the hub. The rejection handler leaves
    // `records` untouched, so the three rows of the first answer must remain.
    server.fail('checkrecords')
    await flushPromises()
    expect(detail.records.value).toHaveLength(3)
  })

  it('names itself for the completion hub each time it is shown', () => {
    const server = autoPost()
    const detail = detailWith(server.post, server.call)
    // Another value is planted first, so the check proves that entering overwrites it and does not
    // merely fill a gap.
    storage.setItem('completeJump', 'detail')
    detail.entered('/yidongxunjiancheck1')
    expect(storage.getItem('completeJump')).toBe('firm')
  })
})

describe('"巡检"', () => {
  it('starts with qualityid, projectid, checktype in that order, stores the id, reports "101" and opens the tree', async () => {
    const server = autoPost({ startcheck: { checkrecordid: 'r-1' } })
    const detail = detailWith(server.post, server.call)
    await detail.start()
    const [start] = server.params('startcheck')
    // Entries are compared as a list because `toEqual` on plain objects ignores key order. The
    // numeric check type 200 is also expected as the text '200'.
    expect(Object.entries(start)).toEqual([['qualityid', 's1'], ['projectid', 'f1'], ['checktype', '200']])
    expect(storage.getItem('checkrecordid')).toBe('r-1')
    expect(server.params('position')).toEqual([{ action: '101', longitude: 117, latitude: 36.6, checkrecordid: 'r-1' }])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancheck1', { recordid: 'r-1' })
  })

  it('one record for quick repeated taps, before and after the answer, until the page is shown again', async () => {
    const server = controlledPost()
    const detail = detailWith(server.post, server.call)
    void detail.start()
    // The first start is still unanswered here, so the running flag turns this tap away. The tap
    // after the answer is stopped by `opened` instead.
    void detail.start()
    server.answer('startcheck', { checkrecordid: 'r-1' })
    await flushPromises()
    // The tree is on its way in; the page is still there to be tapped.
    await detail.start()
    expect(server.params('startcheck')).toHaveLength(1)
    expect(to).toHaveBeenCalledTimes(1)
    // Entering clears `opened` and releases the start guard, so the next tap sends a second
    // request.
    detail.entered('/yidongxunjiancheck1')
    void detail.start()
    expect(server.params('startcheck')).toHaveLength(2)
  })

  // Each row gives a name, a location function, the paths that fail, and the coordinates expected
  // in the report. A throwing location still sends a report, with empty text for both coordinates.
  it.each([
    ['a host without a position', () => { throw new Error('no host') }, [], { longitude: '', latitude: '' }],
    ['a failing position report', () => ({ lat: 1, lng: 2 }), ['position'], { longitude: 2, latitude: 1 }],
  ])('%s never stops the tree from opening', async (_, location, fail, coords) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const server = autoPost({ startcheck: { checkrecordid: 'r-2' } }, { fail })
    const detail = detailWith(server.post, server.call, { location })
    await detail.start()
    expect(server.params('position')).toEqual([{ action: '101', ...coords, checkrecordid: 'r-2' }])
    expect(to).toHaveBeenCalledWith('/yidongxunjiancheck1', { recordid: 'r-2' })
  })

  // `opened` is set only in the callback of a successful start, so after a failure nothing holds
  // back the second tap. The failure resolves to false and does not reject.
  it('a failed start writes nothing and opens nothing; it can be tapped again', async () => {
    const server = autoPost({}, { fail: ['startcheck'] })
    const detail = detailWith(server.post, server.call)
    await expect(detail.start()).resolves.toBe(false)
    expect([storage.getItem('checkrecordid'), to.mock.calls.length, server.params('position')]).toEqual([null, 0, []])
    await detail.start()
    expect(server.params('startcheck')).toHaveLength(2)
  })
})

describe('record menu', () => {
  const listed: CheckRecord = { id: 'r-9', checkDate: '2024-1-1' }
  // Builds the reloaded answer under the same id as `listed`; null gives an empty list, the case
  // where the server finds no record.
  const one = (record: Partial<CheckRecord> | null) => ({ checkrecords: record ? [{ id: 'r-9', ...record }] : [] })

  // The last column decides the check: an array holds the exact arguments of the single
  // navigation, a string is the toast expected with no navigation.
  it.each<[string, RecordAction, unknown, Record<string, unknown>, unknown[] | string]>([
    ['200 opens the test organisation notice in print mode', '整改通知书', 200, {}, ['/testorgBill', { recordid: 'r-9', history: true }]],
    ['300 opens the concrete firm notice', '整改通知书', '300', {}, ['/concreteBill', { recordid: 'r-9', history: true }]],
    ['deductions open with the reloaded record', '信用扣分单', 200, { checkrecords: one({ creditNotices: [{ objectId: 'o1' }] }) },
      ['/yidongxunjiankoufendan', { checkrecord: { id: 'r-9', creditNotices: [{ objectId: 'o1' }] }, ishistory: true }]],
    ['no deductions', '信用扣分单', 200, { checkrecords: one({ creditNotices: [] }) }, '无扣分单'],
    ['an answer with no record has no deductions', '信用扣分单', 200, { checkrecords: one(null) }, '无扣分单'],
    ['penalties open with the reloaded record', '行政处罚', 200, { checkrecords: one({ publishes: '2' }) },
      ['/yidongxunjianxingzhenghistory', { checkrecord: { id: 'r-9', publishes: '2' } }]],
    ['no penalties', '行政处罚', 200, { checkrecords: one({ publishes: 0 }) }, '无行政处罚'],
    ['an answer with no record has no penalties', '行政处罚', 200, { checkrecords: {} }, '无行政处罚'],
    ['evidence opens with the record as listed', '现场取证', 200, { siteimages: [{ checkitemname: '样品管理' }] },
      ['/yidongxunjianxianchanghistory', { checkrecord: listed }]],
    ['no evidence', '现场取证', 200, { siteimages: {} }, '无现场取证'],
  ])('%s', async (_, action, checkType, answers, expected) => {
    const server = autoPost(answers)
    await runRecordAction(action, listed, { post: server.post, to: to as never, toast, checkType })
    if (typeof expected === 'string') {
      expect(toast).toHaveBeenCalledWith(expected)
      expect(to).not.toHaveBeenCalled()
    } else {
      expect(to.mock.calls).toEqual([expected])
    }
    // Pins the request as well as the outcome: each lookup must be for the tapped record's id.
    if (action === '现场取证') expect(server.params('siteimages')).toEqual([{ checkrecordid: 'r-9' }])
    if (action === '信用扣分单' || action === '行政处罚') expect(server.params('checkrecords')).toEqual([{ checkrecordid: 'r-9' }])
  })

  it('a failed request opens nothing', async () => {
    const server = autoPost({}, { fail: ['checkrecords', 'siteimages'] })
    for (const action of ['信用扣分单', '行政处罚', '现场取证'] as const) {
      await runRecordAction(action, listed, { post: server.post, to: to as never, toast, checkType: 200 })
    }
    // The toast count is zero because the menu action swallows the rejection and leaves the
    // message to the client, which the fake server does not imitate.
    expect([to.mock.calls.length, toast.mock.calls.length]).toEqual([0, 0])
  })
})

describe('the screen', () => {
  it('shows the firm as text, its history timeline with "---" and the closing ring, and a menu without cancel', async () => {
    // The markup in the name must come back literally from `text()`; if it were rendered as HTML,
    // the tags would be missing.
    storage.setItem('current_project', JSON.stringify({ ...FIRM, stationName: '<i>场所</i>' }))
    // Set before mounting, since the check type is read when the page is created.
    useMainStore().setCheckType(200)
    const server = autoPost({
      checkrecords: { checkrecords: [{ id: 'r1', checkDate: '', checkUser: null, endTime: '2024-1-1', details: [{ checkitem: '样品管理' }] }] },
    })
    const services = fakeServices({ post: server.post, request: server.call, storage, to: to as never, toast })
    wrapper = mount(FirmDetailScreen, { attachTo: document.body, global: { provide: provided(services) } })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('企业详情')
    expect(wrapper.find('[data-test=firm-name]').text()).toBe('<i>场所</i>')
    expect(wrapper.findAll('[data-test=firm-row]')).toHaveLength(6)
    expect(wrapper.find('[data-test=history-end]').exists()).toBe(false)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const step = wrapper.find('[data-test=history-record]')
    // The record has an empty date and a null user, and the expected head is '---' twice, followed
    // directly by the status.
    expect(step.find('.timeline__head').text()).toBe('------已完成')
    expect(step.find('.timeline__item').text()).toBe('样品管理')
    expect(wrapper.find('[data-test=history-end]').exists()).toBe(true)
    await step.trigger('click')
    await flushPromises()
    // The menu is searched for in document.body and not in the wrapper, so it is found even when
    // rendered outside the screen's own element.
    const items = [...document.body.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(['整改通知书', '信用扣分单', '行政处罚', '现场取证'])
    expect(document.body.querySelector('.van-action-sheet__cancel')).toBeNull()
  })
})
