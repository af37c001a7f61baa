// Rules of the project picker: the type code of its requests and where a chosen
// project leads.
import { looseEq } from '@/domain/looseEq'
import type { Project, ProjectListEntry } from '@/domain/project'

/**
 * `typecode` of every `project` request: a check type of three digits goes out as it
 * is, a two-digit family code times ten (90 → 900); no type gives 0.
 */
export function typecodeOf(checkType: unknown): number {
  const text = checkType === null || checkType === undefined ? '' : String(checkType).trim()
  if (text === '') return 0
  const n = Number(text)
  if (!Number.isFinite(n)) return 0
  return Math.abs(n) >= 100 ? n : n * 10
}

/** Municipal works (80) stay 80 for a project of usage 18, else become roads and bridges (70). */
export function municipalTypeOf(prjUsageNum: unknown): 80 | 70 {
  return looseEq(prjUsageNum, 18) ? 80 : 70
}

export interface NextStep {
  path: '/yidongxunjiandetail' | '/tongyixunjian'
  /** The check type to put into the store first, when it changes. */
  storeType?: number
}

/**
 * Where a chosen project opens, from the store's type and the screen's copy of it. The
 * check-type table comes with the first choice (or with the screens loaded after the
 * picker, which share it), not with the picker, which only draws without it.
 */
export async function nextStepOf(storeType: unknown, screenType: unknown, project: Pick<Project, 'prjUsageNum'>): Promise<NextStep> {
  const { checkTypeRow } = await import('@/domain/checkType/checkTypeTable')
  const page = checkTypeRow(storeType).projectPage
  if (page === '/yidongxunjiandetail') return { path: page }
  if (looseEq(screenType, 80)) return { path: '/tongyixunjian', storeType: municipalTypeOf(project.prjUsageNum) }
  return { path: '/tongyixunjian' }
}

export type ListedProject = ProjectListEntry & { lng?: ProjectListEntry['longitude']; lat?: ProjectListEntry['latitude'] }
export type FoundProject = ProjectListEntry & { title?: ProjectListEntry['prjName'] }

/** List entries get their map position as `lng`/`lat`. */
export function withMapPosition(entries: ProjectListEntry[]): ListedProject[] {
  return entries.map((e) => ({ ...e, lng: e.longitude, lat: e.latitude }))
}

/** Search results show `prjName` as their `title`. */
export function withTitle(entries: ProjectListEntry[]): FoundProject[] {
  return entries.map((e) => ({ ...e, title: e.prjName }))
}

/** Shown text of a name: "---" when empty. */
export function orDashes(value: unknown): string {
  return value === null || value === undefined || value === '' ? '---' : String(value)
}
