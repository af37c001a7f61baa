// The firm map: sign-in, the firms of the kind on the web map, the search box, the
// card of the chosen firm and the way on to its page. The screen only draws it.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { searchDebounce } from '@/app/timing'
import { titleOf } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import type { CheckFirm, FirmKind } from '@/domain/firm'
import type { Navigate } from '@/domain/routes'
import type { Project } from '@/domain/project'
import { login } from '@/services/auth/login'
import type { MapKit } from '@/services/map/kit'
import { createMapLoader } from '@/services/map/mapLoader'
import type { NativeBridge } from '@/services/native/NativeBridge'
import { current_project, type KeyStorage } from '@/services/storage/keys'
import './endpoints'
import { FIRM_MAPS, cardValues, chosenFirm, kindOf, withMapPosition, withTitle, type FirmMapVariant } from './firmMap'

const TYPE_READ_DELAY = 100

export interface FirmMapDeps {
  /** The app's client: every request shows the loading overlay, a failure ends its chain after the toast. */
  post: Post
  storage: KeyStorage
  bridge: NativeBridge
  to: Navigate
  back: () => void
  /** The store's check type. */
  checkType: () => unknown
  /** The screen's map element, read when the map is built. */
  mapElement: () => HTMLElement | null | undefined
  /** The map library. Default: OpenLayers, loaded on first use. */
  kit?: () => Promise<MapKit>
}

/** What a choice keeps: the firm itself, or the project the concrete map loads for it. */
export type ChosenRecord = CheckFirm | Project

export function useFirmMap(variant: FirmMapVariant, deps: FirmMapDeps) {
  const row = FIRM_MAPS[variant]
  const checkType = ref<unknown>(null)
  const firms = shallowRef<CheckFirm[]>([])
  const results = shallowRef<CheckFirm[]>([])
  const value = ref('')
  const chosen = shallowRef<ChosenRecord | null>(null)
  const cardShown = ref(false)

  const title = computed(() => (row.readsCheckType ? titleOf(checkType.value) : row.title))
  const card = computed(() => cardValues(row.cardRows, chosen.value as Record<string, unknown> | null))

  // The firm kind is known once the check type has been read (at once when none is read).
  let typeTaken: () => void = () => undefined
  const typeReady = new Promise<void>((resolve) => { typeTaken = resolve })
  const kind = async (): Promise<FirmKind> => {
    await typeReady
    return kindOf(row, checkType.value)
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  if (row.readsCheckType) {
    timer = setTimeout(() => {
      checkType.value = deps.checkType()
      typeTaken()
    }, TYPE_READ_DELAY)
  } else {
    typeTaken()
  }

  const loader = createMapLoader<CheckFirm>({
    element: deps.mapElement,
    entries: () => firms.value,
    handleclick: (firm) => { void choose(firm) },
    infoTemplate: row.popup,
    location: () => deps.bridge.location(),
    kit: deps.kit,
  })
  watch(firms, () => { if (loader.loaded) loader.markonmap() })

  async function loadList(): Promise<void> {
    const answer = await deps.post('giscompany', { type: await kind() })
    firms.value = withMapPosition(asList<CheckFirm>(answer?.corpList))
  }

  // Sign in at once; the list follows once both the login and the check type are in.
  login(deps.post, deps.storage, deps.bridge).then(() => loadList()).catch(() => undefined)

  onMounted(() => { void loader.loadmap() })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    runSearch.cancel()
    loader.dispose()
  })

  // Only the newest search counts, and only while the box still holds its text.
  const searchGuard = latestOnly()
  async function search(text: string): Promise<void> {
    if (!text) {
      void searchGuard(() => Promise.resolve(null))
      results.value = []
      return
    }
    const type = await kind()
    const answer = await searchGuard(() => deps.post('giscompany', { name: text, type })).catch(() => null)
    if (!answer || value.value !== text) return
    results.value = withTitle(asList<CheckFirm>(answer.corpList), row.resultTitle)
  }
  const runSearch = searchDebounce((text: string) => { void search(text) }, row.searchDelay)
  watch(value, (text) => runSearch(text))

  const choiceGuard = latestOnly()
  async function choose(firm: CheckFirm): Promise<void> {
    let record: ChosenRecord
    if (row.loadsProject) {
      const answer = await choiceGuard(() => deps.post('project', { id: firm.id })).catch(() => null)
      const project = answer?.project
      if (!project || typeof project !== 'object') return
      record = project
    } else {
      record = chosenFirm(firm)
    }
    chosen.value = record
    cardShown.value = true
    current_project.write(record, deps.storage)
  }

  function hideCard(): void {
    cardShown.value = false
    loader.hidePopup()
  }

  /** A tap on a card row: the chosen record's page. */
  function open(): void {
    const record = chosen.value
    if (record) void deps.to(row.next, { current: record })
  }

  return {
    row,
    title,
    firms,
    results,
    value,
    chosen,
    cardShown,
    card,
    choose,
    hideCard,
    open,
    back: deps.back,
    /** For tests: the map loader. */
    loader,
  }
}
