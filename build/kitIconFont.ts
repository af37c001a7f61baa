// The kit's icon stylesheet carries its font inline, as base64 (most of the first
// stylesheet of every page). Here the font becomes a file of its own: the browser
// fetches a web font only when text in it is drawn, so pages without a kit icon on
// screen never load it. The kit's second source, a font service on the internet, is
// dropped: the app loads nothing from outside at run time.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\s*\{[^}]*\}/
const WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The inline font face of the icon stylesheet: its text, family and font bytes. */
export function inlineFace(css: string): { face: string; family: string; font: Buffer } | undefined {
  const face = FACE.exec(css)?.[0]
  const data = face === undefined ? null : WOFF2.exec(face)
  if (face === undefined || !data) return undefined
  const family = /font-family:\s*([^;}]+)/.exec(face)?.[1].trim() ?? 'vant-icon'
  return { face, family, font: Buffer.from(data[1], 'base64') }
}

/** The stylesheet with the inline face replaced by one that loads `fontUrl`. */
export function withFontFile(css: string, inline: { face: string; family: string }, fontUrl: string): string {
  const face = `@font-face{font-weight:400;font-family:${inline.family};font-style:normal;font-display:block;src:url("${fontUrl}") format("woff2")}`
  return css.replace(inline.face, face)
}

export function kitIconFont(): Plugin {
  let dir = ''
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    configResolved(config) {
      dir = join(config.root, 'node_modules', '.cache', 'kit-icon-font')
    },
    transform(code, id) {
      const file = id.split('?', 1)[0]
      if (!ICON_CSS.test(file)) return undefined
      const inline = inlineFace(code)
      if (!inline) return undefined
      const out = join(dir, `vant-icon-${createHash('sha256').update(inline.font).digest('hex').slice(0, 10)}.woff2`)
      if (!existsSync(out)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(out, inline.font)
      }
      // Relative to the stylesheet, so the bundler takes the file in as one of its assets.
      return withFontFile(code, inline, relative(dirname(file), out).split(sep).join('/'))
    },
  }
}
