// What the municipal and utility project list does: load the entries of the store's
// type, search them, and turn a choice into the stored project.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { searchDebounce } from '@/app/timing'
import type { CheckType } from '@/domain/checkType/checkType'
import { titleOf } from '@/domain/checkType/checkType'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { getdetaillist } from '@/domain/map/detailRows'
import type { ProjectListEntry } from '@/domain/project'
import { current_project, type WriteStorage } from '@/services/storage/keys'
import type { InspectionProject, MunicipalRegistration } from '../records'
import '../endpoints'

/** A list entry of either kind, with what the map and the rows need. */
export interface ListEntry {
  /** The key of the list row. */
  key: string
  /** The row's title. */
  title: string
  lng?: unknown
  lat?: unknown
  /** The map popup's texts. */
  name?: unknown
  address?: unknown
  /** The record as the server sent it. */
  raw: MunicipalRegistration | ProjectListEntry
}

export interface ProjectListDeps {
  post: Post
  to: Navigate
  storage: WriteStorage
  checkType: CheckType | null
}

const SEARCH_MARGIN = 44

/** Shown text of a title: "---" when empty. */
export function orDashes(value: unknown): string {
  return value === null || value === undefined || value === '' ? '---' : String(value)
}

/** A registration of `city/qualities`, titled by `qualityName`, placed at `prjLng` / `prjLat`. */
function registrationEntry(raw: MunicipalRegistration, i: number): ListEntry {
  return {
    key: `${String(raw.qualityId ?? '')}:${i}`,
    title: orDashes(raw.qualityName),
    lng: raw.prjLng,
    lat: raw.prjLat,
    // The popup above a marker reads `name` / `address`, which a registration lacks.
    name: raw.name ?? raw.qualityName,
    address: raw.address ?? raw.qualityAddress,
    raw,
  }
}

/** A utility project of `project`: the list titles it by `name`, a search by `prjName`. */
function projectEntry(raw: ProjectListEntry, i: number, titleBy: 'name' | 'prjName' = 'name'): ListEntry {
  return {
    key: `${String(raw.id ?? '')}:${i}`,
    title: orDashes(raw[titleBy]),
    lng: raw.longitude,
    lat: raw.latitude,
    name: raw.name ?? raw.prjName,
    address: raw.address,
    raw,
  }
}

const quiet = () => undefined

export function useInspectionProjectList(deps: ProjectListDeps) {
  const { post, to, storage, checkType } = deps
  const row = checkTypeRow(checkType)
  const municipal = row.municipal
  const type: CheckType | '' = checkType ?? ''

  const list = shallowRef<ListEntry[]>([])
  const results = shallowRef<ListEntry[]>([])
  const value = ref('')
  const current = shallowRef<ListEntry | null>(null)
  const currentdetail = shallowRef<InspectionProject | null>(null)
  const isShowMap = ref(false)
  const showdetail = ref(false)
  const margin = ref(0)

  const title = titleOf(checkType)
  const detailRows = computed(() => getdetaillist(currentdetail.value, checkType))

  async function fetchEntries(name?: string): Promise<ListEntry[]> {
    if (municipal) {
      const params = name === undefined ? { checktype: type } : { name, checktype: type }
      const answer = await post('city/qualities', params)
      return asList<MunicipalRegistration>(answer?.qualities).map(registrationEntry)
    }
    const params = name === undefined ? { typecode: type } : { name, typecode: type }
    const answer = await post('project', params)
    return asList<ProjectListEntry>(answer?.projectList).map((p, i) => projectEntry(p, i, name === undefined ? 'name' : 'prjName'))
  }

  function load(): Promise<void> {
    return fetchEntries().then((entries) => { list.value = entries }, quiet)
  }

  // Only the answer for the text still in the box is shown; an emptied box drops every answer on its way.
  const searchGuard = latestOnly()
  function getResult(text: string): Promise<void> {
    if (text === '') {
      return searchGuard(() => Promise.resolve([] as ListEntry[])).then((r) => { results.value = r })
    }
    return searchGuard(() => fetchEntries(text)).then((entries) => {
      if (value.value === text) results.value = entries
    }, quiet)
  }
  const search = searchDebounce((text: string) => { void getResult(text) })

  function onSearchFocus() { margin.value = SEARCH_MARGIN }
  function onSearchCancel() { margin.value = 0 }

  async function detailOf(entry: ListEntry): Promise<InspectionProject | null> {
    if (municipal) {
      const raw = entry.raw as MunicipalRegistration
      const answer = await post('city/quality', { qlevel: raw.qlevel, projectid: raw.projectId, qualityid: raw.qualityId })
      const quality = answer?.quality
      if (!quality || typeof quality !== 'object') return null
      return { ...quality, projectId: raw.projectId, qualityId: raw.qualityId, qlevel: raw.qlevel }
    }
    const raw = entry.raw as ProjectListEntry
    const answer = await post('project', { id: raw.id, typecode: type })
    const project = answer?.project
    return project && typeof project === 'object' ? project : null
  }

  // A choice: a list row, a search result or a marker. Of quick choices the last one counts.
  const choiceGuard = latestOnly()
  function handleclick(entry: ListEntry): Promise<void> {
    current.value = entry
    // On the map the results would cover the card the choice opens.
    if (isShowMap.value) results.value = []
    return choiceGuard(() => detailOf(entry)).then((project) => {
      if (!project) return
      currentdetail.value = project
      current_project.write(project, storage)
      if (isShowMap.value) showdetail.value = true
      else void to('/tongyixunjiansz')
    }, quiet)
  }

  function todetail() {
    margin.value = 0
    void to('/tongyixunjiansz')
  }

  function hidedetail() {
    showdetail.value = false
    current.value = null
  }

  function changemodule() {
    isShowMap.value = !isShowMap.value
    if (!isShowMap.value) hidedetail()
  }

  function backList() {
    void to('/yidongxunjiantypesz')
  }

  return {
    municipal, title, list, results, value, current, currentdetail, isShowMap, showdetail, margin, detailRows,
    load, search, getResult, onSearchFocus, onSearchCancel, handleclick, todetail, hidedetail, changemodule, backList,
  }
}
