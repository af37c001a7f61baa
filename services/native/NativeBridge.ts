import { settings, type Position } from '@/services/settings/settings'
import { toast as showToast } from '@/services/ui/feedback'

/** The host object the native part puts into the page. */
export interface AndroidHost {
  getUserId(): string
  getPasswd(): string
  location(): string
  printXunjian(list: string): void
  printKoufendan(list: string): void
  openAppWindow(windowNumber: number): void
  openOa(): void
  scanbarcode(): void
  startpick(): void
  closeInput(): void
  closeWeb(): void
}

declare global {
  interface Window {
    android?: AndroidHost
    receiveScanCode?: (code: string) => void
  }
}

export interface NativeBridgeOptions {
  /** Where `android` lives. Default: window. */
  host?: () => AndroidHost | undefined
  debugMode?: boolean
  debugAccount?: string
  debugPassword?: string
  debugPosition?: Position | null
  /** Receives what a debug call would have sent to the host. Default: console.info. */
  debugLog?: (line: string, value?: unknown) => void
  /** Shows the message of a host that could not do what the screen needed. Default: the bottom toast. */
  notify?: (text: string) => void
  /** Default: Date.now. */
  now?: () => number
}

/** The default debug log: the browser console. */
const consoleLog = (line: string, value?: unknown) => console.info(`[native] ${line}`, value ?? '')

/** A message already on the screen is not shown again within this time (the toast's own). */
const MESSAGE_SHOWN_MS = 2000

export interface NativeBridge {
  userid(): string
  pwd(): string
  location(): Position
  printXunjian(list: unknown): void
  printKoufendan(list: unknown): void
  openAppWindow(windowNumber: number): void
  openOa(): void
  scanbarcode(_ignored?: unknown): void
  startpick(): void
  closeInput(): void
}

/** What the screen that needed the host shows when the host is missing, throws or answers garbage. */
export const HOST_TEXT = {
  account: '无法获取登录账号',
  position: '无法获取当前位置',
  print: '无法调用打印',
  scan: '无法调用扫码',
  open: '无法打开该功能',
} as const

/** A host operation that could not be done; its message has been shown. */
export class HostError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HostError'
  }
}

/** A coordinate as a number, or as a text holding one; anything else (true, [1], "") is none. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A position on the earth: latitude within ±90, longitude within ±180 degrees. */
function isPosition(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** Host position text → {lat, lng}; anything else, a position off the earth included, is an error in the caller. */
export function parsePosition(text: unknown): Position {
  const record = JSON.parse(String(text)) as { lat?: unknown; lng?: unknown } | null
  const lat = coordinate(record?.lat)
  const lng = coordinate(record?.lng)
  if (record === null || typeof record !== 'object' || !isPosition(lat, lng)) {
    throw new Error('no position in the host answer')
  }
  return { lat, lng }
}

/** An account or password: text that is not empty. */
function credential(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error('no account in the host answer')
  return value
}

export function createNativeBridge(options: NativeBridgeOptions = {}): NativeBridge {
  const debug = options.debugMode ?? settings.debugMode
  const log = options.debugLog ?? consoleLog
  const show = options.notify ?? showToast
  const now = options.now ?? Date.now
  const shownAt = new Map<string, number>()
  // A map, a report and a start may all ask for the position in one moment: one message.
  const notify = (text: string) => {
    const last = shownAt.get(text)
    if (last !== undefined && now() - last < MESSAGE_SHOWN_MS) return
    shownAt.set(text, now())
    show(text)
  }
  const hostOf = options.host ?? (() => (typeof window === 'undefined' ? undefined : window.android))
  const host = (): AndroidHost => {
    const android = hostOf()
    if (!android) throw new Error('native host is not available')
    return android
  }

  /** A value the screen cannot go on without: a failure shows its message and throws `HostError`. */
  function needed<T>(text: string, get: () => T): T {
    try {
      return get()
    } catch {
      notify(text)
      throw new HostError(text)
    }
  }
  /** A call nothing comes back from: a failure shows its message, and the screen stays as it is. */
  function act(text: string | null, run: () => void): void {
    try {
      run()
    } catch (error) {
      if (text) notify(text)
      else log('host call failed', error instanceof Error ? error.message : error)
    }
  }

  if (debug) {
    const position = options.debugPosition ?? settings.debugPosition
    const account = options.debugAccount ?? settings.debugAccount
    const password = options.debugPassword ?? settings.debugPassword
    return {
      userid: () => needed(HOST_TEXT.account, () => credential(account)),
      pwd: () => needed(HOST_TEXT.account, () => credential(password)),
      location: () => needed(HOST_TEXT.position, () => {
        if (!position || !isPosition(position.lat, position.lng)) throw new Error('no debug position configured')
        return { ...position }
      }),
      printXunjian: (list) => log('printXunjian', JSON.stringify(list)),
      printKoufendan: (list) => log('printKoufendan', JSON.stringify(list)),
      openAppWindow: (n) => log('openAppWindow', n),
      openOa: () => log('openOa'),
      scanbarcode: (value) => log('scanbarcode', value),
      startpick: () => undefined,
      closeInput: () => undefined,
    }
  }

  return {
    userid: () => needed(HOST_TEXT.account, () => credential(host().getUserId())),
    pwd: () => needed(HOST_TEXT.account, () => credential(host().getPasswd())),
    location: () => needed(HOST_TEXT.position, () => parsePosition(host().location())),
    printXunjian: (list) => act(HOST_TEXT.print, () => host().printXunjian(JSON.stringify(list))),
    printKoufendan: (list) => act(HOST_TEXT.print, () => host().printKoufendan(JSON.stringify(list))),
    openAppWindow: (n) => act(HOST_TEXT.open, () => host().openAppWindow(n)),
    openOa: () => act(HOST_TEXT.open, () => host().openOa()),
    scanbarcode: () => act(HOST_TEXT.scan, () => host().scanbarcode()),
    // Hooks around the kit's own work: without a host the picker still opens, the keyboard still closes.
    startpick: () => act(null, () => host().startpick()),
    closeInput: () => act(null, () => host().closeInput()),
  }
}

/** The wrapper screens import. */
export const NativeBridge: NativeBridge = createNativeBridge()

/**
 * Closes the web view; the offline download screen's back arrow calls the host directly.
 * Under the debug switch the call is written to the debug log like the wrapper's own calls;
 * otherwise a missing host shows its message.
 */
export function closeWeb(
  win: Window = window,
  notify: (text: string) => void = showToast,
  debugMode: boolean = settings.debugMode,
  debugLog: (line: string) => void = consoleLog,
): void {
  if (debugMode) {
    debugLog('closeWeb')
    return
  }
  try {
    if (!win.android) throw new Error('native host is not available')
    win.android.closeWeb()
  } catch {
    notify(HOST_TEXT.open)
  }
}

/** Installs the page's scan callback; the newest installation wins. */
export function installReceiveScanCode(handler: (code: string) => void, win: Window = window): void {
  win.receiveScanCode = handler
}
