// What a document's upload chain knows of the steps the server accepted, as the
// chains of every area use it; the device keeps it (src/notice/documentProgress).
import { asList } from '@/domain/looseEq'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import type { Outcome } from '@/domain/wire'

export interface DocumentProgress {
  readonly recordId: string
  /** The chain has ended for this record: nothing of it may go out again. */
  issued(): boolean
  /** The server accepted this step. */
  accepted(step: string): boolean
  /** What the chain kept of the step's answer ('' when nothing), or null when not accepted. */
  kept(step: string): string | null
  /**
   * A writing step, sent once: skipped when accepted before; when an earlier send's
   * answer never came, `look` asks the server first and a step it finds done is adopted.
   * True when the step is (now) accepted.
   */
  step<T>(step: string, send: () => Promise<Outcome<T>>, options?: StepOptions<T>): Promise<boolean>
  /**
   * A step whose answer never came: `look` asks the server, and a step it finds done is
   * adopted. True when the step is accepted (before or now).
   */
  settle(step: string, look: () => Promise<boolean>): Promise<boolean>
  /** The chain has ended. */
  finish(): void
}

export interface StepOptions<T> {
  /** What the server holds says the step was done (a read the screens already have). */
  look?: () => Promise<boolean>
  /** What to keep of the answer (e.g. the id a later step goes under). */
  keep?: (data: T) => string
}

/** Looks whether the check was ended: its record carries an end time. */
export async function ended(call: Call, checkrecordid: string): Promise<boolean> {
  const outcome = await call('checkrecords', { checkrecordid })
  const first = outcome.ok ? asList<CheckRecord>(outcome.data?.checkrecords)[0] : undefined
  return Boolean(first?.endTime)
}
