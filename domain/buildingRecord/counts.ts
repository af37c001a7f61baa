// The item counts of a record document. `passItemsCount` is read in its own order,
// position 0 the works' entity, 1 the quality-control data, 2 the main parties'
// conduct, by the record document and its view alike. A missing `allCount` shows as
// nothing on both; a count of 0 shows as "0" on the document and as nothing on the view.
import type { RecordDetail } from './types'
import { textOf } from '../serverValue'

export interface ItemCounts {
  all: string
  entity: string
  controlData: string
  conduct: string
}

const shown = (v: unknown) => textOf(v) || '0'

export function itemCounts(detail: Pick<RecordDetail, 'allCount' | 'passItemsCount'> | null | undefined): ItemCounts {
  const counts = Array.isArray(detail?.passItemsCount) ? detail.passItemsCount : []
  const at = (n: number) => shown(counts[n]?.itemcount)
  const all = detail?.allCount
  return { all: textOf(all), entity: at(0), controlData: at(1), conduct: at(2) }
}

/** The record document's summary; its conclusion always reads "合格". */
export function recordSummary(c: ItemCounts): string {
  return `本次共检查${c.all}项,其中检查工程实体${c.entity}项、检查质量控制资料${c.controlData}项、检查主体质量行为${c.conduct}项,检查结论:合格`
}

/** The record view's summary. */
export function viewSummary(c: ItemCounts): string {
  const all = Number(c.all) === 0 ? '' : c.all
  return `本次共检查${all}项,其中工程实体${c.entity}项、质量控制资料${c.controlData}项、主体质量行为${c.conduct}项。检查结论:合格`
}
