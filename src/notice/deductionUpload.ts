// The upload of a credit deduction notice: the notice of the shown object, then the
// completion hub. No report and no end of the check go with it.
import type { Call, DeductionNoticeParams } from '@/domain/endpoints'
import type { PrintList } from '@/domain/print'
import type { Navigate } from '@/domain/routes'
import { HUB_PATH } from './noticeUpload'
import { refuseClosing } from '@/services/offline/page'
import type { SubmitGuard } from './submitGuard'
import { chainOf, refusedDocument, type ProgressStorage } from './documentProgress'

export interface DeductionSendDeps {
  /**
   * The offline-aware call in the core form: offline it refuses the upload with its
   * own toast, so nothing is reported as sent.
   */
  call: Call
  to: Navigate
  /** The gate before the upload, while the check awaits its sync. Default: the page's offline calls. */
  refuseClosing?: (checkrecordid: string) => Promise<boolean>
  storage: ProgressStorage
  toast: (text: string) => void
}

/** A refused or failed upload; the guard frees "上传" for another try. */
class UploadFailed extends Error {}

/**
 * "上传" of one deduction notice: `updedunotice`, and once it has answered the hub with
 * the notice's print list (awaited, so a number still on its way gets onto it), if the
 * notice is still the shown screen. Nothing goes out while the check awaits its sync.
 */
export function uploadDeductionNotice(
  guard: SubmitGuard,
  notice: DeductionNoticeParams,
  deps: DeductionSendDeps,
  printList: () => PrintList | Promise<PrintList>,
): Promise<boolean> {
  const chain = chainOf(deps.storage, notice.checkrecordid, `deduction:${String(notice.objectid ?? '')}`)
  if (refusedDocument(chain, deps.toast) || !chain) return Promise.resolve(false)
  return guard.run(async () => {
    if (await (deps.refuseClosing ?? refuseClosing)(String(notice.checkrecordid))) throw new UploadFailed()
    if (!(await chain.step('updedunotice', () => deps.call('updedunotice', notice)))) throw new UploadFailed()
    chain.finish()
    const detail = await printList()
    if (guard.shown?.() ?? true) await deps.to(HUB_PATH, { detail })
  })
}
