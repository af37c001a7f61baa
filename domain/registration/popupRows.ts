// The rows of the registration popup on the map (getdetaillist), shared by the
// building-quality and the municipal registration lists.
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { QualityRegistration } from './types'

export interface PopupRow {
  label: string
  value: string
  /** The first row: accent colour with an arrow. */
  lead: boolean
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function getdetaillist(detail: QualityRegistration | null | undefined, checkType: unknown): PopupRow[] {
  if (!detail) return []
  const rows: [string, unknown][] = [
    [checkTypeRow(checkType).projectNameLabel, detail.name],
    ['项目分类', detail.prjTypeText],
    ['工程地址', detail.address],
    ['建设规模', detail.allArea],
    ['开发商', detail.ownerCorpName],
  ]
  return rows.map(([label, value], i) => ({ label, value: text(value), lead: i === 0 }))
}
