// The record and notice editor of a type-100 check: the check part and date, the
// failed findings with their deletion, the site photos, supplementary findings with
// photos and parties, and the supervisors, before the record document or the notice form.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { dateLabel, datePartsOf, deviceDate, hasEmptyPart, type DateParts } from '@/domain/recordEditor/dateParts'
import { EDITOR_TEXTS, supervisorsProblem } from '@/domain/recordEditor/supervisors'
import { partyArrays, choosableParties } from '@/domain/registration/parties'
import type { ChoosableParty, StoredRegistration } from '@/domain/registration/types'
import { noticeOf, recordOf, type PartyGroup, type PersonRef, type RecordDetail, type StandardFinding } from '@/domain/buildingRecord/types'
import type { Id } from '@/domain/checkItem'
import type { EditorQuery } from '@/domain/routes'
import { checkrecordid, current_project } from '@/services/storage/keys'
import {
  datePick, editorEntry, findingDeleted, nextStep, postFinding, savePersons, sendFindingPhotos, sitePhotoDeleted,
  supervisorRow, supplementaryAdd, type EditorDeps,
} from '@/src/recordEditor/editorCore'
import { textOf as text } from '@/domain/serverValue'

export type { EditorDeps }

export const SUPPLEMENTARY_TYPES = [
  { value: 1, label: '检查行为' },
  { value: 2, label: '检查实体' },
  { value: 3, label: '检查资料' },
] as const

export const TEXTS = {
  ...EDITOR_TEXTS,
  noParty: '请选择责任主体！',
  noStage: '请选择检查部位！',
} as const

export interface ProgressStage {
  num: Id
  name: string
}

/**
 * fid is the file id that deletion sends, id is the image id, and path already includes the base
 * address of the detail.
 */
export interface EditorPhoto {
  fid: Id | null | undefined
  id: Id | null | undefined
  path: string
}

/** "2024-3-5" → ["2024", "3", "5"]; missing parts stay empty; no date at all is the device's. */
export function dateParts(chcdate: unknown, now: Date): DateParts {
  return chcdate === undefined || chcdate === null ? deviceDate(now) : datePartsOf(chcdate)
}

/**
 * Both must match: the ids loosely, so that their type may differ, and the names strictly.
 */
const samePerson = (a: PersonRef, b: PersonRef) => looseEq(a.personId, b.personId) && a.personName === b.personName
/**
 * Builds new objects with empty strings for missing fields, so the lists can be edited without
 * touching the loaded detail.
 */
const personsOf = (list: unknown): PersonRef[] =>
  asList<PersonRef>(list).map((p) => ({ personName: p?.personName ?? '', personId: p?.personId ?? '' }))

export function useRecordEditor(query: EditorQuery, deps: EditorDeps) {
  const { request, storage, to, toast } = deps
  const { mode, workingId, title, recordtype, showimg } = editorEntry(query)
  const storedRecord = () => checkrecordid.read(storage) ?? ''

  const date = ref<DateParts>(dateParts(query.chcdate, deps.now()))
  const checkpart = query.checkpart ?? ''
  const stages = shallowRef<ProgressStage[]>([])
  const stage = ref<ProgressStage | null>(null)
  const detail = shallowRef<RecordDetail | null>(null)
  const subjects = ref<PartyGroup[]>([])
  const photos = ref<EditorPhoto[]>([])
  const itemType = ref<number | null>(null)
  const registration = current_project.read(storage) as StoredRegistration | null
  const parties = ref<ChoosableParty[]>(choosableParties(registration))
  const groupChoice = ref<PersonRef[]>([])
  const noticeUsers = ref<PersonRef[]>([])
  /** The route the editor was last entered from, back steps included. */
  const oldUrl = ref('')

  /** The supervisors being edited: the detail's chosen ones while there are any, else the group. */
  const edited = computed(() => (noticeUsers.value.length > 0 ? noticeUsers.value : groupChoice.value))
  const row = supervisorRow({ edited, same: samePerson, toast })
  const { allPersons, more, shownPersons, isChosen } = row

  async function load(): Promise<void> {
    const outcome = mode === 'notice'
      ? await request('hourse/noticeinfo', { noticeid: workingId })
      : await request('hourse/recordinfo', { checkrecordid: workingId })
    if (!outcome.ok) return
    const loaded = mode === 'notice' ? noticeOf(outcome.data) : recordOf(outcome.data)
    if (!loaded) return
    detail.value = loaded
    allPersons.value = personsOf(loaded.alluser)
    groupChoice.value = personsOf(loaded.teamuser)
    noticeUsers.value = personsOf(loaded.checkusersOfNotice)
    subjects.value = asList<PartyGroup>(loaded.subjects).map((g) => ({ ...g, nopassItemStand: asList<StandardFinding>(g.nopassItemStand).slice() }))
    photos.value = asList<{ fileId?: Id; imageid?: Id; filePath?: string }>(loaded.recordimages)
      .map((img) => ({ fid: img?.fileId, id: img?.imageid, path: `${loaded.imageUrl ?? ''}${img?.filePath ?? ''}` }))
    if (mode === 'notice') stage.value = { name: text(loaded.processName), num: text(loaded.processNameNum) }
  }

  async function loadStages(): Promise<void> {
    const outcome = await request('dictcode', { code: 'prj_process' })
    if (outcome.ok) {
      stages.value = asList<{ num?: Id | null; name?: string | null }>(outcome.data?.dicts).map((d) => ({ num: d?.num ?? '', name: d?.name ?? '' }))
    }
  }

  function start(): Promise<unknown> {
    return Promise.all([load(), loadStages()])
  }

  function onEntered(fromName: string): void {
    oldUrl.value = fromName
  }

  const pick = datePick(date, deps.pickDate)

  async function deleteFinding(group: PartyGroup, finding: StandardFinding): Promise<void> {
    // A record's finding names its own record; a notice's goes by the notice.
    const checkrecordid = mode === 'notice' ? workingId : finding.checkRecordId ?? ''
    if (!(await findingDeleted(request, mode, { checkrecordid, checkitemid: finding.checkitemId ?? '', problemid: finding.problemId ?? '' }))) return
    const list = group.nopassItemStand ?? []
    const at = list.indexOf(finding)
    if (at >= 0) list.splice(at, 1)
  }

  async function deletePhoto(photo: EditorPhoto): Promise<void> {
    if (!(await sitePhotoDeleted(request, photo.fid ?? ''))) return
    photos.value = photos.value.filter((p) => p !== photo)
  }

  /** A tap on a person of the row. */
  function togglePerson(person: PersonRef): void {
    row.toggle({ personId: person.personId, personName: person.personName })
  }

  const { content, result, addFinding: add } = supplementaryAdd({
    toast, reload: load, refuse: () => (parties.value.some((p) => p.selected) ? null : TEXTS.noParty),
  })
  /** "添加补充抽查内容": the finding, its photos (a notice's too), then its parties. */
  const addFinding = () => add(async () => {
    const files = await deps.photos.ready()
    const id = await postFinding(request, mode, workingId, { problemContent: content.value, problemResult: result.value, itemtype: itemType.value ?? '' })
    if (id === null) return false
    if (!(await sendFindingPhotos(deps, recordtype, id, files))) return false
    return mode === 'notice' ? noticeParties(id) : recordParties(id)
  })

  async function recordParties(id: Id): Promise<boolean> {
    return (await request('hourse/upsubject-addinfo', { checkrecordid: storedRecord(), checkdetailid: id, ...partyArrays(parties.value) })).ok
  }

  async function noticeParties(id: Id): Promise<boolean> {
    const chosen = parties.value.filter((p) => p.selected)
    const sends: Promise<{ ok: boolean }>[] = []
    if (oldUrl.value === '/tongyixunjianfj') {
      const noticeid = detail.value?.id ?? ''
      sends.push(request('/hourse/upsubject-notice-addinfo', {
        noticeid, checkitemid: '', checkdetailid: id, corpids: noticeid, corptypes: text(chosen[0]?.corpType), unions: text(chosen[0]?.isUnion),
      }))
    }
    sends.push(request('hourse/upsubject-addinfo', { checkrecordid: storedRecord(), checkdetailid: id, ...partyArrays(parties.value), isnotice: 'N' }))
    return (await Promise.all(sends)).every((o) => o.ok)
  }

  const runNext = nextStep()
  /** "下一步": the stage (and in record mode the supervisors) saved, then the document. */
  async function next(): Promise<void> {
    if (hasEmptyPart(date.value)) return toast(TEXTS.noDate)
    const supervisors = edited.value
    const unfit = supervisorsProblem(supervisors.length)
    if (unfit) return toast(unfit)
    const chosenStage = stage.value
    if (!chosenStage || !chosenStage.name) return toast(TEXTS.noStage)
    const ids = supervisors.map((p) => text(p.personId))
    const stageSaved = async () => (await request('hourse/recordnext', { checkrecordid: workingId, processname: chosenStage.name, processnameNum: chosenStage.num })).ok
    if (mode === 'notice') {
      await runNext([stageSaved], () => to('/limitCheckBillFj', { noticeid: workingId, showimg: showimg.value, checkpart, pids: ids }))
    } else {
      await runNext([stageSaved, () => savePersons(request, workingId, ids)],
        () => to('/qualityCheckBillFj', { recordid: workingId, showimg: showimg.value, checkpart, chkdate: date.value.join('-') }))
    }
  }

  return {
    mode,
    title,
    workingId,
    date,
    dateText: computed(() => dateLabel(date.value)),
    showimg,
    stages,
    stage,
    detail,
    subjects,
    photos,
    passItems: computed(() => asList<{ problemTitle?: string | null }>(detail.value?.passItems)),
    itemType,
    content,
    result,
    parties,
    more,
    oldUrl,
    shownPersons,
    isChosen,
    start,
    load,
    onEntered,
    pick,
    deleteFinding,
    deletePhoto,
    togglePerson,
    addFinding,
    next,
  }
}
