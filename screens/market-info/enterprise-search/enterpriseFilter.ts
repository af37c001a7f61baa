// The enterprise filter: category → its qualification types → that type's grades,
// each level filling in the first entry of the next; and the area.
import { reactive, ref, shallowRef, watch } from 'vue'
import { latestOnly } from '@/app/latest'
import type { Post } from '@/domain/endpoints'
import type { Id, PickerOption } from '../records'
import { ALL, optionsOf } from '../common/pickers'

export interface EnterpriseFilterForm {
  type: Id
  qualification: Id
  area: Id
  rank: Id
}

const first = (options: readonly PickerOption[]) => options[1]?.key

export function enterpriseFilter(post: Post) {
  const form = reactive<EnterpriseFilterForm>({ type: '', qualification: '', area: '', rank: '' })
  /** The chosen category's code, sent as `corpType`. */
  const filtType = ref<Id>('')
  const categories = shallowRef<PickerOption[]>([ALL])
  const qualifications = shallowRef<PickerOption[]>([ALL])
  const grades = shallowRef<PickerOption[]>([ALL])
  const areas = shallowRef<PickerOption[]>([ALL])
  // Only the answer for the category and the qualification type chosen last is used.
  const certTypesOf = latestOnly()
  const levelsOf = latestOnly()

  function pickCategory(option: PickerOption): void {
    form.type = option.key
    filtType.value = option.num ?? ''
    form.qualification = ''
    const category = form.type
    void certTypesOf(() => post('getCertTypeListByCorpType', { corpType: filtType.value })).then((answer) => {
      qualifications.value = optionsOf(answer, 'certTypeNum')
      // A qualification type is a filter only below a chosen category.
      if (category !== '' && first(qualifications.value) !== undefined) form.qualification = first(qualifications.value) as Id
    }, () => undefined)
  }

  watch(() => form.qualification, (key) => {
    form.rank = ''
    if (key === '') {
      // No grades without a qualification type; an answer still under way is dropped.
      void levelsOf(() => Promise.resolve(null))
      grades.value = [ALL]
      return
    }
    void levelsOf(() => post('getLevelListByCertCode', { certCode: key })).then((answer) => {
      if (answer === null) return
      grades.value = optionsOf(answer, 'num')
      if (first(grades.value) !== undefined) form.rank = first(grades.value) as Id
    }, () => undefined)
  }, { flush: 'sync' })

  return { form, filtType, categories, qualifications, grades, areas, pickCategory }
}

export type EnterpriseFilter = ReturnType<typeof enterpriseFilter>
