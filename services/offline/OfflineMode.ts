import { offline } from '@/services/storage/keys'

/** Local-storage key of the offline mode: "true" while working offline, "false" online, unset before the first call. */
export const OFFLINE_MODE_KEY = offline.name

export type OfflineModeValue = 'true' | 'false' | null

export function readOfflineMode(storage: Pick<Storage, 'getItem'>): OfflineModeValue {
  return offline.read(storage)
}

export function writeOfflineMode(storage: Pick<Storage, 'setItem'>, isOffline: boolean): void {
  offline.write(isOffline ? 'true' : 'false', storage)
}
