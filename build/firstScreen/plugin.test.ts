/*
 * Checks the page rewriting on plain strings, with no build run: a small built page and a
 * hand-made screen go through `withFirstScreen`, and the result is searched for exact text. The
 * starter script is checked both as text and by running it against a small document, where taps
 * are real click events. That run depends on order: the script first, then `DOMContentLoaded`,
 * then the clicks.
 */
import { describe, expect, it } from 'vitest'
import { builtAddresses, starterScript, withFirstScreen } from './plugin'

// The page as the build writes it before the ready-made screen goes in.
const BUILT = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <title>kestoraweb</title>
    <script type="module" crossorigin src="./assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vue.js">
    <link rel="modulepreload" crossorigin href="./assets/home.js">
    <link rel="stylesheet" crossorigin href="./assets/index.css">
  </head>
  <body>
    <div id="app-box"></div>
  </body>
</html>
`
/**
 * The two pictures differ on purpose: the first address begins with the render's own base and is
 * rewritten to the page's base, the second does not and must come through untouched.
 */
const SCREEN = {
  markup: '<div class="home"><img src="/__first_screen__/assets/banner-x1.svg"><img src="static/images/a.png"></div>',
  sprite: '<svg id="first-screen-glyphs"></svg>',
  stored: { key: 'menus', text: '[{"name":"zhyw"}]' },
}

describe('withFirstScreen', () => {
  const page = withFirstScreen(BUILT, SCREEN, './')

  it('lays the screen and its glyphs over the mount point, with the page\'s relative addresses', () => {
    expect(page).toContain('<svg id="first-screen-glyphs"></svg><div id="first-screen"><div class="home"><img src="./assets/banner-x1.svg"><img src="static/images/a.png"></div></div><div id="app-box"></div>')
  })

  it('starts the app from one script ahead of the stylesheets, in place of the module script and its preloads', () => {
    expect(page).not.toMatch(/type="module"|rel="modulepreload"/)
    const script = page.indexOf('<script>')
    expect(script).toBeGreaterThan(page.indexOf('</title>'))
    // A script placed after a stylesheet waits for it to load, which would hold back the start of
    // the app's code.
    expect(script).toBeLessThan(page.indexOf('rel="stylesheet"'))
    expect(page.match(/<script>/g)).toHaveLength(1)
    expect(page).toContain('import("./assets/index-a1.js")')
    // The expected text has no space after the comma because the list is written by
    // `JSON.stringify`, in the order of the page's preload links.
    expect(page).toContain('fetchAll(["./assets/vue.js","./assets/home.js"])')
  })

  it('takes no typing: text typed there before the app runs would be lost', () => {
    const withInput = withFirstScreen(BUILT, { ...SCREEN, markup: '<div class="picker"><input type="search" placeholder="搜索"></div>' }, './')
    expect(withInput).toContain('<input readonly type="search" placeholder="搜索">')
  })

  // Each case takes away one thing the rewriting needs, so each reaches a different throw; both
  // messages begin with the words matched below.
  it.each([
    ['no mount point', BUILT.replace('<div id="app-box"></div>', '')],
    ['no module script', BUILT.replace(/<script type="module"[^\n]*\n/, '')],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withFirstScreen(html, SCREEN, './')).toThrow(/first screen/)
  })
})

describe('starterScript', () => {
  it('keeps stored texts inside their strings', () => {
    const script = starterScript({ stored: { key: 'menus', text: '"</script><img src=x onerror=alert(1)>' } }, './e.js', ['./<x>.js'])
    expect(script).not.toMatch(/<\/script|<img|<x>/i)
    // Still the same text once the script's strings are read.
    expect(script).toContain(String.raw`"\"\u003c/script>\u003cimg src=x onerror=alert(1)>"`)
  })
})

describe('a tile tapped on the ready-made screen', () => {
  it('has its screen\'s code fetched at once, once, beside the app\'s start code', () => {
    document.head.innerHTML = ''
    document.body.innerHTML = '<div id="first-screen"><div data-tile="aqjd"><span>房建安全</span></div><div data-tile="none"></div></div>'
    const script = starterScript({}, 'data:text/javascript,', ['./assets/vue.js'], { aqjd: ['./assets/picker.js', './assets/picker.css'] })
    // The app's start is not run here.
    new Function(script.replace(/\bimport\(/, 'void ('))()
    // The click listener is only added once the page is parsed, so the event is sent by hand
    // before any tap.
    document.dispatchEvent(new Event('DOMContentLoaded'))
    const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')])
    expect(links()).toEqual([['modulepreload', './assets/vue.js', null]])
    // This tile has no code listed: the tap is recorded but fetches nothing, and does not use up
    // the one fetch. The next click lands on a span and finds its tile through `closest`; the
    // third finds the fetch already done.
    document.querySelector<HTMLElement>('[data-tile="none"]')!.click()
    document.querySelector<HTMLElement>('[data-tile="aqjd"] span')!.click()
    document.querySelector<HTMLElement>('[data-tile="aqjd"]')!.click()
    expect(links()).toEqual([
      ['modulepreload', './assets/vue.js', null], ['modulepreload', './assets/picker.js', null], ['preload', './assets/picker.css', 'style'],
    ])
    // Each tap overwrites the attribute, so the last tile has replaced `none`.
    expect(document.getElementById('first-screen')!.getAttribute('data-tapped')).toBe('aqjd')
  })
})

describe('builtAddresses', () => {
  it('lists the files the markup takes from the build, not the fixed pictures', () => {
    expect(builtAddresses(SCREEN.markup)).toEqual(['assets/banner-x1.svg'])
  })
})
