// The credit scores of enterprises and persons, two paged lists under two tabs with one
// search text and one set of filters.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { EnterpriseCreditRow, Id, PersonCreditRow, PickerOption } from '../records'
import { pagedList } from '../common/pagedList'
import { ALL, optionsOf } from '../common/pickers'

export interface CreditScoreDeps {
  post: Post
  now: () => Date
}

export const FIRST_YEAR = 2014

/** "全部", then every year from this one down to 2014. */
export function yearOptions(now: Date): PickerOption[] {
  const years: PickerOption[] = [ALL]
  for (let y = now.getFullYear(); y >= FIRST_YEAR; y--) years.push({ key: y, value: String(y) })
  return years
}

export function useCreditScores(deps: CreditScoreDeps) {
  const tab = ref(0)
  const searchWord = ref('')
  const tradeType = ref<Id>('')
  const corpType = ref<Id>('')
  const year = ref<Id>('')
  const trades = shallowRef<PickerOption[]>([ALL])
  const corpTypes = shallowRef<PickerOption[]>([ALL])
  const years = yearOptions(deps.now())

  const corps = pagedList((page) => deps.post('corpCreditSearch', {
    corpName: searchWord.value, corpType: corpType.value, tradeType: tradeType.value, year: year.value, row: 10, page,
  }).then((answer) => asList<EnterpriseCreditRow>(answer)))
  const persons = pagedList((page) => deps.post('personCreditSearch', {
    personName: searchWord.value, tradeType: tradeType.value, year: year.value, row: 10, page,
  }).then((answer) => asList<PersonCreditRow>(answer)))

  /** Search text, submit and "确定": page 1 of both lists, so neither shows rows of two filters. */
  const refresh = () => Promise.all([corps.reload(), persons.reload()])

  function enter(): Promise<unknown> {
    const t = deps.post('getTradeTypeList', {}).then((answer) => { trades.value = optionsOf(answer, 'num') }, () => undefined)
    const c = deps.post('getCorpTypeList', {}).then((answer) => { corpTypes.value = optionsOf(answer, 'num') }, () => undefined)
    return Promise.all([t, c, refresh()])
  }

  return {
    tab, searchWord, tradeType, corpType, year, trades, corpTypes, years,
    corpRows: corps.rows, personRows: persons.rows, pageCorp: corps.page, pagePerson: persons.page,
    enter, refresh, moreCorps: corps.more, morePersons: persons.more,
  }
}
