export { default as DateTimePicker } from './DateTimePicker.vue'
export { pickDate, type PickDateOptions } from './pickDate'
export { formatDate, today, dateColumns } from './dateText'
