// No request goes out without the check type it needs: a screen that lost its type
// (a reload in a tab whose session kept nothing) would otherwise file work under none.
// The request is refused and the user is told once, by a dialog that leads home,
// where a tile chooses the type again.
import { lacksCheckType, NO_CHECK_TYPE } from '@/domain/checkType/checkType'
import type { Params } from '@/services/api/envelope'

export { NO_CHECK_TYPE }
export const HOME_BUTTON = '返回首页'

export interface CheckTypeGateDeps {
  alert: (message: string, button: string) => Promise<void>
  /** The way home: the page's first screen. */
  home: () => unknown
}

/**
 * The page's `sendGate`: the refusal text for a request without its check type, else
 * null. One dialog however many requests the screen tries meanwhile; closed, it leads home.
 */
export function checkTypeGate(deps: CheckTypeGateDeps): (path: string, params: Params) => string | null {
  let open = false
  return (_path, params) => {
    if (!lacksCheckType(params)) return null
    if (!open) {
      open = true
      void deps.alert(NO_CHECK_TYPE, HOME_BUTTON).then(() => {
        open = false
        return deps.home()
      })
    }
    return NO_CHECK_TYPE
  }
}
