import { describe, expect, it } from 'vitest'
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
    const overtaken = nav.to('/row', { row: first })
    await nav.to('/row', { row: second })
    await overtaken
    await flushPromises()
    await nextTick()
    expect(seen.at(-1)?.row).toBe(second)
  })
})
