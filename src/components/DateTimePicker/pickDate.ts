import { createApp, h, ref } from 'vue'
import DateTimePicker from './DateTimePicker.vue'

export interface PickDateOptions {
  /** The date the picker opens at, "YYYY-MM-DD". */
  value?: string
  title?: string
  minDate?: Date
  maxDate?: Date
  /** Where the popup is mounted. Default: document.body. */
  parent?: HTMLElement
}

/**
 * Opens the date picker; resolves with the picked "YYYY-MM-DD" on "确定",
 * with null on "取消" or a tap outside.
 */
export function pickDate(options: PickDateOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(options.parent ?? document.body).appendChild(host)
    const show = ref(false)
    const app = createApp({
      setup: () => () => h(DateTimePicker, {
        show: show.value,
        value: options.value,
        title: options.title,
        minDate: options.minDate,
        maxDate: options.maxDate,
        'onUpdate:show': (v: boolean) => { show.value = v },
        onConfirm: (date: string) => resolve(date),
        onCancel: () => resolve(null),
        onClosed: () => { app.unmount(); host.remove() },
      }),
    })
    app.mount(host)
    show.value = true
  })
}
