// The details tab of the project page: the project's name and its rows.
import type { InspectionProject } from '../records'
import { textOf as text } from '@/domain/serverValue'

export interface PageRow {
  label: string
  value: string
}


type Field = keyof InspectionProject & string

const MUNICIPAL_ROWS: readonly [string, Field][] = [
  ['工程名称', 'qualityName'],
  ['工程地址', 'qualityAddress'],
  ['工程用途', 'qualityUseageText'],
  ['工程级别', 'qualityLevelText'],
  ['专业', 'qualityMajorText'],
  ['工程造价(万元)', 'contractAmount'],
  // The completed project holds the firms by type.
  ['施工企业', 'buildCorpName'],
  ['监理企业', 'spvsCorpName'],
  ['建设单位', 'ownerCorpName'],
]

const UTILITY_ROWS: readonly [string, Field][] = [
  ['项目分类', 'prjTypeText'],
  ['施工许可证号', 'prjNum'],
  ['建设单位', 'ownerCorpName'],
  ['勘察单位', 'reconCorpName'],
  ['设计单位', 'designCorpName'],
  ['施工企业', 'buildCorpName'],
  ['监理企业', 'spvsCorpName'],
  ['项目经理', 'prjManager'],
  ['项目总监', 'prjChief'],
  ['建设规模', 'allArea'],
  ['工程地址', 'address'],
  ['工程造价(万元)', 'allInvest'],
]

/** Nine rows of a (completed) registration, twelve of a utility project. */
export function projectRows(project: InspectionProject, municipal: boolean): PageRow[] {
  return (municipal ? MUNICIPAL_ROWS : UTILITY_ROWS).map(([label, field]) => ({ label, value: text(project[field]) }))
}

/** The name in the first line. */
export function projectName(project: InspectionProject, municipal: boolean): string {
  return text(municipal ? project.qualityName : project.name)
}
