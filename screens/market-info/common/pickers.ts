// Code tables as picker options: "全部" (no filter) first, then one option per entry.
import { asList } from '@/domain/looseEq'
import type { CodeEntry, Id, PickerOption } from '../records'

export const ALL: PickerOption = { key: '', value: '全部' }

type KeyField = 'id' | 'num' | 'certTypeNum'

/** "全部" then the entries of a code-table answer, keyed by `key` and showing `name`. */
export function optionsOf(answer: unknown, key: KeyField): PickerOption[] {
  const entries = asList<CodeEntry>(answer).map((e) => {
    const option: PickerOption = { key: e[key] ?? '', value: e.name === null || e.name === undefined ? '' : String(e.name) }
    if (e.num !== undefined) option.num = e.num
    return option
  })
  return [ALL, ...entries]
}

export function optionFor(options: readonly PickerOption[], key: Id | null | undefined): PickerOption | undefined {
  if (key === '' || key === null || key === undefined) return undefined
  return options.find((o) => String(o.key) === String(key))
}

/** The code a chosen option sends (its `num`), empty for none or "全部". */
export function numOf(options: readonly PickerOption[], key: Id | null | undefined): Id | '' {
  return optionFor(options, key)?.num ?? ''
}
