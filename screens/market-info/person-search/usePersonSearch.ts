// /person: persons by name and certificate type.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { Id, PersonRow, PickerOption } from '../records'
import { pagedList } from '../common/pagedList'
import { ALL, numOf, optionsOf } from '../common/pickers'

/**
 * What a library list needs to open a detail: setRow leaves the row for the next screen, and to
 * changes the route.
 */
export interface LibraryListDeps {
  post: Post
  to: Navigate
  setRow: (row: Record<string, unknown>) => void
}

export function usePersonSearch(deps: LibraryListDeps) {
  const searchWord = ref('')
  // Holds ALL from the start, so there is an entry to pick before the types arrive, or if their
  // request fails.
  const types = shallowRef<PickerOption[]>([ALL])
  /** The ticked checklist entries (at most one). */
  const ticked = ref<Id[]>([])
  // The ticked value is an option's key, while the server wants its num: key t2 becomes 22.
  // Nothing ticked gives an empty text.
  const certType = computed<Id | ''>(() => numOf(types.value, ticked.value[0]))
  // The filters are read when a page is requested, so a changed word takes effect on the next
  // request.
  const list = pagedList((page) => deps.post('personSearch', {
    personName: searchWord.value, certType: certType.value, row: 10, page,
  }).then((answer) => asList<PersonRow>(answer)))

  function enter(): Promise<unknown> {
    const options = deps.post('getPersonTypeList', {}).then((answer) => { types.value = optionsOf(answer, 'id') }, () => undefined)
    // The rows do not wait for the types.
    return Promise.all([options, list.reload()])
  }

  function goDetail(row: PersonRow): void {
    // Set before the route changes, so the row is in place when the detail reads it.
    deps.setRow(row)
    void deps.to('/persondetail')
  }

  return { searchWord, types, ticked, certType, rows: list.rows, enter, refresh: () => list.reload(), more: list.more, goDetail }
}
