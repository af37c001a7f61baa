/*
 * Checks which outcomes leave a submit guard held or free, by counting sends and reading what
 * `run` and `take` return, first without a component and then on a kept-alive screen.
 */
import { describe, expect, it } from 'vitest'
import { h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createSubmitGuard, type GuardHold, type SubmitGuard } from './submitGuard'

const shown = () => true
const ok = () => Promise.resolve()
const fails = () => Promise.reject(new Error('refused'))

describe('the one guard of a sending button', () => {
  it.each<[GuardHold, boolean]>([
    ['done', false],
    ['shown', false],
    ['released', false],
    ['settled', true],
  ])('hold %s: taps in one task send once; after a send that went through, the next tap sends: %s', async (hold, again) => {
    const guard = createSubmitGuard({ shown, hold })
    let sent = 0
    const chain = async () => { sent++ }
    // All three calls happen before any await. `run` takes the guard synchronously, so the first
    // holds it and the others resolve to false without calling the chain.
    const taps = [guard.run(chain), guard.run(chain), guard.run(chain)]
    expect(await Promise.all(taps)).toEqual([true, false, false])
    expect(await guard.run(chain)).toBe(again)
    expect(sent).toBe(again ? 2 : 1)
  })

  it('a failed chain frees the button at once; release frees a held one; take holds it without a chain', async () => {
    const guard = createSubmitGuard({ shown, hold: 'released' })
    expect(await guard.run(fails)).toBe(false)
    expect(guard.running.value).toBe(false)
    expect(await guard.run(ok)).toBe(true)
    // The successful run left the guard held, so `take` is refused until `release`.
    expect(guard.take()).toBe(false)
    guard.release()
    expect([guard.take(), guard.take()]).toEqual([true, false])
  })

  it('hold shown: made on a screen, it is free again once that screen is shown again', async () => {
    let guard: SubmitGuard | undefined
    const Screen: Component = { name: 'GuardedScreen', setup() { guard = createSubmitGuard({ shown, hold: 'shown' }); return () => h('i') } }
    const Other: Component = { name: 'OtherScreen', render: () => h('b') }
    const current = shallowRef<Component>(Screen)
    // KeepAlive keeps the screen's instance, so `setup` does not run again and `guard` stays the
    // same object.
    mount({ render: () => h(KeepAlive, null, [h(current.value)]) })
    expect(await guard!.run(ok)).toBe(true)
    expect(await guard!.run(ok)).toBe(false)
    current.value = Other
    // Without this flush both switches would fall into one render, and the screen would never be
    // deactivated and activated again.
    await nextTick()
    current.value = Screen
    await nextTick()
    expect(await guard!.run(ok)).toBe(true)
  })
})
