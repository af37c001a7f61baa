// The rectification notices of a utility check, with a deadline in days: the quality
// notice and the hazard notice, one screen with their own texts. Upload mode stores
// the notice, reports "103" and ends the check; read-only prints a past record's.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem } from '@/domain/checkRecord'
import { DAYS_REQUIRED, START_DAYS, fewerDays, moreDays, sendableDays } from '@/domain/notice/dayStepper'
import { recordsOf } from '@/src/notice/noticeRecords'
import { uploadNotice, type ProjectNoticeDeps } from '@/src/notice/noticeUpload'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import {
  buildHazardSlip, buildRecordSlip, HAZARD_ORDERS, HAZARD_SLIP_TITLE, noticeCodeRequest, noticeNumberOf, QUALITY_ORDERS, RECORD_SLIP_TITLE,
  type PrintList, type RectificationNotice, type SlipOrder,
} from '@/domain/print'
import type { Project } from '@/domain/project'
import type { QueryValue, UtilityNoticeQuery } from '@/domain/routes'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { textOf as text } from '@/domain/serverValue'

/**
 * Chooses the texts and the slip builder; the requests and the upload are the same for both kinds.
 */
export type UtilityNoticeKind = 'quality' | 'hazard'

export interface UtilityNoticeText {
  header: string
  title: string
  orders: readonly SlipOrder[]
}

const UTILITY_NOTICES: Readonly<Record<UtilityNoticeKind, UtilityNoticeText>> = {
  quality: { header: '整改通知单', title: RECORD_SLIP_TITLE, orders: QUALITY_ORDERS },
  hazard: { header: '安全隐患整改通知单', title: HAZARD_SLIP_TITLE, orders: HAZARD_ORDERS },
}

/**
 * Adds the toast, which serves both the refusal of unusable days and the message about a missing
 * position.
 */
export interface UtilityNoticeDeps extends ProjectNoticeDeps {
  toast: (text: string) => void
}

/** One finding of the notice: every detail of the first record, with or without problems. */
export interface UtilityNoticeFinding {
  number: number
  checkitem: string
  titles: string[]
}


/**
 * Numbers follow the position among the details, from 1, and are not closed up over details
 * without problems: with problems only in the first and third, the numbers are still 1, 2 and 3.
 */
export function noticeFindings(record: CheckRecord | undefined): UtilityNoticeFinding[] {
  return asList<CheckRecordDetail>(record?.details).map((d, i) => ({
    number: i + 1,
    checkitem: text(d?.checkitem),
    titles: asList<CheckRecordProblem>(d?.problems).map((p) => text(p?.title)),
  }))
}

export function useUtilityNotice(kind: UtilityNoticeKind, query: UtilityNoticeQuery, deps: UtilityNoticeDeps) {
  const texts = UTILITY_NOTICES[kind]
  const viewed = query.checkrecord ?? null
  // Fixed for the life of the screen by the presence of a viewed record; the stepper, the loading
  // and the upload all depend on it.
  const readOnly = viewed !== null
  // The record the notice is about: the viewed one, else the one it was opened for,
  // never the stored record of another check.
  const recordId = viewed ? String(viewed.id) : text(query.recordid) || (checkrecordid.read(deps.storage) ?? '')
  const project = (current_project.read(deps.storage) ?? {}) as Partial<Project>
  // A shallow ref reacts when the list is replaced, not when a record inside it is changed, so an
  // update has to assign a new array.
  const records = shallowRef<CheckRecord[]>([])
  const loaded = ref(false)
  // Kept as text because the user may type anything; it becomes a number only in `upload`, through
  // sendableDays.
  const days = ref(String(START_DAYS))
  const checkCommend = ref('')
  const noticeCode = ref('')
  const guard = createSubmitGuard()
  const first = computed(() => records.value[0])

  // The two requests run side by side and each handles its own failure. A failed number leaves
  // `noticeCode` empty without holding back the record; a failed record request leaves `loaded`
  // false. `load` still resolves in both cases.
  const load = Promise.all([
    deps.post('checkrecords', readOnly ? { isprint: '1', checkrecordid: recordId } : { checkrecordid: recordId }).then((answer) => {
      records.value = recordsOf(answer)
      const record = records.value[0]
      // Only a viewed record overwrites the fields. In upload mode they belong to the user, who
      // may have typed before the answer came.
      if (readOnly && record) {
        days.value = text(record.rectificationDay)
        checkCommend.value = text(record.remarks)
      }
      loaded.value = true
    }, () => undefined),
    deps.post('noticecode', noticeCodeRequest(recordId, 'PK')).then((answer) => { noticeCode.value = noticeNumberOf(answer) }, () => undefined),
  ])

  function fewer(): void { if (!readOnly) days.value = fewerDays(days.value) }
  function more(): void { if (!readOnly) days.value = moreDays(days.value) }

  // Reads the refs at the moment of the call, so the slip shows the current days and number. The
  // days go in as typed, without the check that `upload` makes.
  function printList(): PrintList {
    const input = {
      number: noticeCode.value,
      project: { buildCorpName: project.buildCorpName, address: project.address },
      record: first.value,
      rectificationDay: days.value,
    }
    return kind === 'quality' ? buildRecordSlip(input) : buildHazardSlip(input)
  }

  /** "上传": the notice, its "103" report, the end of the check, then the hub with the list. */
  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    const count = sendableDays(days.value)
    // "0", "", "2.5" and "x" all give null here, and the upload ends with a toast before the guard
    // or the server is touched.
    if (count === null) {
      deps.toast(DAYS_REQUIRED)
      return Promise.resolve(false)
    }
    const notice: RectificationNotice = {
      corpId: project.ownerCorpId as QueryValue | undefined,
      projectid: project.id as QueryValue | undefined,
      checkrecordid: recordId,
      noticeType: 'O',
      rectificationDay: count,
      checktype: text(deps.checkType),
      remarks: checkCommend.value,
    }
    // The one guard of this screen spans the whole chain, so a second tap during it sends nothing;
    // `uploading` exposes the same state. The list is handed over as a function and not as a
    // finished list.
    return uploadNotice(guard, notice, { ...deps, onNoPosition: deps.toast }, printList)
  }

  // The list is built inside the throttled callback, so a tap that is dropped builds nothing.
  const print = printThrottle(() => deps.print(printList()))

  return {
    texts,
    readOnly,
    project,
    records,
    loaded,
    first,
    findings: computed(() => noticeFindings(first.value)),
    days,
    checkCommend,
    noticeCode,
    uploading: guard.running,
    load,
    fewer,
    more,
    upload,
    print,
    printList,
  }
}
