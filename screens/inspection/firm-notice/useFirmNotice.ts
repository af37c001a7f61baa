// A firm's rectification notice: the record's problems, the option and day count, and
// either the upload chain (upload mode) or the print of the issued notice (print mode).
import { computed, ref, shallowRef } from 'vue'
import { printThrottle } from '@/app/timing'
import type { CheckRecord } from '@/domain/checkRecord'
import { recordsOf } from '@/src/notice/noticeRecords'
import { uploadNotice, type ProjectNoticeDeps } from '@/src/notice/noticeUpload'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import {
  buildFirmNotice, noticeCodeRequest, noticeNumberOf, problemEntries, textOf,
  type FirmNoticeKind, type PrintList, type RectificationNotice, type RectificationType,
} from '@/domain/print'
import type { FirmNoticeQuery } from '@/domain/routes'
import { current_project } from '@/services/storage/keys'
import { DAYS_REQUIRED, fewerDays, moreDays, parseDays, START_DAYS } from '../quality-notice/useQualityNotice'
import { FIRM_SHEETS } from './firmSheets'

export interface FirmNoticeDeps extends ProjectNoticeDeps {
  /** Refuses a day count that is not a whole number of at least 1. */
  toast: (text: string) => void
}

// A reloaded page brings the flag back as text.
const isTrue = (v: unknown) => v === true || v === 'true'
const isOption = (v: unknown): v is RectificationType => v === 'C' || v === 'S'

export function useFirmNotice(kind: FirmNoticeKind, query: FirmNoticeQuery, deps: FirmNoticeDeps) {
  // Every request names the record of the query, never the stored running check.
  const recordId = textOf(query.recordid)
  const printMode = isTrue(query.history)
  const firm = current_project.read(deps.storage) ?? {}
  const sheet = FIRM_SHEETS[kind]
  const records = shallowRef<CheckRecord[]>([])
  const entries = computed(() => problemEntries(records.value))
  const firmLines = computed(() => sheet.lines(records.value[0], firm))
  const number = ref('')
  const option = ref<RectificationType>('C')
  const days = ref(String(START_DAYS))
  const guard = createSubmitGuard()

  /** Print mode shows what was issued; the start values stand only where the record has none. */
  function takeIssued(record: CheckRecord | undefined): void {
    const day = record?.rectificationDay
    if (day !== null && day !== undefined && String(day).trim() !== '') days.value = String(day)
    if (isOption(record?.rectificationType)) option.value = record.rectificationType
  }

  async function load(): Promise<void> {
    // An empty id would name every record: the sheet would show another record's firm.
    if (recordId === '') return
    const loaded = deps.post('checkrecords', { checkrecordid: recordId }).then((answer) => {
      records.value = recordsOf(answer)
      if (printMode) takeIssued(records.value[0])
    }, () => undefined)
    const numbered = deps.post('noticecode', noticeCodeRequest(recordId, 'Z'))
      .then((answer) => { number.value = noticeNumberOf(answer) }, () => undefined)
    await Promise.all([loaded, numbered])
  }

  function choose(code: RectificationType): void { if (!printMode) option.value = code }
  function fewer(): void { if (!printMode) days.value = fewerDays(days.value) }
  function more(): void { if (!printMode) days.value = moreDays(days.value) }
  function typeDays(text: string): void { if (!printMode) days.value = text }

  function printList(): PrintList {
    // The days as they are sent ("010" goes out and prints as 10).
    const sent = parseDays(days.value)
    return buildFirmNotice({ kind, number: number.value, records: records.value, firm, rectificationType: option.value, days: sent === null ? days.value : sent })
  }

  /** "上传": the notice, its "103" report, the end of the check, then the hub; one chain at a time. */
  function upload(): Promise<boolean> {
    if (printMode) return Promise.resolve(false)
    const count = parseDays(days.value)
    if (count === null || count < 1) {
      deps.toast(DAYS_REQUIRED)
      return Promise.resolve(false)
    }
    const notice: RectificationNotice = {
      corpId: firm.id,
      projectid: firm.id,
      checkrecordid: recordId,
      noticeType: 'O',
      rectificationType: option.value,
      rectificationDay: count,
      checktype: deps.checkType as string | number,
    }
    return uploadNotice(guard, notice, deps, printList)
  }

  const print = printThrottle(() => deps.print(printList()))

  return {
    sheet,
    printMode,
    records,
    entries,
    firmLines,
    number,
    option,
    days,
    uploading: guard.running,
    load,
    choose,
    fewer,
    more,
    typeDays,
    upload,
    print,
    printList,
  }
}
