// The firm check tree's records and requests: two levels of check items, "抽查",
// and the item's problems and credit items for the dialogs. Every request goes
// through the app's client; the screen and its rows only draw this.
import { asList } from '@/domain/looseEq'
import type { CheckItem, CreditItem, ProblemOption } from '@/domain/checkItem'
import type { CheckType } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import type { Project } from '@/domain/project'
import type { Position } from '@/services/settings/settings'
import type { NodeContext } from '../tree/treeNode'

export const LOADING = '加载中'
export const EMPTY = '检查项为空'
const SPOT_CHECKED = '抽查成功'
/** The fixed note of "行政处罚". */
export const PENALTY_NOTE = `${'X'.repeat(34)}罚款`

export interface FirmChild {
  item: CheckItem
  /** The action bar is shown. */
  bar: boolean
}

export interface FirmRoot {
  item: CheckItem
  open: boolean
  children: FirmChild[]
  placeholder: typeof LOADING | typeof EMPTY
  /** A children request is on its way. */
  loading?: boolean
}

export interface FirmTreeContext {
  /** The app's client: rejects after its toast. */
  post: Post
  toast: (text: string) => void
  /** The check record of the tree's query. */
  recordid: string
  /** The current project (the firm), read when the tree was created. */
  project: Partial<Project>
  /** The device position; throws when the host has none. */
  location: () => Position
  online: () => boolean
  checkType: CheckType | null
}

const typecodeOf = (checkType: CheckType | null) => checkType ?? ''

export async function loadRoots(ctx: FirmTreeContext): Promise<FirmRoot[]> {
  const answer = await ctx.post('checklist', { typecode: typecodeOf(ctx.checkType) })
  return asList<CheckItem>(answer?.checklist).map((item) => ({ item, open: false, children: [], placeholder: LOADING }))
}

/**
 * A tap on a root: it opens or closes. Opening a root still without children asks
 * for them; an empty answer says so for good, a failure leaves it to be asked again.
 */
export async function toggleRoot(root: FirmRoot, ctx: FirmTreeContext): Promise<void> {
  root.open = !root.open
  if (!root.open || root.children.length > 0 || root.placeholder !== LOADING || root.loading) return
  root.loading = true
  try {
    const answer = await ctx.post('checklist', { id: root.item.id, typecode: typecodeOf(ctx.checkType) })
    const children = asList<CheckItem>(answer?.checklist)
    if (children.length === 0) root.placeholder = EMPTY
    else root.children = children.map((item) => ({ item, bar: false }))
  } catch {
    // The client showed its toast; the root stays on its placeholder.
  } finally {
    root.loading = false
  }
}

/** "抽查": a pass finding of the item, each tap its own. */
export async function spotCheck(item: CheckItem, ctx: FirmTreeContext): Promise<void> {
  try {
    await ctx.post('checkdetail', { checkrecordid: ctx.recordid, checkitemid: item.id })
    ctx.toast(SPOT_CHECKED)
  } catch {
    // The client showed its toast.
  }
}

/** The item's problems and credit items, asked anew each time; null after a failure. */
export async function loadItem(item: CheckItem, ctx: FirmTreeContext): Promise<{ problems: ProblemOption[]; credits: CreditItem[] } | null> {
  try {
    const answer = await ctx.post('checklist', { id: item.id })
    return { problems: asList<ProblemOption>(answer?.problems), credits: asList<CreditItem>(answer?.credits) }
  } catch {
    return null
  }
}

/** Offers the item's problems in the opinion dialog; a choice no longer offered is dropped. */
export function offerProblems(item: CheckItem, problems: ProblemOption[]): void {
  item.options = problems
  const offered = new Set(problems.map((p) => String(p.id)))
  item.optionsmodel = (item.optionsmodel ?? []).filter((id) => offered.has(String(id))).slice(0, 1)
}

/** "确定" of "整改意见": the chosen problem's text as the opinion; nothing when none is chosen. */
export async function sendOpinion(item: CheckItem, ctx: FirmTreeContext): Promise<void> {
  const id = item.optionsmodel?.[0]
  const option = (item.options ?? []).find((o) => String(o.id) === String(id))
  if (!option) return
  try {
    await ctx.post('checkidea', {
      projectid: ctx.project.id ?? '', checkrecordid: ctx.recordid, checkitemid: item.id, title: String(option.prjContent ?? ''),
    })
  } catch {
    // The client showed its toast.
  }
}

/**
 * What the shared site-evidence dialog needs. Its calls go through the app's client;
 * a failure has had its toast and goes no further (no position report after it).
 */
export function evidenceContext(ctx: FirmTreeContext): NodeContext {
  const halt = () => new Promise<never>(() => undefined)
  const post = ((path, params) => ctx.post(path, params).catch(halt)) as Post
  return {
    ajax: post,
    toast: ctx.toast,
    checkrecordid: () => ctx.recordid,
    project: ctx.project,
    location: ctx.location,
    online: ctx.online,
  }
}
