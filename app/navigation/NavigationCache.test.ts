/*
 * Walks the navigation cache through AppRoot with a vue-router on hash history, and judges it by
 * what is drawn, by how many entries it holds and by what it leaves in history.state. One page
 * with a lazy screen checks that records reach the right screen; another, whose screens number
 * their own creations, checks which screens are kept and which are dropped. The tests share the
 * window's history, so a walkable page resets its entry first and is unmounted at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import AppRoot from '../AppRoot.vue'
import { NavigationCache, useQuery, type Query } from './NavigationCache'

function page() {
  const seen: Query[] = []
  const Home: Component = { name: 'HomeProbe', render: () => h('div', 'home') }
  const Row: Component = {
    name: 'RowProbe',
    setup() {
      seen.push(useQuery('/yidongxunjiancomplete') as Query)
      return () => h('div', { class: 'row' }, 'row')
    },
  }
  const nav = new NavigationCache(window)
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', name: '/', component: Home, meta: {} },
      // Lazy, as every screen is: a second tap can come while the first step still loads.
      { path: '/row', name: '/row', component: () => Promise.resolve(Row), meta: {} },
    ],
  })
  // Attached before mounting, because installing the router starts its first navigation and the
  // cache must hear of that one too.
  nav.attach(router)
  const wrapper = mount(AppRoot, { props: { transitions: false }, global: { plugins: [nav, router] } })
  return { nav, router, wrapper, seen }
}

describe('NavigationCache hand-over', () => {
  it('a step that overtakes an unfinished one still hands over its own records', async () => {
    const { nav, router, seen } = page()
    await router.push('/')
    await flushPromises()
    const first = { id: 'first' }
    const second = { id: 'second' }
    // Not awaited, so the second step starts while this one still loads its screen. The router
    // resolves an overtaken push with a failure instead of rejecting, so awaiting it later does
    // not throw.
    const overtaken = nav.to('/row', { row: first })
    await nav.to('/row', { row: second })
    await overtaken
    await flushPromises()
    await nextTick()
    // Identity, not equality: the record is no string, number or boolean, so it is left out of the
    // URL query and can arrive only through the cache's memory.
    expect(seen.at(-1)?.row).toBe(second)
  })
})
describe('NavigationCache pruning', () => {
  // Each screen says which creation of its route it is, so a kept screen shows apart from a new one.
  function walkablePage() {
    // Clears the state an earlier test left on this entry, so the page starts at the root with no
    // trail.
    history.replaceState(null, '', '#/')
    const created = new Map<string, number>()
    const screen = (path: string): Component => ({
      name: `Screen${path}`,
      setup() {
        // Counted in setup, which runs once per creation: a kept screen goes on showing its old
        // number.
        const n = (created.get(path) ?? 0) + 1
        created.set(path, n)
        return () => h('div', `${path}#${n}`)
      },
    })
    const nav = new NavigationCache(window)
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/', '/a', '/b'].map((path) => ({ path, name: path, component: screen(path), meta: {} })),
    })
    nav.attach(router)
    const wrapper = mount(AppRoot, { props: { transitions: false }, global: { plugins: [nav, router] } })
    const settled = async () => {
      await flushPromises()
      await nextTick()
    }
    return {
      nav,
      shown: () => wrapper.text(),
      async to(path: string) {
        await nav.to(path)
        await settled()
      },
      async replace(path: string) {
        await nav.replace(path)
        await settled()
      },
      async backTo(path: string) {
        // The step returns no promise and its navigation follows a later popstate, so the hook is
        // in place before the step is taken.
        const arrived = new Promise<void>((resolve) => {
          const stop = router.afterEach(() => { stop(); resolve() })
        })
        if (!nav.backTo(path)) return false
        await arrived
        await settled()
        return true
      },
      async back() {
        const arrived = new Promise<void>((resolve) => {
          const stop = router.afterEach(() => { stop(); resolve() })
        })
        history.back()
        await arrived
        await settled()
      },
      unmount: () => wrapper.unmount(),
    }
  }

  it('a back step shows the screen it returns to as it was and drops the ones left behind', async () => {
    const page = walkablePage()
    await page.to('/')
    await page.to('/a')
    await page.to('/b')
    expect(page.nav.size).toBe(3)
    await page.back()
    expect(page.shown()).toBe('/a#1')
    expect(page.nav.size).toBe(2)
    await page.back()
    expect(page.shown()).toBe('/#1')
    expect(page.nav.size).toBe(1)
    // Where the back steps came from is a new screen now.
    await page.to('/a')
    // The step brought a new key, so nothing of the first /a is found again.
    expect(page.shown()).toBe('/a#2')
    expect(page.nav.size).toBe(2)
    page.unmount()
  })

  it('a long walk reuses the wrappers of dropped screens instead of making one per step', async () => {
    const page = walkablePage()
    await page.to('/')
    // Each round makes two screens and drops both: with the first screen that is 61, far above the
    // bound of three wrappers checked below.
    for (let i = 0; i < 30; i++) {
      await page.to('/a')
      await page.to('/b')
      await page.back()
      await page.back()
    }
    expect(page.shown()).toBe('/#1')
    expect(page.nav.size).toBe(1)
    // Never more wrappers than screens alive at once, and each new screen still starts afresh.
    expect(page.nav.wrapperCount).toBeLessThanOrEqual(3)
    // Also shows that a reused wrapper was emptied: screenFor sets its screen only when there is
    // none, so a leftover could draw the path it served before.
    await page.to('/a')
    expect(page.shown()).toBe('/a#31')
    page.unmount()
  })

  it('a replaced entry is dropped; the one before it is kept for the back step', async () => {
    const page = walkablePage()
    await page.to('/')
    await page.to('/a')
    await page.replace('/b')
    expect(page.shown()).toBe('/b#1')
    // The replace takes over the position of /a, and settling drops other entries at or past the
    // current position. The root lies lower and stays.
    expect(page.nav.size).toBe(2)
    await page.back()
    expect(page.shown()).toBe('/#1')
    expect(page.nav.size).toBe(1)
    page.unmount()
  })

  it('backTo steps back onto the latest entry of a path below, dropping the ones between, and after a replace too', async () => {
    const page = walkablePage()
    await page.to('/')
    await page.to('/a')
    await page.to('/b')
    await page.to('/a')
    await page.replace('/b')
    await page.to('/b')
    // The second /a was replaced by /b, so the trail ends in /a, /b, /b. The latest /a left is
    // three entries down, and the step is go(-3) onto the first one, still numbered 1. The capital
    // A is found because trails are kept and searched in lower case.
    expect(await page.backTo('/A')).toBe(true)
    expect(page.shown()).toBe('/a#1')
    expect(page.nav.size).toBe(2)
    // Its back leads on to what came before it.
    await page.back()
    expect(page.shown()).toBe('/#1')
    // Nothing below: no step at all.
    expect(await page.backTo('/b')).toBe(false)
    expect(page.shown()).toBe('/#1')
    page.unmount()
  })

  it('a forward step or a replace leaves its entry\'s key and trail in the state the router wrote, written once', async () => {
    const page = walkablePage()
    await page.to('/')
    const writes: string[] = []
    // The spies record the order of writes and still carry them out through the prototype's
    // method, which the router and the cache depend on.
    const push = vi.spyOn(history, 'pushState').mockImplementation(function (this: History, ...a) {
      writes.push('push')
      return History.prototype.pushState.apply(this, a)
    })
    const replace = vi.spyOn(history, 'replaceState').mockImplementation(function (this: History, ...a) {
      writes.push('replace')
      return History.prototype.replaceState.apply(this, a)
    })
    try {
      await page.to('/a')
      // The router may first update the entry it leaves, so just the last write counts. A further
      // write by the cache when it settles would show here as 'replace'.
      expect(writes.at(-1)).toBe('push')
      const trail = (history.state as { navTrail: string[] }).navTrail
      expect(trail.at(-1)).toBe('/')
      expect(history.state).toMatchObject({ navKey: page.nav.currentKey.value })
      writes.length = 0
      await page.replace('/b')
      expect(writes).toEqual(['replace'])
      expect(history.state).toMatchObject({ navKey: page.nav.currentKey.value, navTrail: trail })
    } finally {
      // Restored even when an expectation fails, since later tests use the same history object.
      push.mockRestore()
      replace.mockRestore()
    }
    // The back step still finds the entry below by the key it was given.
    await page.back()
    expect(page.shown()).toBe('/#1')
    page.unmount()
  })
})
