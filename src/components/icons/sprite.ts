// The app's symbol sprite. Every file in ./glyphs becomes one <symbol> whose id is
// the file name without ".svg" (e.g. glyphs/icon-shanchu.svg → #icon-shanchu).
// To add a glyph, drop a 24×24 SVG file named after its id into ./glyphs.
// The build turns each file into its <symbol> markup (build/iconSymbols.ts), so the
// sprite goes into the page in one step, with no parsing of glyph files at start.

const symbols = import.meta.glob<string>('./glyphs/*.svg', { query: '?symbol', import: 'default', eager: true })

const SPRITE_ID = 'app-icon-sprite'

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')
}

/** Every glyph id the sprite holds. */
export const glyphIds: readonly string[] = Object.keys(symbols).map(idOf).sort()

/** The markup of a sprite of the given symbols (path → <symbol> markup, as `import.meta.glob` of `?symbol` gives them). */
function symbolSpriteMarkup(glyphs: Record<string, string>, spriteId: string): string {
  return `<svg id="${spriteId}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${Object.values(glyphs).join('')}</svg>`
}

/**
 * Puts a sprite of the given symbols into the document once, under `spriteId`; later
 * calls return the same element (also one the page came with).
 */
export function installSymbolSprite(glyphs: Record<string, string>, spriteId: string, doc: Document = document): Element {
  const present = doc.getElementById(spriteId)
  if (present) return present
  doc.body.insertAdjacentHTML('afterbegin', symbolSpriteMarkup(glyphs, spriteId))
  return doc.getElementById(spriteId) as Element
}

/** A sprite of the app's glyphs `ids` alone, as markup under `spriteId`: for a page that comes with the few it draws first. */
export function glyphSpriteMarkup(ids: readonly string[], spriteId: string): string {
  return symbolSpriteMarkup(Object.fromEntries(Object.entries(symbols).filter(([path]) => ids.includes(idOf(path)))), spriteId)
}

/** Puts the app's sprite into the document once; later calls return the same element. */
export function installSprite(doc: Document = document): Element {
  return installSymbolSprite(symbols, SPRITE_ID, doc)
}
