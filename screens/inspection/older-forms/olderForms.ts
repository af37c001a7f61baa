// Logic of the older notice and opinion forms: what they send, in which order.
import type { Position } from '@/services/settings/settings'
import { checkrecordid as recordKey, type ReadStorage } from '@/services/storage/keys'
import { photoUpload, type PhotoFile } from '@/src/components/uploader/PhotoFile'
import type { Call, Post } from '@/domain/endpoints'
import { HUB_PATH, sendNotice } from '@/src/notice/noticeUpload'
import { refuseClosing } from '@/services/offline/page'
import type { Navigate } from '@/domain/routes'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import type { RectificationNotice } from '@/domain/print'
import { PositionAction } from '@/domain/checkRecord'
import type { Project } from '@/domain/project'

export interface FormDeps {
  /** `ApiClient` post: rejects after its own toast. */
  post: Post
  /** The same client in the core form, for the notice chain. */
  call: Call
  storage: ReadStorage
  location: () => Position
  to: Navigate
  log?: (message: string, error?: unknown) => void
  /** The gate of a closing chain; default: the page's offline calls. */
  refuseClosing?: (checkrecordid: string) => Promise<boolean>
  /** Whether the form is still the shown screen; a late answer opens the next screen only then. Default: always. */
  shown?: () => boolean
}

const warn = (m: string, e?: unknown) => console.warn(m, e ?? '')
const recordId = (deps: FormDeps) => recordKey.read(deps.storage) ?? ''

export interface LegacyNoticeInput {
  project: Partial<Project> | null
  noticeType: string
  rectificationType: string
  /** As typed; nothing typed sends no `rectificationDay`. */
  days: string
}

function legacyNoticeParams(input: LegacyNoticeInput, checkrecordid: string): RectificationNotice {
  const notice: RectificationNotice = {
    corpId: input.project?.ownerCorpId,
    projectid: input.project?.id,
    checkrecordid,
    noticeType: input.noticeType,
    rectificationType: input.rectificationType,
  }
  if (input.days.trim() !== '') notice.rectificationDay = input.days.trim()
  return notice
}

/** "上传" of the older form: the notice and its report; the record stays open, the hub has nothing to print. */
export async function uploadLegacyNotice(input: LegacyNoticeInput, deps: FormDeps): Promise<void> {
  if (!(await sendNotice(legacyNoticeParams(input, recordId(deps)), deps, false))) throw new Error('notice not sent')
  if (deps.shown?.() ?? true) await deps.to(HUB_PATH)
}

export interface OpinionInput {
  project: Partial<Project> | null
  /** The ticked item's id; none ticked sends no `checkitemid`. */
  checkitemid: string | number | undefined
  opinion: string
  situation: string
  /** The picked photos, once the picker has them ready. */
  photos: readonly PhotoFile[]
}

function opinionParams(input: OpinionInput, checkrecordid: string) {
  return {
    projectid: input.project?.id,
    checkrecordid,
    checkitemid: input.checkitemid,
    title: input.opinion,
    content: input.situation,
    files: [] as string[],
  }
}

/**
 * "确定" of the opinion form: the opinion; the photos as site evidence with their
 * "104" report (so they are not lost); then the check ends and the quality notice opens.
 */
export async function submitOpinion(input: OpinionInput, deps: FormDeps): Promise<void> {
  const checkrecordid = recordId(deps)
  // It ends the check: never under a local id or ahead of the check's queued calls.
  if (await (deps.refuseClosing ?? refuseClosing)(checkrecordid)) throw new Error('the check awaits its sync')
  await deps.post('checkidea', opinionParams(input, checkrecordid))
  if (input.photos.length > 0) {
    await deps.post('upsiteimages', {
      checkrecordid,
      checkitemid: input.checkitemid,
      decription: input.situation,
      ...photoUpload(input.photos),
    })
    const position = positionOrNull(deps.location, deps.log ?? warn)
    await deps.post('position', positionReport(PositionAction.siteEvidence, checkrecordid, position, input.checkitemid))
  }
  await deps.post('endcheck', { checkrecordid })
  if (deps.shown?.() ?? true) await deps.to('/yidongxunjiantongzhidan')
}

/** One line per record: its stage names, each followed by a blank. */
export function stagesLine(record: { stages?: unknown }): string {
  const stages = Array.isArray(record?.stages) ? (record.stages as { stageName?: unknown }[]) : []
  return stages.map((s) => `${s?.stageName === null || s?.stageName === undefined ? '' : String(s.stageName)} `).join('')
}
