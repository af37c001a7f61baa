/*
 * Checks the hand-over from the ready-made first screen to the app's tiles, on a small DOM page
 * and with a router reduced to its isReady. Each case builds the page with or without a recorded
 * tap, runs the hand-over, waits for it, then looks at which tiles were clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { replaceFirstScreen } from './firstScreen'

/**
 * A timer fires after the promise callbacks already queued, so the isReady handler and its
 * nextTick are done before the assertions.
 */
const flush = () => new Promise((done) => setTimeout(done))

describe('replaceFirstScreen', () => {
  afterEach(() => { document.body.innerHTML = '' })

  function page(tapped?: string) {
    document.body.innerHTML = `<div id="first-screen" ${tapped ? `data-tapped="${tapped}"` : ''}></div>
      <div id="app-box"><div data-tile="aqjd"></div><div data-tile="xmk"></div></div>`
    const taps = vi.fn()
    document.querySelectorAll('#app-box [data-tile]').forEach((el) => el.addEventListener('click', () => taps((el as HTMLElement).dataset.tile)))
    return taps
  }

  it.each([
    ['the first screen drawn, a tile tapped meanwhile', () => Promise.resolve(), 'xmk', ['xmk']],
    ['the first screen drawn, nothing tapped', () => Promise.resolve(), undefined, []],
    ['the first screen failed to load', () => Promise.reject(new Error('offline')), 'xmk', ['xmk']],
  ])('%s: the ready-made screen goes, the tap is made on the app\'s tile', async (_, ready, tapped, expected) => {
    const taps = page(tapped)
    replaceFirstScreen({ isReady: ready })
    await flush()
    expect(document.getElementById('first-screen')).toBeNull()
    expect(taps.mock.calls.flat()).toEqual(expected)
  })

  it('does nothing on a page without one', async () => {
    document.body.innerHTML = '<div id="app-box"></div>'
    const isReady = vi.fn(() => Promise.resolve())
    replaceFirstScreen({ isReady })
    expect(isReady).not.toHaveBeenCalled()
  })
})
