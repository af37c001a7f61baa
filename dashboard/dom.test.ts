// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { $, byId, convertData, parseFragment } from './dom'

describe('data-* conversion', () => {
  // A number is converted only if it reads back the same: "02" would become "2", "1e3" would
  // become "1000" and "2 " would lose its space, so all three stay texts. "{not json}" looks like
  // an object, fails to parse and is returned unchanged.
  it.each([
    ['2', 2],
    ['-1.5', -1.5],
    ['0', 0],
    ['02', '02'],
    ['1e3', '1e3'],
    ['2 ', '2 '],
    ['true', true],
    ['false', false],
    ['null', null],
    ['', ''],
    ['nomore', 'nomore'],
    ['{"a":1}', { a: 1 }],
    ['[1,"x"]', [1, 'x']],
    ['{not json}', '{not json}'],
    ['<tr><td>x</td></tr>', '<tr><td>x</td></tr>'],
  ])('%j reads as %j', (text, value) => {
    expect(convertData(text)).toEqual(value)
  })

  it('reads attributes through a selection, so a page number adds up', () => {
    document.body.innerHTML = '<div id="r" data-page="2" data-renderall="false" data-related-all="all"></div>'
    const holder = byId('r')
    // Left as a text, the page would give "21" here instead of 3.
    expect((holder.data('page') as number) + 1).toBe(3)
    expect(holder.data('renderall')).toBe(false)
    // The camel-case key is turned into data-related-all before the look-up.
    expect(holder.data('relatedAll')).toBe('all')
    expect(holder.data('missing')).toBeUndefined()
    holder.setData('page', 3)
    expect(holder.attr('data-page')).toBe('3')
  })

  it('does nothing on an empty selection', () => {
    document.body.innerHTML = ''
    const none = byId('nothing')
    expect(() => none.show().hide().addClass('x').setText('t').html('<b>x</b>').on('click', () => undefined).click()).not.toThrow()
    expect(none.data('page')).toBeUndefined()
    // querySelectorAll throws on this selector; $ catches that and returns an empty selection.
    expect($('[[bad selector').length).toBe(0)
  })
})

describe('fragments', () => {
  it('keep table rows and their data-* attributes and run no script', () => {
    // Every script and handler in the markup below raises this counter, so it must still be 0 at
    // the end.
    const w = window as unknown as { __ran?: number }
    w.__ran = 0
    document.body.innerHTML = '<table><tbody id="rows"></tbody></table>'
    // The rows must survive parsing although no table surrounds them in the text.
    byId('rows').html(
      '<tr data-id="7" data-name="&lt;b&gt;东城&lt;/b&gt;" data-page="1" data-total="2" onclick="window.__ran++">' +
      '<td><img src="x.png" onerror="window.__ran++"><a href="javascript:window.__ran++">a</a><a href=" JaVaScRiPt:1">b</a></td></tr>' +
      '<script>window.__ran++</script><tr><td><svg><script>window.__ran++</script></svg><iframe srcdoc="<script>1</script>"></iframe></td></tr>',
    )
    const rows = document.querySelectorAll('#rows > tr')
    expect(rows).toHaveLength(2)
    const first = rows[0] as HTMLElement
    // The name's escaped tags come back as plain attribute text; cleaning does not alter data-*
    // values.
    expect(first.dataset).toMatchObject({ id: '7', name: '<b>东城</b>', page: '1', total: '2' })
    expect(first.hasAttribute('onclick')).toBe(false)
    expect(document.querySelector('#rows img')?.hasAttribute('onerror')).toBe(false)
    // The second link has a leading space and mixed case, which browsers still accept as a
    // javascript: address, so a plain prefix check would miss it.
    for (const a of Array.from(document.querySelectorAll('#rows a'))) expect(a.hasAttribute('href')).toBe(false)
    expect(document.querySelectorAll('#rows script, #rows iframe')).toHaveLength(0)
    first.click()
    expect(w.__ran).toBe(0)
  })

  // In-page links must keep their href, since the detail tabs find their pane through it.
  it('keep picture data and safe links', () => {
    const fragment = parseFragment('<img src="data:image/png;base64,AAAA"><a href="#pane">t</a><a href="/ctx/x?id=1">u</a>')
    expect(fragment.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    expect(Array.from(fragment.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['#pane', '/ctx/x?id=1'])
  })

  it('leave no template whose content could escape the cleaning', () => {
    const fragment = parseFragment('<div><template><script>1</script><b onclick="x">t</b></template></div>')
    // A template's content is a separate fragment that querySelector on the outer one does not
    // enter, so it is searched directly. The fallback to null also accepts a template that was
    // removed altogether.
    const inner = fragment.querySelector('template')?.content
    expect(inner?.querySelector('script') ?? null).toBeNull()
    expect(inner?.querySelector('[onclick]') ?? null).toBeNull()
  })
})
