/*
 * Holds what the landscaping detail shows: the ordered label and field pairs of its cells, and the
 * function that joins the area text from three separate columns of the row.
 */
import type { LandscapingProject } from '../records'
import { textOf as name } from '@/domain/serverValue'


/** The project's area: province, city and district names run together, a missing one left out. */
export function quhuaOf(row: LandscapingProject): string {
  return [row.prjProvinceName, row.prjCityName, row.prjDistrictName].map(name).join('')
}

/**
 * The order here is the order of the cells. as const keeps each field as a literal type, so a
 * misspelt name can be caught where the fields are used as keys.
 */
export const LANDSCAPING_CELLS = [
  { label: '项目名称', field: 'prjName' }, { label: '所属行业', field: 'tradename' }, { label: '项目编码', field: 'id' },
  { label: '建设性质', field: 'buildnature' }, { label: '项目分类', field: 'prjtypename' }, { label: '行政区划', field: 'quhua' },
  { label: '详细地址', field: 'prjAddress' }, { label: '资金来源', field: 'capsrcname' }, { label: '立项级别', field: 'prjapprname' },
  { label: '施工许可证编号', field: 'buildLicenceNum' }, { label: '建设单位', field: 'constructCorpName' },
  { label: '施工企业', field: 'buildCorpName' }, { label: '监理企业', field: 'designCorpName' },
] as const
