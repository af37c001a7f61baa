// The upload of a signed document: one chain at a time, refused offline, the signatures
// collected (or their warning asked) on the way. Only a chain that reached the hub
// keeps "上传" locked; one that failed or stopped at the warning frees it.
import { refusedOffline, type DocumentDeps } from '@/domain/notice/documentDeps'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import type { SignatureSheet, UploadPicsResult } from '@/src/components/signature/sheet'

class Stopped extends Error {}

export function createSigningChain(sheet: SignatureSheet, deps: Pick<DocumentDeps, 'online' | 'toast'>) {
  const guard = createSubmitGuard()
  let finished = false
  const step = (run: () => Promise<UploadPicsResult | 'failed'>) => guard.run(async () => {
    if ((await run()) !== 'sent' || !finished) throw new Stopped()
  })
  return {
    busy: guard.running,
    /** The hub has opened: the document is done. */
    finish(): void {
      finished = true
    },
    /** "上传": the chain, ending in `uploadPics`. */
    start(run: () => Promise<UploadPicsResult | 'failed'>): Promise<boolean> {
      if (refusedOffline(deps)) return Promise.resolve(false)
      return step(run)
    },
    /** The warning's "继续": what was signed, then the rest of the chain. */
    confirmWarning(): Promise<boolean> {
      if (refusedOffline(deps)) {
        sheet.onCancel()
        return Promise.resolve(false)
      }
      return step(() => sheet.onConfirm())
    },
  }
}
