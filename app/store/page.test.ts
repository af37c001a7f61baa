/*
 * Checks that the page's state and the pinia store share one set of values, and that a store
 * library loaded later holds navigation back until it is installed. The first suite puts the
 * library in at the start; the second drives `storeOnDemand` through a memory router with a load
 * the test controls. The storage source and the send gate are module-wide, so the first suite
 * resets both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { useMainStore } from './index'
import { installMainStore } from './install'
import { keepStoreIn, MAIN_STATE } from './mainState'
import { pageStore, storeOnDemand, type StoreInstall } from './page'
import { api } from '@/services/api/ApiClient'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'

const Blank = defineComponent({ render: () => null })

describe('the page store', () => {
  afterEach(() => {
    keepStoreIn(() => sessionStorage)
    api.sendGate = null
  })

  it('is built on the page\'s state: what one holds the other holds, restored from the tab\'s session', () => {
    const session = new MemoryStorage()
    // Must be stored before `put`, which restores the state; the text '700' comes back as the
    // number 700.
    session.setItem('checktype', '700')
    keepStoreIn(() => session)
    const page = pageStore({ install: installMainStore })
    const app = createApp(Blank)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Blank }] })
    expect(page.put(app, router)).toBeDefined()
    expect(app.runWithContext(() => app._context.provides[MAIN_STATE as symbol])).toBe(page.state)
    // In the app's context the store's setup can inject the page's state instead of making its
    // own.
    const store = app.runWithContext(() => useMainStore())
    expect([page.state.getCheckType(), store.getCheckType()]).toEqual([700, 700])
    const row = { id: 'r1' }
    store.setRow(row)
    page.state.setCheckType(400)
    expect([page.state.getRow(), store.getCheckType(), session.getItem('checktype')]).toEqual([row, 400, '400'])
    // A send that needs the check type and lacks it is refused.
    expect(api.sendGate?.('project', { typecode: 0 })).toBeTruthy()
  })
})

describe('storeOnDemand', () => {
  async function page(load: () => Promise<StoreInstall>) {
    const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/next', '/other'].map((path) => ({ path, component: Blank })) })
    const app = createApp(Blank)
    // With a handler registered, vue-router does not log the failed load; `push` still rejects.
    router.onError(() => undefined)
    const ensure = storeOnDemand(router, app, load)
    // '/' is the default `firstPath`, so the guard lets this step through without calling `load`.
    await router.push('/')
    return { router, ensure }
  }

  it('leaves the first screen alone; a step elsewhere loads the store library once and waits for it', async () => {
    let release!: (install: StoreInstall) => void
    const install = vi.fn()
    const load = vi.fn(() => new Promise<StoreInstall>((r) => { release = r }))
    const { router } = await page(load)
    expect(load).not.toHaveBeenCalled()
    const step = router.push('/next')
    // Guards run asynchronously: `release` is set only once the guard has called `load`.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    release(install)
    await step
    await router.push('/other')
    expect([router.currentRoute.value.path, load.mock.calls.length, install.mock.calls.length]).toEqual(['/other', 1, 1])
  })

  it('a failed load holds the step back and is tried again at the next one', async () => {
    const install = vi.fn()
    const load = vi.fn<() => Promise<StoreInstall>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(install)
    const { router } = await page(load)
    await expect(router.push('/next')).rejects.toThrow('offline')
    expect(router.currentRoute.value.path).toBe('/')
    await expect(router.push('/next')).resolves.toBeUndefined()
    // The failure cleared the pending promise, so the second step loaded afresh: two loads, one
    // install.
    expect([router.currentRoute.value.path, load.mock.calls.length, install.mock.calls.length]).toEqual(['/next', 2, 1])
  })
})
