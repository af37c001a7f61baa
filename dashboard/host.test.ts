// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHost, isSameOriginRelative, openFramePopup } from './host'

afterEach(() => {
  // The popups append themselves to document.body and leave only on a click, so the body is
  // emptied here to keep one test's popup out of the next test's queries.
  document.body.innerHTML = ''
})

describe('host functions', () => {
  it('are called only when the page has a host that offers them', () => {
    // A page opened on its own: its parent is itself.
    expect(callHost('genCloud', true)).toBe(false)
    // It offers genCloud alone, so one object covers both outcomes: genCloud is found and called,
    // while initContractDlg is undefined and gives false.
    const fake = { genCloud: vi.fn() } as unknown as Window
    vi.spyOn(window, 'parent', 'get').mockReturnValue(fake)
    expect(callHost('genCloud', true)).toBe(true)
    expect((fake as unknown as { genCloud: ReturnType<typeof vi.fn> }).genCloud).toHaveBeenCalledWith(true)
    expect(callHost('initContractDlg')).toBe(false)
  })

  it('a throwing or unreachable host does not stop the page', () => {
    // Reading window.parent itself throws here; callHost catches that, treats the parent as null
    // and returns false.
    vi.spyOn(window, 'parent', 'get').mockImplementation(() => { throw new Error('cross origin') })
    expect(callHost('genCloud')).toBe(false)
  })
})

describe('openTab', () => {
  it.each([
    ['/ctx/gis-view/stat', true],
    ['detail?id=1', true],
    ['../x', true],
    ['http://elsewhere.test/x', false],
    ['//elsewhere.test/x', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['\\\\elsewhere.test', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(isSameOriginRelative(url, 'http://page.test/ctx/gis_view')).toBe(allowed)
  })

  it('opens a full-window frame with the title as text, and refuses another site', () => {
    expect(openFramePopup('http://elsewhere.test/', 't')).toBeUndefined()
    const popup = openFramePopup('/ctx/x', '<b>标题</b>')
    expect(popup?.querySelector('iframe')?.getAttribute('src')).toBe('/ctx/x')
    // The tags survive in textContent only because the title is set as text; parsed as markup,
    // they would be missing.
    expect(popup?.querySelector('span')?.textContent).toBe('<b>标题</b>')
    ;(popup?.querySelector('button') as HTMLElement).click()
    expect(document.querySelector('.gis-popup-frame')).toBeNull()
  })
})
