/*
 * Checks the build plugins' pure functions, without running a build. Glyphs and bundles are small
 * hand-made inputs, with only the fields the functions read; the icon font case reads the
 * installed kit's real stylesheet, so a kit whose CSS changes shape fails here. Paths are taken
 * from the working directory, which must be the project root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { symbolMarkup } from './iconSymbols'
import { inlineFace, withFontFile } from './kitIconFont'
import { firstScreenFiles } from './firstScreenPreload'
import { filesOfOtherPages } from './serviceWorker'

describe('symbolMarkup', () => {
  it('makes the glyph file a symbol with its id, view box and paint, without comments or whitespace between tags', () => {
    // `xmlns` and `width` are there to be dropped: only the view box and the paint attributes move
    // onto the symbol.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" width="24">
      <!-- drawn by us -->
      <path d="M6 21v-17" />
      <circle cx="12" cy="12" r="3" />
    </svg>`
    expect(symbolMarkup('icon-a', svg)).toBe(
      '<symbol id="icon-a" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><path d="M6 21v-17" /><circle cx="12" cy="12" r="3" /></symbol>',
    )
  })

  it('refuses a file that is no SVG', () => {
    expect(() => symbolMarkup('icon-x', '<div></div>')).toThrow(/icon-x/)
  })
})

describe('the kit icon font as a file', () => {
  const css = readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8')

  it('takes the inline font out of the kit stylesheet and leaves every icon class', () => {
    const inline = inlineFace(css)!
    expect(inline.family).toBe('vant-icon')
    // Every WOFF2 file starts with these four bytes, so the base64 was cut at the right place and
    // decoded whole from its start.
    expect(inline.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    const out = withFontFile(css, inline, '../font/vant-icon.woff2')
    expect(out).not.toMatch(/data:font|base64|\/\/at\./)
    expect(out).toContain('src:url("../font/vant-icon.woff2") format("woff2")')
    // The inline font makes up more than two thirds of the stylesheet; a smaller saving would mean
    // that it stayed in.
    expect(out.length).toBeLessThan(css.length / 3)
    expect(out.match(/\.van-icon-[\w-]+:before/g)).toEqual(css.match(/\.van-icon-[\w-]+:before/g))
  })
})

describe('firstScreenFiles', () => {
  // Without a facade module id a chunk is never taken for a screen, only reached through another's
  // imports.
  const chunk = (fileName: string, imports: string[], css: string[] = [], facadeModuleId: string | null = null) =>
    ({ type: 'chunk' as const, fileName, imports, facadeModuleId, viteMetadata: { importedCss: new Set(css) } })

  it('gives the screen chunk and everything it imports, each once, with their stylesheets, an import\'s before its importer\'s', () => {
    // The keys differ from the file names on purpose: imports are followed by `fileName`, not by
    // the bundle's key.
    const bundle = {
      a: chunk('assets/Home.js', ['assets/header.js', 'assets/vue.js'], ['assets/Home.css'], '/w/screens/home/HomeScreen.vue'),
      b: chunk('assets/header.js', ['assets/vue.js'], ['assets/header.css']),
      c: chunk('assets/vue.js', []),
      d: chunk('assets/Other.js', ['assets/vue.js'], ['assets/Other.css'], '/w/screens/home/OtherScreen.vue'),
      e: { type: 'asset' as const },
    }
    // Scripts are listed on the way down, stylesheets on the way back up: Home, header, vue, then
    // header.css before Home.css. The second way to vue.js adds nothing.
    expect(firstScreenFiles(bundle, 'screens/home/HomeScreen.vue')).toEqual({
      scripts: ['assets/Home.js', 'assets/header.js', 'assets/vue.js'],
      styles: ['assets/header.css', 'assets/Home.css'],
    })
    expect(() => firstScreenFiles(bundle, 'screens/home/MissingScreen.vue')).toThrow(/MissingScreen/)
  })
})

describe('filesOfOtherPages', () => {
  // Giving `page` makes the chunk that page's entry, where the walk starts.
  const chunk = (fileName: string, imports: string[], more: { dynamic?: string[]; css?: string[]; page?: string } = {}) => ({
    type: 'chunk' as const, fileName, imports, dynamicImports: more.dynamic ?? [], isEntry: !!more.page,
    facadeModuleId: more.page ? `/w/${more.page}` : null, viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set<string>() },
  })
  const asset = (fileName: string) => ({ type: 'asset' as const, fileName })

  it('leaves out the other pages and what only they load, keeps what a phone page loads, even lazily, and what no page names', () => {
    const list = [
      chunk('assets/main.js', ['assets/vue.js'], { page: 'index.html', dynamic: ['assets/grid.js'] }),
      chunk('assets/grid.js', ['assets/kit.js'], { css: ['assets/grid.css'] }),
      chunk('assets/kit.js', []),
      chunk('assets/vue.js', []),
      chunk('assets/office.js', ['assets/vue.js', 'assets/kit.js', 'assets/oa.js'], { page: 'office.html', css: ['assets/oa.css'] }),
      chunk('assets/oa.js', []),
      asset('index.html'), asset('office.html'), asset('assets/grid.css'), asset('assets/oa.css'), asset('assets/font.woff2'),
    ]
    // Here the keys must be the file names, since the walk looks imports up in the bundle
    // directly.
    const bundle = Object.fromEntries(list.map((f) => [f.fileName, f]))
    // index.html reaches kit.js through the lazy grid.js, so it stays although the office loads it
    // too. No chunk names font.woff2, so it stays as well. The result is sorted.
    expect(filesOfOtherPages(bundle, ['index.html'])).toEqual(['assets/oa.css', 'assets/oa.js', 'assets/office.js', 'office.html'])
  })
})
