// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseForm, redactPairs } from './form.mjs'
import { encodeForm } from '@/services/api/wire'

describe('parseForm', () => {
  // A "%" that starts no valid escape makes decodeURIComponent throw, so "100%" and "%zz" come
  // back whole, with only "+" turned into spaces.
  it.each([
    ['repeated keys become a list in wire order', 'a=1&f=x&f=y&b=2&f=z', { a: '1', f: ['x', 'y', 'z'], b: '2' }],
    ['"key=" and a bare key are empty texts', 'a=&b', { a: '', b: '' }],
    ['"+" and "%20" are spaces, "%2B" a plus', 'q=a+b%20c%2Bd', { q: 'a b c+d' }],
    ['UTF-8 and "=" inside a value', 'name=%E9%A1%B9%E7%9B%AE&eq=a%3Db=c', { name: '项目', eq: 'a=b=c' }],
    ['a stray "%" is kept as sent', 'p=100%&q=%zz', { p: '100%', q: '%zz' }],
    ['empty parts are skipped', '&a=1&&b=2&', { a: '1', b: '2' }],
    ['an empty body has no params', '', {}],
  ])('%s', (_name, body, expected) => {
    // toEqual ignores member order, so order needs the separate test below.
    expect(parseForm(body).params).toEqual(expected)
  })

  it('keeps member order, and the raw pairs keep even numeric keys in wire order', () => {
    const { params, pairs } = parseForm('z=1&a=2&z=3&10=x&2=y')
    // Objects list integer-like keys first, in ascending order: here 2, 10, z, a. Only the text
    // keys can show first-appearance order.
    expect(Object.keys(params).filter((k) => !/^\d+$/.test(k))).toEqual(['z', 'a'])
    expect(pairs.map(([k]) => k)).toEqual(['z', 'a', 'z', '10', '2'])
  })

  it('reads back what the app sends', () => {
    const sent = { checkrecordid: 'r1', filenames: ['a b.jpg', '照片.png'], buildLine: null, decription: 'x&y=z', userid: 'u' }
    // Null comes back as an empty text, since a form body has no null. The list needs two names: a
    // single one would return as a plain text.
    expect(parseForm(encodeForm(sent)).params).toEqual({
      checkrecordid: 'r1', filenames: ['a b.jpg', '照片.png'], buildLine: '', decription: 'x&y=z', userid: 'u',
    })
  })
})

describe('redactPairs', () => {
  it('hides password values, whatever their case, and keeps the rest', () => {
    // Only the key decides, compared in lower case but returned as spelt, so a note whose value is
    // "password" stays readable.
    expect(redactPairs([['account', 'a'], ['password', 's3cret'], ['PassWord', 'x'], ['pwd', 'y'], ['note', 'password']])).toEqual([
      ['account', 'a'], ['password', '[redacted]'], ['PassWord', '[redacted]'], ['pwd', '[redacted]'], ['note', 'password'],
    ])
  })
})
