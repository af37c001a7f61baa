/*
 * Runs the confirm dialog, the message toasts and the loading overlay against the test page's DOM,
 * while the kit's code for dialogs and toasts arrives by dynamic import. The feedback module keeps
 * that code and the overlay's two elements between cases, so order matters: the back step case
 * comes first, while the dialogs are not loaded yet. Cases that need a page without the toasts'
 * code reset the module registry and import a new copy.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant/es/toast'
import { confirm, loadDialogs, loadingOverlay, loadToasts, toast } from './feedback'

describe('confirm', () => {
  // A closed dialog can stay in the DOM with display none, so being in the page is not enough to
  // count as shown.
  const shownDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')

  it('counts a back step that closes the dialog as cancel; taken before the dialog\'s code is in, no dialog shows', async () => {
    const answer = confirm('提醒', '本地有未上传巡检记录，是否同步到服务器？')
    // `confirm` adds its popstate listener before it waits for the import, so an event sent right
    // after the call is already heard.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBe(false)
    // Waits until the import has arrived and Vue has had a tick to render; checked earlier, the
    // list would be empty even if a dialog were about to open.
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
  // A page has the toasts' code by its first message; see below for one that has not.
  beforeAll(async () => { await loadToasts() })
  afterEach(() => {
    loadingOverlay.hide()
    // With `true` the kit closes all its toasts, not just one; a leftover message would appear in
    // the next case's list.
    closeToast(true)
    vi.useRealTimers()
  })

  // The message as the kit shows it: in the page and not hidden.
  const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())
  const layers = () => [...document.querySelectorAll<HTMLElement>('.loading-overlay')]
  const boxes = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
  // Counts both parts: 2 is a whole overlay, 0 is none, and 1 would mean that only the layer or
  // only the box is in the page.
  const overlayShown = () => layers().length + boxes().length

  it.each([
    ['an overlay shown after the message', () => { toast('检查记录不存在'); loadingOverlay.show() }],
    ['a message shown while the overlay is up', () => { loadingOverlay.show(); toast('检查记录不存在') }],
  ])('%s: the message stays when the overlay comes and goes', async (_name, run) => {
    vi.useFakeTimers()
    run()
    await nextTick()
    expect(shownToasts()).toContain('检查记录不存在')
    loadingOverlay.hide()
    // 500 ms is less than the kit's default toast duration of 2000 ms, so a message missing after
    // it was taken away by the overlay and not by its own timer.
    await vi.advanceTimersByTimeAsync(500)
    expect(shownToasts()).toEqual(['检查记录不存在'])
  })

  it('shows at once, once however often asked, and is made once: later shows and hides only put it in and take it out', () => {
    loadingOverlay.show()
    const [layer] = layers()
    const [box] = boxes()
    expect(overlayShown()).toBe(2)
    expect(box.textContent).toBe('加载中...')
    expect(box.querySelector('.van-loading__circular')).not.toBeNull()
    const z = layer.style.zIndex
    loadingOverlay.show()
    // A repeated show returns early while the layer is in the page; otherwise it would take
    // another level from the kit's counter and rise above later messages.
    expect(layer.style.zIndex).toBe(z)
    for (let i = 0; i < 3; i++) {
      loadingOverlay.hide()
      // The second hide meets elements already taken out, where `remove()` does nothing.
      loadingOverlay.hide()
      expect(overlayShown()).toBe(0)
      loadingOverlay.show()
      expect(layers()).toEqual([layer])
      expect(boxes()).toEqual([box])
    }
    // The page's elements are left as they are: no class on the body to restyle them.
    expect(document.body.className).toBe('')
  })

  it('its layer holds off taps on what the kit opened before it, with its box above; a message after it is above it', async () => {
    toast('第一条')
    await nextTick()
    // Kit popups and the overlay draw rising levels from one counter, so opening order decides:
    // first message, then layer, then second message.
    const below = Number(document.querySelector<HTMLElement>('.van-toast')!.style.zIndex)
    loadingOverlay.show()
    const layer = Number(layers()[0].style.zIndex)
    expect(layer).toBeGreaterThan(below)
    expect(Number(boxes()[0].style.zIndex)).toBe(layer)
    // The box comes after the layer, so at the same level it is drawn over it.
    expect(layers()[0].compareDocumentPosition(boxes()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    toast('第二条')
    await nextTick()
    const above = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.textContent?.includes('第二条'))!
    expect(Number(above.style.zIndex)).toBeGreaterThan(layer)
  })

  it('a page whose toasts\' code has not come shows the overlay all the same; messages come in call order', async () => {
    // The import after this evaluates the module anew, with no toasts' code and no overlay made,
    // as on a page just opened.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.loadingOverlay.show()
    expect(overlayShown()).toBe(2)
    fresh.toast('第三条')
    fresh.loadingOverlay.hide()
    fresh.toast('第四条')
    expect(overlayShown()).toBe(0)
    // Both messages wait as callbacks on this same promise; they run in the order they were added,
    // before this await goes on.
    await fresh.loadToasts()
    await nextTick()
    // (Beside what the tests before left of the earlier page's kit.)
    expect(shownToasts().filter((t) => t === '第三条' || t === '第四条')).toEqual(['第三条', '第四条'])
  })

  it('a hide before any show shows nothing', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    const before = layers().length
    // `overlayParts` is still null in the new copy, so `hide` loops over an empty list and makes
    // no elements.
    fresh.loadingOverlay.hide()
    expect(layers()).toHaveLength(before)
    expect(overlayShown()).toBe(0)
  })
})
