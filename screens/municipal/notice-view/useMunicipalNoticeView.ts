// The municipal notice view: an issued rectification notice read-only, in the layout
// of its form with the stored signatures, printing its hazard notice once loaded.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import type { CheckRecord, SupplementaryFindingRecord } from '@/domain/checkRecord'
import { buildHazardNotice, noticeCodeRequest, noticeNumberOf, type PrintList } from '@/domain/print'
import { contractorName } from '@/domain/registration/parties'
import type { RecordQuery } from '@/domain/routes'
import { NINE_SLOT_LAYOUT } from '@/domain/signature'
import { loadAddedPhotos, type AddedPhotos, type SheetProject } from '@/src/components/signedSheet/useSignedSheet'
import { storedPlaceImages } from '@/src/components/signedSheet/storedPlaces'
import { current_project } from '@/services/storage/keys'
import { datePartsOf, dateLabel } from '@/domain/recordEditor/dateParts'
import { noticeFindings, noticeTableRows } from '../notice-form/useMunicipalNoticeForm'
import { municipalSeries, type MunicipalViewDeps } from '../record-view/useMunicipalRecordView'
import { noticeInfoOf, type InspectionProject, type NoticeInfo } from '../records'
import '../endpoints'
import { textOf as text } from '@/domain/serverValue'


/**
 * Starts its requests while it is being called and returns refs that fill as the answers arrive.
 * Both `load` and `print` wait on the same `noticeLoaded` promise, so the notice is requested
 * once.
 */
export function useMunicipalNoticeView(query: RecordQuery, deps: MunicipalViewDeps) {
  const { request } = deps
  // Without a `checkrecord` the id stays empty: no request goes out, `load` resolves at once and
  // `print` does nothing.
  const id = query.checkrecord ? String(query.checkrecord.id) : ''
  const municipal = checkTypeRow(deps.checkType).municipal
  // Read once, so a later change in storage does not reach this view. The empty object keeps the
  // name reads below from throwing when nothing is stored.
  const project = (current_project.read(deps.storage) ?? {}) as SheetProject & InspectionProject
  const notice = shallowRef<NoticeInfo | null>(null)
  const images = shallowRef<SiteEvidenceEntry[]>([])
  const addcheckimage = ref<AddedPhotos[]>([])
  const noticeCode = ref('')

  /** Resolves true once the notice is there; a failed read leaves it empty. */
  const noticeLoaded = id === '' ? Promise.resolve(false) : request('city/noticeinfo', { noticeid: id }).then((o) => {
    if (!o.ok) return false
    notice.value = noticeInfoOf(o.data)
    // Not awaited: `load` may resolve and a print may run before the added photos are there. It
    // needs `notice` set on the line before.
    if (municipal) void loadAddedPhotos(request, id, '1', notice.value.addcheckinfos, addcheckimage)
    return true
  })
  // An answer that is not `ok` leaves that ref at its initial value and does not hold back the
  // others.
  const load = id === '' ? Promise.resolve() : Promise.all([
    noticeLoaded,
    request('siteimages', { checkrecordid: id }).then((o) => { if (o.ok) images.value = asList<SiteEvidenceEntry>(o.data) }),
    request('noticecode', noticeCodeRequest(id, municipalSeries(deps.checkType), { recordtype: 'N' }))
      .then((o) => { if (o.ok) noticeCode.value = noticeNumberOf(o.data) }),
  ])

  // Holds no record or one. A notice that comes without its own id takes the one from the query.
  const records = computed<CheckRecord[]>(() => (notice.value ? [{ ...notice.value, id: notice.value.id ?? id }] : []))
  /** The deadline: the date part of the notice's `checkDate`. */
  const deadline = computed(() => text(notice.value?.checkDate).split(' ')[0])

  // Takes the refs as they stand at the call, so before the notice has arrived the list is built
  // without records.
  function printList(): PrintList {
    return buildHazardNotice({
      number: noticeCode.value,
      project: { name: project.name, ownerCorpName: project.ownerCorpName, buildCorpName: contractorName(project), spvsCorpName: project.spvsCorpName },
      records: records.value,
      finishDate: deadline.value,
    })
  }

  // Printed once the notice is there, never blank.
  const print = printThrottle(() => {
    // The list is built inside the callback, so an early tap prints what has loaded by then, not
    // what was there when tapped.
    void noticeLoaded.then((ok) => { if (ok) deps.print(printList()) })
  })

  // The computed entries follow the notice as it arrives; `municipal`, `layout` and `tableRows`
  // are settled at creation.
  return {
    municipal,
    notice,
    images,
    addcheckimage,
    noticeCode,
    layout: NINE_SLOT_LAYOUT,
    findings: computed(() => noticeFindings(records.value)),
    supplementary: computed(() => asList<SupplementaryFindingRecord>(notice.value?.addcheckinfos)),
    tableRows: noticeTableRows(project),
    checkpart: computed(() => text(notice.value?.processName)),
    deadlineText: computed(() => dateLabel(datePartsOf(deadline.value))),
    signs: computed(() => storedPlaceImages(NINE_SLOT_LAYOUT, notice.value?.signs)),
    load,
    print,
    printList,
  }
}
