import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { confirm, loadingOverlay, toast } from './feedback'

describe('confirm', () => {
  it('counts a back step that closes the dialog as cancel', async () => {
    const answer = confirm('提醒', '本地有未上传巡检记录，是否同步到服务器？')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBe(false)
  })
})

describe('message toasts and the loading overlay', () => {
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
})
