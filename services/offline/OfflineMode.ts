/*
 * Keeps the offline switch as the text 'true' or 'false' in the storage the caller passes in.
 */
import { offline } from '@/services/storage/keys'

export type OfflineModeValue = 'true' | 'false' | null

export function readOfflineMode(storage: Pick<Storage, 'getItem'>): OfflineModeValue {
  return offline.read(storage)
}

export function writeOfflineMode(storage: Pick<Storage, 'setItem'>, isOffline: boolean): void {
  offline.write(isOffline ? 'true' : 'false', storage)
}
