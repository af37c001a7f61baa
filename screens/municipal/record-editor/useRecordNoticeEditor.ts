// The record and notice editor of the municipal and utility checks: the check part and
// date, the findings with their deletion, the site and supplementary photos, the
// supplementary findings, and the supervisors, before the document is signed.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { delmore } from '@/domain/buildingRecord/shared'
import type { AddedImage, AddedImages } from '@/domain/buildingRecord/endpoints'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { Id, SiteEvidenceEntry } from '@/domain/checkItem'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, SupplementaryFindingRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import type { EditorQuery, Navigate, QueryValue } from '@/domain/routes'
import { serverImage } from '@/services/api/serverAddress'
import { checkrecordid, type ReadStorage } from '@/services/storage/keys'
import type { PhotoPicker } from '@/src/components/uploader/photoPicker'
import { photoUpload } from '@/src/components/uploader/PhotoFile'
import { datePartsOf, dateLabel, deviceDate, hasEmptyPart, pickerValue, type DateParts } from '@/domain/recordEditor/dateParts'
import { noticeInfoOf } from '../records'
import '../endpoints'
import { EDITOR_TEXTS, supervisorsProblem, toggleSupervisor } from '@/domain/recordEditor/supervisors'
import { textOf } from '@/domain/print/lines'

export const TEXTS = {
  ...EDITOR_TEXTS,
  noPart: '请输入检查部位（形象进度）',
  noSheet: '当前检查类型没有可填写的检查记录表',
} as const

/** A person of the supervisor list. */
export interface Supervisor {
  id: string
  name: string
}

export interface EditorPhoto {
  /** `fileId` of a site photo, `imageid` of a supplementary one: what its deletion sends. */
  id: Id
  src: string
}

/** One shown finding: a detail with problems, numbered by its place among all details. */
export interface ShownFinding {
  number: number
  detail: CheckRecordDetail
  problems: CheckRecordProblem[]
}

export interface RecordNoticeEditorDeps {
  /** The app's POST in the core form: a step stops at a failure (its toast shown). */
  request: Call
  storage: ReadStorage
  to: Navigate
  toast: (text: string) => void
  now: () => Date
  /** The date picker: "YYYY-MM-DD", or null when cancelled. */
  pickDate: (value: string) => Promise<string | null>
  /** The supplementary finding's picker (municipal types). */
  photos: PhotoPicker
  checkType: unknown
}

const isFalse = (v: unknown) => v === false || v === 'false' || looseEq(v, 0)
const present = (v: unknown) => v !== undefined && v !== null

function supervisorsOf(list: unknown, nameOf: (p: Record<string, unknown>) => unknown): Supervisor[] {
  return asList<Record<string, unknown>>(list).map((p) => ({ id: textOf(p?.id), name: textOf(nameOf(p ?? {})) }))
}

interface PendingAdd {
  id: Id
  content: string
  result: string
}

export function useRecordNoticeEditor(query: EditorQuery, deps: RecordNoticeEditorDeps) {
  const { request, storage, to, toast } = deps
  const mode = looseEq(query.islimitcheck, '1') ? 'notice' : 'record'
  const editorId: QueryValue = (mode === 'notice' ? query.noticeid : query.recordid) ?? ''
  const municipal = checkTypeRow(deps.checkType).municipal
  const recordtype = mode === 'notice' ? '1' : '0'
  const stored = () => checkrecordid.read(storage) ?? ''

  const records = shallowRef<CheckRecord[]>([])
  const siteGroups = shallowRef<SiteEvidenceEntry[]>([])
  const addedPhotos = shallowRef<AddedImages[]>([])
  const date = ref<DateParts>(deviceDate(deps.now()))
  const checkpart = ref(textOf(query.checkpart))
  const showimg = ref(query.showimg === undefined ? true : !isFalse(query.showimg))
  const content = ref('')
  const result = ref('')
  const more = ref(false)
  const allPersons = ref<Supervisor[]>([])
  const chosen = ref<Supervisor[]>([])
  const noticeUsers = ref<Supervisor[]>([])
  // After the quality sheet the hub brings the notice's supervisors along: the list edits those.
  const editsNoticeUsers = mode === 'notice' && present(query.persons) && present(query.pids)
  /** The set the list edits. */
  const edited = computed(() => (editsNoticeUsers ? noticeUsers.value : chosen.value))
  // The route the editor was last entered from, back steps included.
  let oldUrl = ''
  function entered(fromName: string): void {
    oldUrl = fromName
  }
  /** What "下一步" sends: straight from the hub, the notice's supervisors; else the chosen list. */
  const sentSupervisors = () => (mode === 'notice' && oldUrl === '/yidongxunjiancomplete' ? noticeUsers.value : chosen.value)
  const shownPersons = computed(() => (more.value ? allPersons.value : edited.value))
  let pending: PendingAdd | null = null

  async function loadAddedPhotos(findings: unknown): Promise<void> {
    addedPhotos.value = []
    await Promise.all(asList<SupplementaryFindingRecord>(findings).map(async (f) => {
      const outcome = await request('public/addcheckinfoimages', { checkrecordid: editorId, recordtype, addcheckinfoid: textOf(f?.detailid) })
      const found = outcome.ok ? asList<AddedImages>(outcome.data)[0] : undefined
      if (found) addedPhotos.value = [...addedPhotos.value, found]
    }))
  }

  /** The shown record (or notice), its persons and, for the municipal types, the supplementary photos. */
  async function loadRecord(): Promise<void> {
    let loaded: CheckRecord[]
    if (mode === 'notice') {
      const outcome = await request('city/noticeinfo', { noticeid: editorId })
      if (!outcome.ok) return
      const info = noticeInfoOf(outcome.data)
      loaded = [{ ...info, id: info.id ?? editorId }]
      date.value = datePartsOf(info.checkDate)
      checkpart.value = textOf(info.processName)
      noticeUsers.value = supervisorsOf(info.checkeduser, (p) => p.name)
    } else {
      const outcome = await request('checkrecords', { checkrecordid: editorId })
      if (!outcome.ok) return
      loaded = asList<CheckRecord>(outcome.data?.checkrecords)
    }
    records.value = loaded
    const first = loaded[0]
    chosen.value = supervisorsOf(first?.persons, (p) => p.personName)
    allPersons.value = supervisorsOf(first?.allpersons, (p) => p.personName)
    if (municipal) await loadAddedPhotos(first?.addcheckinfos)
  }

  function start(): Promise<unknown> {
    return Promise.all([
      loadRecord(),
      request('siteimages', { checkrecordid: editorId }).then((o) => { if (o.ok) siteGroups.value = asList<SiteEvidenceEntry>(o.data) }),
    ])
  }

  const first = computed(() => records.value[0])
  const findings = computed<ShownFinding[]>(() => asList<CheckRecordDetail>(first.value?.details)
    .map((detail, i) => ({ number: i + 1, detail, problems: asList<CheckRecordProblem>(detail?.problems) }))
    .filter((f) => f.problems.length > 0))
  const supplementary = computed(() => {
    const offset = asList(first.value?.details).length
    return asList<SupplementaryFindingRecord>(first.value?.addcheckinfos).map((entry, i) => ({ number: offset + i + 1, entry, index: i }))
  })
  const sitePhotos = computed<EditorPhoto[]>(() => siteGroups.value.flatMap((g) => asList<{ filePath?: string | null; fileId?: Id | null }>(g?.images)
    .map((img) => ({ id: img?.fileId ?? '', src: serverImage(img?.filePath) ?? '' }))
    .filter((p) => p.src !== '')))
  const addedPhotoGroups = computed(() => supplementary.value.map(({ entry }) => ({
    detailid: entry.detailid,
    photos: addedPhotos.value.filter((a) => String(a.addDetailId) === String(entry.detailid))
      .flatMap((a) => asList<AddedImage>(a.images))
      .map((img) => ({ id: img?.imageid ?? '', src: serverImage(img?.filePath) ?? '' }))
      .filter((p) => p.src !== ''),
  })).filter((g) => g.photos.length > 0))

  function replaceFirst(change: (record: CheckRecord) => CheckRecord): void {
    const [head, ...rest] = records.value
    if (head) records.value = [change(head), ...rest]
  }

  /** The delete icon of a finding (no problem given) or of one of its problems. */
  async function deleteFinding(detail: CheckRecordDetail, problem?: CheckRecordProblem): Promise<void> {
    const params = { checkrecordid: editorId, checkitemid: detail.checkitemId ?? '', ...(problem ? { problemid: problem.problemId ?? '' } : {}) }
    const outcome = mode === 'notice' ? await request('city/deleteNoticeDetails', params) : await request('public/deleteDetails', params)
    if (!outcome.ok) return
    replaceFirst((record) => ({
      ...record,
      details: problem
        ? asList<CheckRecordDetail>(record.details).map((d) => (d === detail ? { ...d, problems: asList<CheckRecordProblem>(d.problems).filter((p) => p !== problem) } : d))
        : asList<CheckRecordDetail>(record.details).filter((d) => d !== detail),
    }))
  }

  async function deleteSupplementary(index: number): Promise<void> {
    const list = [...asList<SupplementaryFindingRecord>(first.value?.addcheckinfos)]
    const entry = list[index]
    if (!(await delmore(index, list, { request, mode, workingId: editorId }))) return
    if (pending && entry && String(pending.id) === String(entry.detailid)) pending = null
    replaceFirst((record) => ({ ...record, addcheckinfos: list }))
  }

  async function deleteSitePhoto(photo: EditorPhoto): Promise<void> {
    if (!(await request('public/delete-single-file', { fileid: photo.id })).ok) return
    siteGroups.value = siteGroups.value.map((g) => ({ ...g, images: asList<{ filePath?: string | null; fileId?: Id | null }>(g?.images).filter((img) => img?.fileId !== photo.id) }))
  }

  async function deleteAddedPhoto(photo: EditorPhoto): Promise<void> {
    if (!(await request('public/deleteimage', { imageid: photo.id })).ok) return
    addedPhotos.value = addedPhotos.value.map((a) => ({ ...a, images: asList<AddedImage>(a.images).filter((img) => img?.imageid !== photo.id) }))
  }

  async function pick(): Promise<void> {
    const picked = await deps.pickDate(pickerValue(date.value))
    if (picked) date.value = datePartsOf(picked)
  }

  const isEdited = (person: Supervisor) => edited.value.some((p) => p.id === person.id)

  /** A tap on a person of the list: ticked ones leave the set, others join it. */
  function togglePerson(person: Supervisor): void {
    const refused = toggleSupervisor(edited.value, { id: person.id, name: person.name }, (a, b) => a.id === b.id, !editsNoticeUsers)
    if (refused) toast(refused)
  }

  const addFindingRequest = () => (mode === 'notice'
    ? request('city/addnoticecheckinfo', { noticeid: editorId, problemContent: content.value, problemResult: result.value })
    : request('public/addcheckinfo', { checkrecordid: editorId, problemContent: content.value, problemResult: result.value }))

  // One add at a time.
  const addGuard = createSubmitGuard({ hold: 'settled' })
  /** "添加补充抽查内容": the finding, then (municipal types) its photos; a finding whose photos failed is not added again. */
  async function addFinding(): Promise<void> {
    if (!content.value) return toast(TEXTS.noContent)
    if (!result.value) return toast(TEXTS.noResult)
    await addGuard.run(async () => {
      const files = municipal ? await deps.photos.ready() : []
      const retry = pending !== null && pending.content === content.value && pending.result === result.value
      let id: Id
      if (retry && pending) {
        id = pending.id
      } else {
        const added = await addFindingRequest()
        const answered = added.ok ? added.data?.addcheckinfoid : undefined
        if (answered === undefined || answered === null || answered === '') return
        id = answered
      }
      pending = null
      if (files.length > 0) {
        const sent = await request('public/upaddcheckinfoimages', { checkrecordid: stored(), recordtype, addcheckinfoid: id, ...photoUpload(files) })
        if (!sent.ok) {
          // Stored without its photos: shown at once, and a second tap sends only the photos.
          pending = { id, content: content.value, result: result.value }
          if (!retry) await loadRecord()
          return
        }
      }
      toast(TEXTS.added)
      content.value = ''
      result.value = ''
      await loadRecord()
      if (files.length > 0) deps.photos.clear()
    })
  }

  // One step on at a time, held once it opened the form until the editor is shown again.
  const nextGuard = createSubmitGuard({ hold: 'shown' })
  /** "下一步" (`checkbill`): the checks in order, then the signing form of the mode and type. */
  async function next(): Promise<void> {
    if (municipal && hasEmptyPart(date.value)) return toast(TEXTS.noDate)
    if (municipal && !checkpart.value.trim()) return toast(TEXTS.noPart)
    const supervisors = sentSupervisors()
    const unfit = supervisorsProblem(supervisors.length)
    if (unfit) return toast(unfit)
    const persons = supervisors.map((p) => p.name)
    const pids = supervisors.map((p) => p.id)
    const [curYear, curMouth, curDay] = date.value
    const sheet = mode === 'notice' ? null : checkTypeRow(deps.checkType).recordSheet
    if (mode !== 'notice' && !sheet) return toast(TEXTS.noSheet)
    await nextGuard.run(async () => {
      if (mode === 'notice') {
        await to('/limitCheckBillSz', {
          noticeid: editorId, persons, showimg: showimg.value, checkpart: checkpart.value, pids, curYear, curMouth, curDay,
        })
      } else if (sheet === '/qualityCheckBillSz') {
        if (!(await request('public/recordperson', { checkrecordid: editorId, personids: pids })).ok) return nextGuard.release()
        await to(sheet, { recordid: editorId, persons, pids, showimg: showimg.value, checkpart: checkpart.value, chkdate: date.value.join('-') })
      } else if (sheet === '/safetyCheckBillSz') {
        await to(sheet, { recordid: editorId, persons, showimg: showimg.value, checkpart: checkpart.value })
      } else if (sheet) {
        await to(sheet, { recordid: editorId, persons, showimg: showimg.value })
      }
    })
  }

  return {
    mode,
    entered,
    title: mode === 'notice' ? '编辑整改记录' : '编辑抽查记录',
    municipal,
    date,
    dateText: computed(() => dateLabel(date.value)),
    checkpart,
    showimg,
    content,
    result,
    more,
    findings,
    supplementary,
    sitePhotos,
    addedPhotoGroups,
    shownPersons,
    isEdited,
    start,
    loadRecord,
    pick,
    deleteFinding,
    deleteSupplementary,
    deleteSitePhoto,
    deleteAddedPhoto,
    togglePerson,
    addFinding,
    next,
  }
}
