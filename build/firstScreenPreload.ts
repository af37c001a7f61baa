// A page's first screen is a lazily loaded chunk, which the page would only ask for
// once its entry has run. This puts the screen's chunk, the chunks it imports and their
// stylesheets into the page's <head>, so they load beside the entry.
import { posix } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; moduleIds?: string[]; viteMetadata?: { importedCss: Set<string> } }
export type Bundle = Record<string, Chunk | { type: 'asset' }>

/** The files the screen's chunk needs before it runs: its own and its static imports', scripts and stylesheets. */
export function firstScreenFiles(bundle: Bundle, screen: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const first = chunks.find((c) => c.facadeModuleId?.split('?', 1)[0].endsWith(`/${screen}`))
  if (!first) throw new Error(`first screen ${screen} is not a chunk of the build`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles = new Set<string>()
  // Stylesheets in the order the bundler's own loader puts them in: those of a chunk's
  // imports before its own, so that the kit's later rules still win as they do there.
  const visit = (chunk: Chunk) => {
    if (scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = byName.get(dep)
      if (next) visit(next)
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
  }
  visit(first)
  return { scripts, styles: [...styles] }
}

const HEAVY = /node_modules[\\/](ol|echarts|zrender)[\\/]/

/**
 * What opening `screen` fetches, as addresses from `page`: its scripts and stylesheets,
 * without the map and chart libraries, which come only when their screen is opened.
 */
export function screenCode(bundle: Bundle, screen: string, page: string): string[] {
  const { scripts, styles } = firstScreenFiles(bundle, screen)
  const light = scripts.filter((file) => {
    const chunk = bundle[file]
    return !(chunk?.type === 'chunk' && (chunk.moduleIds ?? []).some((id) => HEAVY.test(id)))
  })
  return [...light, ...styles].map((file) => pageHref(page, file))
}

/** A built file's address from a page (the built pages use relative addresses, base "./"). */
export function pageHref(page: string, file: string): string {
  const rel = posix.relative(posix.dirname(page), file)
  return rel.startsWith('.') ? rel : `./${rel}`
}

/** `screens`: page file (as in the build's input, "index.html") → its first screen's source ("screens/home/HomeScreen.vue"). */
export function firstScreenPreload(screens: Record<string, string>): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = ctx.path.replace(/^\//, '')
        const screen = screens[page]
        if (!screen || !ctx.bundle) return undefined
        const { scripts, styles } = firstScreenFiles(ctx.bundle as unknown as Bundle, screen)
        const href = (file: string) => pageHref(page, file)
        const tags: HtmlTagDescriptor[] = []
        for (const file of styles) {
          if (!html.includes(file)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        for (const file of scripts) {
          if (!html.includes(file)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}
