// The enterprise lists: /enterprise (one major, local or non-local, by tab) and
// /creditEnterprise (one major with its credit levels). Search, filter, pages, and the
// row handed on to the detail screen.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { CorpSearchParams } from '../endpoints'
import type { CreditEnterpriseQuery, EnterpriseListQuery } from '@/domain/marketQueries'
import type { EnterpriseRow, Id, PickerOption, Text } from '../records'
import { pagedList } from '../common/pagedList'
import { optionsOf } from '../common/pickers'
import { levelPieOption } from '../chart/levelPie'
import type { ChartOption } from '../chart/kit'
import { enterpriseFilter } from './enterpriseFilter'
import { textOf } from '@/domain/serverValue'

export type { CreditEnterpriseQuery, EnterpriseListQuery }

export interface EnterpriseSearchDeps {
  post: Post
  to: Navigate
  setRow: (row: EnterpriseRow) => void
}

export const PAGE_SIZE = 10
const LOCAL = 1
const NON_LOCAL = 2

const keyOf = (v: unknown): Id | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The first page's size on a tab: the major's count there, at most a page. */
export function firstPageSize(area: Id | '', query: EnterpriseListQuery): number {
  const count = Number(area === LOCAL ? query.ostrelCorpNum : query.corpNum)
  return Math.min(Number.isFinite(count) && count > 0 ? count : 0, PAGE_SIZE)
}

function useCorpSearch(deps: EnterpriseSearchDeps, majornum: Id | '', areaOf: () => Id | '') {
  const searchWord = ref('')
  const filter = enterpriseFilter(deps.post)
  const cod = ref<Text>('')

  const params = (row: number, page: number): CorpSearchParams => ({
    corpName: searchWord.value,
    corpType: filter.filtType.value,
    certType: filter.form.qualification,
    certLevel: filter.form.rank,
    majornum,
    area: areaOf(),
    row,
    page,
  })
  const search = (row: number, page: number) =>
    deps.post('corpSearch', params(row, page)).then((answer) => asList<EnterpriseRow>(answer))
  const list = pagedList((page) => search(PAGE_SIZE, page))

  function loadCategories(): Promise<unknown> {
    return deps.post('getCorpTypeList', {}).then((answer) => {
      const entries = asList<{ code?: Text }>(answer)
      cod.value = entries[0]?.code ?? ''
      filter.categories.value = optionsOf(answer, 'id')
    }, () => undefined)
  }

  /** Search text, submit, "确定": page 1 of the current filters. */
  const refresh = () => list.reload()

  function goDetail(row: EnterpriseRow): void {
    deps.setRow(row)
    void deps.to('/detail', { cod: textOf(cod.value) })
  }

  return { searchWord, filter, cod, list, search, loadCategories, refresh, goDetail, rows: list.rows, more: list.more }
}

export function useEnterpriseSearch(query: EnterpriseListQuery, deps: EnterpriseSearchDeps) {
  const filtArea = ref<Id | ''>(LOCAL)
  const corp = useCorpSearch(deps, keyOf(query.majornum), () => filtArea.value)
  const tab = ref(0)
  const heading = [query.name, query.named, query.typeItem].map(textOf).join('-')

  /** Entry and tab taps: page 1 of the tab's area, the first page no longer than the area's count. */
  function loadData(): Promise<void> {
    const rows = firstPageSize(filtArea.value, query)
    return corp.list.reload(() => corp.search(rows, 1))
  }

  /** A tab tap, also on the tab shown, or a swipe to it. */
  function selectTab(index: number): Promise<void> {
    tab.value = index
    filtArea.value = index === 0 ? LOCAL : NON_LOCAL
    return loadData()
  }

  function pickArea(option: PickerOption): void {
    corp.filter.form.area = option.key
    filtArea.value = option.num ?? ''
  }

  function enter(): Promise<unknown> {
    const categories = corp.loadCategories()
    const areas = deps.post('getAreaList', {}).then((answer) => { corp.filter.areas.value = optionsOf(answer, 'id') }, () => undefined)
    return Promise.all([categories, areas, loadData()])
  }

  return { ...corp, heading, tab, filtArea, enter, loadData, selectTab, pickArea }
}

export function useCreditEnterprise(query: CreditEnterpriseQuery, deps: EnterpriseSearchDeps) {
  // Its lists are of every area: no area goes out, so none is offered.
  const corp = useCorpSearch(deps, keyOf(query.majornum), () => '')
  const heading = [query.typeName, query.majorName].map(textOf).join('-')
  const pie = shallowRef<ChartOption | null>(null)
  const drawsPie = computed(() => Array.isArray(query.levelNumDetail))

  function enter(): Promise<unknown> {
    // The pie does not depend on the list: drawn once, when the first page is there.
    const firstPage = corp.list.reload().then(() => {
      if (drawsPie.value) pie.value = levelPieOption(query.levelNumDetail)
    })
    return Promise.all([corp.loadCategories(), firstPage])
  }

  return { ...corp, heading, pie, drawsPie, enter }
}
