// The utility type picker: it signs in without waiting, shows the family's title
// 100 ms after it is first shown, and a tile puts its type into the store.
import { ref } from 'vue'
import { titleOf, type CheckType } from '@/domain/checkType/checkType'
import { UTILITY_TILES, type UtilityTile } from '@/domain/checkType/tileTypes'
import type { Navigate } from '@/domain/routes'
import { storeLoginAnswer, type LoginAnswer } from '@/services/auth/login'
import type { WriteStorage } from '@/services/storage/keys'

/** The store's type is read this long after the first show. */
export const TITLE_DELAY = 100

export interface UtilityTypeDeps {
  /** The sign-in through the app's client; a failure has had its toast. */
  login: (params: { account: string; password: string }) => Promise<LoginAnswer | undefined>
  account: () => string
  password: () => string
  storage: WriteStorage
  store: { getCheckType(): CheckType | null; setCheckType(type: unknown): void }
  to: Navigate
  setTimer?: (fn: () => void, ms: number) => unknown
}

export function useUtilityTypePicker(deps: UtilityTypeDeps) {
  const checkType = ref<CheckType | null>(null)
  const title = ref('')
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  let shownOnce = false

  // Nothing waits for the sign-in: the tiles work before and after it, and without it.
  function signIn(): void {
    let params: { account: string; password: string }
    try {
      params = { account: deps.account(), password: deps.password() }
    } catch {
      // A host that cannot give the account has said so; nothing is sent.
      return
    }
    void deps.login(params).then((answer) => storeLoginAnswer(answer, deps.storage), () => undefined)
  }
  signIn()

  /** The first show only: the title of the store's type, 100 ms later. */
  function shown(): void {
    if (shownOnce) return
    shownOnce = true
    setTimer(() => {
      checkType.value = deps.store.getCheckType()
      title.value = titleOf(checkType.value)
    }, TITLE_DELAY)
  }

  /** A tile: its type into the store, then the utility project list. */
  function toCheckList(tile: UtilityTile): void {
    deps.store.setCheckType(tile.checkType)
    void deps.to('/yidongxunjiansz')
  }

  return { tiles: UTILITY_TILES, checkType, title, shown, toCheckList }
}
