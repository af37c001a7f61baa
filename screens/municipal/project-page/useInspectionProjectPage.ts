// What the municipal and utility project page does: complete and show the project,
// load its history, start or resume a check, and lead from a past check to its documents.
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { screenReady } from '@/app/screenReady'
import type { CheckType } from '@/domain/checkType/checkType'
import { titleOf } from '@/domain/checkType/checkType'
import { checkTypeRow, historyTypeOf } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Id } from '@/domain/checkItem'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { checkrecordid, completeJump, current_project, detailid, type KeyStorage } from '@/services/storage/keys'
import { noticeInfoOf, type InspectionProject } from '../records'
import { completeProject } from './projectCompletion'
import { projectName, projectRows } from './projectRows'
import { isDone, projectParams, withDetails } from './history'
import '../endpoints'

export interface ProjectPageDeps {
  post: Post
  to: Navigate
  toast: (text: string) => void
  storage: KeyStorage
  checkType: CheckType | null
  /** The history length, kept as `detailid`. */
  historyLength: number
}

/**
 * The labels double as branch keys: `onHistoryAction` compares with the first two and treats the
 * remaining one as its `else`. A label changed or added here needs the matching branch there.
 */
export const HISTORY_ACTIONS = ['检查记录表', '现场取证照片', '整改通知书'] as const
export type HistoryAction = (typeof HISTORY_ACTIONS)[number]

const quiet = () => undefined

export function useInspectionProjectPage(deps: ProjectPageDeps) {
  const { post, to, toast, storage, checkType } = deps
  const row = checkTypeRow(checkType)
  const municipal = row.municipal

  // The hub comes back here.
  completeJump.write('sz', storage)
  detailid.write(String(deps.historyLength), storage)

  const stored = (current_project.read(storage) ?? {}) as InspectionProject
  const project: InspectionProject = municipal ? completeProject(stored) : stored
  if (municipal) current_project.write(project, storage)

  const title = titleOf(checkType)
  const name = projectName(project, municipal)
  const rows = projectRows(project, municipal)
  const params = projectParams(project, municipal)
  const withType = (checktype: Id) => ({ projectid: params.projectid, checktype, ...(params.qualityid === undefined ? {} : { qualityid: params.qualityid }) })

  const index = ref(0)
  const checkrecords = shallowRef<CheckRecord[]>([])
  const currentitem = shallowRef<CheckRecord | null>(null)
  // One start at a time, held once it opened the tree until this page is shown again.
  const startGuard = createSubmitGuard({ hold: 'shown' })
  const starting = startGuard.running
  const showOld = ref(false)
  const showUpload = ref(false)
  const showLimit = ref(false)
  const showMore = ref(false)
  const showHistoryMenu = ref(false)
  let oldRecord: string | null = null

  // History.
  const historyGuard = latestOnly()
  function gethistory(): Promise<void> {
    const type = historyTypeOf(checkType) ?? ''
    return historyGuard(() => post('checkrecords', withType(type)))
      .then((answer) => { checkrecords.value = withDetails(answer?.checkrecords) }, quiet)
  }

  // Start or resume. One start at a time: taps while one is under way do nothing.
  /** True when it opened the tree. */
  async function startOnce(): Promise<boolean> {
    // A check whose tree cannot open is not started.
    const ready = screenReady('/yidongxunjianchecksz')
    if (ready !== true && !(await ready)) return false
    const answer = await post('public/startcheckV2', withType(checkType ?? ''))
    const id = answer?.checkrecordid
    if (id === undefined || id === null || id === '') return false
    checkrecordid.write(String(id), storage)
    if (looseEq(answer.hasold, 1)) {
      oldRecord = String(id)
      showOld.value = true
      return false
    }
    await to('/yidongxunjianchecksz', { recordid: String(id) })
    return true
  }

  /** One chain at a time; a failed one (the client has shown it) or one that stayed here frees the button. */
  async function guarded(chain: () => Promise<boolean>): Promise<void> {
    await startGuard.run(async () => { if (!(await chain())) startGuard.release() })
  }

  const checkGo = () => guarded(startOnce)

  function onMore() {
    showMore.value = false
    return checkGo()
  }

  function goOn() {
    showOld.value = false
    const id = checkrecordid.read(storage) ?? oldRecord ?? ''
    return to('/yidongxunjianchecksz', { recordid: id })
  }

  function restart() {
    showOld.value = false
    const id = oldRecord
    return guarded(async () => {
      await post('endcheck', { checkrecordid: id ?? '' })
      return startOnce()
    })
  }

  // History actions.
  function towitch(record: CheckRecord) {
    currentitem.value = record
    showHistoryMenu.value = true
  }

  async function onHistoryAction(action: HistoryAction): Promise<void> {
    showHistoryMenu.value = false
    const record = currentitem.value
    if (!record) return
    try {
      if (action === '检查记录表') {
        const answer = await post('checkrecords', { checkrecordid: record.id, ...(params.qualityid === undefined ? {} : { qualityid: params.qualityid }) })
        const first = asList<CheckRecord>(answer?.checkrecords)[0]
        if (looseEq(first?.printTimes ?? 0, 0)) showUpload.value = true
        else if (row.recordView) await to(row.recordView, { checkrecord: record })
      } else if (action === '现场取证照片') {
        const answer = await post('siteimages', { checkrecordid: record.id })
        if (asList(answer).length > 0) await to('/yidongxunjianxianchanghistory', { checkrecord: record })
        else toast('无现场取证')
      } else {
        const info = noticeInfoOf(await post('city/noticeinfo', { noticeid: record.id }))
        if (looseEq(info.isNoticed, 1) && looseEq(info.recordStatus, 2)) await to('/reformBillSz', { checkrecord: record })
        else showLimit.value = true
      }
    } catch {
      // The client has shown the failure.
    }
  }

  function onConfirmUpload() {
    showUpload.value = false
    const record = currentitem.value
    if (!record) return Promise.resolve()
    checkrecordid.write(String(record.id), storage)
    return to('/editCheckBillSz', { recordid: String(record.id) })
  }

  async function onConfirmLimit(): Promise<void> {
    showLimit.value = false
    const record = currentitem.value
    if (!record) return
    try {
      const info = noticeInfoOf(await post('city/noticeinfo', { noticeid: record.id }))
      let noticeid: Id | undefined = record.id
      if (!looseEq(info.isNoticed, 1)) noticeid = (await post('city/tonotice', { checkrecordid: record.id }))?.noticeid
      if (noticeid === undefined || noticeid === null || noticeid === '') return
      checkrecordid.write(String(noticeid), storage)
      await to('/editCheckBillSz', { noticeid: String(noticeid), islimitcheck: '1' })
    } catch {
      // The client has shown the failure.
    }
  }

  function backList() {
    return to('/yidongxunjiansz')
  }

  return {
    municipal, title, name, rows, project, index, checkrecords, currentitem, starting, showOld, showUpload,
    showLimit, showMore, showHistoryMenu, isDone, gethistory, checkGo, onMore, goOn, restart, towitch,
    onHistoryAction, onConfirmUpload, onConfirmLimit, backList,
  }
}
