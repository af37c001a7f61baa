// The app's symbol sprite. Every file in ./glyphs becomes one <symbol> whose id is
// the file name without ".svg" (e.g. glyphs/icon-shanchu.svg → #icon-shanchu).
// To add a glyph, drop a 24×24 SVG file named after its id into ./glyphs.

const sources = import.meta.glob<string>('./glyphs/*.svg', { query: '?raw', import: 'default', eager: true })

const SVG_NS = 'http://www.w3.org/2000/svg'
const SPRITE_ID = 'app-icon-sprite'
// Root attributes that decide how a glyph is painted; they move onto its symbol.
const PAINT_ATTRS = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')
}

/** Every glyph id the sprite holds. */
export const glyphIds: readonly string[] = Object.keys(sources).map(idOf).sort()

function symbolFor(doc: Document, id: string, text: string): SVGSymbolElement {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement
  const symbol = doc.createElementNS(SVG_NS, 'symbol') as SVGSymbolElement
  symbol.setAttribute('id', id)
  symbol.setAttribute('viewBox', root.getAttribute('viewBox') ?? '0 0 24 24')
  for (const name of PAINT_ATTRS) {
    const value = root.getAttribute(name)
    if (value !== null) symbol.setAttribute(name, value)
  }
  for (const child of Array.from(root.children)) symbol.appendChild(doc.importNode(child, true))
  return symbol
}

/**
 * Puts a sprite of the given glyph files (path → SVG text, as `import.meta.glob` gives them)
 * into the document once, under `spriteId`; later calls return the same element.
 */
export function installSymbolSprite(glyphs: Record<string, string>, spriteId: string, doc: Document = document): Element {
  const present = doc.getElementById(spriteId)
  if (present) return present
  const sprite = doc.createElementNS(SVG_NS, 'svg')
  sprite.setAttribute('id', spriteId)
  sprite.setAttribute('aria-hidden', 'true')
  sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  for (const [path, text] of Object.entries(glyphs)) sprite.appendChild(symbolFor(doc, idOf(path), text))
  doc.body.insertBefore(sprite, doc.body.firstChild)
  return sprite
}

/** Puts the app's sprite into the document once; later calls return the same element. */
export function installSprite(doc: Document = document): Element {
  return installSymbolSprite(sources, SPRITE_ID, doc)
}
