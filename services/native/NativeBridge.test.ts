/*
 * Exercises the bridge between the web screens and the Android host with a host object that
 * records its calls. Bridges are built by createNativeBridge with the host, the message display,
 * the clock and the debug log passed in, so no global state is touched. The cases cover plain
 * forwarding, a host that is absent or answers badly, the parsing of positions, and the debug
 * switch that replaces the host. closeWeb and installReceiveScanCode work on a window object
 * instead, and get a stand-alone one here.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeWeb, createNativeBridge, HOST_TEXT, HostError, installReceiveScanCode, parsePosition, type AndroidHost } from './NativeBridge'

/**
 * Overrides replace the recording methods, so a replaced method no longer appears in calls.
 */
function recordingHost(overrides: Partial<AndroidHost> = {}) {
  const calls: Array<[string, unknown[]]> = []
  // Keeps the whole argument list, so a surplus or absent argument fails the comparison as well as
  // a wrong one.
  const rec = (name: string, result?: unknown) => (...args: unknown[]) => { calls.push([name, args]); return result }
  const host = {
    getUserId: rec('getUserId', 'inspector'),
    getPasswd: rec('getPasswd', 'pw'),
    location: rec('location', '{"lat":36.67,"lng":117.0}'),
    printXunjian: rec('printXunjian'),
    printKoufendan: rec('printKoufendan'),
    openAppWindow: rec('openAppWindow'),
    openOa: rec('openOa'),
    scanbarcode: rec('scanbarcode'),
    startpick: rec('startpick'),
    closeInput: rec('closeInput'),
    closeWeb: rec('closeWeb'),
    ...overrides,
  } as AndroidHost
  return { host, calls }
}

describe('NativeBridge with the host', () => {
  it('passes each operation to its host method, print lists as one JSON text', () => {
    const { host, calls } = recordingHost()
    const bridge = createNativeBridge({ debugMode: false, host: () => host })
    expect(bridge.userid()).toBe('inspector')
    expect(bridge.pwd()).toBe('pw')
    // The host answers with JSON text; the bridge hands on an object with numbers.
    expect(bridge.location()).toEqual({ lat: 36.67, lng: 117 })
    bridge.printXunjian([{ text: '标题', size: 24, align: 1 }])
    bridge.printKoufendan([])
    bridge.openAppWindow(8)
    bridge.openOa()
    bridge.scanbarcode(1)
    bridge.startpick()
    bridge.closeInput()
    // One list for all methods also fixes their order and shows that each bridge call reached the
    // host exactly once.
    expect(calls).toEqual([
      ['getUserId', []], ['getPasswd', []], ['location', []],
      ['printXunjian', ['[{"text":"标题","size":24,"align":1}]']],
      ['printKoufendan', ['[]']],
      ['openAppWindow', [8]], ['openOa', []], ['scanbarcode', []], ['startpick', []], ['closeInput', []],
    ])
  })

  it('without a host object: a value the screen needs fails in the caller after its message; the rest only tell', () => {
    const notify = vi.fn()
    const bridge = createNativeBridge({ debugMode: false, host: () => undefined, notify, debugLog: () => undefined })
    // userid and pwd both throw, yet the account message stands only once in the list below. The
    // same goes for the two print calls and for openAppWindow with openOa.
    expect(() => bridge.userid()).toThrow(HostError)
    expect(() => bridge.pwd()).toThrow(HostError)
    expect(() => bridge.location()).toThrow(HostError)
    bridge.printXunjian([])
    bridge.printKoufendan([])
    bridge.scanbarcode(1)
    bridge.openAppWindow(8)
    bridge.openOa()
    bridge.startpick()
    bridge.closeInput()
    // Each message once while it is on the screen; the hooks around the kit's work say nothing.
    expect(notify.mock.calls.map(([t]) => t)).toEqual([HOST_TEXT.account, HOST_TEXT.position, HOST_TEXT.print, HOST_TEXT.scan, HOST_TEXT.open])
  })

  // Only a non-empty text counts as an account. Null, '' and the number 7 end the same way as a
  // host that throws, so a caller has a single failure to handle.
  it.each([
    ['throws', () => { throw new Error('busy') }],
    ['answers null', () => null],
    ['answers an empty text', () => ''],
    ['answers a number', () => 7],
  ])('a host whose account %s gives the account message and no value', (_what, getUserId) => {
    // The cast lets the host break its declared type, as a real one can at run time.
    const { host } = recordingHost({ getUserId: getUserId as never })
    const notify = vi.fn()
    const bridge = createNativeBridge({ debugMode: false, host: () => host, notify })
    expect(() => bridge.userid()).toThrow(HostError)
    expect(notify).toHaveBeenCalledWith(HOST_TEXT.account)
  })

  // The first text is well-formed JSON and fails by range alone: 123.4 exceeds 90 and 500 exceeds
  // 180. Both kinds of bad answer look the same to the caller.
  it.each([
    ['out of range', '{"lat":123.4,"lng":500}'],
    ['not JSON', 'garbage'],
  ])('a position %s is no position: the position message, then an error in the caller', (_what, text) => {
    const { host } = recordingHost({ location: () => text })
    const notify = vi.fn()
    const bridge = createNativeBridge({ debugMode: false, host: () => host, notify })
    expect(() => bridge.location()).toThrow(HostError)
    expect(notify).toHaveBeenCalledWith(HOST_TEXT.position)
  })

  it('shows a message once while it is on the screen, and again later', () => {
    // A clock moved by hand, so the test needs no waiting. Repeats are held back by this time, not
    // by a count of calls.
    let time = 0
    const notify = vi.fn()
    const bridge = createNativeBridge({ debugMode: false, host: () => undefined, notify, now: () => time })
    // Every call throws, even when its message is held back: the caller must be stopped each time,
    // whereas the user is told once.
    for (let i = 0; i < 3; i++) expect(() => bridge.location()).toThrow(HostError)
    // A different message at the same instant still gets through, so the holding back goes by
    // message and not across all of them.
    bridge.printXunjian([])
    // By 2500 ms the position message counts as gone and may be shown again.
    time = 2500
    expect(() => bridge.location()).toThrow(HostError)
    expect(notify.mock.calls.map(([t]) => t)).toEqual([HOST_TEXT.position, HOST_TEXT.print, HOST_TEXT.position])
  })

  // Printing returns nothing a screen depends on, so unlike userid or location a failure ends with
  // the message and the caller carries on.
  it('a printer that throws: the print message, nothing thrown', () => {
    const { host } = recordingHost({ printXunjian: () => { throw new Error('paper') } })
    const notify = vi.fn()
    createNativeBridge({ debugMode: false, host: () => host, notify }).printXunjian([{ text: 'a' }])
    expect(notify).toHaveBeenCalledWith(HOST_TEXT.print)
  })

  // Several cases would slip through a bare Number(): '' gives 0, true gives 1 and [117] gives
  // 117. 1e999 is valid JSON but parses to Infinity. The last two lie just outside the limits,
  // 90.5 over 90 and -180.1 under -180.
  it.each([
    ['not JSON', 'lat=1'],
    ['JSON null', 'null'],
    ['missing lng', '{"lat":1}'],
    ['text that is no number', '{"lat":"a","lng":1}'],
    ['infinite', '{"lat":1e999,"lng":1}'],
    ['empty text', '{"lat":"","lng":1}'],
    ['true', '{"lat":true,"lng":1}'],
    ['a list', '{"lat":36.6,"lng":[117]}'],
    ['a latitude above 90', '{"lat":90.5,"lng":117}'],
    ['a longitude below -180', '{"lat":36.6,"lng":-180.1}'],
  ])('a location answer that is %s fails', (_name, text) => {
    // parsePosition itself throws a plain failure; the message to the user is checked above,
    // through bridge.location.
    expect(() => parsePosition(text)).toThrow()
  })

  // Numeric text is the one accepted departure from real numbers, in contrast to the empty and
  // non-numeric texts above.
  it('numbers sent as text become numbers', () => {
    expect(parsePosition('{"lat":"36.5","lng":"117.25"}')).toEqual({ lat: 36.5, lng: 117.25 })
  })
})

describe('NativeBridge debug switch', () => {
  // A working host is supplied on purpose: the empty calls list then proves that the switch, and
  // not an absent host, kept it out.
  it('answers from settings and logs what it would have sent, never calling the host', () => {
    const { host, calls } = recordingHost()
    const log = vi.fn()
    const bridge = createNativeBridge({
      debugMode: true, host: () => host, debugAccount: 'dbg', debugPassword: 'dbg-pw',
      debugPosition: { lat: 1, lng: 2 }, debugLog: log,
    })
    expect([bridge.userid(), bridge.pwd(), bridge.location()]).toEqual(['dbg', 'dbg-pw', { lat: 1, lng: 2 }])
    bridge.printXunjian([{ text: 'a' }])
    bridge.openAppWindow(8)
    bridge.openOa()
    bridge.scanbarcode(1)
    bridge.startpick()
    bridge.closeInput()
    expect(calls).toEqual([])
    // The three value reads, startpick and closeInput leave no entry. A print list is logged as
    // the JSON text the host would have received.
    expect(log.mock.calls).toEqual([
      ['printXunjian', '[{"text":"a"}]'], ['openAppWindow', 8], ['openOa'], ['scanbarcode', 1],
    ])
    // Keeps guarding the password if the expected list above is ever extended.
    expect(JSON.stringify(log.mock.calls)).not.toContain('dbg-pw')
  })

  // Debug mode does not invent a position: null leads to the same HostError, so screens take the
  // same path as on a device without one.
  it('without a configured debug position, location fails like a host without one', () => {
    const bridge = createNativeBridge({ debugMode: true, debugPosition: null, debugLog: () => undefined, notify: () => undefined })
    expect(() => bridge.location()).toThrow(HostError)
  })

  it('without a configured debug account, the sign-in has no account', () => {
    const notify = vi.fn()
    // An empty account is treated like no account, matching the rule for a host that answers with
    // an empty text.
    const bridge = createNativeBridge({ debugMode: true, debugAccount: '', debugPassword: '', debugLog: () => undefined, notify })
    expect(() => bridge.userid()).toThrow(HostError)
    expect(notify).toHaveBeenCalledWith(HOST_TEXT.account)
  })
})

describe('host interactions outside the wrapper', () => {
  it('closeWeb without a host tells so instead of throwing', () => {
    const notify = vi.fn()
    // An object without an android member plays a browser outside the app.
    closeWeb({} as Window, notify)
    expect(notify).toHaveBeenCalledWith(HOST_TEXT.open)
  })

  it('closeWeb under the debug switch writes to the debug log and neither calls the host nor shows a message', () => {
    const { host, calls } = recordingHost()
    const notify = vi.fn()
    const log = vi.fn()
    // Called once with a host and once without: under the switch both give the same log entry,
    // because the host's presence plays no part.
    closeWeb({ android: host } as unknown as Window, notify, true, log)
    closeWeb({} as Window, notify, true, log)
    expect(calls).toEqual([])
    expect(notify).not.toHaveBeenCalled()
    expect(log.mock.calls).toEqual([['closeWeb'], ['closeWeb']])
  })

  // The window has one receiveScanCode slot, which the host calls with the scanned text.
  // Installing again replaces the handler, so a code goes to the latest installer and not to both.
  it('closeWeb calls the host directly; the newest receiveScanCode wins', () => {
    const { host, calls } = recordingHost()
    const win = { android: host } as unknown as Window
    closeWeb(win)
    expect(calls).toEqual([['closeWeb', []]])
    const first = vi.fn()
    const second = vi.fn()
    installReceiveScanCode(first, win)
    installReceiveScanCode(second, win)
    win.receiveScanCode?.('CODE1')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('CODE1')
  })
})
