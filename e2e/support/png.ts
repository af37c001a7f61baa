/*
 * Builds PNG files byte by byte in Node for tests to upload, and reads images back by letting the
 * browser decode them onto a canvas. The two directions share no code, so neither depends on the
 * other.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'

/** A real PNG file of w × h pixels (a colour gradient), for picking as a photo. */
export function png(w: number, h: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    // The 8 extra bytes hold the length and the CRC; the length counts the data alone, while the
    // CRC covers type and data.
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with filter byte 0, then three bytes a pixel. Buffer.from keeps the low 8
  // bits, so x = 32 gives 256, stored as 0, and the gradient repeats.
  const rows = Buffer.concat(Array.from({ length: h }, (_, y) => Buffer.from([0, ...Array.from({ length: w }, (_, x) => [x * 8, y * 8, 120]).flat()])))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

export interface Pixels { width: number; height: number; dark: { x: number; y: number }[] }

/** Size of a data-URL image and where its dark pixels are (sampled every 4 px). */
export function pixelsOf(page: Page, src: string): Promise<Pixels> {
  return page.evaluate(async (s) => {
    const image = new Image()
    image.src = s
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const dark: { x: number; y: number }[] = []
    for (let y = 0; y < canvas.height; y += 4) {
      for (let x = 0; x < canvas.width; x += 4) {
        const i = (y * canvas.width + x) * 4
        // Untouched canvas pixels read as 0, 0, 0 with alpha 0, so without the alpha test a blank
        // image would count as dark.
        if (data[i + 3] > 0 && data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark.push({ x, y })
      }
    }
    return { width: canvas.width, height: canvas.height, dark }
  }, src)
}
