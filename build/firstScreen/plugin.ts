// Puts a ready-made first screen into a phone page: the page paints it straight from
// its markup, and the app replaces it with its own once that is in place
// (app/firstScreen.ts). The markup comes from rendering the screen's component in a
// second, server-side build of the same sources (./render.ts), so it cannot drift from
// what the app draws.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { OutputOptions } from 'rolldown'
import type { Plugin, PluginOption, ResolvedConfig } from 'vite'
import type { FirstScreen } from './render'
import { screenCode, type Bundle } from '../firstScreenPreload.ts'
import { FIRST_SCREEN_ID as SCREEN_ID, TAPPED_ATTR } from '../../app/firstScreen.ts'

// The render's own base: its addresses are turned into the page's relative ones.
const BASE_MARK = '/__first_screen__/'
const MOUNT_POINT = '<div id="app-box"></div>'

export interface FirstScreenOptions {
  /** The pages, as in the build's input ("index.html"). */
  pages: string[]
  /** The render module (./render.ts): its `render(page)` gives a page's screen. */
  entry: string
  /** The plugins that turn the sources into modules, for the render's build. */
  plugins: () => PluginOption[]
  /** Page → its tiles' names → the screen each opens: a tile tapped on the ready-made screen has that screen's code fetched at once. */
  tiles?: Record<string, Record<string, string>>
}

const scriptText = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * Decides, in the page's <head>, whether the ready-made screen is shown, and starts the
 * app. It is only right for a start on the page's first screen, with what it drew from
 * local storage still there (on the main page: a menu the user changed draws other
 * tiles); otherwise it is never painted, and the app's modules are fetched and run as
 * the page's own script would. Either way the modules are fetched beside the page and
 * run once it is parsed: the ready-made screen is painted while they run (a task of
 * their own), and a tile tapped on it meanwhile is kept for the app to tap again.
 */
export function starterScript(screen: Pick<FirstScreen, 'stored'>, entry: string, preloads: string[], taps: Record<string, string[]> = {}): string {
  const stored = screen.stored
  const storedChanged = stored
    ? `(stored = readStored(${scriptText(stored.key)})) !== null && stored !== ${scriptText(stored.text)}`
    : 'false'
  return `(function () {
  var doc = document, stored = null, tapped = false
  var fetchAll = function (hrefs) {
    hrefs.forEach(function (href) {
      var link = doc.createElement('link')
      if (/\\.css$/.test(href)) { link.rel = 'preload'; link.as = 'style' } else link.rel = 'modulepreload'
      link.crossOrigin = ''; link.href = href
      doc.head.appendChild(link)
    })
  }
  var preload = function () { fetchAll(${JSON.stringify(preloads).replace(/</g, '\\u003c')}) }
  var taps = ${JSON.stringify(taps).replace(/</g, '\\u003c')}
  var start = function () { import(${scriptText(entry)}) }
  var whenParsed = function (run) { doc.addEventListener('DOMContentLoaded', run, { once: true }) }
  var readStored = function (key) { try { return localStorage.getItem(key) } catch (e) { return '' } }
  // The app's code is fetched beside the page, whether the ready-made screen is shown or not.
  preload()
  if (!/^(#\\/?)?$/.test(location.hash) || ${storedChanged}) {
    doc.documentElement.setAttribute('data-first-screen', 'off')
    return whenParsed(function () { doc.getElementById(${scriptText(SCREEN_ID)}).remove(); start() })
  }
  whenParsed(function () {
    var shown = doc.getElementById(${scriptText(SCREEN_ID)})
    shown.addEventListener('click', function (e) {
      var tile = e.target.closest('[data-tile]')
      if (!tile) return
      shown.setAttribute(${scriptText(TAPPED_ATTR)}, tile.getAttribute('data-tile'))
      // The tapped screen's code comes beside the app's, not after it.
      var code = taps[tile.getAttribute('data-tile')]
      if (code && !tapped) { tapped = true; fetchAll(code) }
    })
    start()
  })
})()`
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g
// Laid over the empty mount point (above it, where taps land), where the app's own screen will be.
const SCREEN_STYLE = `#${SCREEN_ID} { position: absolute; z-index: 1; top: 0; left: 0; width: 100%; overflow-x: hidden; }
[data-first-screen=off] #${SCREEN_ID} { display: none; }`

/**
 * The page with the screen and its sprite laid over the app's mount point, and its
 * module script and preloads replaced by `starterScript`, ahead of its stylesheets.
 */
export function withFirstScreen(html: string, screen: FirstScreen, base: string, taps: Record<string, string[]> = {}): string {
  if (!html.includes(MOUNT_POINT)) throw new Error(`first screen: the page has no ${MOUNT_POINT}`)
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry || !html.includes('</title>')) throw new Error('first screen: the page has no module script or no title')
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1])
  const head = `<style>\n${SCREEN_STYLE}\n</style>\n<script>\n${starterScript(screen, entry[1], preloads, taps)}\n</script>\n`
  // Text typed before the app runs would be lost with the ready-made screen: it takes none.
  const markup = screen.markup.split(BASE_MARK).join(base).replace(/<input\b/g, '<input readonly')
  return html
    .replace(entry[0], '')
    .replace(PRELOAD, '')
    // After the charset and viewport, before the stylesheets (a script after them waits for them).
    .replace(/<\/title>\s*/, (end) => `${end}${head}`)
    // The sprite stays when the screen goes: the app's screen draws the same glyphs at once.
    .replace(MOUNT_POINT, () => `${screen.sprite}<div id="${SCREEN_ID}">${markup}</div>${MOUNT_POINT}`)
}

/** The addresses the markup points into the build's output. */
export function builtAddresses(markup: string): string[] {
  return [...markup.matchAll(/(?:src|href)="([^"]*)"/g)].map((m) => m[1]).filter((a) => a.startsWith(BASE_MARK)).map((a) => a.slice(BASE_MARK.length))
}

/** Each page's screen, from one server-side build. */
async function renderScreens(config: ResolvedConfig, options: FirstScreenOptions): Promise<Map<string, FirstScreen>> {
  const { build } = await import('vite')
  const output = ([config.build.rollupOptions.output].flat()[0] ?? {}) as OutputOptions
  const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'))
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      base: BASE_MARK,
      resolve: { alias: config.resolve.alias },
      define: config.define,
      plugins: options.plugins(),
      // One self-contained module: the kit's style imports never reach Node.
      ssr: { noExternal: true },
      build: {
        ssr: options.entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        // Assets named as the page's build names them.
        rollupOptions: {
          // One module: a dynamic import of what the render also imports has nowhere else to go.
          onLog: (level, log, handler) => { if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') handler(level, log) },
          output: { entryFileNames: 'render.mjs', hashCharacters: output.hashCharacters, assetFileNames: output.assetFileNames },
        },
      },
    })
    const { render } = (await import(pathToFileURL(join(outDir, 'render.mjs')).href)) as { render: (page: string) => Promise<FirstScreen> }
    const screens = new Map<string, FirstScreen>()
    // One after the other: each render lends the screen its own local storage.
    for (const page of options.pages) screens.set(page, await render(page))
    return screens
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

export function firstScreenMarkup(options: FirstScreenOptions): Plugin {
  let config: ResolvedConfig
  let rendered: Promise<Map<string, FirstScreen>> | undefined
  return {
    name: 'first-screen-markup',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) { config = resolved },
    buildStart() {
      rendered = renderScreens(config, options)
      // Awaited, and its failure reported, when the page is written.
      rendered.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const page = ctx.path.replace(/^\//, '')
        if (!options.pages.includes(page) || !ctx.bundle || !rendered) return undefined
        const screen = (await rendered).get(page)!
        const missing = builtAddresses(screen.markup).filter((file) => !(file in ctx.bundle!))
        if (missing.length) throw new Error(`first screen points at files the build did not write: ${missing.join(', ')}`)
        const bundle = ctx.bundle as unknown as Bundle
        const taps = Object.fromEntries(Object.entries(options.tiles?.[page] ?? {}).map(([tile, tapped]) => [tile, screenCode(bundle, tapped, page)]))
        return withFirstScreen(html, screen, config.base, taps)
      },
    },
  }
}
