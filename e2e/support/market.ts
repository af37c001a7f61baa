// The market-information walks: real touches on the pull-up lists (the page runs as a
// touch device, so the scroller listens to touch events), and the store row.
import type { Locator, Page } from '@playwright/test'

/**
 * A quick upward swipe over the list, as a finger pushes it up: the scroller runs on
 * and comes to rest at its end (or as far as the swipe carries it).
 */
export async function swipeUp(page: Page, list: Locator, distance = 320) {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const from = box.y + box.height - 30
  const to = Math.max(box.y + 10, from - distance)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 8 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The store's current row, as the detail screens read it. */
export function storeRow(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app-box') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const pinia = app.config.globalProperties.$pinia as { state: { value: { main: { curRow: Record<string, unknown> } } } }
    return JSON.parse(JSON.stringify(pinia.state.value.main.curRow)) as Record<string, unknown>
  })
}

/** A slow rightward swipe of `distance` px across the middle of `area`, as a finger drags it. */
export async function swipeRight(page: Page, area: Locator, distance: number) {
  const box = await area.boundingBox()
  if (!box) throw new Error('the area is not shown')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + Math.min(box.height / 2, 20)
  const from = box.x + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * i) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The drawn pixels in the outer `band` px of a chart's canvas, each side: a label cut at
 * the chart's edge leaves ink there. The canvas is transparent where nothing is drawn.
 */
export function edgeInk(chart: Locator, band = 2): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement, b) => {
    const ctx = canvas.getContext('2d')!
    const { width: w, height: h } = canvas
    const ink = (x: number, y: number, cw: number, ch: number) => {
      const data = ctx.getImageData(x, y, cw, ch).data
      let n = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    }
    const px = Math.round(b * (window.devicePixelRatio || 1))
    return { left: ink(0, 0, px, h), right: ink(w - px, 0, px, h), top: ink(0, 0, w, px), bottom: ink(0, h - px, w, px) }
  }, band)
}
