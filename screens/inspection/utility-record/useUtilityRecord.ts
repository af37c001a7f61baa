// The utility record view: a finished public-utility spot check as its record
// document, read-only, printing the record's hazard notice list.
//
// Every caller passes the record. Without one (a reloaded page) the view shows the
// running check's record, read-only as well: the recording mode this view once had,
// which would send a deadline fixed years in the past, is not offered.
import { computed, ref, shallowRef } from 'vue'
import { looseEq } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import { buildHazardNotice, noticeCodeRequest, noticeNumberOf, textOf, type PrintList } from '@/domain/print'
import { recordsOf } from '@/src/notice/noticeRecords'
import type { Project } from '@/domain/project'
import type { RecordQuery } from '@/domain/routes'
import { checkrecordid, current_project, type ReadStorage } from '@/services/storage/keys'
import {
  SHEETS, findingLines, opinionLines, photoRows, sheetOf, signatureSlots, supplementaryLines,
} from './utilityRecord'

export interface UtilityRecordDeps {
  /** The app's POST: rejects after its toast. */
  post: Post
  storage: ReadStorage
  /** The store's check type. */
  checkType: unknown
  print: (list: PrintList) => void
  /** The origin relative picture addresses belong to. */
  origin?: string
}

export function useUtilityRecord(query: RecordQuery, deps: UtilityRecordDeps) {
  const project = current_project.read(deps.storage) as Partial<Project> | null
  const recordId = query.checkrecord ? String(query.checkrecord.id) : checkrecordid.read(deps.storage) ?? ''
  const records = shallowRef<CheckRecord[]>([])
  const photos = shallowRef<unknown>([])
  const number = ref('')
  // Empty until the record gives one: no deadline is made up for a record not loaded.
  const finishDate = ref('')
  const first = computed<CheckRecord | undefined>(() => records.value[0])
  const sheet = computed(() => sheetOf(first.value, deps.checkType))
  const text = computed(() => SHEETS[sheet.value])
  const showPhotos = computed(() => (first.value ? looseEq(first.value.isdisplay, '1') : true))

  const opinions = computed(() => opinionLines(first.value?.rectificationType, sheet.value, first.value?.remarks))
  const findings = computed(() => findingLines(records.value))
  const supplementary = computed(() => supplementaryLines(records.value))
  /** "补充抽查:" stands before the supplementary findings when the first record has any. */
  const supplementaryLabel = computed(() => supplementaryLines(records.value.slice(0, 1)).length > 0)
  const signatures = computed(() => signatureSlots(first.value?.signs, deps.origin))
  const photoGroups = computed(() => (showPhotos.value ? photoRows(photos.value, deps.origin) : []))

  function load(): Promise<unknown> {
    const id = recordId
    if (!id) return Promise.resolve()
    // The three reads go out together; each fills its part when it answers.
    return Promise.all([
      deps.post('checkrecords', { isprint: '1', checkrecordid: id }).then((answer) => {
        records.value = recordsOf(answer)
        if (records.value[0]) finishDate.value = textOf(records.value[0].finishDate)
      }, () => undefined),
      deps.post('siteimages', { checkrecordid: id }).then((answer) => { photos.value = answer }, () => undefined),
      deps.post('noticecode', noticeCodeRequest(id, 'Z')).then((answer) => { number.value = noticeNumberOf(answer) }, () => undefined),
    ])
  }

  function printList(): PrintList {
    return buildHazardNotice({ number: number.value, project, records: records.value, finishDate: finishDate.value })
  }

  const print = printThrottle(() => deps.print(printList()))

  return {
    project,
    records,
    first,
    number,
    finishDate,
    sheet,
    text,
    opinions,
    findings,
    supplementary,
    supplementaryLabel,
    signatures,
    photoGroups,
    load,
    print,
    printList,
  }
}
