// The lines of the detail lists' rows: "---" for what is empty, missing or 0.
import type { BehaviourEntry, EnterpriseProject } from '../records'
import { dashZero } from '../common/text'
import type { ShownPerson } from './useEnterpriseDetail'

export const behaviourLines = (b: BehaviourEntry) => [[dashZero(b.prjName), dashZero(b.creditDate)], [dashZero(b.creditDesc)]]

export const personLines = (p: ShownPerson) =>
  [[dashZero(p.name), dashZero(p.regTypeName), dashZero(p.stampNum)], [dashZero(p.corpName), dashZero(p.specialtyNameList)]]

/** The area and the investment keep their signs beside "---". */
export const projectLines = (p: EnterpriseProject) => [
  [dashZero(p.prjName), dashZero(p.prjNum)],
  [`${dashZero(p.allArea)}㎡`, `￥${dashZero(p.allInvest)}`],
  [dashZero(p.factBeginDate), dashZero(p.factEndDate)],
]
