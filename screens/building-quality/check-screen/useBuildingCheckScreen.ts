// The building check screen: the category's items, and the links to the record and
// notice editor once the running record has findings.
import { ref } from 'vue'
import { asList } from '@/domain/looseEq'
import { titleOf } from '@/domain/checkType/checkType'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { CheckItem } from '@/domain/checkItem'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import type { Navigate, TreeQuery } from '@/domain/routes'
import { checkrecordid, current_project, type ReadStorage } from '@/services/storage/keys'

export const NO_FINDINGS_RECORD = '请提交抽查项目！'
export const NO_FINDINGS_NOTICE = '未提交抽查内容！'

export interface BuildingCheckDeps {
  /** The app's POST in the core form: a link stops at a failure (its toast shown). */
  request: Call
  storage: ReadStorage
  to: Navigate
  toast: (text: string) => void
  checkType: unknown
}

export function useBuildingCheckScreen(query: TreeQuery, deps: BuildingCheckDeps) {
  const { request, storage, to, toast } = deps
  const title = titleOf(deps.checkType)
  const project = current_project.read(storage) ?? {}
  // Municipal registrations head their tree with the unit project's own name.
  const heading = String((checkTypeRow(deps.checkType).municipal ? project.qualityName : project.name) ?? '')
  const items = ref<CheckItem[]>([])

  const category = query.current
  if (category) {
    void request('checklist', { id: category.id }).then((outcome) => {
      if (outcome.ok) items.value = asList<CheckItem>(outcome.data?.checklist)
    })
  }

  const stored = () => checkrecordid.read(storage) ?? ''

  /** Whether the running record holds findings; false after a failure too. */
  async function hasFindings(): Promise<boolean | null> {
    const outcome = await request('checkrecords', { checkrecordid: stored() })
    if (!outcome.ok) return null
    const first = asList<CheckRecord>(outcome.data?.checkrecords)[0]
    return asList(first?.details).length > 0
  }

  // A link runs once at a time: a second tap while it runs does nothing.
  let busy = false
  async function once(link: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await link()
    } finally {
      busy = false
    }
  }

  /** "监督抽查记录" / "抽查记录表". */
  const openRecord = () => once(async () => {
    const found = await hasFindings()
    if (found === null) return
    if (!found) {
      toast(NO_FINDINGS_RECORD)
      return
    }
    await to('/editCheckBillFj', { recordid: query.recordid })
  })

  /** "整改通知书" / "限期整改通知书": the record's notice is made or found first. */
  const openNotice = () => once(async () => {
    const found = await hasFindings()
    if (found === null) return
    if (!found) {
      toast(NO_FINDINGS_NOTICE)
      return
    }
    const id = stored()
    if (!(await request('hourse/noticeinfo', { noticeid: id })).ok) return
    const made = await request('city/tonotice', { checkrecordid: id, noticeid: id })
    const noticeid = made.ok ? made.data?.noticeid : undefined
    // No notice answered: there is nothing to edit.
    if (noticeid === undefined || noticeid === null || noticeid === '') return
    await to('/editCheckBillFj', { noticeid, islimitcheck: '1' })
  })

  /** A root node or one of its descendants was answered: the root turns red. */
  function markRoot(item: CheckItem): void {
    item.isChecked = '1'
  }

  return { title, heading, items, openRecord, openNotice, markRoot }
}
