// The kit's icon, for the header's back arrow: loaded when a header first draws one
// (the home screen draws none), or in an idle moment after the first screen.
import 'vant/es/icon/style'

export { Icon as default } from 'vant'
