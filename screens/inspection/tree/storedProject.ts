import { storedProject } from '@/app/screen'
import type { Project } from '@/domain/project'

/** The stored project, or an empty record when none is stored or it cannot be read. */
export function readProject(storage: Pick<Storage, 'getItem'> = localStorage): Partial<Project> {
  return storedProject<Project>(storage) ?? {}
}
