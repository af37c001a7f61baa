// The building-quality rectification notice: loading, problem order, rectification
// type, the day stepper, receiving persons, the upload chain and the print list.
import { computed, ref } from 'vue'
import { asList } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import {
  buildQualityNotice, DEFAULT_NOTICE_TYPE, DEFAULT_RECTIFICATION_TYPE, noticeCodeRequest, noticeNumberOf, type PrintList,
} from '@/domain/print'
import { recordsOf, useNoticeRecords, type NoticeQuery } from '@/src/notice/noticeRecords'
import { projectNotice, uploadNotice, type ProjectNoticeDeps } from '@/src/notice/noticeUpload'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { DAYS_REQUIRED, START_DAYS, fewerDays, moreDays, parseDays } from '@/domain/notice/dayStepper'
import type { CheckRecord, RecordPerson } from '@/domain/checkRecord'

/**
 * Passed on so that users of the notice can take the stepper from here as well.
 */
export { DAYS_REQUIRED, START_DAYS, fewerDays, moreDays, parseDays }

export type QualityNoticeQuery = NoticeQuery

export interface QualityNoticeDeps extends ProjectNoticeDeps {
  /** Refuses a missing day count. */
  toast: (text: string) => void
}

/**
 * Names for the list to choose from. A person without a name is dropped, since an empty entry
 * could not be told apart or signed for.
 */
function personNames(record: CheckRecord | undefined): string[] {
  return asList<RecordPerson>(record?.persons)
    .map((p) => (p?.personName === null || p?.personName === undefined ? '' : String(p.personName)))
    .filter((n) => n !== '')
}

/** The chosen persons of a record's notice: its inspectors' names. */
function chosenOfRecord(record: CheckRecord | undefined): string[] {
  // The check for empty text matters: `''.split(',')` gives one empty name, not an empty list.
  // `'王五,赵六'` gives two.
  const users = record?.checkUser
  return typeof users === 'string' && users !== '' ? users.split(',') : []
}

/**
 * Holds the state of one notice. With `readOnly` set, the fields come from the record and every
 * setter and the upload do nothing; otherwise they begin at the defaults and belong to the user.
 */
export function useQualityNotice(query: QualityNoticeQuery, deps: QualityNoticeDeps) {
  const base = useNoticeRecords(query, deps.storage, deps.awaitsSync)
  const { readOnly, project, records, recordId } = base
  const days = ref<string>(String(START_DAYS))
  const rectificationType = ref<string>(DEFAULT_RECTIFICATION_TYPE)
  const noticeType = ref<string>(DEFAULT_NOTICE_TYPE)
  const chosen = ref<string[]>([])
  const number = ref('')
  // One guard for the life of the notice: it spans repeated calls of `upload`, and its `running`
  // is handed out as `uploading`.
  const guard = createSubmitGuard()

  const persons = computed(() => personNames(records.value[0]))

  async function load(): Promise<void> {
    const id = recordId()
    base.readingNow()
    const params = readOnly ? { isprint: '1' as const, checkrecordid: id } : { checkrecordid: id }
    const loaded = deps.post('checkrecords', params).then((answer) => {
      records.value = recordsOf(answer)
      const first = records.value[0]
      // Edit mode stops here, so a reload never overwrites what the user has entered.
      if (!readOnly || !first) return
      // A missing day count becomes empty text rather than the word "null"; 0 is kept as `'0'`.
      days.value = first.rectificationDay === null || first.rectificationDay === undefined ? '' : String(first.rectificationDay)
      rectificationType.value = first.rectificationType ?? ''
      noticeType.value = first.noticeType ?? ''
      chosen.value = chosenOfRecord(first)
    })
    // Started without waiting for the records. If either request fails, `load` rejects, but the
    // other still fills in its part.
    const numbered = deps.post('noticecode', noticeCodeRequest(id, 'Z'))
      .then((answer) => { number.value = noticeNumberOf(answer) })
    await Promise.all([loaded, numbered])
  }

  function chooseType(code: string): void {
    if (!readOnly) rectificationType.value = code
  }

  function fewer(): void { if (!readOnly) days.value = fewerDays(days.value) }
  function more(): void { if (!readOnly) days.value = moreDays(days.value) }
  function typeDays(text: string): void { if (!readOnly) days.value = text }

  /** Persons stay in the order they were chosen in. */
  function togglePerson(name: string): void {
    if (readOnly) return
    // Removing and choosing again moves a person to the end: A, B with A tapped twice gives B, A.
    chosen.value = chosen.value.includes(name) ? chosen.value.filter((n) => n !== name) : [...chosen.value, name]
  }

  function printList(): PrintList {
    // Reads the current values at each call, so a list made earlier does not follow later edits.
    return buildQualityNotice({
      number: number.value,
      project: base.shownProject.value,
      records: records.value,
      rectificationType: rectificationType.value,
      days: days.value,
      persons: chosen.value,
    })
  }

  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    const count = parseDays(days.value)
    // Both unreadable text and a count below 1 end here, before the guard or the network is
    // touched.
    if (count === null || count < 1) {
      deps.toast(DAYS_REQUIRED)
      return Promise.resolve(false)
    }
    // Built from the values at the moment of the tap, with the day count as a number.
    const notice = projectNotice(project, recordId(), deps.checkType, rectificationType.value, { rectificationDay: count })
    const refresh = () => base.refreshIfReadPending(load)
    return uploadNotice(guard, notice, { ...deps, refresh }, printList)
  }

  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    records,
    entries: base.entries,
    persons,
    chosen,
    days,
    rectificationType,
    noticeType,
    number,
    project: base.shownProject,
    uploading: guard.running,
    load,
    moveUp: base.moveUp,
    chooseType,
    fewer,
    more,
    typeDays,
    togglePerson,
    upload,
    print,
    printList,
  }
}
