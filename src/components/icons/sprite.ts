// The app's symbol sprite. Every file in ./glyphs becomes one <symbol> whose id is
// the file name without ".svg" (e.g. glyphs/icon-shanchu.svg → #icon-shanchu).
// To add a glyph, drop a 24×24 SVG file named after its id into ./glyphs.
// The build turns each file into its <symbol> markup (build/iconSymbols.ts), so the
// sprite goes into the page in one step, with no parsing of glyph files at start.

// The glyphs' markup is a module of its own (./symbols.ts), fetched once a screen draws an
// icon: a page's first screen comes with the few glyphs it draws (build/firstScreen), and
// keeps them in the document after the app's own screen has taken its place.

const SPRITE_ID = 'app-icon-sprite'

/** The markup of a sprite of the given symbols (path → <symbol> markup, as `import.meta.glob` of `?symbol` gives them). */
export function symbolSpriteMarkup(glyphs: Record<string, string>, spriteId: string): string {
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

let loading: Promise<Element> | null = null

/**
 * Puts the app's sprite into the document once; later calls return the same element.
 * A load that fails is tried again by the next call.
 */
export function installSprite(doc: Document = document): Promise<Element> {
  loading ??= import('./symbols').then((m) => installSymbolSprite(m.symbols, SPRITE_ID, doc))
  loading.catch(() => { loading = null })
  return loading
}
