/*
 * Pins how a configured URL is cut down to the API origin, and which picture addresses are let
 * through, resolved against that origin or turned into null.
 */
import { describe, expect, it } from 'vitest'
import { apiOrigin, serverImage } from './serverAddress'

describe('the API origin', () => {
  it.each([
    ['http://10.1.2.3:8080/app/', 'http://10.1.2.3:8080'],
    ['https://zj.example/app', 'https://zj.example'],
    ['https://zj.example/ctx/app/', 'https://zj.example/ctx'],
  ])('%s → %s', (url, origin) => expect(apiOrigin(url)).toBe(origin))
})

// An absolute http(s) address comes back as its trimmed text, so "c d.png" keeps its space and
// "HTTPS" its capitals; only relative ones come out of the URL parser.
describe('picture addresses from the server', () => {
  const origin = 'http://api.test:8080'
  it.each([
    ['http://files.test/a.jpg', 'http://files.test/a.jpg'],
    ['HTTPS://files.test/b.png', 'HTTPS://files.test/b.png'],
    [' https://files.test/c d.png ', 'https://files.test/c d.png'],
    ['/upload/sign/1.png', 'http://api.test:8080/upload/sign/1.png'],
    ['upload/2.png', 'http://api.test:8080/upload/2.png'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['vbscript:x', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (raw, shown) => expect(serverImage(raw, origin)).toBe(shown))
})
