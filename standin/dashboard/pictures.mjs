// The pictures the platform would keep under ${ctxPath}/static/img/: drawn here as small
// RGBA PNGs (marker discs coloured by type code, the camera pins, the progress band).
import { deflateSync } from 'node:zlib'
import { chunk } from '../png.mjs'

/**
 * @param {number} width @param {number} height
 * @param {(x: number, y: number) => [number, number, number, number]} pixel RGBA
 */
export function rgbaPng(width, height, pixel) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 6
  const raw = Buffer.alloc(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ])
}

/** @param {string} hex */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
const COLOURS = ['#3393d0', '#36a96b', '#e0892b', '#8c5fd0', '#d04a4a', '#1fa3a3', '#9a7b28', '#5f6fd0']

/**
 * Rings from the outside in: [radius, colour]; a soft edge of one pixel.
 * @param {number} size @param {Array<[number, string]>} rings
 */
function disc(size, rings) {
  const c = (size - 1) / 2
  return rgbaPng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    let out = [0, 0, 0, 0]
    for (const [radius, colour] of rings) {
      const cover = Math.max(0, Math.min(1, radius - d + 0.5))
      if (cover <= 0) continue
      const [r, g, b] = rgb(colour)
      const a = Math.round(cover * 255)
      out = out[3] === 0 ? [r, g, b, a] : [r, g, b, Math.max(out[3], a)]
    }
    return /** @type {[number, number, number, number]} */ (out)
  })
}

/** @param {'project' | 'corp'} kind @param {string} code @param {boolean} active */
export function markerPng(kind, code, active) {
  const n = [...String(code)].reduce((s, ch) => s + ch.charCodeAt(0), kind === 'corp' ? 3 : 0)
  const colour = COLOURS[n % COLOURS.length]
  return active
    ? disc(40, [[19, '#ff5a36'], [15, '#ffffff'], [13, colour], [4, '#ffffff']])
    : disc(40, [[15, '#ffffff'], [13, colour], [4, '#ffffff']])
}

/** A camera pin, 23 × 33. @param {boolean} active */
export function cameraPng(active) {
  const colour = active ? '#ff5a36' : '#2a70ad'
  const [r, g, b] = rgb(colour)
  return rgbaPng(23, 33, (x, y) => {
    const d = Math.hypot(x - 11, y - 11)
    if (d <= 10.5) return d < 4 ? [255, 255, 255, 255] : [r, g, b, 255]
    const half = Math.max(0, (33 - y) * 0.45)
    if (y > 11 && Math.abs(x - 11) <= half) return [r, g, b, 255]
    return [0, 0, 0, 0]
  })
}

/** The progress chart's background: a band with an arrow line through its middle. */
export const PROGRESS_PNG = rgbaPng(540, 200, (x, y) => {
  if (Math.abs(y - 100) <= 2 && x > 20 && x < 510) return [51, 147, 208, 255]
  if (x >= 500 && x <= 520 && Math.abs(y - 100) <= (520 - x) * 0.6) return [51, 147, 208, 255]
  return [236, 244, 250, 255]
})

/** A base map tile: light with faint edges, so panning shows. */
export const GRID_TILE = rgbaPng(256, 256, (x, y) => (x === 0 || y === 0 ? [222, 218, 210, 255] : [242, 239, 233, 255]))
