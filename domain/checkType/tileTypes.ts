// The check type each home tile of the inspection group stores; tiles not listed
// leave the store's type as it was.
import type { CheckType } from './checkType'

export const TILE_CHECK_TYPES: Readonly<Record<string, CheckType>> = {
  zljd: 100,
  aqjd: 400,
  ggsygc: 50,
  jcjg: 200,
  xszgc: 80,
  ylgc: 90,
  ccgc: 95,
  shqy: 300,
}

export function checkTypeOfTile(name: string): CheckType | undefined {
  return Object.hasOwn(TILE_CHECK_TYPES, name) ? TILE_CHECK_TYPES[name] : undefined
}
