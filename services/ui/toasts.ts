// The kit's toasts: message toasts and the loading overlay. Not needed to draw the first
// screen, so they load beside it (by the first toast, or in an idle moment after it).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toasts.css'

// Message toasts and the loading overlay are separate toast instances, so the
// overlay never swallows or closes a message.
allowMultipleToast(true)

export { showLoadingToast, showToast }
