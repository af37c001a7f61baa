// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanMarkup } from './markup'

describe('server markup', () => {
  // Forbidden tags go while text around them stays; for allowed tags only the offending attribute
  // is dropped.
  it.each([
    ['<img src=x onerror="alert(1)">检查', '检查'],
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<iframe src="https://example.com"></iframe>基础', '基础'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<b onclick="alert(1)">粗</b>', '<b>粗</b>'],
    ['<p style="background:url(https://x.example/t.png)">整改</p>', '<p>整改</p>'],
  ])('%s → %s', (markup, clean) => {
    expect(cleanMarkup(markup)).toBe(clean)
  })

  it('keeps the formatting and the text', () => {
    // Escaped brackets stay escaped, so the words between them show as text and are not parsed as
    // a tag.
    expect(cleanMarkup('<p>1、<b>模板</b>支撑<br>2、&lt;临边&gt;</p>')).toBe('<p>1、<b>模板</b>支撑<br>2、&lt;临边&gt;</p>')
    // A missing value gives an empty string, not the word "undefined".
    expect(cleanMarkup(undefined)).toBe('')
  })
})
