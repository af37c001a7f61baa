// The upload of a notice: the notice, its "103" report and the end of the check, each
// once the step before has answered, then the completion hub.
import type { Call, Post } from '@/domain/endpoints'
import { PositionAction } from '@/domain/checkRecord'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import type { PrintList, RectificationNotice } from '@/domain/print'
import type { Project } from '@/domain/project'
import type { Navigate, RoutePath } from '@/domain/routes'
import type { Position } from '@/services/settings/settings'
import type { ReadStorage } from '@/services/storage/keys'
import { refuseClosing } from '@/services/offline/page'
import { toast as showToast } from '@/services/ui/feedback'
import type { SubmitGuard } from './submitGuard'
import { chainOf, ended, refusedDocument, type DocumentProgress } from './documentProgress'

/** Where every notice leads once uploaded. */
export const HUB_PATH: RoutePath = '/yidongxunjiancomplete'

export interface NoticeSendDeps {
  /**
   * The chain's client in the core form: the offline-aware call, which refuses the
   * upload offline with its own toast. A failed step ends the chain there.
   */
  call: Call
  location: () => Position
  log?: (message: string, error?: unknown) => void
  /**
   * The gate before anything of the chain is sent: true (after its toast asking for the
   * sync) while the check awaits its sync, its id a local one or its calls still queued.
   * Default: the page's offline calls, whichever client `call` is.
   */
  refuseClosing?: (checkrecordid: string) => Promise<boolean>
  /**
   * Given, a host without a position has its report skipped: this shows why, and the
   * upload goes on. Not given, the report goes out with empty coordinates.
   */
  onNoPosition?: (text: string) => void
}

export const NO_POSITION = '未获取到当前位置，位置未上报'

const gate = (deps: NoticeSendDeps) => deps.refuseClosing ?? refuseClosing

/** Runs a step at once when no chain remembers it (the older form). */
const once = (chain: DocumentProgress | null): DocumentProgress['step'] =>
  chain ? chain.step : async (_step, send) => (await send()).ok

async function sendChain(notice: RectificationNotice, deps: NoticeSendDeps, endCheck: boolean, chain: DocumentProgress | null = null): Promise<boolean> {
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? ''))
  const checkrecordid = String(notice.checkrecordid ?? '')
  const step = once(chain)
  if (!(await step('upnotice', () => deps.call('upnotice', notice)))) return false
  if (!chain?.accepted('position')) {
    const position = positionOrNull(deps.location, log)
    if (position === null && deps.onNoPosition) {
      deps.onNoPosition(NO_POSITION)
    } else {
      const report = positionReport(PositionAction.noticeIssued, checkrecordid, position)
      if (!(await step('position', () => deps.call('position', report)))) return false
    }
  }
  if (!endCheck) return true
  return step('endcheck', () => deps.call('endcheck', { checkrecordid }), { look: () => ended(deps.call, checkrecordid) })
}

/**
 * The notice upload, its "103" report and the end of the check, each once the step
 * before has answered; true when every step went through. Nothing goes out while the
 * check awaits its sync. The older form leaves the check open (`endCheck` false).
 */
export async function sendNotice(notice: RectificationNotice, deps: NoticeSendDeps, endCheck = true): Promise<boolean> {
  if (await gate(deps)(String(notice.checkrecordid ?? ''))) return false
  return sendChain(notice, deps, endCheck)
}

/** What the project notices (hazard and quality) are given. */
export interface ProjectNoticeDeps extends NoticeSendDeps {
  /** The app's POST for loading: rejects after its own toast. */
  post: Post
  /** Default: always online. */
  online?: () => boolean
  storage: ReadStorage
  to: Navigate
  print: (list: PrintList) => void
  checkType: unknown
  /**
   * Runs once the gate has let the upload through, before anything is sent: a notice
   * that read its records while the check awaited its sync reads them again.
   */
  refresh?: () => Promise<unknown>
  /** Whether the running check awaits its sync. Default: the page's offline calls. */
  awaitsSync?: (checkrecordid: string) => Promise<boolean>
  /** Says why nothing goes out (no record, the notice issued). Default: the bottom toast. */
  toast?: (text: string) => void
}

/** The upload of a project notice: addressed to the owner, with its deadline as a date or in days. */
export function projectNotice(
  project: Partial<Project> | null,
  checkrecordid: string,
  checkType: unknown,
  rectificationType: string,
  deadline: { finishdate: string } | { rectificationDay: number },
): RectificationNotice {
  return {
    corpId: project?.ownerCorpId,
    projectid: project?.id,
    checkrecordid,
    noticeType: 'O',
    rectificationType,
    ...deadline,
    checktype: checkType as string | number,
  }
}

/** A chain that stopped at a failed step; the guard frees "上传" for another try. */
class ChainStopped extends Error {}

/**
 * "上传" of a project notice, which ends the check: `beside` starts with the chain,
 * and the hub opens with the print list once the chain and `beside` are over, if the
 * notice is still the shown screen (a late answer finishes the chain all the same).
 * Offline only the upload goes to the offline-aware call, which refuses it with its
 * own toast; while the check awaits its sync the gate refuses it. Either way nothing
 * else is sent, and "上传" stays free for another try.
 */
export async function uploadNotice(
  guard: SubmitGuard,
  notice: RectificationNotice,
  deps: ProjectNoticeDeps,
  printList: () => PrintList,
  beside?: () => Promise<unknown>,
): Promise<boolean> {
  const chain = chainOf(deps.storage, notice.checkrecordid, 'notice')
  if (refusedDocument(chain, deps.toast ?? showToast) || !chain) return false
  if (deps.online && !deps.online()) {
    await deps.call('upnotice', notice)
    return false
  }
  return guard.run(async () => {
    if (await gate(deps)(String(notice.checkrecordid ?? ''))) throw new ChainStopped()
    await deps.refresh?.()
    const aside = beside?.()
    if (!(await sendChain(notice, deps, true, chain))) throw new ChainStopped()
    chain?.finish()
    await aside
    if (guard.shown?.() ?? true) await deps.to(HUB_PATH, { detail: printList() })
  })
}
