// The one guard of every button that sends (a start, a confirm, an upload, a next
// step): taken synchronously at the tap, so further taps (50 ms apart, or many
// clicks in one task) send nothing until the guard is free again.
import { getCurrentInstance, onActivated, shallowRef, type ShallowRef } from 'vue'
import { useShown } from '@/app/navigation/NavigationCache'

/**
 * What frees the guard after a send that went through (a failed one always frees it):
 * - `done`: nothing; the check is closed, the button stays locked;
 * - `shown`: the screen it was made on being shown again (a back step onto it);
 * - `released`: only `release()` (a dialog's confirm, freed when the dialog opens again);
 * - `settled`: the chain's end (a step that stays on its screen, such as an add).
 */
export type GuardHold = 'done' | 'shown' | 'released' | 'settled'

export interface SubmitGuard {
  /** True from a tap until the chain has ended or failed. */
  readonly running: ShallowRef<boolean>
  /**
   * Runs the chain unless the guard is held. A chain that throws (a failed step) frees
   * the button for another try; one that ends holds it as the guard's `hold` says.
   */
  run(chain: () => Promise<void>): Promise<boolean>
  /** Takes the guard for a send that settles by other means; false while it is held. */
  take(): boolean
  /** Frees the guard for the next tap. */
  release(): void
  /** The screen the guard was made on is the shown one: a chain that ends late opens its next screen only then. */
  shown?(): boolean
}

export interface SubmitGuardOptions {
  /** Default: made on a screen, whether that screen is the shown one; elsewhere always true. */
  shown?: () => boolean
  /** Default `done`. */
  hold?: GuardHold
}

export function createSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const running = shallowRef(false)
  const shown = options.shown ?? useShown()
  const hold = options.hold ?? 'done'
  let held = false
  const release = () => { held = false }
  if (hold === 'shown' && getCurrentInstance()) onActivated(release)
  const take = () => {
    if (held) return false
    held = true
    return true
  }
  return {
    running,
    shown,
    take,
    release,
    async run(chain) {
      if (!take()) return false
      running.value = true
      try {
        await chain()
        if (hold === 'settled') held = false
        return true
      } catch {
        held = false
        return false
      } finally {
        running.value = false
      }
    },
  }
}
