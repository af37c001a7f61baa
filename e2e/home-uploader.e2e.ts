// The picker's canvas work, on real JPEGs picked through the file chooser in Chromium.
import { test, expect, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents } from '../vant.config.ts'

/**
 * Builds a small page around the picker with Vite into a temporary folder, once for all the tests,
 * and serves it to the browser by answering requests from disk, so no server runs. Each test makes
 * its JPEGs in the page, hands them to the file chooser as buffers, and reads back through the
 * page's __sent function what a parent would receive. That call also waits until the picker is
 * ready, so it comes before checks that depend on the processed files.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ORIGIN = 'http://uploader.harness'
let outDir = ''

test.beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'uploader-harness-'))
  // No config file is loaded, so the plugins and the alias the picker needs are given here. The
  // relative base lets the built page find its assets from its own folder.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: 'e2e',
    plugins: [vue(), vantComponents()],
    resolve: { alias: { '@': `${root}/` } },
    base: './',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'e2e/home-uploader-harness.html') } },
  })
})

test.afterAll(() => {
  // The name is still empty if the setup failed before making the folder, and then there is
  // nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

test.beforeEach(async ({ page }) => {
  // Init scripts only affect later page loads, so the host stub has to be registered before the
  // page is opened.
  await page.addInitScript(() => {
    const calls: string[] = []
    Object.assign(window, { __hostCalls: calls, android: { startpick: () => calls.push('startpick') } })
  })
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname)
    // The fixed pictures ("static/images/…") are copied beside the pages by the app's own build only.
    const picture = file.indexOf('/static/')
    // Cuts off whatever precedes the static folder: /e2e/static/images/a.png is read from
    // static/images/a.png under the project root.
    if (picture >= 0) return route.fulfill({ path: path.join(root, file.slice(picture)) })
    return route.fulfill({ path: path.join(outDir, file) })
  })
  await page.goto(`${ORIGIN}/e2e/home-uploader-harness.html`)
  await expect(page.locator('.uploader__add')).toBeVisible()
})

/** A photo-like JPEG made by Chromium's own encoder. */
async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(async ([w, h]) => {
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')!
    const sky = ctx.createLinearGradient(0, 0, w, h)
    sky.addColorStop(0, '#3a7bd5')
    sky.addColorStop(1, '#d9a441')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`
      ctx.fillRect((i * 97) % w, (i * 61) % h, w / 20, h / 30)
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Each byte becomes one argument of the call, and engines limit how many a call may take, so
    // the bytes go over in slices of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }, [width, height])
  return Buffer.from(base64, 'base64')
}

async function pick(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is set up before the click, without awaiting it, or the chooser could open before
  // anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.uploader__add').click()
  await (await chooser).setFiles(files)
}

type Sent = { name: string; size: number; type: string; width: number; height: number; src: string }
const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: () => Promise<Sent[]> }).__sent())

test('a 6000 × 4000 JPEG is sent as a 4000 × 2666 JPEG with its picked size; a small one as picked', async ({ page }) => {
  const big = await makeJpeg(page, 6000, 4000)
  const small = await makeJpeg(page, 800, 600)
  await pick(page, [
    { name: 'site.jpg', mimeType: 'image/jpeg', buffer: big },
    { name: 'detail.jpg', mimeType: 'image/jpeg', buffer: small },
  ])
  expect(await page.evaluate(() => (window as unknown as { __hostCalls: string[] }).__hostCalls)).toEqual(['startpick'])

  const [site, detail] = await sent(page)
  // The longer side is cut to 4000 and the other follows: 4000 × 4000 / 6000 = 2666.67, rounded
  // down to 2666. The size stays that of the picked file, not of the smaller picture sent.
  expect(site).toMatchObject({ name: 'site.jpg', size: big.length, type: 'image/jpeg', width: 4000, height: 2666 })
  expect(detail).toMatchObject({ name: 'detail.jpg', size: small.length, width: 800, height: 600 })
  // Drops the data URL's prefix up to the comma and compares the bytes, which would differ had the
  // small picture been encoded again.
  expect(Buffer.from(detail.src.slice(detail.src.indexOf(',') + 1), 'base64').equals(small)).toBe(true)
  await expect(page.locator('.uploader__item img.uploader__thumb')).toHaveCount(3)
})

test('a file that is no image is dropped with a message and never sent', async ({ page }) => {
  const good = await makeJpeg(page, 640, 480)
  await pick(page, [
    { name: 'good.jpg', mimeType: 'image/jpeg', buffer: good },
    { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
  ])
  const list = await sent(page)
  expect(list.map((f) => f.name)).toEqual(['good.jpg'])
  await expect(page.getByText('图片无法读取：broken.jpg')).toBeVisible()
})

test('the previewer deletes the image it shows', async ({ page }) => {
  const jpeg = await makeJpeg(page, 320, 240)
  // Appends 0, 1 and 2 zero bytes, so the three files differ in length while showing the same
  // picture; decoders ignore bytes after a JPEG's end.
  await pick(page, ['1.jpg', '2.jpg', '3.jpg'].map((name, i) => ({
    name, mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg, Buffer.alloc(i)]),
  })))
  await sent(page)
  // Counting starts at 0, so this opens 2.jpg, the one missing from the list at the end.
  await page.locator('.uploader__item').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect((await sent(page)).map((f) => f.name)).toEqual(['1.jpg', '3.jpg'])
})
