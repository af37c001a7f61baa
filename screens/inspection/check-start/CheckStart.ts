// Starting a check record, shared by every picker that starts one: the start request,
// the record id into local storage, the "101" position report (not waited for) and
// the picker's next screen, once per start.
import { shallowRef, type ShallowRef } from 'vue'
import type { Params } from '@/services/api/envelope'
import { SYSTEM_ERROR } from '@/services/api/envelope'
import { NativeBridge } from '@/services/native/NativeBridge'
import { myAjax } from '@/services/offline/myAjax'
import type { Position } from '@/services/settings/settings'
import { toast as showToast } from '@/services/ui/feedback'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import { PositionAction } from '@/domain/checkRecord'

export type Post = <T>(path: string, params: Params) => Promise<T>

/** Parameters of `startcheck`, in the order they go out. */
export interface StartParams extends Params {
  projectid: string | number
  checktype: string | number
  qualityid?: string | number
  prjareaid?: string | number
}

export interface CheckStartOptions {
  /** The client of the start and of its report. Default: `myAjax` (starts offline too). */
  post?: Post
  /** Default: localStorage. */
  storage?: Pick<Storage, 'setItem'>
  /** Default: NativeBridge `location`; may throw when the host has no position. */
  location?: () => Position
  /** Default: the bottom toast. */
  toast?: (text: string) => void
  /** Default: console.warn. */
  log?: (message: string, error?: unknown) => void
  /**
   * `myAjax` leaves a failed call unsettled, so an unanswered start stops blocking
   * taps after this many ms. While a request really is on its way the loading overlay
   * covers the screen, so no tap gets through then anyway. Default: 3000.
   */
  releaseAfter?: number
}

export interface CheckStart {
  /**
   * Starts a check record and then runs `next` with its id. While a start is under
   * way a further call does nothing and resolves false.
   */
  start(params: StartParams, next: (checkrecordid: string) => unknown): Promise<boolean>
  /** True from the start request until its answer has been handled or it failed. */
  readonly running: ShallowRef<boolean>
}

interface StartAnswer {
  checkrecordid?: string | number | null
}

export function createCheckStart(options: CheckStartOptions = {}): CheckStart {
  const post: Post = options.post ?? myAjax
  const storage = options.storage ?? localStorage
  const location = options.location ?? (() => NativeBridge.location())
  const toast = options.toast ?? showToast
  const log = options.log ?? ((message: string, error?: unknown) => console.warn(message, error ?? ''))
  const releaseAfter = options.releaseAfter ?? 3000
  const running = shallowRef(false)
  let turn = 0

  async function start(params: StartParams, next: (checkrecordid: string) => unknown): Promise<boolean> {
    if (running.value) return false
    running.value = true
    const mine = ++turn
    const release = () => { if (turn === mine) running.value = false }
    const timer = setTimeout(release, releaseAfter)
    try {
      const answer = await post<StartAnswer>('startcheck', { ...params })
      // A start answered after a newer one began is not this screen's check any more.
      if (turn !== mine) return false
      const id = answer?.checkrecordid
      if (id === null || id === undefined || id === '') {
        // Without an id nothing could be recorded against the check: do not go on.
        toast(SYSTEM_ERROR)
        return false
      }
      const checkrecordid = String(id)
      storage.setItem('checkrecordid', checkrecordid)
      // The check goes on whatever becomes of the report.
      post('position', positionReport(PositionAction.start, checkrecordid, positionOrNull(location, log))).catch(() => undefined)
      next(checkrecordid)
      return true
    } catch {
      // The client has shown its toast; nothing was written.
      return false
    } finally {
      clearTimeout(timer)
      release()
    }
  }

  return { start, running }
}
