import { describe, expect, it } from 'vitest'
import { numberAddress, reportImageAddress, scannedAddress } from './reportAddress'

const API = 'http://zj.example:8080'

describe('a typed report number', () => {
  it.each([
    ['BG2024001', `${API}/app/material/reportcode/BG2024001`],
    ['  BG2024001 ', `${API}/app/material/reportcode/BG2024001`],
    ['a/b', `${API}/app/material/reportcode/a%2Fb`],
    ['../../login', `${API}/app/material/reportcode/..%2F..%2Flogin`],
    ['报告 1?x=1#y', `${API}/app/material/reportcode/%E6%8A%A5%E5%91%8A%201%3Fx%3D1%23y`],
    ['', `${API}/app/material/reportcode/`],
  ])('%j is looked up at %s', (typed, address) => expect(numberAddress(typed, API)).toBe(address))
})

describe('a scanned code', () => {
  it.each([
    [`${API}/app/material/reportcode/BG2024001`, `${API}/app/material/reportcode/BG2024001`],
    [` ${API}/app/material/reportcode/BG2024001 `, `${API}/app/material/reportcode/BG2024001`],
    ['HTTP://ZJ.EXAMPLE:8080/app/material/reportcode/X1', `${API}/app/material/reportcode/X1`],
    [`${API}/app/material/reportcode/BG1?from=qr`, `${API}/app/material/reportcode/BG1?from=qr`],
    [`${API}/app/material/reportcode/%E6%8A%A5%E5%91%8A1`, `${API}/app/material/reportcode/%E6%8A%A5%E5%91%8A1`],
    [`${API}/app/material/reportcode/BG..1`, `${API}/app/material/reportcode/BG..1`],
  ])('%j on the API origin is fetched as %s', (scanned, address) => expect(scannedAddress(scanned, API)).toBe(address))

  it.each([
    ['another host', 'http://evil.example:8080/app/material/reportcode/BG1'],
    ['another port', 'http://zj.example:9090/app/material/reportcode/BG1'],
    ['another scheme', 'https://zj.example:8080/app/material/reportcode/BG1'],
    ['a host that only starts like it', 'http://zj.example:8080.evil.example/app/material/reportcode/BG1'],
    ['a user name before the host', 'http://zj.example:8080@evil.example/app/material/reportcode/BG1'],
    ['a user name and password on the API\'s own host', 'http://inspector:secret@zj.example:8080/app/material/reportcode/BG1'],
    ['a user name alone on the API\'s own host', 'http://inspector@zj.example:8080/app/material/reportcode/BG1'],
    ['another path', `${API}/app/login`],
    ['a path that climbs out', `${API}/app/material/reportcode/../../login`],
    ['an encoded climb', `${API}/app/material/reportcode/%2e%2e/%2e%2e/login`],
    ['an encoded slash climb', `${API}/app/material/reportcode/..%2F..%2Flogin`],
    ['an encoded slash climb in capitals', `${API}/app/material/reportcode/..%2f..%2F..%2Fapp%2Flogin`],
    ['a doubly encoded climb', `${API}/app/material/reportcode/%252e%252e%252f%252e%252e%252flogin`],
    ['an encoded backslash climb', `${API}/app/material/reportcode/..%5C..%5Clogin`],
    ['a dot segment alone, encoded', `${API}/app/material/reportcode/%2e`],
    ['a path that does not decode', `${API}/app/material/reportcode/%E6%8A`],
    ['a user name and password on the API host', 'http://user:pw@zj.example:8080/app/material/reportcode/BG1'],
    ['the bare look-up path', `${API}/app/material/reportcode/`],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['relative text', '/app/material/reportcode/BG1'],
    ['a report number alone', 'BG2024001'],
    ['nothing', ''],
  ])('%s is refused', (_case, scanned) => expect(scannedAddress(scanned, API)).toBeNull())

  it('keeps a context path before "/app/"', () => {
    expect(scannedAddress('https://zj.example/ctx/app/material/reportcode/A', 'https://zj.example/ctx')).toBe('https://zj.example/ctx/app/material/reportcode/A')
    expect(scannedAddress('https://zj.example/app/material/reportcode/A', 'https://zj.example/ctx')).toBeNull()
  })
})

describe('the report image', () => {
  it.each([
    ['/files/report/BG1.png', `${API}/files/report/BG1.png`],
    ['/files/a b.png', `${API}/files/a%20b.png`],
    ['@evil.example/x.png', null],
    ['.evil.example/x.png', null],
    [':9090/x.png', null],
    ['', null],
    [null, null],
    [{ url: '/x' }, null],
  ])('data.url %j shows %j', (url, address) => expect(reportImageAddress(url, API)).toBe(address))
})
