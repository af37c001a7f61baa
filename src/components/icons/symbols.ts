import { symbolSpriteMarkup } from './sprite'

/** The app's glyphs: path → <symbol> markup. */
export const symbols = import.meta.glob<string>('./glyphs/*.svg', { query: '?symbol', import: 'default', eager: true })

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '')
}

/** Every glyph id the sprite holds. */
export const glyphIds: readonly string[] = Object.keys(symbols).map(idOf).sort()

/** A sprite of the app's glyphs `ids` alone, as markup under `spriteId`: for a page that comes with the few it draws first. */
export function glyphSpriteMarkup(ids: readonly string[], spriteId: string): string {
  return symbolSpriteMarkup(Object.fromEntries(Object.entries(symbols).filter(([path]) => ids.includes(idOf(path)))), spriteId)
}
