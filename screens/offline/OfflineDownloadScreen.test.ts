import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { DownloadOptions } from './offlineDownload'
import { fakeServices, provided } from '@/app/testing/services'

const back = vi.fn()
const global = { provide: provided(fakeServices({ back: () => back() })) }

// The run itself is tested beside its module; here it is one the test finishes.
let finish: (stamp: string | null) => void = () => undefined
vi.mock('./offlineDownload', async (original) => ({
  ...(await original<typeof import('./offlineDownload')>()),
  createOfflineDownload: (options: DownloadOptions) => ({
    run: () => {
      options.loading?.(true)
      return new Promise<string | null>((resolve) => {
        finish = (stamp) => { options.loading?.(false); resolve(stamp) }
      })
    },
  }),
}))

const { default: OfflineDownloadScreen } = await import('./OfflineDownloadScreen.vue')

function touch(type: string, x: number, y: number): TouchEvent {
  const event = new Event(type, { bubbles: true }) as TouchEvent
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  return event
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  back.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  delete window.android
})

describe('OfflineDownloadScreen', () => {
  it('shows the title, the button and "还没有离线数据" before any download', () => {
    wrapper = mount(OfflineDownloadScreen, { attachTo: document.body, global })
    expect(wrapper.text()).toContain('离线下载')
    expect(wrapper.find('.start').text()).toBe('下载更新')
    expect(wrapper.find('.last-download').text()).toBe('当前离线版本下载时间：还没有离线数据')
  })

  it('shows the stored time, keeps the overlay up while a run goes, and shows the new time after it', async () => {
    localStorage.setItem('lastDownload', '2024/5/1 10:00:00')
    wrapper = mount(OfflineDownloadScreen, { attachTo: document.body, global })
    expect(wrapper.find('.last-download').element.textContent).toBe(' 当前离线版本下载时间：2024/5/1 10:00:00')
    await wrapper.find('.start').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('正在下载，请勿进行其他操作')
    expect(wrapper.find('.download-overlay').isVisible()).toBe(true)
    finish('2024/5/6 08:30:00')
    await flushPromises()
    expect(wrapper.find('.download-overlay').isVisible()).toBe(false)
    expect(wrapper.find('.last-download').text()).toContain('2024/5/6 08:30:00')
  })

  it('keeps the old time when a run stops short', async () => {
    localStorage.setItem('lastDownload', 'earlier')
    wrapper = mount(OfflineDownloadScreen, { attachTo: document.body, global })
    await wrapper.find('.start').trigger('click')
    finish(null)
    await flushPromises()
    expect(wrapper.find('.last-download').text()).toContain('earlier')
  })

  it('closes the web view from the back arrow instead of going back', async () => {
    const closeWeb = vi.fn()
    window.android = { closeWeb } as unknown as typeof window.android
    wrapper = mount(OfflineDownloadScreen, { attachTo: document.body, global })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(closeWeb).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
  })

  it.each([[61, 1], [60, 0]])('goes back on a swipe of %i px to the right: %i step', (dx, steps) => {
    wrapper = mount(OfflineDownloadScreen, { attachTo: document.body, global })
    const area = wrapper.find('.content').element
    area.dispatchEvent(touch('touchstart', 100, 200))
    area.dispatchEvent(touch('touchmove', 100 + dx, 210))
    area.dispatchEvent(touch('touchend', 0, 0))
    expect(back).toHaveBeenCalledTimes(steps)
  })
})
