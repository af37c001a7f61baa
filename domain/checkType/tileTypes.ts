// The check type each home tile of the inspection group stores; tiles not listed
// leave the store's type as it was.
import type { CheckType } from './checkType'

const TILE_CHECK_TYPES: Readonly<Record<string, CheckType>> = {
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

/** A tile of the utility type picker: its label, its check type and its glyph. */
export interface UtilityTile {
  label: string
  checkType: CheckType
  icon: 'icon-guanlang' | 'icon-ranqi' | 'icon-geishuipaishui'
}

/** The utility type picker's tiles in rows of two: quality on the left, safety on the right. */
export const UTILITY_TILES: readonly (readonly [UtilityTile, UtilityTile])[] = [
  [{ label: '综合管廊质量', checkType: 502, icon: 'icon-guanlang' }, { label: '综合管廊安全', checkType: 602, icon: 'icon-guanlang' }],
  [{ label: '燃气热力质量', checkType: 501, icon: 'icon-ranqi' }, { label: '燃气热力安全', checkType: 601, icon: 'icon-ranqi' }],
  [{ label: '给水排水质量', checkType: 500, icon: 'icon-geishuipaishui' }, { label: '给水排水安全', checkType: 600, icon: 'icon-geishuipaishui' }],
]
