// What the record and notice editors of every check family do alike: their mode and
// working id, the date button, the deletions, the supervisors' row, the supplementary
// finding's add with its photos, and the next step that stops at the first failed send.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { looseEq } from '@/domain/looseEq'
import { datePartsOf, pickerValue, type DateParts } from '@/domain/recordEditor/dateParts'
import { EDITOR_TEXTS, toggleSupervisor } from '@/domain/recordEditor/supervisors'
import type { EditorMode } from '@/domain/buildingRecord/shared'
import type { AddedFindingAnswer, AddedFindingParams, AddedRecordType } from '@/domain/buildingRecord/endpoints'
import type { Id } from '@/domain/checkItem'
import type { Call } from '@/domain/endpoints'
import type { Outcome } from '@/domain/wire'
import type { EditorQuery, Navigate, QueryValue } from '@/domain/routes'
import { checkrecordid, type ReadStorage } from '@/services/storage/keys'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import type { PhotoPicker } from '@/src/components/uploader/photoPicker'
import { photoUpload, type PhotoFile } from '@/src/components/uploader/PhotoFile'

export interface EditorDeps {
  /** The app's POST in the core form: a step stops at a failure (its toast shown). */
  request: Call
  storage: ReadStorage
  to: Navigate
  toast: (text: string) => void
  now: () => Date
  /** The date picker: "YYYY-MM-DD", or null when cancelled. */
  pickDate: (value: string) => Promise<string | null>
  /** The supplementary finding's picker. */
  photos: PhotoPicker
}

const isFalse = (v: unknown) => v === false || v === 'false' || looseEq(v, 0)

/** The mode, working id, title and photo choice the editor is opened with. */
export function editorEntry(query: EditorQuery) {
  const mode: EditorMode = looseEq(query.islimitcheck, '1') ? 'notice' : 'record'
  const workingId: QueryValue = (mode === 'notice' ? query.noticeid : query.recordid) ?? ''
  return {
    mode,
    workingId,
    title: mode === 'notice' ? '编辑整改记录' : '编辑抽查记录',
    /** The supplementary photos' `recordtype`. */
    recordtype: (mode === 'notice' ? '1' : '0') as AddedRecordType,
    showimg: ref(query.showimg === undefined ? true : !isFalse(query.showimg)),
  }
}

/** The date button: the picker opens on the shown date; a cancel keeps it. */
export function datePick(date: Ref<DateParts>, pickDate: EditorDeps['pickDate']): () => Promise<void> {
  return async () => {
    const picked = await pickDate(pickerValue(date.value))
    if (picked) date.value = datePartsOf(picked)
  }
}

/**
 * The supervisors' row: the set being edited (chosen ones, or everybody while "更多" is
 * open) and a tap that takes a person off or adds one, at most four while `limited`.
 */
export function supervisorRow<P>(options: {
  edited: ComputedRef<P[]>
  same: (a: P, b: P) => boolean
  toast: (text: string) => void
  limited?: boolean
}) {
  const { edited, same, toast } = options
  const allPersons = ref([]) as Ref<P[]>
  const more = ref(false)
  return {
    allPersons,
    more,
    shownPersons: computed(() => (more.value ? allPersons.value : edited.value)),
    isChosen: (person: P) => edited.value.some((p) => same(p, person)),
    toggle(person: P): void {
      const refused = toggleSupervisor(edited.value, person, same, options.limited ?? true)
      if (refused) toast(refused)
    },
  }
}

/** Deletes a finding, or one problem of it, of the record or of the notice. */
export async function findingDeleted(request: Call, mode: EditorMode, params: { checkrecordid: Id; checkitemid: Id; problemid?: Id }): Promise<boolean> {
  return (mode === 'notice' ? await request('city/deleteNoticeDetails', params) : await request('public/deleteDetails', params)).ok
}

/** Deletes a site photo by its file id. */
export async function sitePhotoDeleted(request: Call, fileid: Id): Promise<boolean> {
  return (await request('public/delete-single-file', { fileid })).ok
}

/** The id the server gave an added finding, or null when it gave none. */
export function addedFindingId(outcome: Outcome<AddedFindingAnswer | undefined>): Id | null {
  const id = outcome.ok ? outcome.data?.addcheckinfoid : undefined
  return id === undefined || id === null || id === '' ? null : id
}

/** Adds a supplementary finding to the record or to the notice; its id, or null. */
export async function postFinding(request: Call, mode: EditorMode, workingId: Id, finding: AddedFindingParams): Promise<Id | null> {
  return addedFindingId(mode === 'notice'
    ? await request('city/addnoticecheckinfo', { noticeid: workingId, ...finding })
    : await request('public/addcheckinfo', { checkrecordid: workingId, ...finding }))
}

/** A finding's photos, filed under the running check record; the picker is emptied once they are taken. */
export async function sendFindingPhotos(
  deps: Pick<EditorDeps, 'request' | 'storage' | 'photos'>, recordtype: AddedRecordType, id: Id, files: readonly PhotoFile[],
): Promise<boolean> {
  if (files.length === 0) return true
  const sent = await deps.request('public/upaddcheckinfoimages', {
    checkrecordid: checkrecordid.read(deps.storage) ?? '', recordtype, addcheckinfoid: id, ...photoUpload(files),
  })
  if (sent.ok) deps.photos.clear()
  return sent.ok
}

/**
 * "添加补充抽查内容": the content and result asked for (and whatever `refuse` names),
 * one add at a time; once `add` has stored it, the fields are emptied and the editor reloaded.
 */
export function supplementaryAdd(options: {
  toast: (text: string) => void
  reload: () => Promise<unknown>
  refuse?: () => string | null
}) {
  const { toast, reload } = options
  const content = ref('')
  const result = ref('')
  const guard = createSubmitGuard({ hold: 'settled' })
  async function addFinding(add: () => Promise<boolean>): Promise<void> {
    if (!content.value) return toast(EDITOR_TEXTS.noContent)
    if (!result.value) return toast(EDITOR_TEXTS.noResult)
    const refused = options.refuse?.()
    if (refused) return toast(refused)
    await guard.run(async () => {
      if (!(await add())) return
      toast(EDITOR_TEXTS.added)
      content.value = ''
      result.value = ''
      await reload()
    })
  }
  return { content, result, addFinding }
}

/**
 * "下一步": one chain at a time: the sends in order, then the document opened. A send
 * that fails stops the chain and frees the button; once the document opened, the
 * button is held until the editor is shown again.
 */
export function nextStep(): (sends: (() => Promise<boolean>)[], open: () => unknown) => Promise<void> {
  const guard = createSubmitGuard({ hold: 'shown' })
  return async (sends, open) => {
    await guard.run(async () => {
      for (const send of sends) {
        if (!(await send())) return guard.release()
      }
      await open()
    })
  }
}

/** The supervisors of a record, saved before its document opens. */
export async function savePersons(request: Call, workingId: Id, personids: Id[]): Promise<boolean> {
  return (await request('public/recordperson', { checkrecordid: workingId, personids })).ok
}
