// The rows of a registration map's "项目详情" popup, from the loaded detail.
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'

export interface DetailRow {
  /** The label. */
  name: string
  value: string
}

/** What the popup reads of a detail; a municipal registration may carry only its quality fields. */
export interface PopupDetail {
  name?: unknown
  address?: unknown
  qualityName?: unknown
  qualityAddress?: unknown
  prjTypeText?: unknown
  allArea?: unknown
  ownerCorpName?: unknown
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const filled = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * The popup rows of a detail (`getdetaillist`). Municipal types name the works
 * "工程名称", every other type "项目名称". A municipal registration's detail names its
 * works and address only as `qualityName` / `qualityAddress`: those stand in, so the
 * rows are never blank where the registration has them.
 */
export function getdetaillist(detail: PopupDetail | null | undefined, checkType: unknown): DetailRow[] {
  const d = detail ?? {}
  return [
    { name: checkTypeRow(checkType).municipal ? '工程名称' : '项目名称', value: text(filled(d.name) ? d.name : d.qualityName) },
    { name: '项目分类', value: text(d.prjTypeText) },
    { name: '工程地址', value: text(filled(d.address) ? d.address : d.qualityAddress) },
    { name: '建设规模', value: text(d.allArea) },
    { name: '开发商', value: text(d.ownerCorpName) },
  ]
}
