type Toasts = typeof import('./toasts')

let toasts: Toasts | null = null
let loadingToasts: Promise<Toasts> | null = null

/** The toasts' code; the first toast, or an idle moment after the first screen, loads it. */
export function loadToasts(): Promise<Toasts> {
  loadingToasts ??= import('./toasts').then((kit) => (toasts = kit), (error: unknown) => {
    loadingToasts = null
    throw error
  })
  return loadingToasts
}

/** Runs `show` with the toasts' code: at once once it is in, else when it arrives (in call order). */
function withToasts(show: (kit: Toasts) => void): void {
  if (toasts) show(toasts)
  else loadToasts().then(show, () => undefined)
}

/** A short message at the bottom of the screen. */
export function toast(text: string): void {
  withToasts((kit) => { kit.showToast({ message: text, position: 'bottom' }) })
}

export interface LoadingOverlay {
  show(): void
  hide(): void
}

// Taps are held off by a clear layer over the page, not by the kit's `forbidClick`: that
// restyles every element of the page on each show and hide, which a long list or tree pays for.
const LOADING = {
  message: '加载中...', duration: 0, overlay: true,
  overlayClass: 'loading-overlay', overlayStyle: { background: 'transparent' },
} as const

let overlayWanted = false
let overlayHandle: ReturnType<Toasts['showLoadingToast']> | null = null

/** The one shared "加载中..." overlay: shown by every request, hidden by every answer. */
export const loadingOverlay: LoadingOverlay = {
  show() {
    if (overlayWanted) return
    overlayWanted = true
    // Hidden again before the toasts' code came: nothing to show.
    withToasts((kit) => {
      if (overlayWanted && !overlayHandle) overlayHandle = kit.showLoadingToast(LOADING)
    })
  },
  hide() {
    overlayWanted = false
    overlayHandle?.close()
    overlayHandle = null
  },
}

type Dialogs = typeof import('./dialogs')

let dialogs: Dialogs | null = null

/** The dialogs' code; the page loads it in an idle moment after the first screen. */
export function loadDialogs(): Promise<Dialogs> {
  return import('./dialogs').then((kit) => (dialogs = kit))
}

/** The dialogs' code: at once once it is in. */
const withDialogs = (): Dialogs | Promise<Dialogs> => dialogs ?? loadDialogs()

/**
 * Confirm dialog; resolves true on confirm, false on cancel. A back step closes the
 * dialog without an answer from the kit: that counts as cancel (also one taken before
 * the dialog's code had arrived, which then shows no dialog). A dialog whose code
 * cannot be loaded is a cancel too.
 */
export function confirm(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    let closed = false
    const closedByBack = () => {
      closed = true
      resolve(false)
    }
    window.addEventListener('popstate', closedByBack, { once: true })
    const show = (kit: Dialogs) => (closed ? Promise.reject(new Error('closed')) : kit.showConfirmDialog({ title, message }))
    const kit = withDialogs()
    const shown = kit instanceof Promise ? kit.then(show) : show(kit)
    void shown.then(() => true, () => false).then((answer) => {
      window.removeEventListener('popstate', closedByBack)
      resolve(answer)
    })
  })
}

/** An alert dialog with one button (the kit's "确认", or `button`); the message is shown as text. Resolves when it is closed. */
export function alert(message: string, button?: string): Promise<void> {
  const show = (kit: Dialogs) => kit.showDialog({ message, allowHtml: false, ...(button ? { confirmButtonText: button } : {}) })
  const kit = withDialogs()
  return (kit instanceof Promise ? kit.then(show) : show(kit)).then(() => undefined, () => undefined)
}
