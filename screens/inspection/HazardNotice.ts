// The hazard rectification notice: loading, problem order, deadline, the upload
// chain and the print list. The screen only draws it.
import { computed, ref, shallowRef } from 'vue'
import { printThrottle } from '@/app/timing'
import type { Position } from '@/services/settings/settings'
import {
  buildHazardNotice, moveDetailUp, noticeCodeRequest, noticeNumberOf, problemEntries,
  type NoticeProject, type PrintList, type ProblemEntry, type RectificationNotice,
} from './print'
import {
  createSubmitGuard, noticeReport, positionOrNull, recordsOf, storedProject, viewedProject, type Post,
} from './noticeShared'
import type { CheckRecord, CheckRecordsAnswer } from './types/checkRecord'
import type { Query } from '@/app/navigation/NavigationCache'

/**
 * Shared with the quality notice, so both upload chains end on the same screen.
 */
export const HUB_PATH = '/yidongxunjiancomplete'

export interface HazardNoticeQuery {
  /** A record of the history (only its id is read): read-only mode. */
  checkrecord?: Pick<CheckRecord, 'id'> & Partial<CheckRecord>
  [key: string]: unknown
}

export interface HazardNoticeDeps {
  /** `ApiClient` post: rejects after its own toast. */
  post: Post
  storage: Pick<Storage, 'getItem'>
  location: () => Position
  to: (path: string, query?: Query) => unknown
  print: (list: PrintList) => void
  checkType: unknown
  /** Today's date as "YYYY-MM-DD". */
  today: () => string
  log?: (message: string, error?: unknown) => void
}

/**
 * Creates the state of one notice and the functions that work on it. The query fixes the mode for
 * good: with a viewed record the notice is read-only and its edits and upload do nothing; without
 * one it works on the record whose id is in storage. load has to run before the entries and the
 * print list have any problems to show.
 */
export function useHazardNotice(query: HazardNoticeQuery, deps: HazardNoticeDeps) {
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? ''))
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null && viewed !== undefined
  const project = storedProject(deps.storage)
  // Shallow: the screen follows a new array, not a change inside a record, so updates must assign
  // records.value as a whole.
  const records = shallowRef<CheckRecord[]>([])
  // A deadline never picked is today's date, not a date long past.
  const finishDate = ref(readOnly ? '' : deps.today())
  const number = ref('')
  const guard = createSubmitGuard()

  const entries = computed<ProblemEntry[]>(() => problemEntries(records.value))
  const shownProject = computed<NoticeProject>(() =>
    readOnly ? viewedProject(records.value, project) : (project ?? {}))

  // Read anew at each use, unlike the project, which is read once at creation; a missing id
  // becomes ''.
  const storedRecordId = () => deps.storage.getItem('checkrecordid') ?? ''

  async function load(): Promise<void> {
    if (readOnly) {
      const id = String(viewed!.id)
      // Each request handles its own rejection, so a failed one leaves its part empty, the other
      // still arrives and load resolves.
      const loaded = deps.post<CheckRecordsAnswer>('checkrecords', { isprint: '1', checkrecordid: id })
        .then((answer) => {
          records.value = recordsOf(answer)
          const first = records.value[0]
          // A record without a date clears the field; today's date is not put in its place.
          finishDate.value = first?.finishDate ? String(first.finishDate) : ''
        }, () => undefined)
      const numbered = deps.post<{ code?: unknown }>('noticecode', noticeCodeRequest(id, 'A'))
        .then((answer) => { number.value = noticeNumberOf(answer) }, () => undefined)
      await Promise.all([loaded, numbered])
      return
    }
    // No number is asked for here: while editing it is fetched by upload.
    await deps.post<CheckRecordsAnswer>('checkrecords', { checkrecordid: storedRecordId() })
      .then((answer) => { records.value = recordsOf(answer) }, () => undefined)
  }

  function moveUp(entry: ProblemEntry): void {
    if (readOnly) return
    records.value = moveDetailUp(records.value, entry.recordIndex, entry.detailIndex)
  }

  function setDate(date: string): void {
    if (!readOnly) finishDate.value = date
  }

  // Reads the state at the moment of the call, so number, order and deadline must be settled
  // before it runs.
  function printList(): PrintList {
    return buildHazardNotice({
      number: number.value,
      project: shownProject.value,
      records: records.value,
      finishDate: finishDate.value,
    })
  }

  /** "上传": number beside the chain; the hub opens once both are over. */
  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    return guard.run(async () => {
      // Read once, so the posts of this upload name the same record even if the storage changes
      // meanwhile.
      const checkrecordid = storedRecordId()
      // Started here but awaited after the chain. Its rejection is turned into an empty number, so
      // a missing number does not stop the upload.
      const numbered = deps.post<{ code?: unknown }>('noticecode', noticeCodeRequest(checkrecordid, 'A'))
        .then((answer) => { number.value = noticeNumberOf(answer) }, () => { number.value = '' })
      const notice: RectificationNotice = {
        corpId: project?.ownerCorpId,
        projectid: project?.id,
        checkrecordid,
        noticeType: 'O',
        rectificationType: 'C',
        finishdate: finishDate.value,
        checktype: deps.checkType as string | number,
      }
      // The posts run one after another and a rejection skips the rest: a refused notice means the
      // check is not ended and the hub does not open.
      await deps.post('upnotice', notice)
      await deps.post('position', noticeReport(checkrecordid, positionOrNull(deps.location, log)))
      await deps.post('endcheck', { checkrecordid })
      // Must come before printList, which puts the number into the list handed to the hub.
      await numbered
      await deps.to(HUB_PATH, { detail: printList() })
    })
  }

  // The list is built when the throttled call runs, so a delayed print shows the state at that
  // time.
  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    records,
    entries,
    finishDate,
    number,
    project: shownProject,
    uploading: guard.running,
    load,
    moveUp,
    setDate,
    upload,
    print,
    printList,
  }
}
