/*
 * Checks the histories at two levels: the pure functions that turn answers and records into views,
 * and the mounted screens that draw them. The evidence tests follow photo addresses from an answer
 * through filtering and numbering to the viewer's start position. The penalty tests use one record
 * for both the function and its screen, which must work without any request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServices, provided } from '@/app/testing/services'
import { useMainStore } from '@/app/store'
import { penaltyEntries, recordInfoView, siteEvidenceView } from './histories'
import { useEvidenceHistory } from './useEvidenceHistory'
import EvidenceHistoryScreen from './EvidenceHistoryScreen.vue'
import AdminPenaltyHistoryScreen from './AdminPenaltyHistoryScreen.vue'

/**
 * Addresses without a host are completed with this origin.
 */
const ORIGIN = 'http://api.test'
/**
 * Two photos in each of two items, so a numbering that started again per item would give 0 where 2
 * is expected. The markup in the second situation is there to show that it stays text.
 */
const twoItems = [
  { checkitemname: '苗木种植', attDescription: '成活率低', images: [{ filePath: 'http://f.test/1.jpg' }, { filePath: 'http://f.test/2.jpg' }] },
  { checkitemname: '园路铺装', attDescription: '<b>破损</b>', images: [{ filePath: 'http://f.test/3.jpg' }, { filePath: 'http://f.test/4.jpg' }] },
]

describe('the evidence of a record', () => {
  it('lists every item\'s photos, numbered across the record for the viewer', () => {
    const view = siteEvidenceView(twoItems, ORIGIN)
    expect(view.viewer).toEqual(['http://f.test/1.jpg', 'http://f.test/2.jpg', 'http://f.test/3.jpg', 'http://f.test/4.jpg'])
    // The first photo of the second item is the third of four.
    expect(view.groups[1].photos[0]).toEqual({ src: 'http://f.test/3.jpg', at: 2 })
    expect(view.groups.map((g) => [g.name, g.situation])).toEqual([['苗木种植', '成活率低'], ['园路铺装', '<b>破损</b>']])
  })

  it('shows only web addresses: others are left out and the numbering skips them', () => {
    const view = siteEvidenceView([
      { checkitemname: 'a', images: [{ filePath: 'javascript:alert(1)' }, { filePath: '/upload/x.jpg' }, { filePath: null }] },
      { checkitemname: 'b', images: {} },
      { checkitemname: 'c' },
    ], ORIGIN)
    expect(view.viewer).toEqual(['http://api.test/upload/x.jpg'])
    expect(view.groups.map((g) => g.photos.length)).toEqual([1, 0, 0])
  })

  it('type 100: the record document\'s photos at imageUrl + filePath, in one group without names', () => {
    const view = recordInfoView({
      record: { imageUrl: 'http://f.test/img/', recordimages: [{ filePath: 'a.jpg', fileId: 1, imageid: 9 }, { filePath: 'b.jpg' }] },
    }, ORIGIN)
    expect(view.viewer).toEqual(['http://f.test/img/a.jpg', 'http://f.test/img/b.jpg'])
    expect(view.groups).toEqual([{ name: null, situation: '', photos: [{ src: 'http://f.test/img/a.jpg', at: 0 }, { src: 'http://f.test/img/b.jpg', at: 1 }] }])
    // Without photos there is no group at all, rather than an empty one.
    expect(recordInfoView({}, ORIGIN)).toEqual({ groups: [], viewer: [] })
    // Neither part is a script address by itself; the check has to run on the joined text to drop
    // it.
    expect(recordInfoView({ record: { imageUrl: 'javascript:', recordimages: [{ filePath: 'alert(1)' }] } }, ORIGIN).viewer).toEqual([])
  })

  // Only type 100 has its own endpoint; the others, and a missing type, ask for siteimages.
  it.each([
    [100, 'hourse/recordinfo'], [901, 'siteimages'], [400, 'siteimages'], [null, 'siteimages'],
  ])('type %j asks %s for the record', async (checkType, path) => {
    const post = vi.fn(() => Promise.resolve({}))
    const ajax = vi.fn(() => Promise.resolve([]))
    const h = useEvidenceHistory({ checkrecord: { id: 'r1' } }, { post: post as never, ajax: ajax as never, checkType })
    await h.load()
    // The calls of both clients are put together, so the test proves a single request in total,
    // whichever client carried it.
    const asked = [...post.mock.calls, ...ajax.mock.calls] as unknown as [string, unknown][]
    expect(asked).toEqual([[path, { checkrecordid: 'r1' }]])
  })

  // Type 100 reads through post, which rejects here; load must still resolve.
  it('a failed read leaves the body empty', async () => {
    const h = useEvidenceHistory({ checkrecord: { id: 'r1' } }, { post: vi.fn(() => Promise.reject(new Error('x'))) as never, ajax: vi.fn() as never, checkType: 100 })
    await h.load()
    expect(h.view.value.groups).toEqual([])
  })
})

describe('the evidence history screen', () => {
  it('shows the record head, the items as text, and opens the viewer at the tapped photo', async () => {
    setActivePinia(createPinia())
    // The type is set before mounting because the screen loads on its own; 901 leads to
    // siteimages, answered by the ajax double.
    useMainStore().setCheckType(901)
    const services = fakeServices({ ajax: vi.fn(() => Promise.resolve(twoItems)) as never })
    const record = { id: 'r1', checkDate: '2024-05-01 09:00', checkUser: '王建国', stages: [{ stageName: '绿化种植' }], details: [{ checkitem: '苗木种植' }] }
    const wrapper = mount(EvidenceHistoryScreen, {
      global: { provide: provided(services, { checkrecord: record }), stubs: { 'van-image-preview': { props: ['show', 'images', 'startPosition'], template: '<div class="viewer" :data-at="startPosition" :data-show="show" />' } } },
    })
    await flushPromises()
    expect(wrapper.find('.record-head').text()).toContain('2024-05-01 09:00')
    expect(wrapper.find('.record-head__stages').text()).toBe('绿化种植')
    expect(wrapper.findAll('.evidence-history__situation').map((p) => p.text())).toEqual(['现场情况：成活率低', '现场情况：<b>破损</b>'])
    // No b element exists, so the answered markup was drawn as characters and not as HTML.
    expect(wrapper.find('b').exists()).toBe(false)
    // Index 2 is the first photo of the second item, so the viewer must open at 2 of the whole
    // record, not at 0 of its group.
    await wrapper.findAll('[data-test=evidence-photo]')[2].trigger('click')
    expect(wrapper.find('.viewer').attributes()).toMatchObject({ 'data-at': '2', 'data-show': 'true' })
  })
})

describe('the penalty history', () => {
  // One detail for each case: a penalty text, an empty one that falls back to two problem titles,
  // and none at all with an object in place of the problem list.
  const record = {
    id: 'r1',
    details: [
      { checkitem: '苗木种植', administrativepenalty: '罚款五千元', problems: [{ title: '成活率低' }] },
      { checkitem: '园路铺装', administrativepenalty: '', problems: [{ title: '破损' }, { title: '积水' }] },
      { checkitem: '围挡', problems: {} as never },
    ],
  }

  it('shows the penalty text when an item has one, else its problem titles', () => {
    expect(penaltyEntries(record)).toEqual([
      { name: '苗木种植', lines: ['罚款五千元'] },
      { name: '园路铺装', lines: ['破损', '积水'] },
      { name: '围挡', lines: [] },
    ])
    expect(penaltyEntries(null)).toEqual([])
  })

  it('draws the record passed in, sending nothing', () => {
    const services = fakeServices()
    const wrapper = mount(AdminPenaltyHistoryScreen, { global: { provide: provided(services, { checkrecord: record }) } })
    // text() joins the name and its lines without a separator, so 围挡 alone means that no line was
    // drawn.
    expect(wrapper.findAll('[data-test=penalty-entry]').map((e) => e.text())).toEqual(['苗木种植罚款五千元', '园路铺装破损积水', '围挡'])
    expect(services.post).not.toHaveBeenCalled()
    expect(services.ajax).not.toHaveBeenCalled()
  })
})
