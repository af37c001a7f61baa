/*
 * Drives the unified inspection page's logic without mounting a component: `setup` hands it a fake
 * server, memory storage and a small store, and the tests call `start`, `entered`, `pick` and
 * `choose`. Results are read from the posts sent, the navigation calls, the toasts and the stored
 * check type. That type links the parts, since a start changes it and the history and the record
 * menu then follow it. Starts and reads are asynchronous, so promises are flushed before their
 * effects are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { parseCheckType, type CheckType } from '@/domain/checkType/checkType'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { completeJump, current_project } from '@/services/storage/keys'
import type { Post } from '@/domain/endpoints'
import { useUnifiedInspection, type UnifiedDeps } from './useUnifiedInspection'

const PROJECT = { id: 'p1', name: '泉城公园绿化提升工程' }

/**
 * `type` is the check type in the store when the page is made; `server` can be replaced to hold
 * back, fail or alter answers.
 */
function setup(type: unknown, answers: Record<string, unknown> = {}, server = autoPost(answers)) {
  const storage = new MemoryStorage()
  // Written before the page is created; its id `p1` is the `projectid` expected in the requests.
  current_project.write(PROJECT, storage)
  let stored: CheckType | null = parseCheckType(type)
  // A working store rather than a bare spy: what `start` sets is parsed and read back by later
  // calls, as the history and menu tests need.
  const store = { getCheckType: () => stored, setCheckType: vi.fn((t: unknown) => { stored = parseCheckType(t) }) }
  const to = vi.fn<UnifiedDeps['to']>(() => Promise.resolve())
  const toast = vi.fn()
  const deps: UnifiedDeps = {
    post: server.post, request: server.call, storage, toast, to, store, location: () => ({ lat: 36.6, lng: 117 }),
  }
  return { page: useUnifiedInspection(deps), server, storage, store, to, toast, stored: () => stored }
}

const started = { startcheck: { checkrecordid: 'new-1' } }

describe('starting a spot check', () => {
  it('family 90: "质量抽查" starts 901, then "安全抽查" starts 900, one start each, the tree with the new record', async () => {
    const s = setup(90, started)
    expect(s.page.title).toBe('园林绿化')
    expect(s.page.buttons.value).toEqual(['quality', 'safety'])
    s.page.start('quality')
    await flushPromises()
    // Back from the tree, the page is shown again.
    s.page.entered('/yidongxunjiancheck1')
    s.page.start('safety')
    await flushPromises()
    // The request carries the type as text, `'900'`, while the store ends with the number 900.
    expect(s.server.params('startcheck')).toEqual([
      { projectid: 'p1', checktype: '901' },
      { projectid: 'p1', checktype: '900' },
    ])
    expect(s.stored()).toBe(900)
    expect(s.storage.getItem('checkrecordid')).toBe('new-1')
    // One report per start, with the coordinates from `setup` and the record id from the answer to
    // `startcheck`.
    expect(s.server.params('position')).toEqual([
      { action: '101', longitude: 117, latitude: 36.6, checkrecordid: 'new-1' },
      { action: '101', longitude: 117, latitude: 36.6, checkrecordid: 'new-1' },
    ])
    expect(s.to.mock.calls).toEqual([
      ['/yidongxunjiancheck1', { recordid: 'new-1' }],
      ['/yidongxunjiancheck1', { recordid: 'new-1' }],
    ])
    // The title stays the one of the page's creation.
    expect(s.page.title).toBe('园林绿化')
  })

  it('"质量抽查" after a safety start (store 900) starts 901 with one request', async () => {
    const s = setup(900, started)
    // Made anew with a check's type in the store, the page keeps its family's title.
    expect(s.page.title).toBe('园林绿化')
    // The other kind is found through the family, not the exact stored type: 900 belongs to family
    // 90, whose quality check is 901.
    s.page.start('quality')
    await flushPromises()
    expect(s.server.params('startcheck')).toEqual([{ projectid: 'p1', checktype: '901' }])
  })

  it('a second tap while the start is under way neither starts again nor changes the type', async () => {
    const server = controlledPost()
    // This server answers only when told to, which keeps the first start pending during the next
    // two taps.
    const s = setup(90, {}, server)
    s.page.start('quality')
    s.page.start('safety')
    s.page.start('quality')
    expect(server.paths()).toEqual(['startcheck'])
    // Had the second tap got through, the store would hold 900.
    expect(s.stored()).toBe(901)
    server.answer('startcheck', { checkrecordid: 'r9' })
    await flushPromises()
    expect(s.to).toHaveBeenCalledTimes(1)
  })

  it('family 95 offers only "安全抽查", which starts 950', async () => {
    const s = setup(95, started)
    expect(s.page.buttons.value).toEqual(['safety'])
    // `start` itself ignores a kind the family does not offer, so the rule does not rest on the
    // button being hidden.
    s.page.start('quality')
    await flushPromises()
    expect(s.server.calls).toEqual([])
    s.page.start('safety')
    await flushPromises()
    expect(s.server.params('startcheck')).toEqual([{ projectid: 'p1', checktype: '950' }])
    // Still the family's buttons, although the store now holds 950 instead of 95.
    expect(s.page.buttons.value).toEqual(['safety'])
  })

  it.each([['quality', 801], ['safety', 800]] as const)('family 80: "%s" opens the work areas with the store at %j', async (kind, type) => {
    const s = setup(80, started)
    s.page.start(kind)
    await flushPromises()
    // The type is set before the work areas open, and no check is started on the server from here.
    expect(s.stored()).toBe(type)
    expect(s.to).toHaveBeenCalledWith('/gongqu')
    expect(s.server.calls).toEqual([])
  })

  it('a failed start writes no record id and opens nothing', async () => {
    const s = setup(90, {}, autoPost({}, { fail: ['startcheck'] }))
    s.page.start('quality')
    await flushPromises()
    // The id is stored and the tree opened only after a successful answer, so a failure leaves no
    // half-started check behind.
    expect(s.storage.getItem('checkrecordid')).toBeNull()
    expect(s.to).not.toHaveBeenCalled()
  })

  it('a type without a family shows no buttons and starts nothing', async () => {
    const s = setup(400, started)
    expect(s.page.buttons.value).toEqual([])
    s.page.start('safety')
    await flushPromises()
    expect(s.server.calls).toEqual([])
  })
})

describe('the history', () => {
  // Dates without zero padding, listed out of order, to show that they are compared as text.
  const records = [
    { id: 'b', checkDate: '2019-5-1' },
    { id: 'a', checkDate: '2019-10-1' },
    { id: 'c', checkDate: '2020-01-01' },
  ]

  it('loads the family\'s type when its tab is shown, oldest first as text', async () => {
    const s = setup(50, { checkrecords: { checkrecords: records } })
    s.page.index.value = 1
    await nextTick()
    await flushPromises()
    expect(s.server.params('checkrecords')).toEqual([{ projectid: 'p1', checktype: 500 }])
    // As text `2019-10-1` sorts before `2019-5-1`, because `1` is less than `5`; October therefore
    // precedes May.
    expect(s.page.checkrecords.value.map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })

  it('after a start here it loads the started type; entered from the hub it reloads', async () => {
    const s = setup(50, { ...started, checkrecords: { checkrecords: [] } })
    s.page.start('safety')
    await flushPromises()
    s.page.entered('/yidongxunjiancheck1')
    await flushPromises()
    // Returning from the tree loads no history; only the entry from the hub below does.
    expect(s.server.params('checkrecords')).toEqual([])
    s.page.entered('/yidongxunjiancomplete')
    await flushPromises()
    // 600, not the family's 500: the safety start changed the stored type.
    expect(s.server.params('checkrecords')).toEqual([{ projectid: 'p1', checktype: 600 }])
  })

  it('names itself in completeJump whenever it is shown, so the hub returns here', () => {
    const s = setup(90)
    // An earlier value, to prove that entering overwrites it.
    s.storage.setItem('completeJump', 'detail')
    s.page.entered('/yidongxunjian')
    expect(completeJump.read(s.storage)).toBe('tongyi')
  })
})

describe('the record menu', () => {
  const record = { id: 'r1' }

  // The exact type decides, not its neighbourhood: 600 opens `/dangerBill`, but 601 opens
  // `/secureBill`.
  it.each([
    [50, '/secureBill'], [90, '/secureBill'], [500, '/qualityReformBill'], [600, '/dangerBill'], [601, '/secureBill'],
  ])('"整改通知书" with type %j opens %s with the tapped record', (type, path) => {
    const s = setup(type)
    s.page.pick(record)
    s.page.choose('整改通知书')
    expect(s.to).toHaveBeenCalledWith(path, { checkrecord: record })
  })

  // The record is picked once and still serves the second choice. The start moves the store from
  // 50 to 600, which changes the notice; the tree's own opening is filtered out of the comparison.
  it('family 50 opens the hazard notice until a safety check starts here, then the utility hazard notice', async () => {
    const s = setup(50, started)
    s.page.pick(record)
    s.page.choose('整改通知书')
    s.page.start('safety')
    await flushPromises()
    s.page.choose('整改通知书')
    expect(s.to.mock.calls.filter(([path]) => path !== '/yidongxunjiancheck1').map(([path]) => path))
      .toEqual(['/secureBill', '/dangerBill'])
  })

  it('the reads go out for the tapped record; an answer without records reads as nothing to show', async () => {
    const post = vi.fn(() => Promise.resolve({ checkrecords: [] })) as unknown as Post
    // Only `post` is replaced, so both reads get an empty record list and each ends in its own
    // toast.
    const s = setup(90, {}, { ...autoPost(), post })
    s.page.pick(record)
    s.page.choose('信用扣分单')
    s.page.choose('行政处罚')
    await flushPromises()
    expect(s.toast.mock.calls).toEqual([['无扣分单'], ['无行政处罚']])
  })

  // `choose` depends on an earlier `pick`; without one it returns before any request.
  it('does nothing before a record was tapped', () => {
    const s = setup(90)
    s.page.choose('现场取证')
    expect(s.server.calls).toEqual([])
  })
})
