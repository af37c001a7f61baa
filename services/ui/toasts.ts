// The kit's message toasts. Not needed to draw the first screen, so they load beside it
// (by the first toast, or in an idle moment after it).
import { allowMultipleToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'

// Each message is its own toast instance: a new one never swallows one still showing.
allowMultipleToast(true)

export { showToast }
