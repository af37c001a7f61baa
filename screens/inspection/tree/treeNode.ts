// What a check-item node does with its item record and the server. The node component
// only wires this to its template; all state lives on the item record.
import { asList, looseEq } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { Position } from '@/services/settings/settings'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import { PositionAction } from '@/domain/checkRecord'
import type { Project } from '@/domain/project'
import {
  findingParams, type ChecklistAnswer, type CheckItem, type Finding, type Id,
  type ProblemOption, type SiteEvidence,
} from '@/domain/checkItem'
import { sortByContent } from './sortOptions'
import { photoUpload } from '@/src/components/uploader/PhotoFile'
import type { ReadyPhoto } from './photos'

export interface NodeContext {
  /** The offline-aware call: resolves with the answer's data, never rejects. */
  ajax: Post
  /**
   * The offline-aware call that keeps a recording call queued, network or not: the rest
   * of a chain begun offline. Without it the rest goes through `ajax`, which queues it
   * only while calls of its check are queued.
   */
  keep?: Post
  toast: (text: string) => void
  /** The running check record, read at each recording. */
  checkrecordid: () => string | undefined
  /** The current project, read when the node was created. */
  project: Partial<Project>
  /** Device position; throws when the host has none. */
  location: () => Position
  /** The network flag the offline-aware call asks at each call. */
  online: () => boolean
}

const RECORDED = '记录成功'
const OPINION_NOT_SAVED = '整改意见未保存，请重新提交'
const ALREADY_RECORDED = '您的问题已经提交，无需重复提交。'

const BUILD_LINE_TEXTS = ['检查资料', '检查实体']

/** Called when a node is created: the building-line flag of "检查资料"/"检查实体" (exact text). */
export function initItem(item: CheckItem): void {
  if (typeof item.prjAtage === 'string' && BUILD_LINE_TEXTS.includes(item.prjAtage)) item.isbuildline = true
}

/** A leaf by the server's flag, or because its children came back empty. */
export function isLeaf(item: CheckItem): boolean {
  return looseEq(item.lastNode, 1) || (Array.isArray(item.sub) && item.sub.length === 0)
}

export function isRed(item: CheckItem): boolean {
  return looseEq(item.isChecked, 1)
}

/** The empty record stands for a finding stored before. */
function recordedText(answer: unknown): string {
  const empty = answer == null || (typeof answer === 'object' && Object.keys(answer).length === 0)
  return empty ? ALREADY_RECORDED : RECORDED
}

/**
 * Tap on a row: a leaf opens or closes its option bar, loaded children expand or
 * collapse, otherwise the children are loaded (once; a second answer is ignored).
 */
export async function tapRow(item: CheckItem, ctx: NodeContext): Promise<void> {
  if (isLeaf(item)) {
    item.showbar = !item.showbar
    return
  }
  if (item.sub) {
    item.showsub = !item.showsub
    return
  }
  const answer: ChecklistAnswer | undefined = await ctx.ajax('checklist', { id: item.id })
  // Offline without a stored answer: the node stays as it was.
  if (!answer || item.sub) return
  const children = asList<CheckItem>(answer.checklist)
  if (children.length === 0) {
    item.sub = []
    return
  }
  if (item.isbuildline) for (const child of children) child.isbuildline = true
  item.checked = false
  item.passed = false
  item.sub = children
  item.showsub = true
}

/** The standard problems of a leaf, loaded once and sorted by text. True when they are there. */
export async function loadOptions(item: CheckItem, ctx: NodeContext): Promise<boolean> {
  if (item.options) return true
  const answer: ChecklistAnswer | undefined = await ctx.ajax('checklist', { id: item.id })
  if (!answer) return false
  if (!item.options) item.options = sortByContent(asList<ProblemOption>(answer.problems))
  item.optionsmodel ??= []
  return true
}

/** Sets the marks of an answered finding; the caller raises `changeRed`. */
function markFinding(item: CheckItem): void {
  item.checked = true
  item.passed = false
  item.isChecked = '1'
}

function sendFinding(send: Post, finding: Finding): Promise<Record<string, unknown>> {
  return send('checkdetail', findingParams(finding))
}

/**
 * The client of a chain's later calls. A chain begun offline is queued as a whole:
 * should the network come back half way, the rest still goes behind its first calls,
 * so a sync never sends a removal without the findings that replace it.
 */
function chainClient(ctx: NodeContext): Post {
  return ctx.online() || !ctx.keep ? ctx.ajax : ctx.keep
}

/** What the opinion dialog will send on confirm; null when nothing is ticked or typed. */
export interface OpinionPlan {
  checkrecordid: string
  checkitemid: Id
  problemids: Id[]
  advice: string
  buildLine: string
}

export function planOpinion(item: CheckItem, ctx: NodeContext): OpinionPlan | null {
  const offered = new Set((item.options ?? []).map((o) => String(o.id)))
  // Only ids still offered, each once, in the order they were ticked.
  const problemids = [...new Map((item.optionsmodel ?? [])
    .filter((id) => offered.has(String(id)))
    .map((id) => [String(id), id])).values()]
  const advice = (item.advice ?? '').trim() === '' ? '' : (item.advice ?? '')
  if (problemids.length === 0 && advice === '') return null
  return {
    checkrecordid: ctx.checkrecordid() ?? '',
    checkitemid: item.id,
    problemids,
    advice,
    buildLine: item.isbuildline ? (item.buildline ?? '').trim() : '',
  }
}

/**
 * Confirm of the opinion dialog. The item's earlier findings are removed and, beside
 * that, the own opinion is stored; the ticked problems are recorded only after the
 * removal has answered, the opinion's finding only after both have answered.
 * Resolves when every finding has answered (never, when a call failed).
 */
export async function confirmOpinion(
  item: CheckItem, plan: OpinionPlan, ctx: NodeContext, onRecorded: () => void,
): Promise<void> {
  const { checkrecordid, checkitemid, buildLine } = plan
  const send = chainClient(ctx)
  const recorded = (answer: unknown) => {
    markFinding(item)
    onRecorded()
    ctx.toast(recordedText(answer))
  }
  const removed = ctx.ajax('public/deleteDetails', { checkrecordid, checkitemid })
  const opinion = plan.advice === ''
    ? null
    : ctx.ajax('checkidea', {
      projectid: ctx.project.id ?? '', checkrecordid, checkitemid, title: plan.advice,
    })

  const problems = removed.then(async () => {
    // One after the other, so they reach the server in the order ticked.
    for (const problemid of plan.problemids) {
      recorded(await sendFinding(send, { kind: 'problem', checkrecordid, checkitemid, problemid, buildLine }))
    }
  })
  const own = opinion && Promise.all([removed, opinion]).then(async ([, answer]) => {
    const opinionId = answer?.opinionId
    if (opinionId === undefined || opinionId === null || opinionId === '') {
      // Never record a finding that points at no opinion.
      ctx.toast(OPINION_NOT_SAVED)
      return
    }
    recorded(await sendFinding(send, { kind: 'opinion', checkrecordid, checkitemid, problemid: opinionId, buildLine }))
  })
  await Promise.all([problems, own])
}

/**
 * Site evidence of an item: the text and photos, then the position report "104",
 * then "记录成功". `onSent` runs once the photos have been accepted, before the report.
 */
export async function sendSiteEvidence(
  item: CheckItem, text: string, photos: readonly ReadyPhoto[], ctx: NodeContext, onSent: () => void,
): Promise<void> {
  const checkrecordid = ctx.checkrecordid() ?? ''
  const checkitemid = item.id
  const evidence: SiteEvidence = { checkrecordid, checkitemid, decription: text, ...photoUpload(photos) }
  const send = chainClient(ctx)
  await ctx.ajax('upsiteimages', { ...evidence })
  onSent()
  const report = positionReport(PositionAction.siteEvidence, checkrecordid, positionOrNull(ctx.location, () => undefined), checkitemid)
  await send('position', { ...report })
  ctx.toast(RECORDED)
}

/** "符合" of a verification item: a pass finding; it does not turn the node red. */
export async function passVerification(item: CheckItem, ctx: NodeContext): Promise<void> {
  const answer = await sendFinding(ctx.ajax, { kind: 'pass', checkrecordid: ctx.checkrecordid() ?? '', checkitemid: item.id })
  item.checked = true
  item.passed = true
  item.showbar = false
  ctx.toast(recordedText(answer))
}
