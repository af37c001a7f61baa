import { checkTypeRow } from '@/domain/checkType/checkTypeTable'

/** Levels indented before a leaf's row: building trees start one level below a category. */
function indentLevels(prjLevel: unknown, checkType: unknown): number {
  const level = Number(prjLevel)
  if (!Number.isFinite(level)) return 0
  const top = checkTypeRow(checkType).levelsAboveTree
  return Math.max(0, Math.floor(level) - top)
}

/** How far (rem) a leaf's option bar is shifted left so it starts at the screen's left edge. */
export function optionBarOffset(prjLevel: unknown, checkType: unknown): number {
  return 2 * indentLevels(prjLevel, checkType)
}
