// The firm page: the firm's rows, its check history under the current check type,
// the history record menu, and "巡检", which starts a check and opens its tree.
import { ref, shallowRef, watch } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call, Post } from '@/domain/endpoints'
import type { CheckFirm } from '@/domain/firm'
import type { Navigate } from '@/domain/routes'
import type { Position } from '@/services/settings/settings'
import { completeJump, current_project, type KeyStorage } from '@/services/storage/keys'
import { createCheckStart } from '../check-start/CheckStart'
import { historyParams, sortHistory } from '../project-detail/checkHistory'
import { firmRows, runRecordAction, type RecordAction } from './firmDetail'

const HUB_ROUTE = '/yidongxunjiancomplete'

export interface FirmDetailDeps {
  /** The app's client (no offline queue): rejects after its toast. */
  post: Post
  /** The same in the core form, for the start. */
  request: Call
  storage: KeyStorage
  /** The device position; may throw when the host has none. */
  location: () => Position
  to: Navigate
  toast: (text: string) => void
  /** The store's check type, read when the page is created. */
  checkType: unknown
}

export function useFirmDetail(deps: FirmDetailDeps) {
  const { checkType } = deps
  const firm = current_project.read(deps.storage) as Partial<CheckFirm> | null
  const rows = firmRows(firm)
  const index = ref(0)
  const records = shallowRef<CheckRecord[]>([])
  const menuRecord = shallowRef<CheckRecord | null>(null)
  const menuShown = ref(false)

  const historyGuard = latestOnly()
  function loadHistory(): void {
    if (!firm || firm.id === undefined || firm.id === null) return
    void historyGuard(() => deps.post('checkrecords', historyParams(firm.id!, checkType)))
      .then((answer) => { records.value = sortHistory(asList<CheckRecord>(answer?.checkrecords), 'newest') }, () => undefined)
  }

  // The history loads each time its pane becomes the shown one.
  watch(index, (shown) => { if (shown === 1) loadHistory() })

  const checkStart = createCheckStart({ call: deps.request, storage: deps.storage, location: deps.location, toast: deps.toast })
  // Set once a start has opened its tree; a tap that lands while the page is still
  // on its way out starts nothing more. Showing the page again frees it.
  const opened = ref(false)

  /** "巡检": one check record per tap, even for quick repeated taps. */
  async function start(): Promise<boolean> {
    if (!firm || opened.value || checkStart.running.value) return false
    const params = { qualityid: firm.subId ?? '', projectid: firm.id ?? '', checktype: String(checkType ?? '') }
    return checkStart.start(params, (recordid) => {
      opened.value = true
      void deps.to('/yidongxunjiancheck1', { recordid })
    }, '/yidongxunjiancheck1')
  }

  /** Each time the page becomes the shown one, with the route it came from. */
  function entered(fromName: string): void {
    opened.value = false
    checkStart.release()
    // The completion hub is to come back here.
    completeJump.write('firm', deps.storage)
    if (fromName === HUB_ROUTE) loadHistory()
  }

  function openMenu(record: CheckRecord): void {
    menuRecord.value = record
    menuShown.value = true
  }

  function onMenu(action: RecordAction): Promise<void> {
    menuShown.value = false
    const record = menuRecord.value
    if (!record) return Promise.resolve()
    return runRecordAction(action, record, { post: deps.post, to: deps.to, toast: deps.toast, checkType })
  }

  return {
    firm,
    rows,
    index,
    records,
    menuShown,
    starting: checkStart.running,
    start,
    entered,
    openMenu,
    onMenu,
    loadHistory,
  }
}
