/**
 * A recording dialog's confirm acts once per opening of the dialog: further clicks
 * (many in one task, or while the dialog closes) record nothing until it is opened
 * again. A failed call leaves its chain unsettled, so the guard is freed by opening,
 * not by an answer.
 */
export interface ConfirmGuard {
  /** The dialog was opened: the next confirm may act. */
  opened(): void
  /** True for the first confirm since the dialog was opened. */
  take(): boolean
}

export function createConfirmGuard(): ConfirmGuard {
  let open = false
  return {
    opened() { open = true },
    take() {
      if (!open) return false
      open = false
      return true
    },
  }
}
