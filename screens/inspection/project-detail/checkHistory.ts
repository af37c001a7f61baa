// The check history of a project page.
import type { CheckRecord } from '@/domain/checkRecord'
import type { Project } from '@/domain/project'
import { textOf as shownText } from '@/domain/serverValue'

const dateText = (r: CheckRecord) => (r.checkDate === null || r.checkDate === undefined ? '' : String(r.checkDate))

/**
 * Sorts by `checkDate` compared as text ("2019-5-1" is later than "2019-10-1").
 * Records of equal dates keep the server's order.
 */
export function sortHistory(records: readonly CheckRecord[], order: 'newest' | 'oldest' = 'newest'): CheckRecord[] {
  const sign = order === 'newest' ? -1 : 1
  return records
    .map((record, at) => ({ record, at }))
    .sort((a, b) => {
      const da = dateText(a.record)
      const db = dateText(b.record)
      if (da === db) return a.at - b.at
      return (da < db ? -1 : 1) * sign
    })
    .map((x) => x.record)
}

export function statusText(record: CheckRecord): '已完成' | '未完成' {
  return record.endTime ? '已完成' : '未完成'
}

/** Each stage name followed by a blank. */
export function stagesText(record: CheckRecord): string {
  return (Array.isArray(record.stages) ? record.stages : []).map((s) => `${s?.stageName ?? ''} `).join('')
}

export function itemNames(record: CheckRecord): string[] {
  return (Array.isArray(record.details) ? record.details : []).map((d) => String(d?.checkitem ?? ''))
}

/**
 * Parameters of the history request. A numeric type goes out as a number, as the
 * offline download asked it, so an offline read finds the downloaded answer.
 */
export function historyParams(projectid: string | number, checkType: unknown): { projectid: string | number; checktype: string | number } {
  const text = checkType === null || checkType === undefined ? '' : String(checkType).trim()
  const n = Number(text)
  return { projectid, checktype: text !== '' && Number.isFinite(n) ? n : text }
}

export interface ProjectRow {
  label: string
  value: string
}


/** The twelve rows of a project page, below the project's name. */
export function projectRows(project: Partial<Project> | null): ProjectRow[] {
  const p = project ?? {}
  return ([
    ['项目分类', p.prjTypeText], ['项目编号', p.prjNum], ['建设单位', p.ownerCorpName],
    ['勘察单位', p.reconCorpName], ['设计单位', p.designCorpName], ['施工企业', p.buildCorpName],
    ['监理企业', p.spvsCorpName], ['项目经理', p.prjManager], ['项目总监', p.prjChief],
    ['建设规模', p.allArea], ['工程地址', p.address], ['合同额(元)', p.allInvest],
  ] as const).map(([label, value]) => ({ label, value: shownText(value) }))
}

/** The two tabs of a project page, and their panes' test names. */
export const PROJECT_TABS = ['项目详情', '历史记录'] as const
export const PROJECT_PANES = ['detail-pane', 'history-pane'] as const
