// The record and notice editor of the municipal and utility checks: the check part and
// date, the findings with their deletion, the site and supplementary photos, the
// supplementary findings, and the supervisors, before the document is signed.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { delmore } from '@/domain/buildingRecord/shared'
import type { AddedImage, AddedImages } from '@/domain/buildingRecord/endpoints'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { Id, SiteEvidenceEntry } from '@/domain/checkItem'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, SupplementaryFindingRecord } from '@/domain/checkRecord'
import type { EditorQuery } from '@/domain/routes'
import { serverImage } from '@/services/api/serverAddress'
import { datePartsOf, dateLabel, deviceDate, hasEmptyPart, type DateParts } from '@/domain/recordEditor/dateParts'
import { noticeInfoOf } from '../records'
import '../endpoints'
import { EDITOR_TEXTS, supervisorsProblem } from '@/domain/recordEditor/supervisors'
import {
  datePick, editorEntry, findingDeleted, nextStep, postFinding, savePersons, sendFindingPhotos, sitePhotoDeleted,
  supervisorRow, supplementaryAdd, type EditorDeps,
} from '@/src/recordEditor/editorCore'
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

/** The supplementary finding's picker is offered for the municipal types only. */
export interface RecordNoticeEditorDeps extends EditorDeps {
  checkType: unknown
}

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
  const { request, to, toast } = deps
  const { mode, workingId: editorId, title, recordtype, showimg } = editorEntry(query)
  const municipal = checkTypeRow(deps.checkType).municipal

  const records = shallowRef<CheckRecord[]>([])
  const siteGroups = shallowRef<SiteEvidenceEntry[]>([])
  const addedPhotos = shallowRef<AddedImages[]>([])
  const date = ref<DateParts>(deviceDate(deps.now()))
  const checkpart = ref(textOf(query.checkpart))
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
  const row = supervisorRow({ edited, same: (a: Supervisor, b: Supervisor) => a.id === b.id, toast, limited: !editsNoticeUsers })
  const { allPersons, more, shownPersons, isChosen: isEdited } = row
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
    if (!(await findingDeleted(request, mode, params))) return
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
    if (!(await sitePhotoDeleted(request, photo.id))) return
    siteGroups.value = siteGroups.value.map((g) => ({ ...g, images: asList<{ filePath?: string | null; fileId?: Id | null }>(g?.images).filter((img) => img?.fileId !== photo.id) }))
  }

  async function deleteAddedPhoto(photo: EditorPhoto): Promise<void> {
    if (!(await request('public/deleteimage', { imageid: photo.id })).ok) return
    addedPhotos.value = addedPhotos.value.map((a) => ({ ...a, images: asList<AddedImage>(a.images).filter((img) => img?.imageid !== photo.id) }))
  }

  const pick = datePick(date, deps.pickDate)

  /** A tap on a person of the list: ticked ones leave the set, others join it. */
  function togglePerson(person: Supervisor): void {
    row.toggle({ id: person.id, name: person.name })
  }

  const { content, result, addFinding: add } = supplementaryAdd({ toast, reload: loadRecord })
  /** "添加补充抽查内容": the finding, then (municipal types) its photos; a finding whose photos failed is not added again. */
  const addFinding = () => add(async () => {
    const files = municipal ? await deps.photos.ready() : []
    const retry = pending !== null && pending.content === content.value && pending.result === result.value
    const id = retry && pending ? pending.id : await postFinding(request, mode, editorId, { problemContent: content.value, problemResult: result.value })
    if (id === null) return false
    pending = null
    if (!(await sendFindingPhotos(deps, recordtype, id, files))) {
      // Stored without its photos: shown at once, and a second tap sends only the photos.
      pending = { id, content: content.value, result: result.value }
      if (!retry) await loadRecord()
      return false
    }
    return true
  })

  const runNext = nextStep()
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
    if (mode === 'notice') {
      await runNext([], () => to('/limitCheckBillSz', {
        noticeid: editorId, persons, showimg: showimg.value, checkpart: checkpart.value, pids, curYear, curMouth, curDay,
      }))
    } else if (sheet === '/qualityCheckBillSz') {
      await runNext([() => savePersons(request, editorId, pids)],
        () => to(sheet, { recordid: editorId, persons, pids, showimg: showimg.value, checkpart: checkpart.value, chkdate: date.value.join('-') }))
    } else if (sheet === '/safetyCheckBillSz') {
      await runNext([], () => to(sheet, { recordid: editorId, persons, showimg: showimg.value, checkpart: checkpart.value }))
    } else if (sheet) {
      await runNext([], () => to(sheet, { recordid: editorId, persons, showimg: showimg.value }))
    }
  }

  return {
    mode,
    entered,
    title,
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
