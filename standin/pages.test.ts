// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pageAddresses } from './pages.mjs'

const dirs: string[] = []
/**
 * Makes a fresh temporary build folder and registers it in `dirs` for removal. The files hold only
 * a stub, since `pageAddresses` checks that they exist and never reads them.
 */
function distWith(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'))
  dirs.push(dir)
  for (const f of files) writeFileSync(join(dir, f), '<!doctype html>')
  return dir
}
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the folders, so the next test's clean-up
  // starts from none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('the addresses npm start prints', () => {
  it('names every page of the build, the dashboard by its host page', () => {
    // `dashboard.html` decides whether the last line appears, though the address printed is the
    // host page's.
    const dist = distWith(['index.html', 'patrol.html', 'offline.html', 'office.html', 'dashboard.html'])
    expect(pageAddresses('http://127.0.0.1:5180', dist)).toEqual([
      'main page: http://127.0.0.1:5180/index.html',
      'patrol page: http://127.0.0.1:5180/patrol.html',
      'offline download page: http://127.0.0.1:5180/offline.html',
      'office page: http://127.0.0.1:5180/office.html',
      'map dashboard (in its host page): http://127.0.0.1:5180/ctx/dashboard-host.html',
    ])
  })

  it('leaves out pages the build does not hold', () => {
    // The URL is only prefixed to the path, so no server need answer.
    expect(pageAddresses('http://x', distWith(['index.html']))).toEqual(['main page: http://x/index.html'])
  })
})
