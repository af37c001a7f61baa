// A registration's stored project completed with its firms and persons, so that the
// record and notice screens find the owner, builder and supervisor in it.
import { asList, looseEq } from '@/domain/looseEq'
import type { InspectionProject, RegistrationCorp, RegistrationPerson } from '../records'
import { textOf as text } from '@/domain/serverValue'

export const CORP_TYPES = { owner: '112', builder: '101', supervisor: '102' } as const
const PERSON_TYPES = { siteManager: '112', chiefProxy: '102', manager: '101' } as const


function lastOf<T>(list: T[], match: (entry: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return list[i]
  return undefined
}

/** The name of the firm of a type: of several the last, of none an empty text. */
function corpOfType(project: InspectionProject, corpType: string): string {
  return text(lastOf(asList<RegistrationCorp>(project.corps), (c) => looseEq(c?.corpType, corpType))?.corpName)
}

/** The name of the person of a type: of several the last, of none an empty text. */
function personOfType(project: InspectionProject, personType: string): string {
  return text(lastOf(asList<RegistrationPerson>(project.persons), (p) => looseEq(p?.personType, personType))?.name)
}

// The registration's own name, address and start; a record that has only the general field keeps it.
const own = (quality: unknown, general: unknown) => text(quality ?? general)

/** The completed project: the firms and persons by type, the works' name, address and start. */
export function completeProject(project: InspectionProject): InspectionProject {
  return {
    ...project,
    ownerCorpName: corpOfType(project, CORP_TYPES.owner),
    buildCorpName: corpOfType(project, CORP_TYPES.builder),
    spvsCorpName: corpOfType(project, CORP_TYPES.supervisor),
    prjUnitManager: personOfType(project, PERSON_TYPES.siteManager),
    prjChiefProxy: personOfType(project, PERSON_TYPES.chiefProxy),
    prjManager: personOfType(project, PERSON_TYPES.manager),
    name: own(project.qualityName, project.name),
    address: own(project.qualityAddress, project.address),
    factBegin: own(project.beginDate, project.factBegin),
  }
}
