// The choice of the credit objects of the running check: every object ticked at
// arrival, at least one kept ticked, the chosen ones handed to the notice screen.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { CheckRecord, CreditNotice } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import { recordsOf } from '@/src/notice/noticeRecords'
import { textOf } from '@/domain/print'
import type { Navigate } from '@/domain/routes'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { checkrecordid, type ReadStorage } from '@/services/storage/keys'

const NO_DEDUCTIONS = '没有扣分'
const CHOOSE_OBJECT = '请选择企业'

export interface DeductionListDeps {
  /** The app's POST: rejects after its own toast (offline too). */
  post: Post
  storage: ReadStorage
  toast: (text: string) => void
  to: Navigate
}

/** Object ids come as numbers or texts: 12 and "12" are the same object. */
const sameObject = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** The ticked notices in the record's order, whatever order they were ticked in. */
export function chosenNotices(notices: readonly CreditNotice[], ticked: readonly unknown[]): CreditNotice[] {
  return notices.filter((n) => ticked.some((key) => sameObject(key, n?.objectId)))
}

export function useDeductionList(deps: DeductionListDeps) {
  const record = shallowRef<CheckRecord | null>(null)
  const notices = computed(() => asList<CreditNotice>(record.value?.creditNotices))
  const ticked = ref<string[]>([])
  // One notice screen per tap, until this list is shown again.
  const nextGuard = createSubmitGuard({ hold: 'shown' })

  async function load(): Promise<void> {
    const id = checkrecordid.read(deps.storage)
    // Without a running check there is nothing to ask for: an empty id would name every record.
    if (!id) return
    const answer = await deps.post('checkrecords', { checkrecordid: id }).catch(() => null)
    record.value = recordsOf(answer)[0] ?? null
    ticked.value = notices.value.map((n) => textOf(n?.objectId))
  }

  const isTicked = (notice: CreditNotice) => ticked.value.some((key) => sameObject(key, notice?.objectId))

  /** The last ticked object stays ticked. */
  function toggle(notice: CreditNotice): void {
    if (!isTicked(notice)) {
      ticked.value = [...ticked.value, textOf(notice?.objectId)]
      return
    }
    const rest = ticked.value.filter((key) => !sameObject(key, notice?.objectId))
    if (rest.length > 0) ticked.value = rest
  }

  /** "下一步": a copy of the record carrying the chosen notices. */
  function next(): void {
    if (!record.value || notices.value.length === 0) {
      deps.toast(NO_DEDUCTIONS)
      return
    }
    if (ticked.value.length === 0) {
      deps.toast(CHOOSE_OBJECT)
      return
    }
    if (!nextGuard.take()) return
    const creditNoticesForPrint = chosenNotices(notices.value, ticked.value)
    void deps.to('/yidongxunjiankoufendan', { checkrecord: { ...record.value, creditNoticesForPrint } })
  }

  return { record, notices, ticked, load, isTicked, toggle, next }
}
