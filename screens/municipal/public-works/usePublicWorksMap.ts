// The public-works map: the utility projects of type "103", searched at every change
// of the box, and the card of the chosen one.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { getdetaillist } from '@/domain/map/detailRows'
import type { Project, ProjectListEntry } from '@/domain/project'
import { login, type LoginPost } from '@/services/auth/login'
import type { NativeBridge } from '@/services/native/NativeBridge'
import { current_project, type WriteStorage } from '@/services/storage/keys'

export interface MappedProject extends ProjectListEntry {
  lng?: unknown
  lat?: unknown
}

export interface PublicWorksMapDeps {
  post: Post
  to: Navigate
  storage: WriteStorage
  bridge: Pick<NativeBridge, 'userid' | 'pwd'>
}

const TYPE = '103'
const quiet = () => undefined

export function usePublicWorksMap(deps: PublicWorksMapDeps) {
  const { post, to, storage } = deps
  const projectList = shallowRef<MappedProject[]>([])
  const results = shallowRef<ProjectListEntry[]>([])
  const value = ref('')
  const chosen = shallowRef<Project | null>(null)
  // The card's rows are those of any non-municipal map.
  const rows = computed(() => getdetaillist(chosen.value, null))

  /** Signs in, then loads every project once the sign-in has answered. */
  function start(): Promise<void> {
    return login(post as LoginPost, storage, deps.bridge as NativeBridge)
      .then(() => post('project', { type: TYPE }))
      .then((answer) => {
        projectList.value = asList<ProjectListEntry>(answer?.projectList).map((p) => ({ ...p, lng: p.longitude, lat: p.latitude }))
      }, quiet)
  }

  // Every change asks at once; only the answer for the text still in the box is shown.
  const searchGuard = latestOnly()
  function search(name: string): Promise<void> {
    return searchGuard(() => post('project', { name, type: TYPE })).then((answer) => {
      if (value.value === name) results.value = asList<ProjectListEntry>(answer?.projectList)
    }, quiet)
  }

  const choiceGuard = latestOnly()
  function choose(entry: ProjectListEntry): Promise<void> {
    // The results would cover the card the choice opens.
    results.value = []
    return choiceGuard(() => post('project', { id: entry.id })).then((answer) => {
      const project = answer?.project
      if (!project || typeof project !== 'object') return
      chosen.value = project
      current_project.write(project, storage)
    }, quiet)
  }

  function hideCard() {
    chosen.value = null
  }

  function openDetail() {
    const project = chosen.value
    if (project) void to('/utilitydetail', { projectid: project.id })
  }

  return { projectList, results, value, chosen, rows, start, search, choose, hideCard, openDetail }
}
