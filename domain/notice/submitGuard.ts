import { shallowRef, type ShallowRef } from 'vue'

export interface SubmitGuard {
  /** True from a tap until the chain has ended or failed. */
  readonly running: ShallowRef<boolean>
  /**
   * Runs the chain unless one is under way. A chain that throws (a failed step) frees
   * the button for another try; one that ends leaves it locked, since the check is closed.
   */
  run(chain: () => Promise<void>): Promise<boolean>
}

export function createSubmitGuard(): SubmitGuard {
  const running = shallowRef(false)
  let done = false
  return {
    running,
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
