import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Message toasts and the loading overlay are separate toast instances, so the
// overlay never swallows or closes a message.
allowMultipleToast(true)

/** A short message at the bottom of the screen. */
export function toast(text: string): void {
  showToast({ message: text, position: 'bottom' })
}

export interface LoadingOverlay {
  show(): void
  hide(): void
}

let overlayHandle: ReturnType<typeof showLoadingToast> | null = null

/** The one shared "加载中..." overlay: shown by every request, hidden by every answer. */
export const loadingOverlay: LoadingOverlay = {
  show() {
    if (overlayHandle) return
    overlayHandle = showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
  },
  hide() {
    overlayHandle?.close()
    overlayHandle = null
  },
}

/**
 * Confirm dialog; resolves true on confirm, false on cancel. A back step closes the
 * dialog without an answer from the kit: that counts as cancel.
 */
export function confirm(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const closedByBack = () => resolve(false)
    window.addEventListener('popstate', closedByBack, { once: true })
    showConfirmDialog({ title, message }).then(() => true, () => false).then((answer) => {
      window.removeEventListener('popstate', closedByBack)
      resolve(answer)
    })
  })
}

/** An alert dialog with one button; the message is shown as text. Resolves when it is closed. */
export function alert(message: string): Promise<void> {
  return showDialog({ message, allowHtml: false }).then(() => undefined, () => undefined)
}

export { closeToast }
