// /garden: landscaping projects by name, district and construction state.
import { ref } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Id, LandscapingProject, PickerOption } from '../records'
import { pagedList } from '../common/pagedList'
import { dash } from '../common/text'
import type { LibraryListDeps } from '../person-search/usePersonSearch'

// Fixed choices without "全部": once chosen, a value can be changed but not cleared.
export const DISTRICTS: PickerOption[] = [{ key: '0', value: 'Ostrel市内' }, { key: '1', value: 'Ostrel市外' }]
export const BUILD_STATES: PickerOption[] = [{ key: '0', value: '在建' }, { key: '1', value: '已竣工' }]

/** "开工日期：2019-03-01" from a date-time text; "---" without a date. */
export const dated = (label: string, value: unknown) =>
  `${label}${dash(value === null || value === undefined || value === '' ? value : String(value).slice(0, 10))}`

export function useLandscapingList(deps: LibraryListDeps) {
  const searchWord = ref('')
  const district = ref<Id>('')
  const buildstatus = ref<Id>('')
  const list = pagedList((page) => deps.post('ylprjlist', {
    prjName: searchWord.value, district: district.value, buildstatus: buildstatus.value, tradetypenum: '104', rows: 10, pages: page,
  }).then((answer) => asList<LandscapingProject>(answer?.projects)))

  function goDetail(row: LandscapingProject): void {
    deps.setRow(row)
    void deps.to('/gardendetail')
  }

  return { searchWord, district, buildstatus, rows: list.rows, enter: () => list.reload(), refresh: () => list.reload(), more: list.more, goDetail }
}
