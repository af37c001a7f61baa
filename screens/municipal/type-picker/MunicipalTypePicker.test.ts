/*
 * Mounts the type picker with a fake `post`, store and host bridge, and checks its sign-in, its
 * delayed title, its tiles and its back arrow. Each test supplies its own `post`, which decides
 * whether the sign-in stays open, answers or fails. Timers are faked so that the title's delay can
 * be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'
import MunicipalTypePicker from './MunicipalTypePicker.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The check type is set before the mount because the title is read from the store after its delay.
 * The bridge supplies the account and password that the sign-in is expected to send.
 */
function open(post: ReturnType<typeof vi.fn>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useMainStore().setCheckType(80)
  const services = fakeServices({ post: post as never, bridge: fakeBridge({ userid: () => 'acc', pwd: () => 'pw-1' }) })
  const wrapper = mount(MunicipalTypePicker, { global: { plugins: [pinia], provide: provided(services) } })
  return { wrapper, services, store: useMainStore() }
}

describe('municipal type picker', () => {
  it('signs in without waiting, titles itself 100 ms after it is shown, and stores the tapped type', async () => {
    // A promise that never settles: whatever works below works without the sign-in's answer.
    const post = vi.fn(() => new Promise(() => undefined))
    const { wrapper, services, store } = open(post)
    expect(post).toHaveBeenCalledWith('login', { account: 'acc', password: 'pw-1' })
    expect(wrapper.findAll('.type-picker__label').map((l) => l.text())).toEqual(['道路桥梁质量', '道路桥梁安全', '市政地铁质量', '市政地铁安全'])
    expect(wrapper.findAll('.type-picker__row')).toHaveLength(2)

    // At 99 ms the title is still empty; the one further millisecond completes `TITLE_DELAY`.
    await vi.advanceTimersByTimeAsync(99)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('市政工程')

    // The sign-in has not answered: the tiles work all the same.
    await wrapper.find('[data-code="800"]').trigger('click')
    expect(store.getCheckType()).toBe(800)
    expect(services.to).toHaveBeenCalledWith('/yidongxunjiansz')
  })

  it('keeps the answer\'s ids; its back arrow opens home', async () => {
    const post = vi.fn(() => Promise.resolve({ id: 'u7', deptid: 'd7' }))
    const { wrapper, services } = open(post)
    await flushPromises()
    expect(services.storage.getItem('userid')).toBe('u7')
    expect(services.storage.getItem('deptid')).toBe('d7')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(services.to).toHaveBeenCalledWith('/')
  })

  it('a failed sign-in leaves the stored ids', async () => {
    const post = vi.fn(() => Promise.reject(new Error('用户名或密码错误')))
    const { services } = open(post)
    // The rejection is handled only once the test awaits, so the old id is already stored when the
    // failure arrives.
    services.storage.setItem('userid', 'old')
    await flushPromises()
    expect(services.storage.getItem('userid')).toBe('old')
  })
})
