// `import markup from './glyph.svg?symbol'`: the glyph file as a ready-made <symbol>
// (id = file name without ".svg"), so a page puts its sprite in place without parsing
// every glyph at start.
import { readFile } from 'node:fs/promises'
import { basename } from 'node:path'
import type { Plugin } from 'vite'

// Root attributes that decide how a glyph is painted; they move onto its symbol.
const PAINT_ATTRS = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The <symbol> of one glyph file's text. */
export function symbolMarkup(id: string, svg: string): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(svg)
  if (!root) throw new Error(`${id}: no <svg> element`)
  const attrs = new Map<string, string>()
  for (const m of root[1].matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) attrs.set(m[1], m[2])
  const own = [['id', id], ['viewBox', attrs.get('viewBox') ?? '0 0 24 24']]
  for (const name of PAINT_ATTRS) if (attrs.has(name)) own.push([name, attrs.get(name)!])
  const body = root[2].replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim()
  return `<symbol ${own.map(([k, v]) => `${k}="${escapeAttr(v)}"`).join(' ')}>${body}</symbol>`
}

export function iconSymbols(): Plugin {
  return {
    name: 'icon-symbols',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?', 2)
      if (query !== 'symbol' || !file.endsWith('.svg')) return undefined
      const markup = symbolMarkup(basename(file, '.svg'), await readFile(file, 'utf8'))
      return `export default ${JSON.stringify(markup)}`
    },
  }
}
