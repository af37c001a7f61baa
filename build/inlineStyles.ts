// A page's stylesheets hold its first paint until each of them has come in: on the
// phone pages that is five to eight files, and handling their answers pushed the
// start of parsing the page back by some 40 ms at 4× CPU. Here their text goes into
// the page itself, in their order.
//
// Each <link> stays in the page, with a type no browser styles with, so it is never
// fetched: the bundler's loader finds it there when a lazily loaded screen asks for
// the same stylesheet, and does not load it a second time.
import { posix } from 'node:path'
import type { Plugin } from 'vite'

export const INLINED_TYPE = 'text/x-inlined-css'

const LINK = /<link rel="stylesheet" crossorigin href="([^"]+)">/g
const URL_REF = /url\(\s*(["']?)([^"')]+)\1\s*\)/g

/** The stylesheet's relative addresses made relative to the page. `cssFile` and `page` are paths in the output folder. */
export function rebased(css: string, cssFile: string, page: string): string {
  return css.replace(URL_REF, (whole, quote: string, address: string) => {
    if (/^([a-z][a-z\d+.-]*:|\/|#)/i.test(address)) return whole
    const target = posix.normalize(posix.join(posix.dirname(cssFile), address))
    const rel = posix.relative(posix.dirname(page), target)
    return `url(${quote}${rel.startsWith('.') ? rel : `./${rel}`}${quote})`
  })
}

/**
 * The page with its stylesheets' text in one <style> where the first of them stood.
 * `source(file)`: a stylesheet's text by its path in the output folder.
 */
export function withInlineStyles(html: string, page: string, source: (file: string) => string | undefined): string {
  const links = [...html.matchAll(LINK)]
  if (!links.length) return carriedAll(html, page)
  const file = (href: string) => posix.normalize(posix.join(posix.dirname(page), href))
  const text = links.map(([, href]) => {
    const css = source(file(href))
    if (css === undefined) throw new Error(`inline styles: ${page} links ${href}, which the build did not write`)
    return rebased(css, file(href), page)
  }).join('\n')
  // Only our own build's CSS goes in here; none of it may end the element early.
  if (/<\/style/i.test(text)) throw new Error(`inline styles: a stylesheet of ${page} contains "</style"`)
  let first = true
  const out = html.replace(LINK, (_link, href: string) => {
    const kept = `<link rel="stylesheet" href="${href}" type="${INLINED_TYPE}">`
    if (!first) return kept
    first = false
    return `<style>\n${text}\n</style>\n${kept}`
  })
  return carriedAll(out, page)
}

/** The page, unless it still links a stylesheet written otherwise than the bundler writes them: that one would still hold the first paint back. */
function carriedAll(html: string, page: string): string {
  const left = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/g)].map((m) => m[0]).filter((link) => !link.includes(INLINED_TYPE))
  if (left.length) throw new Error(`inline styles: ${page} links stylesheets it cannot carry: ${left.join(' ')}`)
  return html
}

/** `pages`: page files as in the build's input ("index.html"). */
export function inlineStyles(pages: string[]): Plugin {
  return {
    name: 'inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.path.replace(/^\//, '')
        const bundle = ctx.bundle
        if (!pages.includes(page) || !bundle) return undefined
        return withInlineStyles(html, page, (file) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return undefined
          return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        })
      },
    },
  }
}
