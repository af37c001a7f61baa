/** Local-storage key of the offline mode: "true" while working offline, "false" online, unset before the first call. */
export const OFFLINE_MODE_KEY = 'offline'

export type OfflineModeValue = 'true' | 'false' | null

export function readOfflineMode(storage: Pick<Storage, 'getItem'>): OfflineModeValue {
  const value = storage.getItem(OFFLINE_MODE_KEY)
  return value === 'true' || value === 'false' ? value : null
}

export function writeOfflineMode(storage: Pick<Storage, 'setItem'>, offline: boolean): void {
  storage.setItem(OFFLINE_MODE_KEY, offline ? 'true' : 'false')
}
