// One credit deduction notice at a time: its number, the typed category and day count,
// and "上传", which issues the shown notice (or, for a past record, prints it).
import { computed, ref } from 'vue'
import { asList } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import type { CheckRecord, CreditNotice } from '@/domain/checkRecord'
import type { Call, DeductionNoticeParams } from '@/domain/endpoints'
import { uploadDeductionNotice } from '@/src/notice/deductionUpload'
import { NO_RECORD } from '@/src/notice/documentProgress'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import {
  buildDeductionNotice, deductionRows, deductionSentence, noticeCodeRequest, noticeNumberOf,
  type DeductionProject, type PrintList,
} from '@/domain/print'
import type { DeductionNoticeQuery, Navigate } from '@/domain/routes'
import type { Project } from '@/domain/project'
import { checkrecordid, current_project, deptid, type ReadStorage } from '@/services/storage/keys'
import { DAYS_REQUIRED, parseDays, START_DAYS } from '../quality-notice/useQualityNotice'
import { textOf } from '@/domain/serverValue'

export interface DeductionNoticeDeps {
  /** The offline-aware call in the core form: the number, and the upload it refuses offline. */
  call: Call
  storage: ReadStorage
  to: Navigate
  toast: (text: string) => void
  /** The host's printer of deduction notices. */
  print: (list: PrintList) => void
}

// A reloaded page brings the flag back as text.
const isTrue = (v: unknown) => v === true || v === 'true'
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (v === undefined || v === null ? undefined : textOf(v))

/**
 * The project lines: the record's own when the answer carries them, else the given
 * project's (the library's, or the stored one), else none (a record opened before any
 * project was chosen).
 */
export function deductionProject(record: Partial<CheckRecord> | null, stored: Partial<Project> | DeductionProject | null): DeductionProject {
  const name = record?.projectName ?? record?.prjName
  const address = record?.projectAddress ?? record?.prjAddress
  if (present(name) || present(address)) return { name: text(name), address: text(address) }
  return stored ? { name: text(stored.name), address: text(stored.address) } : {}
}

/** A day count the server can take: a whole number of at least 1. */
export function validDays(days: string | number): boolean {
  const count = parseDays(days)
  return count !== null && count >= 1
}

export function useDeductionNotice(query: DeductionNoticeQuery, deps: DeductionNoticeDeps) {
  const record = query.checkrecord ?? null
  const history = isTrue(query.ishistory)
  // A past record shows all its notices; the list screen hands over the chosen ones.
  const notices = asList<CreditNotice>(history ? record?.creditNotices : record?.creditNoticesForPrint)
  // A library project's notice never shows the project last chosen on this device.
  const project = deductionProject(record, query.project ?? current_project.read(deps.storage))
  const index = ref(0)
  const shown = computed<CreditNotice | null>(() => notices[index.value] ?? null)
  const isLast = computed(() => index.value >= notices.length - 1)
  const number = ref('')
  const category = ref('')
  const days = ref(String(START_DAYS))
  // One guard per notice: each notice is issued once, and never two at a time.
  const guards = notices.map(() => createSubmitGuard())
  const uploading = computed(() => guards.some((g) => g.running.value))
  const sentence = computed(() => deductionSentence(shown.value))
  const rows = computed(() => deductionRows(shown.value))

  let asked = 0
  let numbered: Promise<void> = Promise.resolve()

  /** The number of the shown notice; an answer for a notice no longer shown is dropped. */
  function fetchNumber(): void {
    const ask = ++asked
    number.value = ''
    const notice = shown.value
    if (!record || !notice) {
      numbered = Promise.resolve()
      return
    }
    const objectid = notice.objectId ?? undefined
    numbered = deps.call('noticecode', noticeCodeRequest(String(record.id), 'K', { objectid }))
      .then((outcome) => { if (ask === asked && outcome.ok) number.value = noticeNumberOf(outcome.data) }, () => undefined)
  }

  /** The first notice's number; the screen calls it once, when it is created. */
  function start(): void {
    fetchNumber()
  }

  /** "下一张": nothing on the last notice, nor while an upload runs. */
  function next(): void {
    if (isLast.value || uploading.value) return
    index.value += 1
    fetchNumber()
  }

  function printList(): PrintList {
    return buildDeductionNotice({
      number: number.value,
      notice: shown.value,
      category: category.value,
      days: days.value,
      project,
      deptName: record?.deptName,
    })
  }

  const printShown = printThrottle(() => {
    if (!validDays(days.value)) deps.toast(DAYS_REQUIRED)
    else deps.print(printList())
  })

  function issue(): Promise<boolean> {
    const notice = shown.value
    if (uploading.value) return Promise.resolve(false)
    // After a reload the record handed over in memory is gone: nothing to issue from.
    if (!record || !notice) {
      deps.toast(NO_RECORD)
      return Promise.resolve(false)
    }
    if (!validDays(days.value)) {
      deps.toast(DAYS_REQUIRED)
      return Promise.resolve(false)
    }
    const params: DeductionNoticeParams = {
      objectid: notice.objectId ?? '',
      rectificationDay: days.value,
      deptid: deptid.read(deps.storage) ?? '',
      checkrecordid: checkrecordid.read(deps.storage) ?? String(record.id),
    }
    const numberOfShown = numbered
    return uploadDeductionNotice(guards[index.value], params, deps, async () => {
      await numberOfShown
      return printList()
    })
  }

  /** "上传": issues the shown notice; for a past record it prints it under the print throttle. */
  function upload(): Promise<boolean> {
    if (history) {
      printShown()
      return Promise.resolve(false)
    }
    return issue()
  }

  return {
    record,
    history,
    notices,
    index,
    shown,
    isLast,
    number,
    category,
    days,
    project,
    sentence,
    rows,
    uploading,
    start,
    next,
    upload,
    printList,
  }
}
