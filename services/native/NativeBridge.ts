import { settings, type Position } from '@/services/settings/settings'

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
}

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

/** A coordinate as a number, or as a text holding one; anything else (true, [1], "") is none. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Host position text → {lat, lng}; anything else is an error in the caller. */
export function parsePosition(text: unknown): Position {
  const record = JSON.parse(String(text)) as { lat?: unknown; lng?: unknown } | null
  const lat = coordinate(record?.lat)
  const lng = coordinate(record?.lng)
  if (record === null || typeof record !== 'object' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`no position in host answer: ${String(text)}`)
  }
  return { lat, lng }
}

export function createNativeBridge(options: NativeBridgeOptions = {}): NativeBridge {
  const debug = options.debugMode ?? settings.debugMode
  const log = options.debugLog ?? ((line: string, value?: unknown) => console.info(`[native] ${line}`, value ?? ''))
  const hostOf = options.host ?? (() => (typeof window === 'undefined' ? undefined : window.android))
  const host = (): AndroidHost => {
    const android = hostOf()
    if (!android) throw new Error('native host is not available')
    return android
  }

  if (debug) {
    const position = options.debugPosition ?? settings.debugPosition
    return {
      userid: () => options.debugAccount ?? settings.debugAccount,
      pwd: () => options.debugPassword ?? settings.debugPassword,
      location: () => {
        if (!position) throw new Error('no debug position configured')
        return { ...position }
      },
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
    userid: () => host().getUserId(),
    pwd: () => host().getPasswd(),
    location: () => parsePosition(host().location()),
    printXunjian: (list) => host().printXunjian(JSON.stringify(list)),
    printKoufendan: (list) => host().printKoufendan(JSON.stringify(list)),
    openAppWindow: (n) => host().openAppWindow(n),
    openOa: () => host().openOa(),
    scanbarcode: () => host().scanbarcode(),
    startpick: () => host().startpick(),
    closeInput: () => host().closeInput(),
  }
}

/** The wrapper screens import. */
export const NativeBridge: NativeBridge = createNativeBridge()

/** Closes the web view; the offline download screen's back arrow calls the host directly. */
export function closeWeb(win: Window = window): void {
  if (!win.android) throw new Error('native host is not available')
  win.android.closeWeb()
}

/** Installs the page's scan callback; the newest installation wins. */
export function installReceiveScanCode(handler: (code: string) => void, win: Window = window): void {
  win.receiveScanCode = handler
}
