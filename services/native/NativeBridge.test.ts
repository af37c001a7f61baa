import { describe, expect, it, vi } from 'vitest'
import { closeWeb, createNativeBridge, installReceiveScanCode, parsePosition, type AndroidHost } from './NativeBridge'

function recordingHost(overrides: Partial<AndroidHost> = {}) {
  const calls: Array<[string, unknown[]]> = []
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
    expect(bridge.location()).toEqual({ lat: 36.67, lng: 117 })
    bridge.printXunjian([{ text: '标题', size: 24, align: 1 }])
    bridge.printKoufendan([])
    bridge.openAppWindow(8)
    bridge.openOa()
    bridge.scanbarcode(1)
    bridge.startpick()
    bridge.closeInput()
    expect(calls).toEqual([
      ['getUserId', []], ['getPasswd', []], ['location', []],
      ['printXunjian', ['[{"text":"标题","size":24,"align":1}]']],
      ['printKoufendan', ['[]']],
      ['openAppWindow', [8]], ['openOa', []], ['scanbarcode', []], ['startpick', []], ['closeInput', []],
    ])
  })

  it('fails in the caller when there is no host object', () => {
    const bridge = createNativeBridge({ debugMode: false, host: () => undefined })
    expect(() => bridge.userid()).toThrow()
    expect(() => bridge.printXunjian([])).toThrow()
  })

  it.each([
    ['not JSON', 'lat=1'],
    ['JSON null', 'null'],
    ['missing lng', '{"lat":1}'],
    ['text that is no number', '{"lat":"a","lng":1}'],
    ['infinite', '{"lat":1e999,"lng":1}'],
    ['empty text', '{"lat":"","lng":1}'],
    ['true', '{"lat":true,"lng":1}'],
    ['a list', '{"lat":36.6,"lng":[117]}'],
  ])('a location answer that is %s fails', (_name, text) => {
    expect(() => parsePosition(text)).toThrow()
  })

  it('numbers sent as text become numbers', () => {
    expect(parsePosition('{"lat":"36.5","lng":"117.25"}')).toEqual({ lat: 36.5, lng: 117.25 })
  })
})

describe('NativeBridge debug switch', () => {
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
    expect(log.mock.calls).toEqual([
      ['printXunjian', '[{"text":"a"}]'], ['openAppWindow', 8], ['openOa'], ['scanbarcode', 1],
    ])
    expect(JSON.stringify(log.mock.calls)).not.toContain('dbg-pw')
  })

  it('without a configured debug position, location fails like a host without one', () => {
    const bridge = createNativeBridge({ debugMode: true, debugPosition: null, debugLog: () => undefined })
    expect(() => bridge.location()).toThrow()
  })
})

describe('host interactions outside the wrapper', () => {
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
