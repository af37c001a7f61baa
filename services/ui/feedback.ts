import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/loading/index.css'
import './loadingOverlay.css'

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

// The overlay is our own two elements, made on its first show and then only put into the
// page and taken out: a kit toast per request mounts a Vue app with a popup and a
// transition, which a step to the next screen paid for, and its code would come with every
// page's first request.
const SPINNER = '<span class="van-loading__spinner van-loading__spinner--circular">'
  + '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'

let overlayParts: [layer: HTMLElement, box: HTMLElement] | null = null

function madeOverlay(): [layer: HTMLElement, box: HTMLElement] {
  if (overlayParts) return overlayParts
  const layer = document.createElement('div')
  layer.className = 'loading-overlay'
  const box = document.createElement('div')
  // The kit's loading toast class: the browser tests wait on it.
  box.className = 'loading-overlay__box van-toast--loading'
  const spinner = document.createElement('div')
  spinner.className = 'van-loading van-loading--circular'
  spinner.setAttribute('aria-live', 'polite')
  spinner.setAttribute('aria-busy', 'true')
  spinner.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'loading-overlay__text'
  text.textContent = '加载中...'
  box.append(spinner, text)
  overlayParts = [layer, box]
  return overlayParts
}

/**
 * The one shared "加载中..." overlay: shown by every request, hidden by every answer. Its
 * clear layer holds taps off the page; it takes the kit's next popup level, as a kit toast
 * would, so what the kit opened before it is covered and a message toast after it is above it.
 */
export const loadingOverlay: LoadingOverlay = {
  show() {
    const parts = madeOverlay()
    if (parts[0].isConnected) return
    const z = String(useGlobalZIndex())
    for (const el of parts) el.style.zIndex = z
    // The box after the layer: at the same level it is drawn over it.
    document.body.append(...parts)
  },
  hide() {
    for (const el of overlayParts ?? []) el.remove()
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
