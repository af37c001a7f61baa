// What a node of the municipal check tree does with its item and the server. The
// node component holds the dialog's texts and photos; the item holds its children,
// its choices and its mark.
import { asList, looseEq } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { CheckItem, Id, ProblemOption } from '@/domain/checkItem'
import { PositionAction } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import type { Position } from '@/services/settings/settings'
import { photoUpload, type PhotoFile } from '@/src/components/uploader/PhotoFile'
import type { SavedFindings } from '../records'
import '../endpoints'
import { textOf as text } from '@/domain/serverValue'

/** One choice of the "检查结果" dialog: a standard problem of the leaf. */
export interface Choice {
  key: Id
  value: string
  isselected: boolean
  /** The inspector's addition to the problem. */
  morecontent: string
}

export interface MunicipalItem extends CheckItem {
  sub?: MunicipalItem[]
  /** The dialog's choices of a leaf, replaced at every tap. */
  problems?: Choice[]
}

/** The node's own state, beside its item. */
export interface NodeState {
  leaf: boolean
  dialog: boolean
  /** The situation text. */
  remarks: string
  /** The inspected part, restored from the server; the dialog has no input for it. */
  part: string
  /** The last confirm was refused: the dialog keeps what it shows for the next try. */
  unsaved: boolean
}

export interface NodeDeps {
  /** The app's POST: rejects after its toast. */
  post: Post
  toast: (text: string) => void
  /** The running check record, read at each request. */
  checkrecordid: () => string
  /** Device position; throws when the host has none. */
  location: () => Position
}

export const NOTHING_TICKED = '请选择抽查问题'
export const SAVED = '抽查成功'


export function newNodeState(item: MunicipalItem): NodeState {
  return { leaf: looseEq(item.lastNode, 1), dialog: false, remarks: '', part: '', unsaved: false }
}

function choicesOf(problems: unknown): Choice[] {
  return asList<ProblemOption>(problems).map((p) => ({ key: p.id, value: text(p.prjContent), isselected: false, morecontent: '' }))
}

/** Puts the saved findings onto the offered choices; saved problems no longer offered are left out. */
export function restore(choices: Choice[], saved: SavedFindings | undefined): void {
  const details = asList<{ problemId?: Id; addidea?: string | null }>(saved?.details)
  for (const choice of choices) {
    const detail = details.find((d) => looseEq(d?.problemId, choice.key))
    choice.isselected = detail !== undefined
    choice.morecontent = text(detail?.addidea)
  }
}

/** The additions of the ticked problems, in order; one ticked problem without one sends a single blank. */
export function addideasOf(ticked: readonly Choice[]): string[] {
  if (ticked.length === 1 && ticked[0].morecontent === '') return [' ']
  return ticked.map((c) => c.morecontent)
}

export function createNode(item: MunicipalItem, state: NodeState, deps: NodeDeps) {
  const savedGuard = latestOnly()

  /** A tap: loaded children toggle; otherwise the item is asked again (a leaf at every tap). */
  async function tap(): Promise<void> {
    if (item.sub && item.sub.length > 0) {
      item.showsub = !item.showsub
      return
    }
    // What the server refused is not on the server to reload: show it again as it was.
    if (state.leaf && state.unsaved && item.problems) {
      state.dialog = true
      return
    }
    const checkrecordid = deps.checkrecordid()
    const answer = await deps.post('checklist', { id: item.id, checkrecordid })
    const children = asList<MunicipalItem>(answer?.checklist)
    if (children.length > 0) {
      item.sub = children
      item.showsub = true
      return
    }
    state.leaf = true
    state.dialog = true
    item.problems = choicesOf(answer?.problems)
    const choices = item.problems
    const saved = await savedGuard(() => deps.post('public/checkeddetails', { checkrecordid, checkitemid: item.id }))
    state.part = text(saved?.part)
    state.remarks = text(saved?.remarks)
    restore(choices, saved)
  }

  /**
   * The dialog's confirm. The photos and the findings go out together; "抽查成功" and
   * the mark follow the findings alone. `photosSent` runs once the photos were accepted,
   * so the picker can let go of them.
   */
  function confirm(photos: readonly PhotoFile[], photosSent: () => void, marked: () => void): { photos?: Promise<void>; findings?: Promise<void> } {
    const ticked = (item.problems ?? []).filter((c) => c.isselected)
    if (ticked.length === 0) {
      deps.toast(NOTHING_TICKED)
      return {}
    }
    const checkrecordid = deps.checkrecordid()
    const checkitemid = item.id
    const sent: { photos?: Promise<void>; findings?: Promise<void> } = {}
    if (photos.length > 0) {
      sent.photos = deps.post('upsiteimages', { checkrecordid, checkitemid, ...photoUpload(photos) }).then(() => {
        photosSent()
        const report = positionReport(PositionAction.siteEvidence, checkrecordid, positionOrNull(deps.location, () => undefined), checkitemid)
        return deps.post('position', { ...report })
      }).then(() => undefined, () => undefined)
    }
    sent.findings = deps.post('public/checkdetailV2', {
      checkrecordid,
      checkitemid,
      problemids: ticked.map((c) => c.key),
      part: state.part === '' ? ' ' : state.part,
      remarks: state.remarks,
      addideas: addideasOf(ticked),
    }).then(() => {
      state.unsaved = false
      deps.toast(SAVED)
      item.isChecked = '1'
      marked()
    }, () => { state.unsaved = true })
    return sent
  }

  return { tap, confirm }
}
