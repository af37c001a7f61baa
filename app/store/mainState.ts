// The main and patrol pages' state: the road's check type and the records handed from one
// screen to the next. It needs no store library: the page makes it at the start and hands
// it down, so a first screen can read it before the library has loaded; the store
// (./index.ts) is built on the page's state, so both always hold the same.
import { inject, shallowRef, type InjectionKey } from 'vue'
import { parseCheckType, type CheckType } from '@/domain/checkType/checkType'
import { storeCheckType, storeRow, storeSubMenu, type KeyStorage } from '@/services/storage/keys'

type Row = Record<string, unknown>

// Where the state is kept for the tab's session. Where there is no session
// storage (the first screen's server-side render), reaching it throws and is dropped.
let kept: () => KeyStorage | null = () => sessionStorage

/** Tests hand in their own storage. */
export function keepStoreIn(storage: () => KeyStorage | null): void {
  kept = storage
}

/** A write that cannot be kept (no storage, a full one, a row that is no JSON) leaves the state as it is. */
function keep(write: (storage: KeyStorage) => void): void {
  try {
    const storage = kept()
    if (storage) write(storage)
  } catch {
    // The page goes on with what the state holds in memory.
  }
}

// curRow and subMenu are held raw so a getter hands back the very object a screen put in.
export function createMainState() {
  const curRow = shallowRef<Row>({})
  const subMenu = shallowRef<Row>({})
  const checkType = shallowRef<CheckType | null>(null)

  const mutations = {
    SETROW(value: Row) { curRow.value = value },
    SETSUBMENU(value: Row) { subMenu.value = value },
    SETCHECKTYPE(value: CheckType | null) { checkType.value = value },
  }

  return {
    curRow,
    subMenu,
    checkType,
    setRow: (value: Row) => {
      mutations.SETROW(value)
      keep((s) => storeRow.write(value, s))
    },
    setSubMenu: (value: Row) => {
      mutations.SETSUBMENU(value)
      keep((s) => storeSubMenu.write(value, s))
    },
    /** Takes the type as a number or as its text; anything that names no type clears it. */
    setCheckType: (value: unknown) => {
      const type = parseCheckType(value)
      mutations.SETCHECKTYPE(type)
      keep((s) => (type === null ? storeCheckType.remove(s) : storeCheckType.write(String(type), s)))
    },
    getRow: () => curRow.value,
    getSubMenu: () => subMenu.value,
    getCheckType: () => checkType.value,
    /** Start-up: what the state held before the page was reloaded, for this tab's session. */
    restore: () => keep((s) => {
      const type = parseCheckType(storeCheckType.read(s))
      const row = storeRow.read(s)
      const menu = storeSubMenu.read(s)
      if (type !== null) mutations.SETCHECKTYPE(type)
      if (row) mutations.SETROW(row)
      if (menu) mutations.SETSUBMENU(menu)
    }),
  }
}

export type MainState = ReturnType<typeof createMainState>

export const MAIN_STATE: InjectionKey<MainState> = Symbol('main state')

/** The page's state, in a screen's setup: what `useMainStore()` holds, without the store library. */
export function useMainState(): MainState {
  const state = inject(MAIN_STATE, null)
  if (!state) throw new Error('the page provides no main state')
  return state
}
