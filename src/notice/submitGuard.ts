import { shallowRef, type ShallowRef } from 'vue'
import { useShown } from '@/app/navigation/NavigationCache'

export interface SubmitGuard {
  /** True from a tap until the chain has ended or failed. */
  readonly running: ShallowRef<boolean>
  /**
   * Runs the chain unless one is under way. A chain that throws (a failed step) frees
   * the button for another try; one that ends leaves it locked, since the check is closed.
   */
  run(chain: () => Promise<void>): Promise<boolean>
  /** The screen the guard was made on is the shown one: a chain that ends late opens its next screen only then. */
  shown?(): boolean
}

export interface SubmitGuardOptions {
  /** Default: made on a screen, whether that screen is the shown one; elsewhere always true. */
  shown?: () => boolean
}

export function createSubmitGuard(options: SubmitGuardOptions = {}): SubmitGuard {
  const running = shallowRef(false)
  const shown = options.shown ?? useShown()
  let done = false
  return {
    running,
    shown,
    async run(chain) {
      if (running.value || done) return false
      running.value = true
      try {
        await chain()
        done = true
        return true
      } catch {
        return false
      } finally {
        running.value = false
      }
    },
  }
}
