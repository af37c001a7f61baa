// The kit's dialogs, apart from the toasts: loaded in an idle moment after the first
// screen, or by the first dialog shown before that.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
