// The check history of the project page.
import { asList, looseEq } from '@/domain/looseEq'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Id } from '@/domain/checkItem'
import type { InspectionProject } from '../records'

export interface ProjectParams {
  projectid: Id
  qualityid?: Id
}

const present = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** A registration is addressed by its project and quality ids, a utility project by its id alone. */
export function projectParams(project: InspectionProject, municipal: boolean): ProjectParams {
  const projectid = (municipal ? project.projectId : project.id) ?? ''
  return present(project.qualityId) ? { projectid, qualityid: project.qualityId } : { projectid }
}

/** The records the history shows: those with findings, in the server's order. */
export function withDetails(records: unknown): CheckRecord[] {
  return asList<CheckRecord>(records).filter((r) => asList(r?.details).length > 0)
}

/** Done when the record was ended or its record sheet uploaded. */
export function isDone(record: CheckRecord): boolean {
  return looseEq(record.recordStatus, 2) || Number(record.printTimes ?? 0) !== 0
}

export function stageNames(record: CheckRecord): string {
  return asList<{ stageName?: unknown }>(record.stages).map((s) => `${String(s?.stageName ?? '')} `).join('')
}

export function itemNames(record: CheckRecord): string[] {
  return asList<{ checkitem?: unknown }>(record.details).map((d) => String(d?.checkitem ?? ''))
}
