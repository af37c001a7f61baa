/*
 * Drives useFirmMap through sign-in, the firm list, the search box and the choice of a firm, with
 * a fake map library, a post whose answers the test releases one by one, and fake timers. host
 * mounts a bare component around the composable so that its mount and unmount hooks run; the last
 * test mounts the real FirmMap screen instead. The order in which a test answers posts and moves
 * the clock is often the very thing it checks, because the list waits for both the login and a
 * delayed read of the check type, and a search waits for the typing to stop. The store, server,
 * storage and navigation mock are renewed before each test and shared through module variables.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { controlledPost } from '@/app/testing/noticeTestKit'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'
import type { KitMap, KitMarker, MapKit } from '@/services/map/kit'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { FirmMapVariant } from './firmMap'
import { useFirmMap, type FirmMapDeps } from './useFirmMap'
import FirmMap from './FirmMap.vue'

/** A map that records its markers and lets the test tap them. */
function fakeKit() {
  const markers: KitMarker[] = []
  let tap: (m: KitMarker) => void = () => undefined
  const map: KitMap = {
    // Emptied in place: the test holds this same array, so assigning a new one would leave it
    // looking at old markers.
    clearMarkers: () => { markers.length = 0 },
    addMarker: (m) => { markers.push(m) },
    onMarkerTap: (handler) => { tap = handler },
    showPopup: vi.fn(),
    hidePopup: vi.fn(),
    updateSize: vi.fn(),
    dispose: vi.fn(),
  }
  const kit: MapKit = { createMap: () => Promise.resolve(map) }
  // tap is wrapped in a function because onMarkerTap replaces the handler later, when the map is
  // built. Returning the variable itself would hand out the empty starting handler.
  return { kit: () => Promise.resolve(kit), markers, tap: (m: KitMarker) => tap(m) }
}

const FIRMS = [
  { id: 'f1', subId: 's1', stationName: '历下检测场所', address: '解放路112号', legalman: '张志强', tel: '0531-1', longitude: 117.0, latitude: 36.6 },
  { id: 'f2', stationName: '高新检测场所', longitude: 117.1, latitude: 36.7 },
]

let server: ReturnType<typeof controlledPost>
let storage: MemoryStorage
let to: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined

function host(variant: FirmMapVariant, kit = fakeKit()) {
  // The assertion holds because mount runs setup synchronously, so map is set before host returns.
  let map!: ReturnType<typeof useFirmMap>
  const deps: FirmMapDeps = {
    post: server.post, storage, bridge: fakeBridge(), to: to as never, back: vi.fn(),
    // The store is read when the composable calls checkType, not here, so a test has to set the
    // type before the 100 ms delay ends.
    checkType: () => useMainStore().getCheckType(), mapElement: () => document.body, kit: kit.kit,
  }
  wrapper = mount(defineComponent({ setup() { map = useFirmMap(variant, deps); return () => h('div') } }))
  return { map, kit }
}

// The markers' looks and the popup come with the map: in place once, as after the library's load.
beforeAll(async () => {
  await Promise.all([import('@/services/map/markerSymbols'), import('@/services/map/popup')])
})

beforeEach(() => {
  // The fake clock has to be in place before host runs, because the composable starts its type
  // timer during setup.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  server = controlledPost()
  storage = new MemoryStorage()
  to = vi.fn(() => Promise.resolve())
})
afterEach(() => {
  // Unmounting clears the type timer, cancels a waiting search and disposes the map loader. It
  // comes before the return to real timers so that the fake timers are cleared by the fake clock.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('start-up', () => {
  it.each([
    ['the login answers first', 200, true, '107'],
    ['the type is read first', '300', false, '113'],
  ])('%s: the list goes out once both are in, with the kind of the type', async (_, type, loginFirst, kind) => {
    // The type comes once as the number 200 and once as the string '300'; both have to find their
    // kind, 107 and 113.
    useMainStore().setCheckType(type)
    const { map } = host('testorg')
    expect(server.paths()).toEqual(['login'])
    expect(server.params('login')).toEqual([{ account: 'inspector', password: 'secret' }])
    if (loginFirst) {
      server.answer('login', { id: 'u-1', deptid: 'd-1' })
      await flushPromises()
      // The login is in, but loadList still waits for typeReady, which resolves only when the 100
      // ms timer fires.
      expect(server.paths()).toEqual(['login'])
      await vi.advanceTimersByTimeAsync(100)
    } else {
      await vi.advanceTimersByTimeAsync(100)
      // Here the type is known, yet nothing goes out: loadList is started by the login's answer.
      expect(server.paths()).toEqual(['login'])
      server.answer('login', { id: 'u-1', deptid: 'd-1' })
      await flushPromises()
    }
    // The list request carries the type alone; a search adds the name.
    expect(server.params('giscompany')).toEqual([{ type: kind }])
    expect([storage.getItem('userid'), storage.getItem('deptid')]).toEqual(['u-1', 'd-1'])
    expect(map.title.value).toBe(type === 200 ? '检测机构' : '商混企业')
  })

  it('marks the firms and the device once both the list and the map are there', async () => {
    useMainStore().setCheckType(200)
    const { kit } = host('testorg')
    await vi.advanceTimersByTimeAsync(100)
    server.answer('login', {})
    await flushPromises()
    server.answer('giscompany', { corpList: FIRMS, corpTypeList: [] })
    await flushPromises()
    // The firms come first, in list order, and the device last. The device stands on the same
    // point as f1, so only its null attributes tell the two apart.
    expect(kit.markers.map((m) => [m.lng, m.lat, m.attributes === null ? null : (m.attributes as { id: string }).id]))
      .toEqual([[117.0, 36.6, 'f1'], [117.1, 36.7, 'f2'], [117, 36.6, null]])
  })

  it('a failed login leaves the map without firms; the search still works', async () => {
    useMainStore().setCheckType(200)
    const { map } = host('testorg')
    // The failure skips loadList and ends in the empty catch, so no list is requested. A search
    // waits only for the check type and does not need the login's chain.
    server.fail('login')
    await vi.advanceTimersByTimeAsync(100)
    expect(server.paths()).toEqual(['login'])
    map.value.value = '历下'
    await vi.advanceTimersByTimeAsync(500)
    expect(server.params('giscompany')).toEqual([{ name: '历下', type: '107' }])
  })
})

describe('search', () => {
  async function ready(variant: FirmMapVariant = 'testorg') {
    useMainStore().setCheckType(200)
    const h = host(variant)
    server.answer('login', {})
    await vi.advanceTimersByTimeAsync(100)
    server.answer('giscompany', { corpList: [] })
    await flushPromises()
    // Forgets the login and list calls, so the paths, params and counts in the tests see only what
    // happens after start-up.
    server.calls.length = 0
    return h.map
  }

  it('sends one search for three quick changes, 500 ms after the last', async () => {
    const map = await ready()
    for (const text of ['历', '历下', '历下检测']) {
      map.value.value = text
      // Lets the watcher see this text and restart the wait before the clock moves.
      await nextTick()
      await vi.advanceTimersByTimeAsync(200)
    }
    // The changes fall at 0, 200 and 400 ms and the clock now stands at 600. The last one is due
    // at 400 + 500 = 900, which the next 300 ms reach.
    expect(server.paths()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(server.params('giscompany')).toEqual([{ name: '历下检测', type: '107' }])
    server.answer('giscompany', { corpList: [FIRMS[0]] })
    await flushPromises()
    expect(map.results.value.map((r) => r.title)).toEqual(['历下检测场所'])
  })

  it('the concrete map waits 1200 ms and titles its results by prjName', async () => {
    const map = await ready('concrete')
    map.value.value = '华润'
    await vi.advanceTimersByTimeAsync(1100)
    expect(server.paths()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // ready set check type 200, but the concrete map does not read it and keeps its own kind, 116.
    expect(server.params('giscompany')).toEqual([{ name: '华润', type: '116' }])
    server.answer('giscompany', { corpList: [{ id: 'p1', prjName: '翡翠城三期' }] })
    await flushPromises()
    expect(map.results.value.map((r) => r.title)).toEqual(['翡翠城三期'])
  })

  it('drops an answer that comes after a newer search or after the box was cleared', async () => {
    const map = await ready()
    map.value.value = '历'
    await vi.advanceTimersByTimeAsync(500)
    map.value.value = '高新'
    await vi.advanceTimersByTimeAsync(500)
    const [older, newer] = server.calls
    newer.resolve({ corpList: [FIRMS[1]] })
    await flushPromises()
    // This answer is late on two counts: a newer search has gone through the guard, and the box no
    // longer holds its text.
    older.resolve({ corpList: [FIRMS[0]] })
    await flushPromises()
    expect(map.results.value.map((r) => r.id)).toEqual(['f2'])

    map.value.value = '历下'
    await vi.advanceTimersByTimeAsync(500)
    map.value.value = ''
    // The answer arrives while the wait for the cleared box still runs.
    server.answer('giscompany', { corpList: [FIRMS[0]] })
    await flushPromises()
    // Only the comparison with the box's text drops this answer. The empty search that would
    // outdate it in the guard is still waiting out its 500 ms, so the earlier f2 stays.
    expect(map.results.value.map((r) => r.id)).toEqual(['f2'])
    await vi.advanceTimersByTimeAsync(500)
    expect(map.results.value).toEqual([])
    // The three calls are the three typed texts; clearing the box empties the results without a
    // request.
    expect(server.calls).toHaveLength(3)
  })

  it('a failed search leaves the previous results', async () => {
    const map = await ready()
    map.value.value = '历'
    await vi.advanceTimersByTimeAsync(500)
    server.answer('giscompany', { corpList: [FIRMS[0]] })
    await flushPromises()
    map.value.value = '历下'
    await vi.advanceTimersByTimeAsync(500)
    // The failure becomes null, and search returns before it touches the results.
    server.fail('giscompany')
    await flushPromises()
    expect(map.results.value.map((r) => r.id)).toEqual(['f1'])
  })
})

describe('choice', () => {
  it('a marker tap writes the firm, named by its site, at once and shows the card; the card opens the firm page', async () => {
    useMainStore().setCheckType(200)
    const { map, kit } = host('testorg')
    server.answer('login', {})
    await vi.advanceTimersByTimeAsync(100)
    server.answer('giscompany', { corpList: FIRMS })
    await flushPromises()
    // No flush is needed after the tap: choose awaits nothing for this variant, so the record is
    // stored and the card shown before tap returns.
    kit.tap(kit.markers[0])
    expect(JSON.parse(storage.getItem('current_project') ?? 'null')).toMatchObject({ id: 'f1', name: '历下检测场所', lng: 117.0, lat: 36.6 })
    expect(map.cardShown.value).toBe(true)
    expect(map.card.value).toEqual([
      { label: '检测场所名称', value: '历下检测场所' }, { label: '企业地址', value: '解放路112号' },
      { label: '负责人', value: '张志强' }, { label: '联系电话', value: '0531-1' },
    ])
    // The device marker is no choice.
    kit.tap(kit.markers[2])
    // Hiding the card keeps the chosen record; the next tap is what replaces it.
    map.hideCard()
    kit.tap(kit.markers[1])
    expect(JSON.parse(storage.getItem('current_project') ?? 'null')).toMatchObject({ id: 'f2' })
    map.open()
    expect(to).toHaveBeenCalledWith('/testorgDetail', { current: expect.objectContaining({ id: 'f2', name: '高新检测场所' }) })
    // The firm itself is the record here, so no project is requested.
    expect(server.paths()).not.toContain('project')
  })

  it('the concrete map loads the project of the firm and opens the utility project page with it', async () => {
    const { map, kit } = host('concrete')
    server.answer('login', {})
    await flushPromises()
    // No time has passed on the clock: this variant reads no check type, so the list goes out as
    // soon as the login is answered.
    expect(server.params('giscompany')).toEqual([{ type: '116' }])
    server.answer('giscompany', { corpList: [{ id: 'p1', prjName: '翡翠城三期', longitude: 117, latitude: 36 }] })
    await flushPromises()
    kit.tap(kit.markers[0])
    expect(server.params('project')).toEqual([{ id: 'p1' }])
    // The card waits for the project, so a failed or empty answer would show nothing and leave the
    // stored project as it was.
    expect(map.cardShown.value).toBe(false)
    const project = { id: 'p1', name: '翡翠城三期', prjTypeText: '房屋建筑工程', address: '工业北路', allArea: '1000', ownerCorpName: '华润' }
    server.answer('project', { project })
    await flushPromises()
    expect(map.title.value).toBe('商混企业')
    expect(map.card.value.map((r) => r.label)).toEqual(['项目名称', '项目分类', '工程地址', '建设规模', '开发商'])
    // The loaded project is stored whole, in place of the tapped firm.
    expect(JSON.parse(storage.getItem('current_project') ?? 'null')).toEqual(project)
    map.open()
    expect(to).toHaveBeenCalledWith('/utilitydetail', { current: project })
  })
})

describe('the screen', () => {
  it('shows firm names and addresses from the server as text, in the results and the card', async () => {
    useMainStore().setCheckType(200)
    // Both fields hold markup. Drawn as text, the tags show up as characters; drawn as HTML, they
    // would become elements and the text comparisons below would fail.
    const evil = { id: 'x', stationName: '<img src=x onerror="window.__hacked=1">场所', address: '<b>路</b>', longitude: 1, latitude: 2 }
    const services = fakeServices({ post: server.post, storage, to: to as never })
    wrapper = mount(FirmMap, { props: { variant: 'testorg', kit: fakeKit().kit }, attachTo: document.body, global: { provide: provided(services) } })
    server.answer('login', {})
    await vi.advanceTimersByTimeAsync(100)
    server.answer('giscompany', { corpList: [] })
    await wrapper.find('.van-search input').setValue('场所')
    await vi.advanceTimersByTimeAsync(500)
    server.answer('giscompany', { corpList: [evil] })
    await flushPromises()
    const result = wrapper.find('[data-test=results] .firm-map__result')
    expect(result.text()).toBe(evil.stationName)
    await result.trigger('click')
    const card = wrapper.find('[data-test=firm-card]')
    expect(card.find('.firm-card__caption').text()).toBe('企业详情')
    // Only the name and address rows are compared, as this firm has no legalman or tel.
    expect(card.findAll('.firm-card__value').map((v) => v.text()).slice(0, 2)).toEqual([evil.stationName, '<b>路</b>'])
    expect(wrapper.find('img').exists()).toBe(false)
    await card.find('[data-test=card-row]').trigger('click')
    expect(to).toHaveBeenCalledWith('/testorgDetail', { current: expect.objectContaining({ id: 'x' }) })
    await card.find('[data-test=card-close]').trigger('click')
    expect(wrapper.find('[data-test=firm-card]').exists()).toBe(false)
  })
})
