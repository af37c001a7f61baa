/*
 * Drives createCheckStart with fakes and checks what a start sends, stores and opens, in which
 * order, and when the next tap counts again. The harness writes requests, storage writes and the
 * next step into one list of events, which is how order across them is compared. A successful
 * start keeps its guard until release, a return to its screen or a next step that fails; an
 * unsuccessful one frees it at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { h as h_, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Call } from '@/domain/endpoints'
import { outcomeOf } from '@/services/api/envelope'
import { createCheckStart } from './CheckStart'

/**
 * `answer` decides by path what the server replies; passing undefined for `location` keeps the
 * default position. The toast is a spy and the log is silent.
 */
function harness(
  answer: (path: string) => Promise<unknown>,
  location = () => ({ lat: 36.6, lng: 117.1 }),
  ready: (path: string) => Promise<boolean> = () => Promise.resolve(true),
) {
  const calls: [string, Record<string, unknown>][] = []
  const events: string[] = []
  const call = ((path: string, params: Record<string, unknown>) => {
    calls.push([path, params])
    events.push(path)
    // outcomeOf turns the plain promise into the outcome form CheckStart reads, so a rejected
    // answer arrives as a failed outcome and not as an exception.
    return outcomeOf(answer(path))
  }) as Call
  const storage = { setItem: vi.fn((k: string, v: string) => { events.push(`${k}=${v}`) }) }
  const toast = vi.fn()
  const next = vi.fn((id: string) => { events.push(`next ${id}`) })
  const checkStart = createCheckStart({ call, storage, location, toast, log: () => undefined, ready })
  return { checkStart, call, calls, events, storage, toast, next }
}

/**
 * Stands for a reply that does not come: a start that waited for it would hang until the test
 * times out.
 */
const never = () => new Promise<never>(() => undefined)

describe('CheckStart', () => {
  it('loads the next screen\'s code before anything is recorded, and records nothing when it cannot be loaded', async () => {
    const loads: string[] = []
    // Each request for the screen's code replaces this function, so it settles the latest load.
    let loaded: (ok: boolean) => void = () => undefined
    const h = harness(() => Promise.resolve({ checkrecordid: 'r1' }), undefined, (path) => {
      loads.push(path)
      return new Promise((r) => { loaded = r })
    })
    const first = h.checkStart.start({ projectid: 1, checktype: '400' }, h.next, '/yidongxunjiangrid')
    // While the code comes, the start is under way: a second tap does nothing.
    expect(h.checkStart.running.value).toBe(true)
    await expect(h.checkStart.start({ projectid: 1, checktype: '400' }, h.next, '/yidongxunjiangrid')).resolves.toBe(false)
    expect(h.calls).toEqual([])
    loaded(false)
    await expect(first).resolves.toBe(false)
    // A failed load leaves no request, no stored id and a free guard, so the same tap can be
    // repeated.
    expect([h.calls, h.events, h.checkStart.running.value]).toEqual([[], [], false])

    const second = h.checkStart.start({ projectid: 1, checktype: '400' }, h.next, '/yidongxunjiangrid')
    loaded(true)
    await expect(second).resolves.toBe(true)
    // Two loads for three taps: the one made while the first was loading was turned away before it
    // asked for the code.
    expect(loads).toEqual(['/yidongxunjiangrid', '/yidongxunjiangrid'])
    // The id is stored before the report goes out and before the next screen opens, so that screen
    // can read it from storage.
    expect(h.events).toEqual(['startcheck', 'checkrecordid=r1', 'position', 'next r1'])
  })

  it('starts, stores the id, reports "101" with the host position without waiting, then opens the next screen once', async () => {
    // Only the start is answered; the position report stays open, and the start must resolve all
    // the same.
    const h = harness((p) => (p === 'startcheck' ? Promise.resolve({ checkrecordid: 42 }) : never()))
    await expect(h.checkStart.start({ projectid: 'p1', qualityid: 'q1', checktype: 100 }, h.next)).resolves.toBe(true)
    // The start's parameters pass through unchanged, while the numeric id 42 becomes the text '42'
    // in the report, in storage and for the next step.
    expect(h.calls).toEqual([
      ['startcheck', { projectid: 'p1', qualityid: 'q1', checktype: 100 }],
      ['position', { action: '101', longitude: 117.1, latitude: 36.6, checkrecordid: '42' }],
    ])
    expect(h.events).toEqual(['startcheck', 'checkrecordid=42', 'position', 'next 42'])
    expect(h.next).toHaveBeenCalledOnce()
  })

  it('ignores taps from the start until its screen is shown again: one tap, one check record', async () => {
    let answer: (v: unknown) => void = () => undefined
    const h = harness((p) => (p === 'startcheck' ? new Promise((r) => { answer = r }) : Promise.resolve({})))
    const first = h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)
    expect(h.checkStart.running.value).toBe(true)
    await expect(h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)).resolves.toBe(false)
    answer({ checkrecordid: 'r1' })
    // The start has succeeded, yet its guard stays taken; only a start that came to nothing frees
    // it by itself here.
    await first
    // The next screen is on its way: a tap on the page sliding out starts nothing.
    expect(h.checkStart.running.value).toBe(true)
    await expect(h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)).resolves.toBe(false)
    expect(h.calls.filter(([p]) => p === 'startcheck')).toHaveLength(1)
    expect(h.next).toHaveBeenCalledOnce()
    // Called by hand because this CheckStart was made outside a component, where no activation
    // hook is registered.
    h.checkStart.release()
    const again = h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)
    // Without a screen to load, start reaches its request before it first waits, so `answer`
    // already belongs to the second request here.
    answer({ checkrecordid: 'r2' })
    await expect(again).resolves.toBe(true)
  })

  // Two ways for a step to lead nowhere: a rejected promise, and one that resolves with an Error
  // as its value. Both must free the guard, since the user is still on the same screen.
  it.each([
    ['rejects', () => Promise.reject(new Error('no route'))],
    ['resolves with a navigation failure', () => Promise.resolve(new Error('aborted'))],
  ])('is free again at once when the next step %s', async (_what, step) => {
    const h = harness(() => Promise.resolve({ checkrecordid: 'r1' }))
    await h.checkStart.start({ projectid: 1, checktype: '400' }, step)
    // start does not wait for the next step, so the step's result is given a few microtasks to
    // reach the guard.
    await Promise.resolve()
    await Promise.resolve()
    expect(h.checkStart.running.value).toBe(false)
  })

  it('made on a screen, it is freed when that screen is shown again', async () => {
    const h = harness(() => Promise.resolve({ checkrecordid: 'r1' }))
    let made: ReturnType<typeof createCheckStart> | undefined
    const shown = ref(true)
    // A screen kept by the page cache: hidden by a forward step, shown again by a back step.
    const wrapper = mount({
      components: {
        Screen: { setup() { made = createCheckStart({ call: h.call, storage: h.storage, location: () => ({ lat: 1, lng: 2 }), log: () => undefined }) }, render: () => h_('i') },
      },
      setup: () => ({ shown }),
      template: '<KeepAlive><Screen v-if="shown" /></KeepAlive>',
    })
    // The step returns undefined, which counts as having led on, so the guard stays taken until
    // the screen is activated.
    await made!.start({ projectid: 1, checktype: '400' }, () => undefined)
    expect(made!.running.value).toBe(true)
    // KeepAlive deactivates the screen instead of destroying it, so `made` is still the same
    // CheckStart when the screen comes back. Each change needs a tick to be rendered.
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(made!.running.value).toBe(false)
    wrapper.unmount()
  })

  it('after a failed start writes nothing, reports nothing, stays, and can be tapped again', async () => {
    // The first request is rejected and the later ones are answered, which lets the second tap
    // show that the guard was freed.
    const post = vi.fn().mockRejectedValueOnce(new Error('系统异常')).mockResolvedValue({ checkrecordid: 'r2' })
    const h = harness((p) => post(p) as Promise<unknown>)
    await expect(h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)).resolves.toBe(false)
    expect(h.storage.setItem).not.toHaveBeenCalled()
    expect(h.calls.map(([p]) => p)).toEqual(['startcheck'])
    expect(h.next).not.toHaveBeenCalled()
    await h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)
    expect(h.next).toHaveBeenCalledWith('r2')
  })

  it('does not go on with an answer that carries no record id', async () => {
    // The request itself succeeds here. The missing id is noticed by CheckStart, which therefore
    // shows the error text itself.
    const h = harness(() => Promise.resolve({}))
    await expect(h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)).resolves.toBe(false)
    expect(h.toast).toHaveBeenCalledWith('系统异常')
    expect(h.storage.setItem).not.toHaveBeenCalled()
    expect(h.next).not.toHaveBeenCalled()
  })

  it('still reports the start when the host has no position', async () => {
    const h = harness(() => Promise.resolve({ checkrecordid: 'record-1' }), () => { throw new Error('no host') })
    await h.checkStart.start({ projectid: 1, checktype: '400' }, h.next)
    // Without a position the coordinates are sent as empty texts; the report is not dropped and
    // the next screen still opens.
    expect(h.calls[1]).toEqual(['position', { action: '101', longitude: '', latitude: '', checkrecordid: 'record-1' }])
    expect(h.next).toHaveBeenCalledWith('record-1')
  })
})
