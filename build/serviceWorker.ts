// The phone pages' code kept on the device: a service worker, generated from the build,
// that precaches every file those pages can load, so a page opened once with a network
// starts again without one. A new build's worker fetches its files in the background
// and waits: it takes over at the next start of the app, never under an open page.
// Each phone page registers it from a line of its own markup once it has loaded; a
// view that allows no worker (no secure context, or switched off) gets none, and the
// page loads the offline roads' screens itself (app/startup.ts).
import { join, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

export const WORKER_FILE = 'sw.js'

type Output = {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: readonly string[]
  dynamicImports?: readonly string[]
  viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> }
}

/** The files a page's entry can load: its chunks, static and dynamic, with their stylesheets and assets. */
export function filesOfPage(bundle: Readonly<Record<string, Output>>, page: string): Set<string> {
  const files = new Set<string>()
  const visit = (name: string) => {
    const item = bundle[name]
    if (!item || files.has(name)) return
    files.add(name)
    if (item.type !== 'chunk') return
    for (const next of [...(item.imports ?? []), ...(item.dynamicImports ?? [])]) visit(next)
    for (const next of [...(item.viteMetadata?.importedCss ?? []), ...(item.viteMetadata?.importedAssets ?? [])]) visit(next)
  }
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk' && item.isEntry && item.facadeModuleId?.split('?', 1)[0].endsWith(`/${page}`)) visit(item.fileName)
  }
  return files
}

/**
 * What the worker leaves out: the other pages and the files only they load. Anything
 * no page is seen to load (a font a stylesheet names) stays in.
 */
export function filesOfOtherPages(bundle: Readonly<Record<string, Output>>, phonePages: readonly string[]): string[] {
  const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('.html'))
  const pageOf = (c: Output) => c.facadeModuleId!.split('?', 1)[0]
  const phone = new Set<string>()
  const others = new Set<string>()
  const otherPages: string[] = []
  for (const entry of entries) {
    const page = pageOf(entry)
    const isPhone = phonePages.some((p) => page.endsWith(`/${p}`))
    const into = isPhone ? phone : others
    for (const file of filesOfPage(bundle, page.slice(page.lastIndexOf('/') + 1))) into.add(file)
    if (!isPhone) otherPages.push(page)
  }
  const htmlOf = (page: string) => Object.values(bundle).find((a) => a.type === 'asset' && page.endsWith(`/${a.fileName}`))?.fileName
  return [
    ...[...others].filter((f) => !phone.has(f)),
    ...otherPages.map(htmlOf).filter((f): f is string => f !== undefined),
  ].sort()
}

/**
 * The page's registration of the worker, once the page has loaded (its first screen
 * and start come first). A refusal is only logged: the page works on without one.
 */
export const REGISTRATION = `<script>
if ('serviceWorker' in navigator) addEventListener('load', function () {
  navigator.serviceWorker.register('./${WORKER_FILE}', { scope: './' }).catch(function (e) { console.warn('no service worker', e) })
})
</script>`

/** `pages`: the phone pages, as in the build's input ("index.html"). */
export function serviceWorker(pages: readonly string[]): Plugin {
  let config: ResolvedConfig
  let leftOut: string[] = []
  return {
    name: 'service-worker',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) { config = resolved },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!pages.includes(ctx.path.replace(/^\//, ''))) return undefined
        if (!html.includes('</body>')) throw new Error(`service worker: ${ctx.path} has no </body>`)
        return html.replace('</body>', () => `${REGISTRATION}\n</body>`)
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) { leftOut = filesOfOtherPages(bundle as unknown as Record<string, Output>, pages) },
    },
    // After every file is written, the static pictures copied beside the pages included.
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const outDir = resolve(config.root, config.build.outDir)
        const { generateSW } = await import('workbox-build')
        await generateSW({
          swDest: join(outDir, WORKER_FILE),
          globDirectory: outDir,
          globPatterns: ['**/*'],
          globIgnores: ['.vite/**', '**/*.map', WORKER_FILE, ...leftOut],
          // The map library's chunk is the largest file: all of it is needed offline.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // Hashed names change with their content: no revision needed.
          dontCacheBustURLsMatching: /^assets\//,
          // A page opened with a query ("patrol.html?x=1") is the same file.
          ignoreURLParametersMatching: [/.*/],
          inlineWorkboxRuntime: true,
          // An update waits for the next start; the first worker serves the very build
          // the open page runs, so it may take that page over at once.
          skipWaiting: false,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          sourcemap: false,
          mode: 'production',
        })
      },
    },
  }
}
