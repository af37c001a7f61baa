// The building-quality rectification notice: loading, problem order, rectification
// type, the day stepper, receiving persons, the upload chain and the print list.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/app/looseEq'
import { printThrottle } from '@/app/timing'
import type { Query } from '@/app/navigation/NavigationCache'
import type { Position } from '@/services/settings/settings'
import {
  buildQualityNotice, DEFAULT_NOTICE_TYPE, DEFAULT_RECTIFICATION_TYPE, moveDetailUp, noticeCodeRequest, noticeNumberOf,
  problemEntries, type NoticeProject, type PrintList, type ProblemEntry, type RectificationNotice,
} from './print'
import {
  createSubmitGuard, noticeReport, positionOrNull, recordsOf, storedProject, viewedProject, type Post,
} from './noticeShared'
import { HUB_PATH } from './HazardNotice'
import type { CheckRecord, CheckRecordsAnswer, RecordPerson } from './types/checkRecord'

/**
 * Shown by upload when the day field is not a whole number of at least 1.
 */
export const DAYS_REQUIRED = '请输入整改日期'
export const START_DAYS = 7

export interface QualityNoticeQuery {
  checkrecord?: Pick<CheckRecord, 'id'> & Partial<CheckRecord>
  [key: string]: unknown
}

export interface QualityNoticeDeps {
  /** `myAjax`: offline it answers reads from the store. */
  post: Post
  /** The upload chain's client (see `chainPost`): offline it refuses the upload. */
  uploadPost?: Post
  /** Default: always online. */
  isOnline?: () => boolean
  storage: Pick<Storage, 'getItem'>
  location: () => Position
  to: (path: string, query?: Query) => unknown
  toast: (text: string) => void
  print: (list: PrintList) => void
  checkType: unknown
  log?: (message: string, error?: unknown) => void
}

/** The days as typed: digits only; anything else is no number. */
export function parseDays(text: string | number): number | null {
  // Spaces around the digits are dropped: " 7 " gives 7, while "", "1.5" and "-3" give null. "0"
  // is read as 0, and upload turns it away.
  const t = String(text).trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** "-": one less, never below 1. */
export function fewerDays(days: string | number): string {
  const n = parseDays(days)
  // "7" becomes "6" and "1" stays "1"; text that is no number comes back as it was.
  return n !== null && n - 1 >= 1 ? String(n - 1) : String(days)
}

/** "+": one more, without bound. */
export function moreDays(days: string | number): string {
  const n = parseDays(days)
  // Unreadable text counts as 0, so an empty field becomes "1" and "7" becomes "8".
  return String((n ?? 0) + 1)
}

/**
 * Entries without a name, or with an empty one, are left out, so the result can be shorter than
 * the record's person list.
 */
export function personNames(record: CheckRecord | undefined): string[] {
  return asList<RecordPerson>(record?.persons)
    .map((p) => (p?.personName === null || p?.personName === undefined ? '' : String(p.personName)))
    .filter((n) => n !== '')
}

/** The chosen persons of a record's notice: its inspectors' names. */
export function chosenOfRecord(record: CheckRecord | undefined): string[] {
  const users = record?.checkUser
  // "A,B" gives two names, with spaces kept. The empty string is caught first because splitting it
  // would give one empty name.
  return typeof users === 'string' && users !== '' ? users.split(',') : []
}

/**
 * Creates the state of one quality notice. A viewed record makes it read-only and supplies the
 * values shown; otherwise the fields start with defaults and the user changes them before upload.
 * Both modes share load, the print list and the refs, so a new editing function needs the same
 * readOnly check as the ones here.
 */
export function useQualityNotice(query: QualityNoticeQuery, deps: QualityNoticeDeps) {
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? ''))
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null && viewed !== undefined
  const project = storedProject(deps.storage)
  const records = shallowRef<CheckRecord[]>([])
  // Kept as text because it mirrors the input field, which may be empty or half typed; upload
  // turns it into a number.
  const days = ref<string>(String(START_DAYS))
  const rectificationType = ref<string>(DEFAULT_RECTIFICATION_TYPE)
  const noticeType = ref<string>(DEFAULT_NOTICE_TYPE)
  const chosen = ref<string[]>([])
  const number = ref('')
  const guard = createSubmitGuard()

  const entries = computed<ProblemEntry[]>(() => problemEntries(records.value))
  // The persons offered come from the first record alone, though the problems are taken from the
  // whole list.
  const persons = computed(() => personNames(records.value[0]))
  const shownProject = computed<NoticeProject>(() =>
    readOnly ? viewedProject(records.value, project) : (project ?? {}))

  const storedRecordId = () => deps.storage.getItem('checkrecordid') ?? ''

  async function load(): Promise<void> {
    const id = readOnly ? String(viewed!.id) : storedRecordId()
    const params = readOnly ? { isprint: '1', checkrecordid: id } : { checkrecordid: id }
    const loaded = deps.post<CheckRecordsAnswer>('checkrecords', params).then((answer) => {
      records.value = recordsOf(answer)
      const first = records.value[0]
      // While editing, the answer supplies records but leaves days, types and chosen persons as
      // they are; so does an empty answer in read-only mode.
      if (!readOnly || !first) return
      // Null and undefined are tested by name, so a stored 0 shows as "0" and a missing value as
      // an empty field, not "null".
      days.value = first.rectificationDay === null || first.rectificationDay === undefined ? '' : String(first.rectificationDay)
      rectificationType.value = first.rectificationType ?? ''
      noticeType.value = first.noticeType ?? ''
      chosen.value = chosenOfRecord(first)
    })
    // The number is fetched here in both modes, so upload does not ask for it, unlike in the
    // hazard notice.
    const numbered = deps.post<{ code?: unknown }>('noticecode', noticeCodeRequest(id, 'Z'))
      .then((answer) => { number.value = noticeNumberOf(answer) })
    // Neither request catches its failure: load rejects as soon as one of them does, and the
    // caller has to handle it.
    await Promise.all([loaded, numbered])
  }

  function moveUp(entry: ProblemEntry): void {
    if (!readOnly) records.value = moveDetailUp(records.value, entry.recordIndex, entry.detailIndex)
  }

  function chooseType(code: string): void {
    if (!readOnly) rectificationType.value = code
  }

  function fewer(): void { if (!readOnly) days.value = fewerDays(days.value) }
  function more(): void { if (!readOnly) days.value = moreDays(days.value) }
  // The text is stored unchecked, so typing is not disturbed; the check waits until upload.
  function typeDays(text: string): void { if (!readOnly) days.value = text }

  /** Persons stay in the order they were chosen in. */
  function togglePerson(name: string): void {
    if (readOnly) return
    // With A and B chosen, a tap on A leaves B, and another tap gives B, A: a person chosen again
    // goes to the end.
    chosen.value = chosen.value.includes(name) ? chosen.value.filter((n) => n !== name) : [...chosen.value, name]
  }

  function printList(): PrintList {
    return buildQualityNotice({
      number: number.value,
      project: shownProject.value,
      records: records.value,
      rectificationType: rectificationType.value,
      days: days.value,
      persons: chosen.value,
    })
  }

  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    // Checked before anything is sent or the guard is entered, so a wrong day count costs no
    // request.
    const count = parseDays(days.value)
    if (count === null || count < 1) {
      deps.toast(DAYS_REQUIRED)
      return Promise.resolve(false)
    }
    // Without a client of its own, the upload uses the same post as the reads.
    const send = deps.uploadPost ?? deps.post
    const checkrecordid = storedRecordId()
    // The chosen persons are not posted; they reach the hub through the print list. The posted
    // noticeType is fixed, whatever the noticeType ref holds.
    const notice: RectificationNotice = {
      corpId: project?.ownerCorpId,
      projectid: project?.id,
      checkrecordid,
      noticeType: 'O',
      rectificationType: rectificationType.value,
      rectificationDay: count,
      checktype: deps.checkType as string | number,
    }
    // Without an isOnline function the notice counts as online and goes straight to the chain.
    if (deps.isOnline && !deps.isOnline()) {
      // The offline-aware call refuses it with "没有联网不能上传" and never answers:
      // nothing follows, and "上传" stays free for when the network is back.
      void send('upnotice', notice)
      // Returned without waiting for the call and outside guard.run, where a promise that does not
      // settle would keep the upload running.
      return Promise.resolve(false)
    }
    return guard.run(async () => {
      // Each step waits for the one before, so a rejection leaves the check open and the screen in
      // place.
      await send('upnotice', notice)
      await send('position', noticeReport(checkrecordid, positionOrNull(deps.location, log)))
      await send('endcheck', { checkrecordid })
      // The hub gets the finished print list as its detail, built after the three posts have
      // succeeded.
      await deps.to(HUB_PATH, { detail: printList() })
    })
  }

  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    records,
    entries,
    persons,
    chosen,
    days,
    rectificationType,
    noticeType,
    number,
    project: shownProject,
    uploading: guard.running,
    load,
    moveUp,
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
