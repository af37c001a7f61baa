// What a building check node does with its item record and the server: the tree's
// lazy children and what a tap on a row leads to.
import { asList, looseEq } from '@/domain/looseEq'
import type { ChecklistAnswer, CheckItem } from '@/domain/checkItem'
import type { Call } from '@/domain/endpoints'

/** What the building node keeps on its item besides the shared tree state. */
export interface BuildingItemState {
  /** A leaf: by the server's flag, or because its children came back empty. */
  isend?: boolean
}

export type BuildingItem = CheckItem & BuildingItemState

export interface NodeRequests {
  /** The app's POST in the core form. */
  request: Call
  /** The running check record, read at each request. */
  checkrecordid: () => string
}

/** "核对" followed somewhere by "电话", "照片" or "笔迹": a verification item. */
export function isVerificationText(text: unknown): boolean {
  return typeof text === 'string' && /核对.*(电话|照片|笔迹)/s.test(text)
}

export function initItem(item: BuildingItem): void {
  item.isend = looseEq(item.lastNode, 1)
}

export function isRed(item: CheckItem): boolean {
  return looseEq(item.isChecked, 1)
}

/** What a tap on the row came to. */
export type RowTap =
  | { kind: 'ignored' }
  | { kind: 'toggled' }
  | { kind: 'expanded' }
  /** The children answer was empty: the item is a leaf, with these problems. */
  | { kind: 'leaf'; answer: ChecklistAnswer }

/**
 * A tap on a row. Verification items do not react to the row. Loaded children are
 * shown or hidden; otherwise they are asked (a leaf asks at every tap, a branch once).
 */
export async function tapRow(item: BuildingItem, deps: NodeRequests): Promise<RowTap> {
  if (isVerificationText(item.prjAtage)) return { kind: 'ignored' }
  if (item.sub) {
    item.showsub = !item.showsub
    return { kind: 'toggled' }
  }
  const outcome = await deps.request('checklist', { id: item.id, checkrecordid: deps.checkrecordid() })
  if (!outcome.ok) return { kind: 'ignored' }
  const children = asList<CheckItem>(outcome.data?.checklist)
  if (children.length > 0) {
    item.passed = false
    item.checked = false
    item.showsub = true
    item.sub = children
    return { kind: 'expanded' }
  }
  item.isend = true
  return { kind: 'leaf', answer: outcome.data ?? {} }
}
