// The records of the enterprise, person, project, credit and landscaping databases
// as the server answers them. The server leaves members out freely, so every field
// the screens read is optional.
import type { LevelCount } from '@/domain/marketQueries'

export type { LevelCount }

export type Id = string | number
export type Text = string | number | null | undefined

/** One option of a code-table picker; the empty key means no filter. */
export interface PickerOption {
  key: Id
  value: string
  /** The code some pickers send in place of the key. */
  num?: Id
}


export interface EnterpriseRow {
  id?: Id
  corpName?: Text
  legalman?: Text
  certName?: Text
  corpCreditTotal?: { evaluaLevel?: Text }[] | null
  [member: string]: unknown
}

export interface PersonRow {
  id?: Id
  name?: Text
  beetlRn?: Text
  corpName?: Text
  major?: Text
  [member: string]: unknown
}

export interface ProjectRow {
  id?: Id
  prjName?: Text
  allArea?: Text
  jsdwName?: Text
  prjTypeName?: Text
  [member: string]: unknown
}

export interface LandscapingProject {
  id?: Id
  prjName?: Text
  allArea?: Text
  constructCorpName?: Text
  factBeginDate?: Text
  factEndDate?: Text
  [member: string]: unknown
}

/** A code-table entry; which members a table has depends on the table. */
export interface CodeEntry {
  id?: Id
  name?: Text
  num?: Id
  code?: Text
  certTypeNum?: Id
}

export interface TypeTab {
  name?: Text
  certTypeNum?: Id
}

export interface SequenceCount {
  sequenceNum?: Id | null
  name?: Text
  corpNum?: Text
}

export interface MajorCount {
  majorNum?: Id
  name?: Text
  corpNum?: Text
  ostrelCorpNum?: Text
}

export interface CreditMajor {
  certMajorNum?: Id
  majorName?: Text
  levelNumDetail?: LevelCount[] | null
  ostrelNum?: { ostrelcount?: Text; lv?: Text } | null
}

export interface CreditTypeGroup {
  typeName?: Text
  typeCount?: Text
  certNum?: CreditMajor[] | null
}

export interface CreditStatistics {
  levelNum?: LevelCount[] | null
  typeNum?: CreditTypeGroup[] | null
}

export interface EnterpriseCreditRow {
  corpName?: Text
  evaluaValue?: Text
  corpTypeName?: Text
  evaluaGrade?: Text
}

export interface PersonCreditRow {
  name?: Text
  totalValue?: Text
  corpName?: Text
  evaluaGrade?: Text
}
