// The quality registration list: sign-in, the full list with map positions, the
// search by name, and the choice of a registration, which becomes the current project.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { searchDebounce } from '@/app/timing'
import { titleOf } from '@/domain/checkType/checkType'
import type { Call, Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { getdetaillist } from '@/domain/map/detailRows'
import type { RegistrationEntry, StoredRegistration } from '@/domain/registration/types'
import { login } from '@/services/auth/login'
import type { NativeBridge } from '@/services/native/NativeBridge'
import { current_project, type KeyStorage } from '@/services/storage/keys'
import type { RegistrationParams } from '../endpoints'

/** A list entry; the full list gives each its map position. */
export type ListedRegistration = RegistrationEntry & { lng?: RegistrationEntry['prjLng']; lat?: RegistrationEntry['prjLat']; title?: string | null }

const FULL_LIST_DELAY = 200

export interface RegistrationListDeps {
  /** The app's POST: rejects after its own toast. */
  post: Post
  /** The same in the core form, for the one request whose failure this screen handles (the search). */
  request: Call
  storage: KeyStorage
  bridge: Pick<NativeBridge, 'userid' | 'pwd' | 'closeInput'>
  to: Navigate
  setCheckType: (type: unknown) => void
  getCheckType: () => unknown
  /** Default: setTimeout. */
  later?: (ms: number, fn: () => void) => void
}

export function withMapPosition(entries: RegistrationEntry[]): ListedRegistration[] {
  return entries.map((e) => ({ ...e, lng: e.prjLng, lat: e.prjLat }))
}

export function withTitle(entries: RegistrationEntry[]): ListedRegistration[] {
  return entries.map((e) => ({ ...e, title: e.qualityName }))
}

export function useRegistrationList(deps: RegistrationListDeps) {
  const later = deps.later ?? ((ms: number, fn: () => void) => { setTimeout(fn, ms) })
  const entries = shallowRef<ListedRegistration[]>([])
  const results = shallowRef<ListedRegistration[]>([])
  const value = ref('')
  const tapped = shallowRef<RegistrationEntry | null>(null)
  const detail = shallowRef<StoredRegistration | null>(null)
  const isShowMap = ref(false)
  const showdetail = ref(false)

  // Nothing is listed or searched before the sign-in has answered: a failed sign-in
  // has shown its toast and leaves the list empty, with no request under the default id.
  const signedIn = login((path, params) => deps.post(path, params), deps.storage, deps.bridge as NativeBridge)
    .then(() => true, () => false)
  void signedIn.then((ok) => { if (ok) later(FULL_LIST_DELAY, loadAll) })

  deps.setCheckType(100)
  const checkType = deps.getCheckType()
  const title = titleOf(checkType)

  function loadAll(): void {
    void deps.post('hourse/quality', {}).then((answer) => {
      entries.value = withMapPosition(asList<RegistrationEntry>(answer?.qualities))
    }, () => undefined)
  }

  const searchGuard = latestOnly()
  /** `name` absent (a cancelled box), empty (a cleared box) or the text: each goes out as it is. */
  function search(name: string | undefined): Promise<void> {
    return signedIn.then((ok) => {
      if (!ok) return
      const params: RegistrationParams = name === undefined ? {} : { name }
      return searchGuard(() => deps.request('hourse/quality', params)).then((outcome) => {
        // The one failure this screen handles itself: the list is emptied.
        if (!outcome.ok) {
          entries.value = []
          return
        }
        const found = withTitle(asList<RegistrationEntry>(outcome.data?.qualities))
        results.value = found
        entries.value = found
      })
    })
  }
  const runSearch = searchDebounce((name: string | undefined) => { void search(name) })

  function onInput(text: string): void {
    value.value = text
    runSearch(text)
  }

  /** Cancelling brings back the whole list (in search form). */
  function onCancel(): void {
    value.value = ''
    runSearch(undefined)
  }

  const choiceGuard = latestOnly()
  /** A marker, or (through `tapRow`) a list row: load the detail, store it, then popup or page. */
  function handleclick(entry: RegistrationEntry): Promise<void> {
    tapped.value = entry
    return choiceGuard(() => deps.post('hourse/quality', { qualityid: entry.qualityId })).then((answer) => {
      const quality = answer?.quality
      if (!quality || typeof quality !== 'object') return
      const stored: StoredRegistration = { ...quality, projectId: entry.projectId, qualityId: entry.qualityId }
      current_project.write(stored, deps.storage)
      detail.value = stored
      if (isShowMap.value) showdetail.value = true
      else open()
    }, () => undefined)
  }

  function tapRow(entry: RegistrationEntry): Promise<void> {
    deps.bridge.closeInput()
    return handleclick(entry)
  }

  /** The registration shown: its page, with the stored detail and its id. */
  function open(): void {
    const stored = detail.value
    if (!stored) return
    void deps.to('/tongyixunjianfj', { current: stored, qualityid: stored.qualityId ?? undefined })
  }

  function hidedetail(): void {
    showdetail.value = false
    tapped.value = null
  }

  function changemodule(): void {
    isShowMap.value = !isShowMap.value
    if (!isShowMap.value) hidedetail()
  }

  const popupRows = computed(() => getdetaillist(detail.value, checkType))

  return {
    title,
    checkType,
    entries,
    results,
    value,
    tapped,
    detail,
    isShowMap,
    showdetail,
    popupRows,
    signedIn,
    onInput,
    onCancel,
    search,
    cancelSearch: () => runSearch.cancel(),
    handleclick,
    tapRow,
    open,
    hidedetail,
    changemodule,
    back: () => { void deps.to('/') },
  }
}
