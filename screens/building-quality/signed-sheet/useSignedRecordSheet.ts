// The signed spot-check record sheet: the record with its findings, the opinion, the
// nine signature places and the site evidence; its upload sends the opinion, the
// signatures and the photo flag, then ends the check.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/app/looseEq'
import { printThrottle } from '@/app/timing'
import { endcheck, gethistory } from '@/domain/buildingRecord/closing'
import type { CheckRecord } from '@/domain/checkRecord'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import { buildHazardSlip, noticeCodeRequest, noticeNumberOf, type PrintList, type RectificationNotice } from '@/domain/print'
import { contractorName } from '@/domain/registration/parties'
import type { StoredRegistration } from '@/domain/registration/types'
import type { QueryValue, SignedSheetQuery } from '@/domain/routes'
import { NINE_SLOT_LAYOUT, useSignatureSheet, type SignatureUpload } from '@/domain/signature'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { refusedOffline, type DocumentDeps } from '../documentDeps'
import { OPINIONS, contentLines, resultLines } from './sheetColumns'

export interface SignedSheetDeps extends DocumentDeps {
  checkType: unknown
  /** The signatures' upright turn; default the canvas one. */
  rotate?: (src: string, angle: number) => Promise<string>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const isTrue = (v: unknown) => v === true || v === 'true' || looseEq(v, 1)

export function useSignedRecordSheet(query: SignedSheetQuery, deps: SignedSheetDeps) {
  const { request, storage, to } = deps
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null
  const stored = () => checkrecordid.read(storage) ?? ''
  // Read-only, everything is read for the document's own id, never another check's.
  const documentId = viewed ? String(viewed.id) : stored()
  const recordId = viewed ? documentId : text(query.recordid)
  const persons = asList<unknown>(query.persons).map(text)
  const showimg = isTrue(query.showimg)
  const checkpart = text(query.checkpart)
  const project = (current_project.read(storage) ?? {}) as StoredRegistration

  const checkrecords = shallowRef<CheckRecord[]>([])
  const rectificationDay = ref<number | string>(7)
  const checkdate = ref('')
  const addcheckimage = ref<{ id: unknown; img: { filePath?: string | null }[] }[]>([])
  const images = shallowRef<SiteEvidenceEntry[]>([])
  const noticeCode = ref('')
  const selectedComment = ref(0)
  const otherText = ref('')
  const otherCorp1 = ref('')
  const otherCorp2 = ref('')
  const busy = ref(false)
  let done = false
  const sheet = useSignatureSheet({ layout: NINE_SLOT_LAYOUT, persons: () => persons, rotate: deps.rotate })

  async function gethistoryAndPhotos(): Promise<void> {
    const records = await gethistory(request, documentId)
    if (!records) return
    checkrecords.value = records
    const first = records[0]
    if (!first) return
    if (first.rectificationDay !== undefined && first.rectificationDay !== null) rectificationDay.value = first.rectificationDay
    checkdate.value = text(first.checkDate)
    addcheckimage.value = []
    await Promise.all(asList<{ detailid?: unknown }>(first.addcheckinfos).map(async (entry) => {
      const outcome = await request('public/addcheckinfoimages', { checkrecordid: documentId, recordtype: '0', addcheckinfoid: text(entry.detailid) })
      const found = outcome.ok ? asList<{ addDetailId?: unknown; images?: { filePath?: string | null }[] }>(outcome.data)[0] : undefined
      if (found) addcheckimage.value.push({ id: found.addDetailId, img: asList(found.images) })
    }))
  }

  const load = Promise.all([
    gethistoryAndPhotos(),
    request('noticecode', noticeCodeRequest(documentId, 'Z')).then((o) => { if (o.ok) noticeCode.value = noticeNumberOf(o.data) }),
    request('siteimages', { checkrecordid: recordId }).then((o) => { if (o.ok) images.value = asList<SiteEvidenceEntry>(o.data) }),
  ])

  function printList(): PrintList {
    return buildHazardSlip({
      number: noticeCode.value,
      project: { buildCorpName: contractorName(project), address: project.address },
      record: checkrecords.value[0],
      rectificationDay: rectificationDay.value,
    })
  }

  const sendSignatures = async (upload: SignatureUpload) => (await request('public/upsignimages', { checkrecordid: recordId, ...upload })).ok

  /** After the signatures: the photo flag, then the end of the check. */
  async function afterSignatures(): Promise<void> {
    if (!(await request('public/displayimage', { checkrecordid: recordId, isdisplay: showimg ? '1' : '0' })).ok) return
    done = await endcheck({ request, to, checkrecordid: stored() }, { persons: query.persons, showimg: query.showimg, checkpart }, printList)
  }

  async function once(step: () => Promise<void>): Promise<void> {
    if (busy.value || done) return
    busy.value = true
    try {
      await step()
    } finally {
      busy.value = false
    }
  }

  /** "上传": the opinion, then the signatures (or their warning), then the photo flag and the end. */
  function upload(): Promise<void> {
    if (readOnly) return Promise.resolve()
    if (refusedOffline(deps)) return Promise.resolve()
    return once(async () => {
      const free = selectedComment.value === 2
      // The sheet's own members of the notice upload: it addresses no firm kind, so no `noticeType`.
      const opinion: Omit<RectificationNotice, 'noticeType'> = {
        corpId: project.ownerCorpId as QueryValue | undefined,
        projectid: project.id as QueryValue | undefined,
        checkrecordid: stored(),
        rectificationType: selectedComment.value + 1,
        checktype: text(deps.checkType),
        otherCorp1: otherCorp1.value,
        otherCorp2: otherCorp2.value,
        // The free text goes out only with its own option.
        remarks: free ? otherText.value : '',
        processName: checkpart,
      }
      const sent = await request('upnotice', opinion as RectificationNotice)
      if (!sent.ok) return
      await sheet.uploadPics(sendSignatures, afterSignatures)
    })
  }

  /** The warning's "继续". */
  const confirmWarning = () => once(async () => { await sheet.onConfirm() })

  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    project,
    checkpart,
    showimg,
    sheet,
    checkrecords,
    checkdate,
    images,
    addcheckimage,
    noticeCode,
    opinions: OPINIONS,
    selectedComment,
    otherText,
    otherCorp1,
    otherCorp2,
    busy,
    contents: computed(() => contentLines(checkrecords.value)),
    results: computed(() => resultLines(checkrecords.value)),
    rows: computed(() => [
      ['工程名称:', project.name], ['抽查时间:', checkdate.value], ['建设单位:', project.ownerCorpName],
      ['监理单位:', project.spvsCorpName], ['施工单位:', contractorName(project)], ['巡查范围、部位:', checkpart],
    ].map(([label, value]) => ({ label: String(label), value: text(value) }))),
    load,
    upload,
    confirmWarning,
    print,
    printList,
  }
}
