// The municipal record view: a past municipal spot-check record read-only, laid out
// like its signed sheet with the stored signatures, printing its hazard notice.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import { buildHazardNotice, noticeCodeRequest, noticeNumberOf, textOf, type PrintList } from '@/domain/print'
import { contractorName } from '@/domain/registration/parties'
import type { RecordQuery } from '@/domain/routes'
import { NINE_SLOT_LAYOUT } from '@/domain/signature'
import { NINE_PLACE_OPINIONS, SHEET_VARIANTS, contentLines, resultLines } from '@/domain/signedSheet'
import { loadAddedPhotos, type AddedPhotos, type SheetProject } from '@/src/components/signedSheet/useSignedSheet'
import { storedPlaceImages } from '@/src/components/signedSheet/storedPlaces'
import { current_project, type ReadStorage } from '@/services/storage/keys'
import { textOf as text } from '@/domain/serverValue'

export interface MunicipalViewDeps {
  /** The app's POST in the core form: a failed read leaves its part empty. */
  request: Call
  storage: ReadStorage
  /** The store's check type. */
  checkType: unknown
  /** The host's `printXunjian`. */
  print: (list: PrintList) => void
}


/** One shown line per entry of the ticked numbers: 1 and 2 their texts, 3 the free text, anything else an empty line. */
export function viewOpinionLines(rectificationType: unknown, remarks: unknown): string[] {
  if (rectificationType === null || rectificationType === undefined || text(rectificationType).trim() === '') return []
  return text(rectificationType).split(',').map((entry) => {
    const n = entry.trim()
    if (n === '1' || n === '2') return `☑${NINE_PLACE_OPINIONS[Number(n) - 1]}`
    if (n === '3') return text(remarks) === '' ? '' : `□${text(remarks)}`
    return ''
  })
}

/** The record series of a municipal type; the utility types have none. */
export function municipalSeries(checkType: unknown) {
  const row = checkTypeRow(checkType)
  return row.municipal ? row.recordCodeType : ''
}

export function useMunicipalRecordView(query: RecordQuery, deps: MunicipalViewDeps) {
  const { request } = deps
  const id = query.checkrecord ? String(query.checkrecord.id) : ''
  const project = (current_project.read(deps.storage) ?? {}) as SheetProject
  const records = shallowRef<CheckRecord[]>([])
  const loaded = ref(false)
  const images = shallowRef<SiteEvidenceEntry[]>([])
  const addcheckimage = ref<AddedPhotos[]>([])
  const noticeCode = ref('')
  const first = computed(() => records.value[0])

  const load = id === '' ? Promise.resolve() : Promise.all([
    request('checkrecords', { isprint: '1', checkrecordid: id }).then(async (o) => {
      if (!o.ok) return
      records.value = asList<CheckRecord>(o.data?.checkrecords)
      loaded.value = records.value.length > 0
      await loadAddedPhotos(request, id, '0', records.value[0]?.addcheckinfos, addcheckimage)
    }),
    request('siteimages', { checkrecordid: id }).then((o) => { if (o.ok) images.value = asList<SiteEvidenceEntry>(o.data) }),
    request('noticecode', noticeCodeRequest(id, municipalSeries(deps.checkType), { recordtype: 'R' }))
      .then((o) => { if (o.ok) noticeCode.value = noticeNumberOf(o.data) }),
  ])

  function printList(): PrintList {
    return buildHazardNotice({
      number: noticeCode.value,
      project: { name: project.name, ownerCorpName: project.ownerCorpName, buildCorpName: contractorName(project), spvsCorpName: project.spvsCorpName },
      records: records.value,
      finishDate: textOf(first.value?.finishDate),
    })
  }

  // Nothing is printed before the record is there.
  const print = printThrottle(() => { if (loaded.value) deps.print(printList()) })

  return {
    project,
    records,
    first,
    loaded,
    images,
    addcheckimage,
    noticeCode,
    layout: NINE_SLOT_LAYOUT,
    // One title for all four municipal types.
    title: SHEET_VARIANTS.municipalQuality.title,
    rows: computed(() => [
      ['工程名称:', project.name], ['抽查时间:', first.value?.checkDate], ['建设单位:', project.ownerCorpName],
      ['监理单位:', project.spvsCorpName], ['施工单位:', contractorName(project)], ['巡查范围、部位:', first.value?.processName],
    ].map(([label, value]) => ({ label: text(label), value: text(value) }))),
    contents: computed(() => contentLines(records.value, 'stagename', '检查')),
    results: computed(() => resultLines(records.value)),
    opinions: computed(() => viewOpinionLines(first.value?.rectificationType, first.value?.remarks)),
    signs: computed(() => storedPlaceImages(NINE_SLOT_LAYOUT, first.value?.signs)),
    showGroups: computed(() => text(first.value?.isdisplay) === '1'),
    load,
    print,
    printList,
  }
}
