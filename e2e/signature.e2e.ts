// The signature kit's canvas work in Chromium: the upright turn, and a signature
// drawn with the mouse on the real pad.
import { test, expect } from '@playwright/test'
import { buildHarness, type Harness } from './support/harness'
import { pixelsOf } from './support/png'

/**
 * Built once in beforeAll and shared by the tests below. It stays undefined when the build fails,
 * which is why afterAll reaches it through `?.`.
 */
let harness: Harness

test.beforeAll(async () => {
  harness = await buildHarness('e2e/signature-harness.html', 'http://signature.harness')
})
test.afterAll(() => harness?.dispose())

test.beforeEach(async ({ page }) => {
  // Loading the page anew gives each test a fresh signature sheet with no place signed.
  await harness.open(page)
  await expect(page.locator('.sign-place')).toBeVisible()
})

test('rotateBase64Img: 270 turns a 200 × 100 image to 100 × 200 with its right edge on top; -360 is 0; 45 is refused', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const rotate = (window as unknown as { __rotate: (s: string, a: number) => Promise<string> }).__rotate
    const canvas = document.createElement('canvas')
    canvas.width = 200
    canvas.height = 100
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = 'rgb(255, 0, 0)'
    ctx.fillRect(0, 0, 200, 100)
    ctx.fillStyle = 'rgb(0, 0, 255)'
    // The blue strip covers x 180 to 199. A clockwise turn by 270° sends x to y = 199 - x, so the
    // strip lands on y 0 to 19 and the sample at (50, 5) reads blue.
    ctx.fillRect(180, 0, 20, 100) // the right edge
    const src = canvas.toDataURL('image/png')
    const read = async (s: string) => {
      const image = new Image()
      image.src = s
      await image.decode()
      const c = document.createElement('canvas')
      c.width = image.naturalWidth
      c.height = image.naturalHeight
      const x = c.getContext('2d')!
      x.drawImage(image, 0, 0)
      const at = (px: number, py: number) => Array.from(x.getImageData(px, py, 1, 1).data.slice(0, 3))
      return { w: c.width, h: c.height, top: at(50, 5), bottom: at(50, c.height - 5), right: at(c.width - 5, 50) }
    }
    // Stays empty if the call resolves, and the comparison with the message then fails. The
    // `await` inside the try is what lets a rejected promise reach the catch.
    let refused = ''
    try {
      await rotate(src, 45)
    } catch (error) {
      refused = (error as Error).message
    }
    return { turned: await read(await rotate(src, 270)), unturned: await read(await rotate(src, -360)), refused }
  })
  expect(result.turned).toEqual({ w: 100, h: 200, top: [0, 0, 255], bottom: [255, 0, 0], right: [255, 0, 0] })
  expect(result.unturned).toMatchObject({ w: 200, h: 100, right: [0, 0, 255], top: [255, 0, 0] })
  expect(result.refused).toBe('旋转角度必须是90的倍数!')
})

test('a signature drawn with the mouse is a PNG that is not blank, turned upright', async ({ page }) => {
  await page.locator('.sign-place').click()
  const dialog = page.locator('.sign-dialog')
  await expect(dialog.locator('[data-test=sign-caption]')).toHaveText('手写签名：张三')
  const pad = dialog.locator('[data-test=sign-pad]')
  // The pad is sized once the dialog is on screen, at the device pixel ratio.
  await expect(pad).toHaveAttribute('data-ready', 'yes')
  const box = (await pad.boundingBox())!
  // The box is in CSS pixels and the canvas in device pixels: a pad 300 wide at ratio 2 must have
  // a canvas width of 600.
  const size = await pad.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height, ratio: window.devicePixelRatio }))
  expect(size.w).toBe(Math.round(box.width * size.ratio))

  // A stroke near the pad's left edge, top to bottom: upright, it runs along the bottom.
  await page.mouse.move(box.x + 20, box.y + box.height * 0.2)
  await page.mouse.down()
  // Twelve moves go from 0.25 to 0.8 of the pad's height while x switches between 26 and 20 px
  // from the left edge. The turn makes that a distance from the bottom, within the 40 px strip
  // checked below.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + (i % 2) * 6, box.y + box.height * (0.2 + i * 0.05))
  await page.mouse.up()
  await dialog.locator('[data-test=sign-save]').click()
  await expect(dialog).toBeHidden()

  // A hidden dialog does not show that the turn has ended; `__collected` waits for it before
  // reading the sheet.
  const { image, upload } = await page.evaluate(() =>
    (window as unknown as { __collected: () => Promise<{ image: string; upload: { orders: string[]; filedatas: string[] } }> }).__collected())
  expect(image.startsWith('data:image/png;base64,')).toBe(true)
  expect(upload.orders).toEqual(['1'])
  expect(upload.filedatas[0]).toBe(image.slice(image.indexOf(',') + 1))
  const turned = await pixelsOf(page, image)
  expect([turned.width, turned.height]).toEqual([size.h, size.w])
  // Needed besides the strip check: `Math.min` of an empty list is Infinity, so a blank image
  // would pass that one.
  expect(turned.dark.length).toBeGreaterThan(5)
  // Every drawn pixel lies in the bottom strip of the turned image.
  expect(Math.min(...turned.dark.map((p) => p.y))).toBeGreaterThan(turned.height - 40 * size.ratio)
  await expect(page.locator('.sign-place img')).toHaveAttribute('src', image)
})

test('"确定" on an empty pad leaves the place unsigned', async ({ page }) => {
  await page.locator('.sign-place').click()
  await expect(page.locator('.sign-dialog [data-test=sign-pad]')).toHaveAttribute('data-ready', 'yes')
  await page.locator('.sign-dialog [data-test=sign-save]').click()
  await expect(page.locator('.sign-dialog')).toBeHidden()
  const { image, upload } = await page.evaluate(() =>
    (window as unknown as { __collected: () => Promise<{ image: string; upload: { orders: string[] } }> }).__collected())
  // The dialog closes here as it does after a drawn signature, so the proof is in the sheet: no
  // image, and no slot in the upload.
  expect([image, upload.orders]).toEqual(['', []])
  await expect(page.locator('.sign-place')).toHaveAttribute('data-signed', 'no')
})
