// Starting a check record, shared by every picker that starts one: the start request,
// the record id into local storage, the "101" position report (not waited for) and
// the picker's next screen, once per start.
import { getCurrentInstance, onActivated, shallowRef, type ShallowRef } from 'vue'
import type { Call, StartParams } from '@/domain/endpoints'
import { SYSTEM_ERROR } from '@/services/api/envelope'
import { NativeBridge } from '@/services/native/NativeBridge'
import { offlineCall } from '@/services/offline/page'
import type { Position } from '@/services/settings/settings'
import { toast as showToast } from '@/services/ui/feedback'
import { checkrecordid as recordKey, type WriteStorage } from '@/services/storage/keys'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import { PositionAction } from '@/domain/checkRecord'
import type { RoutePath } from '@/domain/routes'
import { screenReady } from '@/app/screenReady'

export type { StartParams }

export interface CheckStartOptions {
  /** The client of the start and of its report, in the core form. Default: the offline-aware call (starts offline too). */
  call?: Call
  /** Default: localStorage. */
  storage?: WriteStorage
  /** Default: NativeBridge `location`; may throw when the host has no position. */
  location?: () => Position
  /** Default: the bottom toast. */
  toast?: (text: string) => void
  /** Default: console.warn. */
  log?: (message: string, error?: unknown) => void
  /** Loads the next screen's code; false, after saying why, when it cannot be. Default: the page's `screenReady`. */
  ready?: (path: RoutePath) => boolean | Promise<boolean>
}

export interface CheckStart {
  /**
   * Starts a check record and then runs `next` with its id. From the tap until the
   * screen it started from is shown again (or the start failed, or `next` led
   * nowhere) a further call does nothing and resolves false: taps while the next
   * screen slides in start no second check. With `opens`, the path `next` goes to,
   * that screen's code is loaded first: a start whose screen cannot open records
   * nothing, on the server or on the device.
   */
  start(params: StartParams, next: (checkrecordid: string) => unknown, opens?: RoutePath): Promise<boolean>
  /** True from a tap until the guard is free again. */
  readonly running: ShallowRef<boolean>
  /** Frees the guard; a start made on a screen frees it by itself when that screen is shown again. */
  release(): void
}

const defaultCall: Call = (path, params) => offlineCall(path, params as never)

export function createCheckStart(options: CheckStartOptions = {}): CheckStart {
  const call = options.call ?? defaultCall
  const storage = options.storage ?? localStorage
  const location = options.location ?? (() => NativeBridge.location())
  const toast = options.toast ?? showToast
  const log = options.log ?? ((message: string, error?: unknown) => console.warn(message, error ?? ''))
  const guard = createSubmitGuard({ hold: 'released', shown: () => true })
  const ready = options.ready ?? ((path: RoutePath) => screenReady(path, toast))
  const running = shallowRef(false)
  const release = () => {
    guard.release()
    running.value = false
  }
  // Made on a screen: shown again (a back step onto it), it may start the next check.
  if (getCurrentInstance()) onActivated(release)

  async function start(params: StartParams, next: (checkrecordid: string) => unknown, opens?: RoutePath): Promise<boolean> {
    if (!guard.take()) return false
    running.value = true
    let started = false
    try {
      if (opens !== undefined) {
        const loaded = ready(opens)
        if (!(loaded === true || (loaded !== false && (await loaded)))) return false
      }
      const outcome = await call('startcheck', { ...params })
      // A failed start has had its toast; nothing was written.
      if (!outcome.ok) return false
      const id = outcome.data?.checkrecordid
      if (id === null || id === undefined || id === '') {
        // Without an id nothing could be recorded against the check: do not go on.
        toast(SYSTEM_ERROR)
        return false
      }
      const checkrecordid = String(id)
      recordKey.write(checkrecordid, storage)
      // The check goes on whatever becomes of the report.
      void call('position', positionReport(PositionAction.start, checkrecordid, positionOrNull(location, log)))
      started = true
      // A step that led nowhere (refused, or rejected) leaves this screen shown: free at once.
      void Promise.resolve(next(checkrecordid)).then((result) => { if (result instanceof Error) release() }, release)
      return true
    } finally {
      if (!started) release()
    }
  }

  return { start, running, release }
}
