import type { Project } from '../types/project'

/** The stored project, or an empty record when none is stored or it cannot be read. */
export function readProject(storage: Pick<Storage, 'getItem'> = localStorage): Partial<Project> {
  try {
    const text = storage.getItem('current_project')
    const value: unknown = text ? JSON.parse(text) : null
    return value && typeof value === 'object' ? (value as Partial<Project>) : {}
  } catch {
    return {}
  }
}
