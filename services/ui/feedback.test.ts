import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { confirm, loadDialogs, loadingOverlay, loadToasts, toast } from './feedback'

describe('confirm', () => {
  const shownDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')

  it('counts a back step that closes the dialog as cancel; taken before the dialog\'s code is in, no dialog shows', async () => {
    const answer = confirm('提醒', '本地有未上传巡检记录，是否同步到服务器？')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBe(false)
    await loadDialogs()
    await nextTick()
    expect(shownDialogs()).toEqual([])
  })

  it('resolves true on confirm, once its code has come', async () => {
    const answer = confirm('提醒', '是否同步？')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否同步？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toBe(true)
  })
})

describe('message toasts and the loading overlay', () => {
  // A page has the toasts' code by its first request; see below for one that has not.
  beforeAll(async () => { await loadToasts() })
  afterEach(() => {
    loadingOverlay.hide()
    closeToast(true)
    vi.useRealTimers()
  })

  // The message as the kit shows it: in the page and not hidden.
  const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

  it.each([
    ['an overlay shown after the message', () => { toast('检查记录不存在'); loadingOverlay.show() }],
    ['a message shown while the overlay is up', () => { loadingOverlay.show(); toast('检查记录不存在') }],
  ])('%s: the message stays when the overlay comes and goes', async (_name, run) => {
    vi.useFakeTimers()
    run()
    await nextTick()
    expect(shownToasts()).toContain('检查记录不存在')
    loadingOverlay.hide()
    await vi.advanceTimersByTimeAsync(500)
    expect(shownToasts()).toEqual(['检查记录不存在'])
  })

  it('the overlay holds taps off with a layer of its own, and leaves the page\'s elements as they are', async () => {
    vi.useFakeTimers()
    loadingOverlay.show()
    await nextTick()
    expect(document.querySelector<HTMLElement>('.van-overlay.loading-overlay')?.style.display).not.toBe('none')
    expect(document.body.className).toBe('')
    loadingOverlay.hide()
    await vi.advanceTimersByTimeAsync(500)
    expect(document.body.className).toBe('')
    expect(shownToasts()).toEqual([])
  })

  it('an overlay hidden again before the toasts\' code came is never shown; messages come in call order', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.loadingOverlay.show()
    fresh.toast('第一条')
    fresh.loadingOverlay.hide()
    fresh.toast('第二条')
    await fresh.loadToasts()
    await nextTick()
    // (Beside what the tests before left of the earlier page's kit.)
    expect(shownToasts().filter((t) => t !== '检查记录不存在')).toEqual(['第一条', '第二条'])
  })
})
