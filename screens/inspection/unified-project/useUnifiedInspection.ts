// The unified project page of the families the project map sends on (landscaping,
// demolition, municipal works, public utilities): the project, its history of the
// family's type, the quality and safety starts, and the record menu.
import { computed, ref, shallowRef, watch } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { titleOf, type CheckType } from '@/domain/checkType/checkType'
import { checkTypeRow, historyTypeOf, spotChecksOf } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call, Post } from '@/domain/endpoints'
import type { Project } from '@/domain/project'
import type { Navigate } from '@/domain/routes'
import type { Position } from '@/services/settings/settings'
import { completeJump, current_project, type KeyStorage } from '@/services/storage/keys'
import { createCheckStart } from '../check-start/CheckStart'
import { historyParams, sortHistory } from '../project-detail/checkHistory'
import { openCreditNotices, openEvidence, openPenalties } from '../histories/recordMenu'

export type SpotCheckKind = 'quality' | 'safety'

export const SPOT_CHECK_TEXT: Readonly<Record<SpotCheckKind, string>> = { quality: '质量抽查', safety: '安全抽查' }

export const RECORD_MENU = ['整改通知书', '信用扣分单', '行政处罚', '现场取证'] as const
export type RecordMenuEntry = (typeof RECORD_MENU)[number]

export interface UnifiedDeps {
  /** The app's POST (online only): rejects after its toast. */
  post: Post
  /** The same in the core form, for the start. */
  request: Call
  storage: KeyStorage
  location: () => Position
  toast: (text: string) => void
  to: Navigate
  store: { getCheckType(): CheckType | null; setCheckType(type: unknown): void }
}

const HUB = '/yidongxunjiancomplete'

export function useUnifiedInspection(deps: UnifiedDeps) {
  const checkType = shallowRef<CheckType | null>(deps.store.getCheckType())
  // The family's title: the page made anew after the hub, with a check's type in the store, keeps it.
  const title = titleOf(checkTypeRow(checkType.value).family ?? checkType.value)
  const current = current_project.read(deps.storage) as Project | null
  const index = ref(0)
  const checkrecords = shallowRef<CheckRecord[]>([])
  const currentitem = shallowRef<CheckRecord | null>(null)
  const checkStart = createCheckStart({ call: deps.request, storage: deps.storage, location: deps.location, toast: deps.toast })

  /** The buttons at the bottom, in their order: demolition has no quality check. */
  const buttons = computed<SpotCheckKind[]>(() => {
    const checks = spotChecksOf(checkType.value)
    if (!checks) return []
    return checks.quality === null ? ['safety'] : ['quality', 'safety']
  })

  /** "质量抽查" / "安全抽查": the family's type into the store, then the start or the work areas. */
  function start(kind: SpotCheckKind): void {
    // A start under way keeps its type: a second tap neither changes it nor starts again.
    if (checkStart.running.value || !current) return
    const checks = spotChecksOf(checkType.value)
    const type = checks?.[kind]
    if (!checks || type === null || type === undefined) return
    deps.store.setCheckType(type)
    checkType.value = type
    if (checks.workAreaFirst) {
      void deps.to('/gongqu')
      return
    }
    void checkStart.start(
      { projectid: current.id, checktype: String(type) },
      (recordid) => deps.to('/yidongxunjiancheck1', { recordid }),
      '/yidongxunjiancheck1',
    )
  }

  const historyGuard = latestOnly()
  function loadHistory(): void {
    if (!current) return
    const params = historyParams(current.id, historyTypeOf(checkType.value) ?? '')
    void historyGuard(() => deps.post('checkrecords', params)).then(
      (answer) => { checkrecords.value = sortHistory(asList<CheckRecord>(answer?.checkrecords), 'oldest') },
      () => undefined,
    )
  }

  // The history loads each time its tab becomes the shown one.
  watch(index, (shown) => { if (shown === 1) loadHistory() })

  /** Each time the page is shown: the hub is to come back here; coming from it, the history is new. */
  function entered(fromName: string): void {
    // Shown again: the next tap may start the next check.
    checkStart.release()
    completeJump.write('tongyi', deps.storage)
    if (fromName === HUB) loadHistory()
  }

  function pick(record: CheckRecord): void {
    currentitem.value = record
  }

  function choose(entry: RecordMenuEntry): void {
    const record = currentitem.value
    if (!record) return
    const menuDeps = { post: deps.post, to: deps.to, toast: deps.toast }
    switch (entry) {
      case '整改通知书':
        void deps.to(checkTypeRow(checkType.value).notice.path, { checkrecord: record })
        break
      case '信用扣分单':
        void openCreditNotices(record, menuDeps)
        break
      case '行政处罚':
        void openPenalties(record, menuDeps)
        break
      case '现场取证':
        void openEvidence(record, menuDeps)
        break
    }
  }

  return {
    title,
    checkType,
    current,
    index,
    checkrecords,
    currentitem,
    buttons,
    starting: checkStart.running,
    start,
    loadHistory,
    entered,
    pick,
    choose,
  }
}
