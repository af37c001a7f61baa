// A signed spot-check record sheet: the record with its findings, the opinions, the
// signature places and the site evidence. Its upload sends the opinions and unit
// names, then the signatures (or their warning), the photo flag, and ends the check.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import type { AddedImages } from '@/domain/buildingRecord/endpoints'
import { endcheck, gethistory } from '@/domain/buildingRecord/closing'
import type { CheckRecord, SupplementaryFindingRecord } from '@/domain/checkRecord'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import type { DocumentDeps } from '@/domain/notice/documentDeps'
import { chainOf, refusedDocument, type DocumentProgress } from '@/src/notice/documentProgress'
import { buildHazardSlip, buildRecordSlip, noticeCodeRequest, noticeNumberOf, type PrintList, type RectificationNotice } from '@/domain/print'
import type { Project } from '@/domain/project'
import { contractorName } from '@/domain/registration/parties'
import type { QualityRegistration } from '@/domain/registration/types'
import type { QueryValue, RecordRef } from '@/domain/routes'
import { type SignatureUpload } from '@/domain/signature'
import { useSignatureSheet } from '@/src/components/signature/sheet'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { createSigningChain } from './chain'
import { contentLines, resultLines } from '@/domain/signedSheet/columns'
import type { SheetVariant } from '@/domain/signedSheet/variants'
import { textOf } from '@/domain/print/lines'

export const NO_OPINION = '请选择监督抽查意见'

/** What the sheets read of their query; each sheet's route gives the members it is opened with. */
export interface SignedSheetQueryShape {
  /** Read-only: the record shown. */
  checkrecord?: RecordRef
  /**
   * Names the record for the site images and, on some sheets, for the signatures; ignored when
   * `checkrecord` is given.
   */
  recordid?: QueryValue
  persons?: unknown
  showimg?: unknown
  checkpart?: unknown
  pids?: unknown
  /**
   * Sent with the notice, shown as the check date or handed to the hub, each only where the
   * variant says so.
   */
  chkdate?: unknown
}

export interface SignedSheetDeps extends DocumentDeps {
  checkType: unknown
  /** The signatures' upright turn; default the canvas one. */
  rotate?: (src: string, angle: number) => Promise<string>
}

/** The photos of one supplementary finding, by its id. */
export interface AddedPhotos {
  id: unknown
  img: { filePath?: string | null }[]
}

/** The project members a sheet reads. */
export type SheetProject = Partial<Project> & Pick<QualityRegistration, 'corps'>

/**
 * Query values may arrive as text, so the word `true` is accepted too; the word `false` stays
 * false, which a plain truthiness test would get wrong.
 */
const isTrue = (v: unknown) => v === true || v === 'true' || looseEq(v, 1)

/** The photos of each supplementary finding of a record, added as their answers arrive. */
export async function loadAddedPhotos(
  request: DocumentDeps['request'], recordId: string, recordtype: '0' | '1', findings: unknown, into: { value: AddedPhotos[] },
): Promise<void> {
  into.value = []
  await Promise.all(asList<SupplementaryFindingRecord>(findings).map(async (entry) => {
    const outcome = await request('public/addcheckinfoimages', { checkrecordid: recordId, recordtype, addcheckinfoid: textOf(entry?.detailid) })
    const found = outcome.ok ? asList<AddedImages>(outcome.data)[0] : undefined
    // The list is read afresh after the wait and replaced by a longer one, so requests running
    // side by side do not drop each other's photos. The order is that of arrival, so entries have
    // to be matched by `id`.
    if (found) into.value = [...into.value, { id: found.addDetailId, img: asList(found.images) }]
  }))
}

/**
 * Sets up one sheet and starts loading at once; callers await `load`. The variant decides the ids,
 * the numbering, the choice of opinions and the members of the notice. `upload` runs notice,
 * signatures, photo flag and end as a chain in which a step follows only when the one before has
 * gone through, so a later tap can resume it.
 */
export function useSignedSheet(variant: SheetVariant, query: SignedSheetQueryShape, deps: SignedSheetDeps) {
  const { request, storage, to } = deps
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null
  const stored = () => checkrecordid.read(storage) ?? ''
  // Read-only, everything is read for the document's own id, never another check's.
  const documentId = viewed ? String(viewed.id) : stored()
  const recordId = viewed ? documentId : textOf(query.recordid)
  // With `query` the signatures and the photo flag go under the query's id, otherwise under the
  // stored one; the notice uses the stored id in both cases.
  const signedUnder = () => (variant.signaturesUnder === 'query' ? recordId : stored())
  const persons = asList<unknown>(query.persons).map(textOf)
  const showimg = isTrue(query.showimg)
  const checkpart = textOf(query.checkpart)
  const project = (current_project.read(storage) ?? {}) as SheetProject

  const checkrecords = shallowRef<CheckRecord[]>([])
  // Seven days hold until the record brings its own figure.
  const rectificationDay = ref<number | string>(7)
  const checkdate = ref('')
  const addcheckimage = ref<AddedPhotos[]>([])
  const images = shallowRef<SiteEvidenceEntry[]>([])
  const noticeCode = ref('')
  /** The ticked opinion numbers, in the order they were ticked. */
  const ticked = ref<number[]>([1])
  const otherText = ref('')
  const otherCorp1 = ref('')
  const otherCorp2 = ref('')
  // The number after the last listed opinion stands for the free text: with two opinions it is 3.
  const freeOption = variant.opinions.length + 1
  const sheet = useSignatureSheet({ layout: variant.layout, persons: () => persons, rotate: deps.rotate })
  const chain = createSigningChain(sheet, deps)

  async function loadRecord(): Promise<void> {
    const records = await gethistory(request, documentId)
    if (!records) return
    checkrecords.value = records
    const first = records[0]
    if (!first) return
    // A 0 from the record counts as its figure; only null and undefined leave the 7 in place.
    if (first.rectificationDay !== undefined && first.rectificationDay !== null) rectificationDay.value = first.rectificationDay
    checkdate.value = textOf(first.checkDate)
    await loadAddedPhotos(request, documentId, '0', first.addcheckinfos, addcheckimage)
  }

  function requestNumber(): Promise<void> {
    const codetype = variant.number.series(deps.checkType)
    const further = variant.number.recordtype ? { recordtype: variant.number.recordtype } : {}
    return request('noticecode', noticeCodeRequest(documentId, codetype, further))
      .then((o) => { if (o.ok) noticeCode.value = noticeNumberOf(o.data) })
  }

  // The three parts run side by side. A read-only sheet asks for its number here whatever the
  // variant says, because its `upload` returns before asking.
  const load = Promise.all([
    loadRecord(),
    readOnly || variant.number.when === 'open' ? requestNumber() : Promise.resolve(),
    request('siteimages', { checkrecordid: recordId }).then((o) => { if (o.ok) images.value = asList<SiteEvidenceEntry>(o.data) }),
  ])

  function toggle(n: number): void {
    // A single choice can be changed but not emptied: toggling the ticked number keeps it ticked.
    if (variant.choice === 'one') {
      ticked.value = [n]
      return
    }
    // From [1], toggling 3, then 1, then 1 again gives [1,3], [3] and [3,1]; a number ticked again
    // moves to the end.
    ticked.value = ticked.value.includes(n) ? ticked.value.filter((t) => t !== n) : [...ticked.value, n]
  }

  // Reads the state at the moment of the call. The end of the chain is given this function and not
  // a finished list, so a number that arrives during the upload is still printed.
  function printList(): PrintList {
    const input = {
      number: noticeCode.value,
      project: { buildCorpName: contractorName(project), address: project.address },
      record: checkrecords.value[0],
      rectificationDay: rectificationDay.value,
    }
    return variant.print === 'hazard' ? buildHazardSlip(input) : buildRecordSlip(input)
  }

  function notice(): RectificationNotice {
    const freeTicked = ticked.value.includes(freeOption)
    const sent: RectificationNotice = {
      corpId: project.ownerCorpId as QueryValue | undefined,
      projectid: project.id as QueryValue | undefined,
      checkrecordid: stored(),
    }
    if (variant.upnotice.noticeType) sent.noticeType = variant.upnotice.noticeType
    // With nothing ticked, opinion 1 is sent; sheets that require an opinion have stopped before
    // this. A single choice sends the number itself, several are joined in ticking order, such as
    // `2,1`.
    sent.rectificationType = ticked.value.length === 0 ? '1' : variant.choice === 'one' ? ticked.value[0] : ticked.value.join(',')
    sent.checktype = textOf(deps.checkType)
    sent.otherCorp1 = otherCorp1.value
    sent.otherCorp2 = otherCorp2.value
    // Text typed for an option that was then unticked stays in the field but is not sent, unless
    // the variant sends remarks regardless.
    sent.remarks = variant.remarksAlways || freeTicked ? otherText.value : ''
    if (variant.upnotice.processName) sent.processName = checkpart
    if (variant.upnotice.checkdate) sent.checkdate = textOf(query.chkdate)
    return sent
  }

  // The sheet's chain of the stored record: each step the server accepted goes out once.
  let progress: DocumentProgress | null = null
  // `progress` is set by `upload`, so it is looked up on each call; before that a step sends
  // nothing and counts as not accepted.
  const step: DocumentProgress['step'] = (name, send, options) => (progress ? progress.step(name, send, options) : Promise.resolve(false))

  const sendSignatures = (upload: SignatureUpload) => step('public/upsignimages', () => request('public/upsignimages', { checkrecordid: signedUnder(), ...upload }))

  /** After the signatures: the photo flag, then the end of the check and the hub. */
  async function afterSignatures(): Promise<void> {
    // Returning here leaves the chain unfinished, so the next tap can take it up again at the
    // photo flag.
    if (!(await step('public/displayimage', () => request('public/displayimage', { checkrecordid: signedUnder(), isdisplay: showimg ? '1' : '0' })))) return
    const handOver = {
      persons: query.persons,
      showimg: query.showimg,
      checkpart: variant.hubCheckpart ? checkpart : undefined,
      ...(variant.handsOnSupervisors ? { pids: query.pids, chkdate: query.chkdate } : {}),
    }
    // Both are finished only when ending the check succeeded; after a failure the accepted steps
    // stay noted for the next tap.
    if (await endcheck({ request, to, checkrecordid: stored(), chain: progress }, handOver, printList)) {
      progress?.finish()
      chain.finish()
    }
  }

  /** "上传": the opinions and unit names, then the signatures (or their warning), the photo flag and the end. */
  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    if (variant.opinionRequired && ticked.value.length === 0) {
      deps.toast(NO_OPINION)
      return Promise.resolve(false)
    }
    // Taken up on each tap under the stored id, which is how steps accepted on an earlier tap are
    // known.
    progress = chainOf(storage, stored(), 'record')
    if (refusedDocument(progress, deps.toast)) return Promise.resolve(false)
    return chain.start(async () => {
      // Not awaited: the notice does not carry the number, so a slow answer does not hold up the
      // chain. A resumed upload asks again, since this is not one of the noted steps.
      if (variant.number.when === 'upload') void requestNumber()
      if (!(await step('upnotice', () => request('upnotice', notice())))) return 'failed'
      // Signatures the server took are not asked for again: the chain goes on after them.
      if (progress?.accepted('public/upsignimages')) {
        await afterSignatures()
        return 'sent'
      }
      // Sends the signatures and goes on to `afterSignatures`, or stops at the warning, from which
      // `confirmWarning` continues.
      return sheet.uploadPics(sendSignatures, afterSignatures)
    })
  }

  // The list is built when the print goes out, so it shows the number and days known by then.
  const print = printThrottle(() => deps.print(printList()))

  return {
    variant,
    readOnly,
    project,
    persons,
    checkpart,
    showimg,
    sheet,
    checkrecords,
    checkdate,
    images,
    addcheckimage,
    noticeCode,
    opinions: variant.opinions,
    freeOption,
    ticked,
    toggle,
    otherText,
    otherCorp1,
    otherCorp2,
    busy: chain.busy,
    contents: computed(() => contentLines(checkrecords.value, variant.stageField)),
    results: computed(() => resultLines(checkrecords.value)),
    rows: computed(() => [
      ['工程名称:', project.name],
      ['抽查时间:', variant.dateFrom === 'record' ? checkdate.value : query.chkdate],
      ['建设单位:', project.ownerCorpName],
      ['监理单位:', project.spvsCorpName],
      ['施工单位:', contractorName(project)],
      ['巡查范围、部位:', checkpart],
    ].map(([label, value]) => ({ label: String(label), value: textOf(value) }))),
    load,
    upload,
    confirmWarning: chain.confirmWarning,
    print,
    printList,
  }
}

export type SignedSheet = ReturnType<typeof useSignedSheet>
