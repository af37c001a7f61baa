// The hazard rectification notice: loading, problem order, deadline, the upload
// chain and the print list. The screen only draws it.
import { ref } from 'vue'
import { printThrottle } from '@/app/timing'
import { buildHazardNotice, noticeCodeRequest, noticeNumberOf, type PrintList } from '@/domain/print'
import { recordsOf, useNoticeRecords, type NoticeQuery } from '@/src/notice/noticeRecords'
import { projectNotice, uploadNotice, type ProjectNoticeDeps } from '@/src/notice/noticeUpload'
import { createSubmitGuard, type SubmitGuardOptions } from '@/src/notice/submitGuard'

export type HazardNoticeQuery = NoticeQuery

export interface HazardNoticeDeps extends ProjectNoticeDeps {
  /** Today's date as "YYYY-MM-DD". */
  today: () => string
}

export function useHazardNotice(query: HazardNoticeQuery, deps: HazardNoticeDeps, guardOptions?: SubmitGuardOptions) {
  const base = useNoticeRecords(query, deps.storage, deps.awaitsSync)
  // readOnly is settled here once, when the notice is created; every branch below relies on it not
  // changing.
  const { readOnly, project, records, recordId } = base
  // A deadline never picked is today's date, not a date long past.
  const finishDate = ref(readOnly ? '' : deps.today())
  const number = ref('')
  const guard = createSubmitGuard(guardOptions)

  const requestNumber = () => deps.post('noticecode', noticeCodeRequest(recordId(), 'A'))

  async function load(): Promise<void> {
    if (readOnly) {
      // Each request swallows its own failure, so one that fails neither rejects load nor hides
      // what the other brought.
      const loaded = deps.post('checkrecords', { isprint: '1', checkrecordid: recordId() })
        .then((answer) => {
          records.value = recordsOf(answer)
          const first = records.value[0]
          finishDate.value = first?.finishDate ? String(first.finishDate) : ''
        }, () => undefined)
      const numbered = requestNumber().then((answer) => { number.value = noticeNumberOf(answer) }, () => undefined)
      await Promise.all([loaded, numbered])
      return
    }
    // Must come before the request: upload later reads the records again if they were read while a
    // sync was pending.
    base.readingNow()
    // After a failure the earlier records stay as they were.
    await deps.post('checkrecords', { checkrecordid: recordId() })
      .then((answer) => { records.value = recordsOf(answer) }, () => undefined)
  }

  function setDate(date: string): void {
    if (!readOnly) finishDate.value = date
  }

  function printList(): PrintList {
    return buildHazardNotice({
      number: number.value,
      project: base.shownProject.value,
      records: records.value,
      finishDate: finishDate.value,
    })
  }

  /** "上传": the number beside the chain; the hub opens once both are over. */
  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    // The deadline is taken at the tap; a date picked while the chain runs no longer reaches the
    // request.
    const notice = projectNotice(project, recordId(), deps.checkType, 'C', { finishdate: finishDate.value })
    // Never rejects, so a failed number cannot stop the chain. Clearing it keeps a number from an
    // earlier attempt off the print.
    const numbered = () => requestNumber().then((answer) => { number.value = noticeNumberOf(answer) }, () => { number.value = '' })
    const refresh = () => base.refreshIfReadPending(load)
    // printList is handed over as a function because the number arrives during the upload; a list
    // built here would lack it.
    return uploadNotice(guard, notice, { ...deps, refresh }, printList, numbered)
  }

  // The list is built when the throttled print runs, so a delayed print shows the order and
  // deadline of that moment.
  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    records,
    entries: base.entries,
    finishDate,
    number,
    project: base.shownProject,
    uploading: guard.running,
    load,
    moveUp: base.moveUp,
    setDate,
    upload,
    print,
    printList,
  }
}
