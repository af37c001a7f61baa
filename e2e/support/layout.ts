// How a screen looks on the phones in use: at each width the shown screen is checked for
// the kit's own blue, text that runs out of its box, labels and dates broken across lines, text squeezed into
// a column of a few characters and controls lying over one another, and a screenshot of
// it is written to the test's output for a reviewer.
import type { Page, TestInfo } from '@playwright/test'
import { expect } from './fixtures'

export const PHONE_WIDTHS = [360, 390, 414] as const
export const PAD_WIDTH = 820
const HEIGHT = 780

export interface LayoutFault {
  kind: 'overflow' | 'broken' | 'squeezed' | 'overlap' | 'page-wider' | 'kit-blue'
  what: string
}

/** Runs in the page: the faults of what is shown now. */
function faultsInPage(): LayoutFault[] {
  const faults: LayoutFault[] = []
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
    return `${el.tagName.toLowerCase()}${cls} "${text}"`
  }
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) return false
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false
    return el.checkVisibility ? el.checkVisibility() : true
  }
  // The screen shown: the page cache keeps earlier ones in the page, hidden; popups are teleported to the body.
  const roots = [...document.querySelectorAll('#app-box, body > .van-popup, body > .van-overlay + .van-popup, body > div > .van-popup')]
    .filter(visible)
  const all = roots.flatMap((r) => [r, ...r.querySelectorAll('*')]).filter((el, i, list) => list.indexOf(el) === i)
  const shown = all.filter(visible)

  if (document.documentElement.scrollWidth > window.innerWidth + 1) {
    faults.push({ kind: 'page-wider', what: `${document.documentElement.scrollWidth} > ${window.innerWidth}` })
  }

  // One brand colour: the kit's own blue shows nowhere.
  const KIT_BLUE = 'rgb(25, 137, 250)'
  for (const el of shown) {
    const style = getComputedStyle(el)
    if ([style.color, style.backgroundColor, style.borderTopColor].includes(KIT_BLUE)) faults.push({ kind: 'kit-blue', what: describe(el) })
  }

  // Text that runs out of a box which neither scrolls nor ends it with an ellipsis.
  for (const el of shown) {
    if (el instanceof SVGElement || el.tagName === 'CANVAS' || el.tagName === 'IMG') continue
    const style = getComputedStyle(el)
    if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY) || style.textOverflow === 'ellipsis') continue
    if (el.closest('[data-layout-scrolls]')) continue
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    if (!own) continue
    if (el.clientWidth === 0 || style.display === 'inline') continue
    if (el.scrollWidth > el.clientWidth + 1) faults.push({ kind: 'overflow', what: `${describe(el)} ${el.scrollWidth} > ${el.clientWidth}` })
    else if (el.scrollHeight > el.clientHeight + 1) faults.push({ kind: 'overflow', what: `${describe(el)} ${el.scrollHeight} > ${el.clientHeight} high` })
  }

  // A side label written top to bottom stays within the box it heads.
  for (const el of shown) {
    if (!getComputedStyle(el).writingMode.startsWith('vertical') || !el.parentElement) continue
    const b = el.getBoundingClientRect()
    const p = el.parentElement.getBoundingClientRect()
    if (b.top < p.top - 1 || b.bottom > p.bottom + 1) faults.push({ kind: 'overflow', what: `${describe(el)} out of ${describe(el.parentElement)}` })
  }

  // Words that must stay on one line: dates, bracketed words and short labels.
  const lines = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  const atoms = /\d{4}-\d{1,2}-\d{1,2}|（[^（）\s]{1,4}）|\([^()\s]{1,4}\)/g
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    const text = node.textContent ?? ''
    if (!parent || !text.trim() || !shown.includes(parent)) continue
    if (['SCRIPT', 'STYLE', 'TEXTAREA', 'OPTION'].includes(parent.tagName)) continue
    const range = document.createRange()
    // The text's own lines lie within its box (the nearest one that is not inline), unless that box scrolls.
    let box: Element = parent
    while (box.parentElement && getComputedStyle(box).display === 'inline') box = box.parentElement
    const boxStyle = getComputedStyle(box)
    if (![boxStyle.overflowX, boxStyle.overflowY].some((o) => o === 'auto' || o === 'scroll') && boxStyle.textOverflow !== 'ellipsis') {
      range.selectNodeContents(node)
      const t = range.getBoundingClientRect()
      const b = box.getBoundingClientRect()
      if (t.width > 0 && (t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1)) {
        faults.push({ kind: 'overflow', what: `text "${text.trim().slice(0, 20)}" out of ${describe(box)}` })
      }
    }
    const word = text.trim().replace(/[:：]$/, '')
    if (word.length <= 4 && !/\s/.test(word) && /[\u4e00-\u9fff]/.test(word)) {
      range.selectNodeContents(node)
      if (lines(range) > 1) faults.push({ kind: 'broken', what: `"${word}" in ${describe(parent)}` })
      continue
    }
    for (const m of text.matchAll(atoms)) {
      // A long value in a table may wrap inside a bracket, as running text does; a label may not.
      if (m[0][0] !== '（' && m[0][0] !== '(' ? false : parent.closest('td, dd') !== null) continue
      range.setStart(node, m.index!)
      range.setEnd(node, m.index! + m[0].length)
      if (lines(range) > 1) faults.push({ kind: 'broken', what: `"${m[0]}" in ${describe(parent)}` })
    }
    // A text of some length standing a few characters a line: its column is squeezed.
    const chars = word.replace(/\s/g, '').length
    if (chars >= 8) {
      range.selectNodeContents(node)
      const n = lines(range)
      if (n >= 3 && chars / n < 4) faults.push({ kind: 'squeezed', what: `${chars} characters on ${n} lines in ${describe(parent)}` })
    }
  }

  // Controls lying over one another, within the same layer (in the flow, or one fixed bar).
  const controls = shown.filter((el) => el.matches(
    'button, input:not([type=hidden]), textarea, select, a[href], [role=button], .van-button, .van-checkbox, .van-radio, .van-tab, .van-nav-bar__left, .van-nav-bar__right, .van-cell--clickable',
  ) && !el.matches('.van-checkbox *, .van-radio *, .van-button *'))
  const layer = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const p = getComputedStyle(e).position
      if (p === 'fixed' || p === 'sticky') return e
    }
    return null
  }
  const boxes = controls.map((el) => ({ el, box: el.getBoundingClientRect(), layer: layer(el) }))
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]
      const b = boxes[j]
      if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
      if (w > 2 && h > 2) faults.push({ kind: 'overlap', what: `${describe(a.el)} over ${describe(b.el)}` })
    }
  }
  return faults
}

/** Both frames drawn after a resize: the layout and anything it moved. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/**
 * Checks the shown screen at each width and writes its screenshots; the page is left at
 * the last width. Faults are reported as soft failures, so every screen is looked at.
 */
export async function lookAt(page: Page, testInfo: TestInfo, name: string, widths: readonly number[] = PHONE_WIDTHS) {
  // The screen as it stands, not the step to it or a wait over it.
  await expect(page.locator('[class*="-leave-active"], .van-toast--loading:visible')).toHaveCount(0)
  for (const width of widths) {
    await page.setViewportSize({ width, height: HEIGHT })
    await twoFrames(page)
    const path = testInfo.outputPath(`${name}-${width}.png`)
    await page.screenshot({ path, fullPage: true })
    await testInfo.attach(`${name} at ${width} px`, { path, contentType: 'image/png' })
    const faults = await page.evaluate(faultsInPage)
    expect.soft(faults, `${name} at ${width} px`).toEqual([])
  }
}
