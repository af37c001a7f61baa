// The two marker symbols, drawn as SVG paths on a square of 1024 units.

export interface MarkerSymbol {
  /** SVG path data on a 1024 × 1024 square; holes are cut with the even-odd rule. */
  path: string
  color: string
  /** Width and height on screen, in pixels. */
  size: number
  /** Point of the symbol placed on the coordinate, as fractions of width and height. */
  anchor: [number, number]
}

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`
const bar = (x: number, y: number, w: number, h: number) => {
  const r = h / 2
  return `M${x + r} ${y}h${w - h}a${r} ${r} 0 0 1 0 ${h}h${-(w - h)}a${r} ${r} 0 0 1 0 ${-h}z`
}

/** A round badge with a list sign (three rows of a dot and a bar) cut out of it. */
const LIST_BADGE = [
  circle(512, 512, 512),
  ...[352, 512, 672].flatMap((y) => [circle(328, y, 52), bar(424, y - 40, 320, 80)]),
].join('')

/** A map pin with a round hole. */
const PIN = 'M512 40C320 40 168 192 168 384c0 256 344 600 344 600s344-344 344-600C856 192 704 40 512 40z'
  + circle(512, 384, 136)

export const projectSymbol: MarkerSymbol = { path: LIST_BADGE, color: '#228FD4', size: 24, anchor: [0.5, 0.5] }
export const deviceSymbol: MarkerSymbol = { path: PIN, color: '#d81e06', size: 26, anchor: [0.5, 0.96] }

/** The symbol as an SVG image address, without outline. */
export function symbolImage(symbol: MarkerSymbol): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${symbol.size}" height="${symbol.size}" viewBox="0 0 1024 1024">`
    + `<path fill="${symbol.color}" fill-rule="evenodd" stroke="none" d="${symbol.path}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
