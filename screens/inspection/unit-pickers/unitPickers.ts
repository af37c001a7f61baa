// The two pickers that narrow a check to one part of the project before it starts.
import type { StartParams } from '@/domain/endpoints'
import type { Project } from '@/domain/project'

export interface UnitRow {
  key: string
  text: unknown
}

export interface UnitChoice {
  rows: UnitRow[]
  /** `startcheck` parameters for the chosen row, in the order they go out. */
  params(index: number, checkType: number | ''): StartParams
}

const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** Quality units of a type-100 check: the unit goes out as `qualityid`. */
export function qualityUnitChoice(project: Project | null): UnitChoice {
  const units = list(project?.qualitys)
  return {
    rows: units.map((u, i) => ({ key: `${String(u.id)}-${i}`, text: u.prjQualityName })),
    params: (i, checktype) => ({ projectid: project?.id ?? '', qualityid: units[i].id, checktype }),
  }
}

/** Work areas of a metro check: the area goes out as `prjareaid`. */
export function workAreaChoice(project: Project | null): UnitChoice {
  const areas = list(project?.prjareas)
  return {
    rows: areas.map((a, i) => ({ key: `${String(a.id)}-${i}`, text: a.prjAreaname })),
    params: (i, checktype) => ({ projectid: project?.id ?? '', prjareaid: areas[i].id, checktype }),
  }
}
