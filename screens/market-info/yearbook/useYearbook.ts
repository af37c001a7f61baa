// The construction yearbook: one year's table templates, searched by title and filtered
// by industry; on /analyse every listed table is loaded as well.
import { ref, shallowRef, triggerRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { Id, IndustryEntry, PickerOption, Text, YearbookTable, YearbookTemplate } from '../records'
import { ALL } from '../common/pickers'
import type { DataColumn, DataRecord } from '@/src/components/DataTable/types'

export const FIRST_YEAR = 2014

/** Every year from last year down to 2014, newest first. */
export function yearbookYears(now: Date): PickerOption[] {
  const years: PickerOption[] = []
  for (let y = now.getFullYear() - 1; y >= FIRST_YEAR; y--) years.push({ key: y, value: String(y) })
  return years
}

export interface ShownTemplate extends YearbookTemplate {
  columns?: Text[]
  rows?: Text[][]
}

const listedTemplates = (answer: unknown) =>
  asList<YearbookTemplate>(answer).filter((t) => looseEq(t.displayStyle, 1))

function industryOptions(answer: unknown): PickerOption[] {
  return [ALL, ...asList<IndustryEntry>(answer).map((e) => ({ key: e.num ?? '', value: e.name === null || e.name === undefined ? '' : String(e.name) }))]
}

export function useYearbook(deps: { post: Post; now: () => Date }, withTables = false) {
  const searchWord = ref('')
  const industry = ref<Id>('')
  const years = yearbookYears(deps.now())
  const year = ref<Id>(years[0]?.key ?? deps.now().getFullYear() - 1)
  const industries = shallowRef<PickerOption[]>([ALL])
  const templates = shallowRef<ShownTemplate[]>([])
  const filterOpen = ref(false)
  let generation = 0

  function load(): Promise<void> {
    const mine = ++generation
    industries.value = [ALL]
    templates.value = []
    const params: { year: number; title?: string; industry?: Id } = { year: Number(year.value) }
    if (searchWord.value !== '') params.title = searchWord.value
    if (industry.value !== '') params.industry = industry.value
    return deps.post('yearbooktps', params).then((answer) => {
      // A newer load is under way: its answer fills the lists, not this one.
      if (mine !== generation) return
      industries.value = industryOptions(answer?.industries)
      const listed: ShownTemplate[] = listedTemplates(answer?.yearBooks).map((t) => ({ ...t }))
      templates.value = listed
      if (withTables) for (const t of listed) loadTable(t, mine)
    }, () => undefined)
  }

  function loadTable(template: ShownTemplate, mine: number): void {
    void deps.post('yeardata', { templateid: template.id ?? '' }).then((table) => {
      if (mine !== generation) return
      template.columns = asList<Text>(table?.columns)
      template.rows = asList<Text[]>(table?.rows)
      triggerRef(templates)
    }, () => undefined)
  }

  /** "确定": closes the dialog and loads; "取消" only closes, the choices staying for the next load. */
  function confirmFilter(): Promise<void> {
    filterOpen.value = false
    return load()
  }

  return { searchWord, industry, year, years, industries, templates, filterOpen, load, confirmFilter }
}

/** The grid of one table: cells keyed by column position, so equal headers keep their own cells. */
export function yearbookGrid(table: YearbookTable): { columns: DataColumn[]; records: DataRecord[] } {
  const headers = asList<Text>(table.columns).map((h) => (h === null || h === undefined ? '' : String(h)))
  const columns: DataColumn[] = headers.map((title, i) => (i === 0
    ? { key: `c${i}`, title, width: 180, fixed: true, align: 'center' }
    : { key: `c${i}`, title, width: 80, resizable: true, align: 'center' }))
  const records = asList<Text[]>(table.rows).map((cells) => {
    const record: DataRecord = {}
    asList<Text>(cells).forEach((cell, i) => { if (i < headers.length) record[`c${i}`] = cell === null || cell === undefined ? '' : cell })
    return record
  })
  return { columns, records }
}
