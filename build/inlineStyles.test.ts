/*
 * Runs withInlineStyles and rebased on a small page and stylesheets held in memory, with a plain
 * lookup in place of the build's bundle. The first group follows the page through: stylesheet text
 * merged into one style element, links kept under another type, and an error where a stylesheet
 * cannot be carried over. The second group checks the address rewriting alone, since the merged
 * text depends on it.
 */
import { describe, expect, it } from 'vitest'
import { INLINED_TYPE, rebased, withInlineStyles } from './inlineStyles'

/**
 * The modulepreload link stands between the two stylesheets, so the tests can tell that the text
 * lands at the first stylesheet's place and that other links stay untouched.
 */
const page = `<!doctype html><html><head><title>t</title>
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="stylesheet" crossorigin href="./assets/a.css">
<link rel="modulepreload" crossorigin href="./assets/b.js">
<link rel="stylesheet" crossorigin href="./assets/b.css">
</head><body><div id="app-box"></div></body></html>`

/**
 * The keys have no "./": './assets/a.css' linked from 'index.html' is normalized to 'assets/a.css'
 * before the source is asked for it.
 */
const files: Record<string, string> = {
  'assets/a.css': '.a{color:red}',
  'assets/b.css': '@font-face{src:url(./icon.woff2)}.b{color:blue}',
}

describe('withInlineStyles', () => {
  it('puts the stylesheets\' text, in their order, where the first one stood, and keeps each link unfetched', () => {
    const out = withInlineStyles(page, 'index.html', (f) => files[f])
    const style = out.indexOf('<style>')
    expect(out.slice(style, out.indexOf('</style>'))).toBe('<style>\n.a{color:red}\n@font-face{src:url(./assets/icon.woff2)}.b{color:blue}\n')
    expect(style).toBeGreaterThan(out.indexOf('index.js'))
    expect(style).toBeLessThan(out.indexOf('b.js'))
    expect(out.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      `<link rel="stylesheet" href="./assets/a.css" type="${INLINED_TYPE}">`,
      `<link rel="stylesheet" href="./assets/b.css" type="${INLINED_TYPE}">`,
    ])
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/b.js">')
  })

  it('refuses a page with a stylesheet link written otherwise, which would still be fetched', () => {
    // Without crossorigin the link misses the exact pattern used for inlining, so a.css is still
    // inlined and the error comes from the final look at what is left.
    const other = page.replace('<link rel="stylesheet" crossorigin href="./assets/b.css">', '<link rel="stylesheet" href="./assets/b.css" media="print">')
    expect(() => withInlineStyles(other, 'index.html', (f) => files[f])).toThrow(/media="print"/)
  })

  it('leaves a page without stylesheets as it is', () => {
    const bare = '<html><head><title>t</title></head><body></body></html>'
    expect(withInlineStyles(bare, 'index.html', () => undefined)).toBe(bare)
  })

  it.each([
    ['a stylesheet the build did not write', {}, /b\.css/],
    ['a stylesheet that would end the element early', { 'assets/b.css': '.b{content:"</style><script>x()</script>"}' }, /<\/style/],
  ])('refuses %s', (_case, changed, message) => {
    // The later spread wins: with {} b.css stays undefined and counts as not written, while the
    // second case puts text back and reaches the check for a closing tag.
    const source = (f: string) => ({ ...files, 'assets/b.css': undefined, ...changed } as Record<string, string | undefined>)[f]
    expect(() => withInlineStyles(page, 'index.html', source)).toThrow(message)
  })
})

describe('rebased', () => {
  // In the third row 'icon.woff2' resolves to assets/icon.woff2, which from pages/ is
  // ../assets/icon.woff2. Addresses with a scheme, a leading slash or a leading # come back
  // unchanged.
  it.each([
    ['url(./icon.woff2)', 'assets/a.css', 'index.html', 'url(./assets/icon.woff2)'],
    ['url("../static/p.png")', 'assets/a.css', 'index.html', 'url("./static/p.png")'],
    ["url('icon.woff2')", 'assets/a.css', 'pages/x.html', "url('../assets/icon.woff2')"],
    ['url(data:image/png;base64,AAA=)', 'assets/a.css', 'index.html', 'url(data:image/png;base64,AAA=)'],
    ['url(/abs/p.png)', 'assets/a.css', 'index.html', 'url(/abs/p.png)'],
    ['url(#marker)', 'assets/a.css', 'index.html', 'url(#marker)'],
    ['url(https://tiles.example/t.png)', 'assets/a.css', 'index.html', 'url(https://tiles.example/t.png)'],
  ])('%s in %s, inlined into %s: %s', (css, file, into, expected) => {
    expect(rebased(css, file, into)).toBe(expected)
  })
})
