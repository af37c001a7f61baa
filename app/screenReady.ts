// A step that records something first makes sure its next screen can open.
import type { RoutePath } from '@/domain/routes'
import { toast } from '@/services/ui/feedback'
import { navigation } from './screen'

/** Said when a step's next screen cannot be loaded: the step has recorded nothing. */
export const SCREEN_NOT_LOADED = '下一页面未能加载，请联网后重试，本次操作未记录'

/**
 * Loads the code of the screen a step to `path` opens. False, after saying so, when it
 * cannot be loaded: the step then records nothing. Before the page has started (a
 * screen mounted alone) there is nothing to load.
 */
export function screenReady(path: RoutePath, say: (text: string) => void = toast): boolean | Promise<boolean> {
  const nav = navigation()
  if (!nav) return true
  return nav.prepare(path).then(() => true, (error: unknown) => {
    console.warn(`the screen of ${path} could not be loaded`, error)
    say(SCREEN_NOT_LOADED)
    return false
  })
}
