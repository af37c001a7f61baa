// GLOBAL_DATA: the page's one in-memory data set, built from the sample at start-up and
// shared by every screen. Screens hold its records themselves, so an edit is seen at once.
import { inject, reactive, type App, type InjectionKey } from 'vue'
import { SAMPLE_DATA } from './sample'
import type { OfficeData } from './types'

const GLOBAL_DATA_KEY: InjectionKey<OfficeData> = Symbol('GLOBAL_DATA')

/** A fresh, reactive copy of the sample: nothing a run changes reaches the sample itself. */
export function createOfficeData(sample: Readonly<OfficeData> = SAMPLE_DATA): OfficeData {
  return reactive(structuredClone(sample) as OfficeData) as OfficeData
}

/** Makes the data set reachable from every screen of the app. */
export function provideOfficeData(app: App, data: OfficeData): void {
  app.provide(GLOBAL_DATA_KEY, data)
}

export function useOfficeData(): OfficeData {
  const data = inject(GLOBAL_DATA_KEY)
  if (!data) throw new Error('GLOBAL_DATA is not installed')
  return data
}
