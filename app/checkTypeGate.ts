// No request goes out without the check type it needs: a screen that lost its type
// (a reload in a tab whose session kept nothing) would otherwise file work under none.
// The request is refused, the user is told once, and the dialog leads home, where a
// tile chooses the type again.
import { lacksCheckType } from '@/domain/checkType/checkType'
import type { Params } from '@/services/api/envelope'

export const NO_CHECK_TYPE = '检查类型已丢失，本次请求未发送，请返回首页重新选择'
export const HOME_BUTTON = '返回首页'

export interface CheckTypeGateDeps {
  alert: (message: string, button: string) => Promise<void>
  /** The way home: the page's first screen. */
  home: () => unknown
}

/** The page's `sendGate`: one dialog however many requests the screen tries meanwhile. */
export function createCheckTypeGate(deps: CheckTypeGateDeps): (path: string, params: Params) => string | null {
  let open = false
  return (path, params) => {
    if (!lacksCheckType(params)) return null
    console.warn(`${path} not sent: no check type`)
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
