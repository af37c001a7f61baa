// The office app's icon font: every file in ./glyphs is one symbol, id = file name.
import { installSymbolSprite } from '@/src/components/icons/sprite'

const glyphs = import.meta.glob<string>('./glyphs/*.svg', { query: '?symbol', import: 'default', eager: true })

export function installOfficeSprite(doc: Document = document): Element {
  return installSymbolSprite(glyphs, 'office-icon-sprite', doc)
}
