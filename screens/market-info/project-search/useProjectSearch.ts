// /prj: projects by name, use and category.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Id, PickerOption, ProjectRow } from '../records'
import { pagedList } from '../common/pagedList'
import { ALL, optionsOf } from '../common/pickers'
import type { LibraryListDeps } from '../person-search/usePersonSearch'

/**
 * The pickers and the paged list load independently, and the filter refs feed the list only at the
 * moment a page is requested.
 */
export function useProjectSearch(deps: LibraryListDeps) {
  const searchWord = ref('')
  const funcs = shallowRef<PickerOption[]>([ALL])
  const kinds = shallowRef<PickerOption[]>([ALL])
  const prjFunc = ref<Id>('')
  const prjType = ref<Id>('')
  // The refs are read inside the callback, so a page asked for after a filter change carries the
  // new filter; the change itself sends nothing from here.
  const list = pagedList((page) => deps.post('projectSearch', {
    prjName: searchWord.value, prjFunc: prjFunc.value, prjType: prjType.value, row: 10, page,
  }).then((answer) => asList<ProjectRow>(answer)))

  function enter(): Promise<unknown> {
    // The rejection handler turns a failed picker request into a plain result: the picker keeps
    // its single ALL option and Promise.all still waits for the list.
    const f = deps.post('getPrjFuncList', {}).then((answer) => { funcs.value = optionsOf(answer, 'num') }, () => undefined)
    const k = deps.post('getPrjTypeList', {}).then((answer) => { kinds.value = optionsOf(answer, 'num') }, () => undefined)
    return Promise.all([f, k, list.reload()])
  }

  function goDetail(row: ProjectRow): void {
    // The row is handed over before navigation starts, so it is already set when the detail route
    // opens.
    deps.setRow(row)
    void deps.to('/prjdetail')
  }

  return { searchWord, funcs, kinds, prjFunc, prjType, rows: list.rows, enter, refresh: () => list.reload(), more: list.more, goDetail }
}
