// The app's messages: Vant toasts, each shown for a fixed time, some running a step when it ends.
import { showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export function textToast(message: string, duration: number, onClose?: () => void): void {
  showToast({ type: 'text', message, duration, onClose })
}

/** A loading toast over a mask that blocks taps. */
export function loadingToast(message: string, duration: number, onClose?: () => void): void {
  showLoadingToast({ message, duration, forbidClick: true, onClose })
}
