// The leave and business-trip forms: their fields, defaults and rows.

export type ApplyTab = '请销假' | '出差'
/**
 * The type stops a wrong name here, but not a missing one: a new ApplyTab has to be added to this
 * list by hand.
 */
export const TABS: readonly ApplyTab[] = ['请销假', '出差']

/**
 * Every field is a string, dates and day count included, so that any kind of row can be bound to
 * any field.
 */
export interface LeaveInfo {
  type: string
  name: string
  position: string
  unit: string
  specificType: string
  phone: string
  content: string
  continuedLeave: string
  startTime: string
  endTime: string
  /**
   * Typed in by hand through an input row; nothing here works it out from the two dates.
   */
  total: string
  salesPerson: string
  salesTime: string
}

export interface BusinessInfo {
  name: string
  position: string
  unit: string
  phone: string
  place: string
  content: string
  startTime: string
  endTime: string
  total: string
}

/**
 * A function, so each call gives a new object and editing one form can't change the defaults of
 * the next. The codes are option values: type '1' is 请假, specificType '2' is 事假.
 */
export const leaveDefaults = (): LeaveInfo => ({
  type: '1',
  name: '',
  position: '',
  unit: '',
  specificType: '2',
  phone: '',
  content: '',
  continuedLeave: '',
  startTime: '2019-05-01',
  endTime: '2019-05-07',
  total: '',
  salesPerson: '',
  // A prompt until a date is chosen.
  salesTime: '请选择销假时间',
})

export const businessDefaults = (): BusinessInfo => ({
  name: '',
  position: '',
  unit: '',
  phone: '',
  place: '',
  content: '',
  startTime: '2019-05-01',
  endTime: '2019-05-07',
  total: '',
})

/**
 * The label is for showing; the value is what the form's field holds.
 */
export interface Choice {
  label: string
  value: string
}

const leaveTypes: readonly Choice[] = [{ label: '请假', value: '1' }, { label: '销假', value: '2' }]
const specificTypes: readonly Choice[] = [
  { label: '年假', value: '1' },
  { label: '事假', value: '2' },
  { label: '病假', value: '3' },
  { label: '产假', value: '4' },
]
/**
 * Plain strings, unlike the radio options: the text itself is the option, with no separate code.
 */
const positionList: readonly string[] = ['一级科员', '二级科员', '科长', '部长', '经理']
const unitList: readonly string[] = ['信息科', '综合办', '保卫处', '财务科', '技术部']

/** One row of a form: a label and its control. */
export type FormRow<F extends string> =
  | { kind: 'radio'; label: string; field: F; options: readonly Choice[] }
  | { kind: 'input'; label: string; field: F }
  | { kind: 'select'; label: string; field: F; title: string; placeholder: string; options: readonly string[] }
  | { kind: 'textarea'; label: string; field: F; placeholder: string }
  | { kind: 'date'; label: string; field: F }

/**
 * F is inferred from the argument, so `positionRow('position')` fits both forms, while a field
 * that a form lacks fails to compile in its row list.
 */
const positionRow = <F extends string>(field: F): FormRow<F> =>
  ({ kind: 'select', label: '职务：', field, title: '选择职务', placeholder: '请选择职务', options: positionList })
const unitRow = <F extends string>(field: F): FormRow<F> =>
  ({ kind: 'select', label: '单位信息：', field, title: '选择单位', placeholder: '请选择单位', options: unitList })

/**
 * The rows stand in display order, one for each field of LeaveInfo. Two share the label 类型 and
 * differ only by field, so a label can't serve as a key. The compiler doesn't notice a field left
 * without a row.
 */
export const leaveRows: readonly FormRow<keyof LeaveInfo>[] = [
  { kind: 'radio', label: '类型', field: 'type', options: leaveTypes },
  { kind: 'input', label: '姓名：', field: 'name' },
  positionRow('position'),
  unitRow('unit'),
  { kind: 'radio', label: '类型', field: 'specificType', options: specificTypes },
  { kind: 'input', label: '电话：', field: 'phone' },
  { kind: 'textarea', label: '请假事由：', field: 'content', placeholder: '请假事由' },
  { kind: 'textarea', label: '续假事由：', field: 'continuedLeave', placeholder: '续假事由' },
  { kind: 'date', label: '开始时间：', field: 'startTime' },
  { kind: 'date', label: '结束时间：', field: 'endTime' },
  { kind: 'input', label: '共计天数：', field: 'total' },
  { kind: 'input', label: '销假人：', field: 'salesPerson' },
  { kind: 'date', label: '销假日期：', field: 'salesTime' },
]

/**
 * Covers all nine fields of BusinessInfo; a new field needs a default above and a row here.
 */
export const businessRows: readonly FormRow<keyof BusinessInfo>[] = [
  { kind: 'input', label: '姓名：', field: 'name' },
  positionRow('position'),
  unitRow('unit'),
  { kind: 'input', label: '电话：', field: 'phone' },
  { kind: 'input', label: '出差去向：', field: 'place' },
  { kind: 'textarea', label: '出差事由：', field: 'content', placeholder: '出差事由' },
  { kind: 'date', label: '开始时间：', field: 'startTime' },
  { kind: 'date', label: '结束时间：', field: 'endTime' },
  { kind: 'input', label: '共计天数：', field: 'total' },
]
