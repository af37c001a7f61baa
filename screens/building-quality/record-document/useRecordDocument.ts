// The spot-check record document of a type-100 check and its read-only view: the
// same document, loaded the same way; the document is numbered, uploaded and closes
// the record, the view prints it.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import { endcheck, gethistory } from '@/domain/buildingRecord/closing'
import { itemCounts, recordSummary, viewSummary } from '@/domain/buildingRecord/counts'
import { recordOf, type PartyGroup, type PersonRef, type RecordDetail } from '@/domain/buildingRecord/types'
import { buildRecordSlip, noticeCodeRequest, noticeNumberOf, type PrintList } from '@/domain/print'
import { contractorName } from '@/domain/registration/parties'
import type { StoredRegistration } from '@/domain/registration/types'
import type { RecordDocumentQuery, RecordViewQuery } from '@/domain/routes'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { chainOf, ended, refusedDocument } from '@/src/notice/documentProgress'
import { OFFLINE_UPLOAD, refusedOffline, type DocumentDeps } from '../documentDeps'
import { textOf as text } from '@/domain/serverValue'

/**
 * Passed on so that users of this composable can take the offline message from the same module.
 */
export { OFFLINE_UPLOAD }

export interface RecordDocumentDeps extends DocumentDeps {
  checkType: unknown
}

/**
 * Accepts the text 'false' besides the boolean, since a flag may reach the query as a string.
 */
const isFalse = (v: unknown) => v === false || v === 'false' || looseEq(v, 0)

/** The photo list of a detail: `imageUrl` before every path. */
function photoPaths(detail: RecordDetail | null): string[] {
  if (!detail) return []
  return asList<{ filePath?: string | null }>(detail.recordimages).map((img) => `${detail.imageUrl ?? ''}${img?.filePath ?? ''}`)
}

/**
 * `kind` "document": the record document before its upload (the editor's query);
 * "view": the uploaded record, read-only when the query brings a `checkrecord`.
 */
export function useRecordDocument(kind: 'document' | 'view', query: RecordDocumentQuery & RecordViewQuery, deps: RecordDocumentDeps) {
  const { request, storage, to } = deps
  const viewed = kind === 'view' ? query.checkrecord ?? null : null
  // A view opened without a checkrecord is not read-only: it shows the stored record and can still
  // be uploaded.
  const readOnly = viewed !== null
  const stored = () => checkrecordid.read(storage) ?? ''
  // Fixed at setup, while the upload functions call stored() again when they run.
  const documentId = viewed ? String(viewed.id) : stored()
  // The project as it was when the screen was made.
  const project = (current_project.read(storage) ?? {}) as StoredRegistration
  // An empty corpName falls back to the registration as well, because the test is || and not ??.
  const contractor = kind === 'view' ? (query.corpName || contractorName(project)) : contractorName(project)
  const showimg = query.showimg === undefined ? true : !isFalse(query.showimg)

  const detail = shallowRef<RecordDetail | null>(null)
  const loaded = ref(false)
  const number = ref('')
  const numbered = ref(false)
  const guard = createSubmitGuard()

  // loaded turns true on failure too; detail then stays null, and the photos, groups and
  // supervisors come out empty.
  const load = request('hourse/recordinfo', { checkrecordid: documentId }).then((outcome) => {
    if (outcome.ok) detail.value = recordOf(outcome.data)
    loaded.value = true
  })
  // Only the view asks for its number at setup. The document gets one during upload and never sets
  // numbered, so its printable stays false.
  if (kind === 'view') {
    void request('noticecode', noticeCodeRequest(documentId, 'Z')).then((outcome) => {
      if (outcome.ok) number.value = noticeNumberOf(outcome.data)
      numbered.value = true
    })
  }

  const counts = computed(() => itemCounts(detail.value))
  // The date has two sources: the view shows the loaded record's, the document the one chosen in
  // the editor before it.
  const rows = computed(() => [
    { label: '工程名称:', value: text(project.name) },
    { label: '抽查时间:', value: kind === 'view' ? text(detail.value?.checkDate) : text(query.chkdate) },
    { label: '形象进度:', value: text(detail.value?.processName) },
    { label: '施工单位:', value: contractor },
  ])
  // The view shows its photos even when showimg is false; there the flag matters only for what
  // uploadView sends.
  const photos = computed(() => (kind === 'view' || showimg ? photoPaths(detail.value) : []))

  function printList(): PrintList {
    return buildRecordSlip({ number: number.value, project: { buildCorpName: contractor, address: project.address }, record: viewed })
  }

  /** The document's "上传": numbered beside the photo flag, then the record closed unless finished, then the hub. */
  function uploadDocument(): Promise<boolean> {
    const id = stored()
    // Made at each upload from the id in storage at that time, so the chain and the requests below
    // share one id.
    const chain = chainOf(storage, id, 'record')
    // The second test narrows chain to non-null for the closure below.
    if (refusedDocument(chain, deps.toast) || !chain) return Promise.resolve(false)
    if (refusedOffline(deps)) return Promise.resolve(false)
    return guard.run(async () => {
      const codetype = checkTypeRow(deps.checkType).recordCodeType
      // Started before the photo flag and kept as a promise, so the two requests overlap. A failed
      // answer leaves number empty and does not stop the upload.
      const numbering = request('noticecode', noticeCodeRequest(id, codetype, { recordtype: 'R' }))
        .then((outcome) => { if (outcome.ok) number.value = noticeNumberOf(outcome.data) })
      const flag = () => request('public/displayimage', { checkrecordid: id, isdisplay: showimg ? '1' : '0' })
      // A step that returns false ends the run by throwing, so the record is never closed without
      // its photo flag having gone through.
      if (!(await chain.step('public/displayimage', flag))) throw new Error('stopped')
      // Read after the flag and before the close, because the status decides whether a close is
      // still due. No entry means the status is unknown, so the run stops.
      const first = (await gethistory(request, id))?.[0]
      if (!first) throw new Error('stopped')
      // Loose, because the status may come as 2 or '2'.
      const finished = looseEq(first.recordStatus, 2)
      const close = () => request('hourse/uprecord', { checkrecordid: id })
      // A finished record skips the close altogether. Otherwise look lets the step ask the server
      // whether the record has already ended.
      if (!finished && !(await chain.step('hourse/uprecord', close, { look: () => ended(request, id) }))) throw new Error('stopped')
      chain.finish()
      // The list carries the number once it has answered (or failed).
      await numbering
      const chcdate = query.chkdate
      // The two hubs differ by flag: a record found finished goes with islimit false, one closed
      // just now with showLimitBtn true. printList runs here, after the numbering, so the list
      // includes the number.
      if (finished) await to('/yidongxunjiancomplete', { detail: printList(), showimg, islimit: false, chcdate })
      else await to('/yidongxunjiancomplete', { detail: printList(), showimg, showLimitBtn: true, chcdate })
    })
  }

  /** The view opened without a record: "上传" sets the photo flag and ends the check. */
  function uploadView(): Promise<boolean> {
    const chain = chainOf(storage, stored(), 'record')
    if (refusedDocument(chain, deps.toast) || !chain) return Promise.resolve(false)
    if (refusedOffline(deps)) return Promise.resolve(false)
    return guard.run(async () => {
      // The flag must go through before the check is ended, the same order as in uploadDocument.
      const flag = () => request('public/displayimage', { checkrecordid: documentId, isdisplay: showimg ? '1' : '0' })
      if (!(await chain.step('public/displayimage', flag))) throw new Error('stopped')
      const handOver = { persons: query.persons, showimg: query.showimg, checkpart: text(detail.value?.processName) }
      // endcheck receives the navigation, the chain and printList as a function, so this function
      // does not navigate itself. The chain is finished only when endcheck reports success.
      if (!(await endcheck({ request, to, checkrecordid: stored(), chain }, handOver, printList))) throw new Error('stopped')
      chain.finish()
    })
  }

  // Builds the list when the print actually runs, so a number that came in after setup is on it.
  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    title: kind === 'view' ? '历史抽查记录表' : '抽查记录表',
    rows,
    summary: computed(() => (kind === 'view' ? viewSummary(counts.value) : recordSummary(counts.value))),
    groups: computed(() => asList<PartyGroup>(detail.value?.subjects)),
    photos,
    supervisors: computed(() => asList<PersonRef | null>(detail.value?.checkusers).map((p) => text(p?.personName)).filter((n) => n !== '')),
    number,
    /** "打印" waits for the record and its number. */
    printable: computed(() => loaded.value && numbered.value),
    uploading: guard.running,
    load,
    upload: kind === 'view' ? uploadView : uploadDocument,
    print,
    printList,
  }
}
