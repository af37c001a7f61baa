// The municipal rectification notice with a deadline: the project, the findings, the
// deadline (the editor's date until another is picked), nine signature places and the site photos. "上传"
// issues it through `city/descend` and ends the check when its record sheet is not in.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import { gethistory } from '@/domain/buildingRecord/closing'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, SupplementaryFindingRecord } from '@/domain/checkRecord'
import type { DocumentDeps } from '@/domain/notice/documentDeps'
import { chainOf, ended, refusedDocument, type DocumentProgress } from '@/src/notice/documentProgress'
import { buildRecordSlip, noticeCodeRequest, noticeNumberOf, type PrintList } from '@/domain/print'
import { contractorName } from '@/domain/registration/parties'
import type { MunicipalNoticeQuery } from '@/domain/routes'
import { NINE_SLOT_LAYOUT } from '@/domain/signature'
import { useSignatureSheet } from '@/src/components/signature/sheet'
import { loadAddedPhotos, type AddedPhotos, type SheetProject } from '@/src/components/signedSheet/useSignedSheet'
import { createSigningChain } from '@/src/components/signedSheet/chain'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { datePartsOf, dateLabel, hasEmptyPart, pickerValue, type DateParts } from '@/domain/recordEditor/dateParts'
import { noticeInfoOf, type InspectionProject } from '../records'
import '../endpoints'
import { textOf as text } from '@/domain/serverValue'

export const NO_DEADLINE = '请填写整改完毕日期'

export const DEADLINE_LINES = [
  '前按照相关法律法规及设计文件要求整改完毕，',
  '并举一反三，对工程各个环节进行全面自查，经监理复查合格后将整改及自',
  '查情况书面报我站。逾期未整改或再次出现类似问题，我站将根据有关法律、',
  '法规和考核管理文件的规定进行处理。',
] as const

export interface NoticeFormDeps extends DocumentDeps {
  checkType: unknown
  /** The date picker: "YYYY-MM-DD", or null when cancelled. */
  pickDate: (value: string) => Promise<string | null>
  /** The signatures' upright turn; default the canvas one. */
  rotate?: (src: string, angle: number) => Promise<string>
}

/** One finding of the panel: a detail with problems, numbered by its place among all details. */
export interface NoticeFinding {
  number: number
  heading: string
  buildLine: string
  problems: { title: string; addidea: string }[]
  remarks: string
}

const isTrue = (v: unknown) => v === true || v === 'true' || looseEq(v, 1)

/** The panel's findings of the loaded notice. */
export function noticeFindings(records: readonly CheckRecord[]): NoticeFinding[] {
  return records.flatMap((record) => asList<CheckRecordDetail>(record?.details)
    .map((d, i) => ({ d, number: i + 1, problems: asList<CheckRecordProblem>(d?.problems) }))
    .filter((f) => f.problems.length > 0)
    .map(({ d, number, problems }) => ({
      number,
      heading: `${text(d.stagename)}-${text(d.checkitem)}`,
      buildLine: text(d.buildLine),
      problems: problems.map((p) => ({ title: text(p?.title), addidea: text(p?.addidea) })),
      remarks: text(d.remarks),
    })))
}

/** The notice's project table, four cells a row; "工程类型:" reads "市政工程" for every type. */
export function noticeTableRows(project: SheetProject & InspectionProject): string[][] {
  return [
    ['工程名称:', project.name, '工程类型:', '市政工程'],
    ['工程地点:', project.address, '开工时间:', project.factBegin],
    ['建设单位:', project.ownerCorpName, '现场负责人:', project.prjUnitManager],
    ['监理单位:', project.spvsCorpName, '总监理工程师:', project.prjChiefProxy],
    ['施工单位:', contractorName(project), '项目经理:', project.prjManager],
  ].map((cells) => cells.map(text))
}

export function useMunicipalNoticeForm(query: MunicipalNoticeQuery, deps: NoticeFormDeps) {
  const { request, storage, to } = deps
  const viewed = query.checkrecord ?? null
  const readOnly = viewed !== null
  const stored = () => checkrecordid.read(storage) ?? ''
  const noticeid = viewed ? String(viewed.id) : text(query.noticeid)
  const persons = asList<unknown>(query.persons).map(text)
  const pids = asList<unknown>(query.pids).map(text)
  const checkpart = text(query.checkpart)
  const showimg = isTrue(query.showimg)
  const municipal = checkTypeRow(deps.checkType).municipal
  const project = (current_project.read(storage) ?? {}) as SheetProject & InspectionProject

  const records = shallowRef<CheckRecord[]>([])
  const images = shallowRef<SiteEvidenceEntry[]>([])
  const addcheckimage = ref<AddedPhotos[]>([])
  const noticeCode = ref('')
  // The editor's date is the deadline until another is picked; it goes out as `checkdate` either way.
  const deadline = ref<DateParts>([text(query.curYear), text(query.curMouth), text(query.curDay)])
  const selectDate = ref('')
  const otherCrop1 = ref('')
  const otherCrop2 = ref('')
  const sheet = useSignatureSheet({ layout: NINE_SLOT_LAYOUT, persons: () => persons, rotate: deps.rotate })
  const chain = createSigningChain(sheet, deps)
  const progress = (): DocumentProgress | null => (readOnly || !noticeid ? null : chainOf(storage, stored(), 'notice'))
  /** The notice went out (here, on an earlier screen or before a reload): its values and signatures are the server's. */
  const issued = ref(progress()?.accepted('city/descend') === true)

  async function loadNotice(): Promise<void> {
    const outcome = await request('city/noticeinfo', { noticeid })
    if (!outcome.ok) return
    const info = noticeInfoOf(outcome.data)
    records.value = [{ ...info, id: info.id ?? noticeid }]
    await loadAddedPhotos(request, readOnly ? noticeid : stored(), '1', info.addcheckinfos, addcheckimage)
  }

  const load = Promise.all([
    loadNotice(),
    // A notice on its way when the page went: the server says whether it holds it.
    progress()?.settle('city/descend', noticed).then((held) => { if (held) issued.value = true }),
    request('siteimages', { checkrecordid: noticeid }).then((o) => { if (o.ok) images.value = asList<SiteEvidenceEntry>(o.data) }),
    readOnly ? requestNumber() : Promise.resolve(),
  ])

  function requestNumber(): Promise<void> {
    const codetype = municipal ? checkTypeRow(deps.checkType).recordCodeType : ''
    return request('noticecode', noticeCodeRequest(readOnly ? noticeid : stored(), codetype, { recordtype: 'N' }))
      .then((o) => { if (o.ok) noticeCode.value = noticeNumberOf(o.data) })
  }

  async function pick(): Promise<void> {
    if (readOnly) return
    const picked = await deps.pickDate(pickerValue(deadline.value))
    if (!picked) return
    selectDate.value = picked
    deadline.value = datePartsOf(picked)
  }

  function printList(): PrintList {
    const first = records.value[0]
    return buildRecordSlip({
      number: noticeCode.value,
      project: { buildCorpName: contractorName(project), address: project.address },
      record: first ?? null,
      rectificationDay: first?.rectificationDay ?? undefined,
    })
  }

  /** Whether the server holds this notice as issued (an answer lost on its way). */
  async function noticed(): Promise<boolean> {
    const outcome = await request('city/noticeinfo', { noticeid })
    return outcome.ok && looseEq(noticeInfoOf(outcome.data).isNoticed, 1)
  }

  /** `city/descend` with the kept signatures, then the closing step by the record sheet's state. */
  async function descend(): Promise<void> {
    const steps = progress()
    if (!steps) return
    void requestNumber()
    const sent = await steps.step('city/descend', () => request('city/descend', {
      noticeid,
      askfinish: selectDate.value,
      personids: pids,
      ...sheet.kept.value,
      processName: checkpart,
      checkdate: deadline.value.join('-'),
      // The view shows the units typed here: they go with the notice.
      otherCrop1: otherCrop1.value,
      otherCrop2: otherCrop2.value,
    }), { look: noticed })
    if (!sent) return
    issued.value = true
    const first = (await gethistory(request, noticeid))?.[0]
    if (!first) return
    const handOver = { persons: query.persons, showimg: query.showimg, checkpart }
    if (looseEq(first.printTimes, 0) || first.printTimes === undefined || first.printTimes === null) {
      if (!(await steps.step('endcheck', () => request('endcheck', { checkrecordid: noticeid }), { look: () => ended(request, noticeid) }))) return
      steps.finish()
      await to('/yidongxunjiancomplete', { detail: printList(), showCheckBtn: true, ...handOver })
    } else {
      steps.finish()
      await to('/yidongxunjiancomplete', { detail: printList(), islimit: true, ...handOver })
    }
    chain.finish()
  }

  /** "上传": the deadline required, the signatures collected (or their warning), then the issue. */
  function upload(): Promise<boolean> {
    if (readOnly) return Promise.resolve(false)
    if (refusedDocument(progress(), deps.toast)) return Promise.resolve(false)
    // Issued before: the rest of the chain, without asking again for what went with the notice.
    if (issued.value) return chain.start(async () => { await descend(); return 'sent' })
    if (hasEmptyPart(deadline.value)) {
      deps.toast(NO_DEADLINE)
      return Promise.resolve(false)
    }
    // The signatures travel with the notice itself; "继续" issues it with what was signed, even nothing.
    return chain.start(() => sheet.uploadPics(async () => true, descend))
  }

  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly,
    municipal,
    project,
    persons,
    checkpart,
    showimg,
    sheet,
    records,
    images,
    addcheckimage,
    noticeCode,
    deadline,
    deadlineText: computed(() => dateLabel(deadline.value)),
    otherCrop1,
    otherCrop2,
    busy: chain.busy,
    issued,
    findings: computed(() => noticeFindings(records.value)),
    supplementary: computed(() => records.value.flatMap((r) => asList<SupplementaryFindingRecord>(r?.addcheckinfos))),
    tableRows: noticeTableRows(project),
    load,
    pick,
    upload,
    confirmWarning: chain.confirmWarning,
    print,
    printList,
  }
}
