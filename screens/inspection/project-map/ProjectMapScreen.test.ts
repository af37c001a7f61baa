/*
 * Mounts the project map screen with a scripted server, a stubbed map and fake timers, and follows
 * it from sign-in through the list and search to the choice of a project. Requests are recorded in
 * one shared list, while the answer function is swapped per test so a reply can be held back and
 * released late. The open helper must receive the check type and the answers before mounting,
 * because the screen signs in as it starts. Storage, recorded calls and timers are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMainState, MAIN_STATE, type MainState } from '@/app/store/mainState'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'
import ProjectMapScreen from './ProjectMapScreen.vue'

type Call = [string, Record<string, unknown>]
const server = vi.hoisted(() => ({
  calls: [] as [string, Record<string, unknown>][],
  answer: (_path: string, _params: Record<string, unknown>): Promise<unknown> => Promise.resolve({}),
}))

const ajax = (path: string, params: object) => {
  // Copies the parameters at the time of the call, so a later change to the object by the screen
  // cannot alter what was recorded.
  server.calls.push([path, { ...params } as Record<string, unknown>])
  return server.answer(path, params as Record<string, unknown>)
}
/**
 * Hoisted because the mock factory below refers to it. The map resolves at once and draws nothing,
 * so tests need no map service and can still count how often loading was asked for.
 */
const loadmap = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/services/map/mapLoader', () => ({
  createMapLoader: () => ({
    loadmap, markonmap: () => undefined, loaded: false,
    refresh: () => undefined, hidePopup: () => undefined, dispose: () => undefined,
  }),
}))

const to = vi.fn(() => Promise.resolve())
/**
 * The bridge supplies the account and password that the login request must carry. The distinct
 * password text also lets a test search the storage for it.
 */
const services = () => fakeServices({
  ajax: ajax as never, to, storage: localStorage,
  bridge: fakeBridge({ userid: () => 'inspector01', pwd: () => 'secret-pw' }),
})

/**
 * The second project has an empty name and no coordinates. It must still get a row, shown as three
 * dashes.
 */
const LIST = { projectList: [{ id: 'p1', name: '一号工地', longitude: 117, latitude: 36 }, { id: 'p2', name: '' }] }
let wrapper: VueWrapper | undefined
let state: MainState

function paths(): string[] {
  return server.calls.map(([p]) => p)
}

async function open(checkType: number | string, answer: typeof server.answer) {
  server.answer = answer
  // The page's state, as the page hands it down before the store library is in place.
  state = createMainState()
  state.setCheckType(checkType)
  // The list's code comes apart from the screen's: in place before the screen starts, as it is by the list's answer.
  await import('@/src/components/VirtualList/VirtualList.vue')
  // So is the check-type table, which a choice reads: the screens after the picker share it.
  await import('@/domain/checkType/checkTypeTable')
  // Provides the same state object the test holds, so a test can read the check type back after a
  // choice. The cast lets the injection key serve as a computed property name.
  wrapper = mount(ProjectMapScreen, { global: { provide: { ...provided(services()), [MAIN_STATE as symbol]: state } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const standardAnswers = (path: string, params: Record<string, unknown>): Promise<unknown> => {
  if (path === 'login') return Promise.resolve({ id: 'u9', deptid: 'd9' })
  // A project request with an id asks for one project in full. Without an id it falls through to
  // the list.
  if (path === 'project' && params.id) return Promise.resolve({ project: { id: params.id, name: '一号工地', prjUsageNum: 18 } })
  return Promise.resolve(LIST)
}

beforeEach(() => {
  vi.useFakeTimers()
  server.calls = []
  localStorage.clear()
  to.mockClear()
  loadmap.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('project map screen: start', () => {
  it('signs in, stores the ids, then lists the type\'s projects at once with the family code times ten', async () => {
    let signedIn: (v: unknown) => void = () => undefined
    // Starts as a marker text because a missing stored id would read as null. That way, no list
    // request and a list request sent too early fail with different values.
    let idsAtList: string | null = 'not asked'
    const w = await open(90, (path, params) => {
      if (path === 'login') return new Promise((r) => { signedIn = r })
      // Reads the storage at the moment the list is requested, which proves the ids were written
      // before it and not merely by the end of the test.
      if (path === 'project') idsAtList = localStorage.getItem('userid')
      return standardAnswers(path, params)
    })
    // Nothing waits on the clock: only the sign-in's answer lets the list go.
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.calls).toEqual<Call[]>([['login', { account: 'inspector01', password: 'secret-pw' }]])
    expect(w.find('.van-nav-bar__title').text()).toBe('园林绿化')
    signedIn({ id: 'u9', deptid: 'd9' })
    await flushPromises()
    // Check type 90 goes out as typecode 900, ten times the family code, while a three-digit type
    // such as 400 is sent unchanged.
    expect(server.calls[1]).toEqual<Call>(['project', { typecode: 900 }])
    expect(idsAtList).toBe('u9')
    expect(localStorage.getItem('deptid')).toBe('d9')
    expect(JSON.stringify(localStorage)).not.toContain('secret-pw')
    expect(w.findAll('.picker__row').map((r) => r.text())).toEqual(['一号工地', '---'])
  })

  it('a sign-in answered before the screen is up still lists with the type from the store', async () => {
    const w = await open(90, standardAnswers)
    expect(paths()).toEqual(['login', 'project'])
    expect(server.calls[1]).toEqual<Call>(['project', { typecode: 900 }])
    expect(loadmap).toHaveBeenCalledTimes(1)
    expect(w.find('.van-nav-bar__title').text()).toBe('园林绿化')
  })

  it('a screen left before the sign-in answers asks for no list', async () => {
    let signedIn: (v: unknown) => void = () => undefined
    await open(90, (path, params) => (path === 'login' ? new Promise((r) => { signedIn = r }) : standardAnswers(path, params)))
    wrapper?.unmount()
    // Already unmounted here, so the reference is dropped to keep the cleanup from unmounting it a
    // second time.
    wrapper = undefined
    signedIn({ id: 'u9', deptid: 'd9' })
    await flushPromises()
    expect(paths()).toEqual(['login'])
  })
})

describe('project map screen: search', () => {
  it('sends one request per pause with the last text; clearing sends nothing and drops a late answer', async () => {
    let late: (v: unknown) => void = () => undefined
    const w = await open(400, (path, params) => {
      if (path === 'project' && params.name === '一') return new Promise((r) => { late = r })
      if (path === 'project' && params.name) return Promise.resolve({ projectList: [{ id: 'p1', prjName: `找到${String(params.name)}` }] })
      return standardAnswers(path, params)
    })
    await vi.advanceTimersByTimeAsync(300)
    const input = w.find('.van-search input')
    // The texts come 200 ms apart, too short a gap to send anything. After the last one 500 ms
    // pass in total, by which time the single request with the full text has gone out.
    for (const text of ['东', '东城', '东城区']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(300)
    // Login and the plain list carry no name, so filtering on it leaves the searches alone.
    const searches = () => server.calls.filter(([, p]) => p.name !== undefined)
    expect(searches()).toEqual<Call[]>([['project', { name: '东城区', typecode: 400 }]])
    expect(w.findAll('[data-test=results] li').map((li) => li.text())).toEqual(['找到东城区'])

    await input.setValue('一')
    await vi.advanceTimersByTimeAsync(500)
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(500)
    // The answer for the second text arrives after the field was cleared. The count stays at 2,
    // one for each paused text, since clearing sends no request.
    late({ projectList: [{ id: 'old', prjName: '过时的答案' }] })
    await flushPromises()
    expect(searches()).toHaveLength(2)
    expect(w.find('[data-test=results]').exists()).toBe(false)
    // Typing again brings the results back into view, which would reveal a late answer that had
    // been kept and merely hidden.
    await input.setValue('东')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text()).not.toContain('过时的答案')
  })
})

describe('project map screen: choice', () => {
  // The columns are the type before the choice, the type expected in the store afterwards and the
  // path opened. In both rows the choice leaves the type as it was.
  it.each([
    [400, 400, '/yidongxunjiandetail'],
    [80, 80, '/tongyixunjian'],
  ])('store %j: a list tap stores the project and opens %s', async (type, storeAfter, path) => {
    const w = await open(type, standardAnswers)
    await vi.advanceTimersByTimeAsync(300)
    await w.findAll('.picker__row')[0].trigger('click')
    await flushPromises()
    expect(server.calls.at(-1)).toEqual<Call>(['project', { id: 'p1', typecode: type === 80 ? 800 : 400 }])
    const stored = JSON.parse(localStorage.getItem('current_project') ?? '{}') as { id: string }
    expect(stored.id).toBe('p1')
    // The navigation must carry the same project that was written to storage, so the next screen
    // gets one version from either source.
    expect(to).toHaveBeenCalledWith(path, { current: stored })
    expect(state.getCheckType()).toBe(storeAfter)
  })

  it('in map mode a choice shows the card and stays; leaving map mode hides it', async () => {
    const w = await open(400, standardAnswers)
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.picker__mode').trigger('click')
    // A marker tap reaches the same choice as a row.
    await w.findAll('.picker__row')[0].trigger('click')
    await flushPromises()
    expect(w.find('[data-test=project-card]').exists()).toBe(true)
    expect(to).not.toHaveBeenCalled()
    // The same button turns map mode off again, and the card of the chosen project goes with it.
    await w.find('.picker__mode').trigger('click')
    expect(w.find('[data-test=project-card]').exists()).toBe(false)
  })

  it('the back arrow opens the home screen', async () => {
    const w = await open(400, standardAnswers)
    await w.find('.van-nav-bar__left').trigger('click')
    expect(to).toHaveBeenCalledWith('/')
  })
})
