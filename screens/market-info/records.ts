// The records of the enterprise, person, project, credit and landscaping databases
// as the server answers them. The server leaves members out freely, so every field
// the screens read is optional.
import type { LevelCount } from '@/domain/marketQueries'

/**
 * Passed on so that screens can import this type along with the records here.
 */
export type { LevelCount }

/**
 * Codes and ids may come as numbers or strings, so compare them with care: 1 and '1' are not
 * strictly equal.
 */
export type Id = string | number
/**
 * A displayable value. Null and undefined are part of the type, so code has to convert it before
 * showing it, usually to an empty text or "---".
 */
export type Text = string | number | null | undefined

/** One option of a code-table picker; the empty key means no filter. */
export interface PickerOption {
  /**
   * '0' is a real choice, as in the landscaping pickers; only '' stands for no filter.
   */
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
  /**
   * The index signature admits members not listed here and lets a row be passed on as a plain
   * record.
   */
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

/**
 * The province, city and district names are not declared, so `quhuaOf` reads them through the
 * index signature as unknown values.
 */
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
  /**
   * Sent as the filter when the sequences of a tab are loaded; a tab without it sends an empty
   * string.
   */
  certTypeNum?: Id
}

export interface SequenceCount {
  /**
   * Null, undefined and '' mark a sequence whose majors cannot be opened, while the number 0
   * counts as a key.
   */
  sequenceNum?: Id | null
  name?: Text
  corpNum?: Text
}

export interface MajorCount {
  majorNum?: Id
  name?: Text
  corpNum?: Text
  /**
   * A part of `corpNum`, not an addition to it: 10 with 4 here leaves 6 non-local, and the
   * difference is never shown below 0.
   */
  ostrelCorpNum?: Text
}

/**
 * The level details form a list, whereas `ostrelNum` is a single object with one count and one
 * level.
 */
export interface CreditMajor {
  certMajorNum?: Id
  majorName?: Text
  levelNumDetail?: LevelCount[] | null
  ostrelNum?: { ostrelcount?: Text; lv?: Text } | null
}

export interface CreditTypeGroup {
  typeName?: Text
  typeCount?: Text
  /**
   * A list of majors in spite of its name, and possibly null.
   */
  certNum?: CreditMajor[] | null
}

/**
 * Both members are lists, not numbers: counts by level, and groups that each hold their own
 * majors.
 */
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

export interface EnterpriseCertificate {
  certtypeName?: Text
  levelName?: Text
  certificateCode?: Text
  organName?: Text
  organDate?: Text
  endDate?: Text
  majorName?: Text
}

export interface EnterpriseProfile {
  corpname?: Text
  societyNum?: Text
  founddate?: Text
  economic?: Text
  address?: Text
  corpCertList?: EnterpriseCertificate[] | null
  [member: string]: unknown
}

export interface PersonCertType {
  certtype?: Id
  certname?: Text
  personcount?: Text
}

export interface EnterprisePerson {
  name?: Text
  regTypeName?: Text
  stampNum?: Text
  corpName?: Text
  specialtyName?: { name?: Text }[] | null
}

export interface ProjectAreaSummary {
  totalCount?: Text
  ostrelCount?: Text
  wdCount?: Text
}

export interface EnterpriseProject {
  prjName?: Text
  prjNum?: Text
  allArea?: Text
  allInvest?: Text
  factBeginDate?: Text
  factEndDate?: Text
}

/**
 * One shape serves both the good and the bad records of a person; which kind an entry is follows
 * from the list it was loaded into.
 */
export interface BehaviourEntry {
  prjName?: Text
  creditDate?: Text
  creditDesc?: Text
}

export interface EnterpriseQualification {
  autitudeTypeName?: { name?: Text }[] | null
  autitudeLevelName?: { name?: Text }[] | null
  certCode?: Text
  organName?: Text
  organDate?: Text
  endDate?: Text
}

/**
 * With every member optional, `{}` is a valid profile, which is what the detail holds until the
 * answer arrives.
 */
export interface PersonProfile {
  name?: Text
  sex?: Text
  corpName?: Text
  graduateSchool?: Text
  specialtyName?: Text
  edulevelName?: Text
  [member: string]: unknown
}

export interface PersonCertificate {
  regTypeName?: Text
  certCodeName?: Text
  awardDepart?: Text
  awardDate?: Text
  effectDate?: Text
}

export interface PersonProject {
  prjName?: Text
  allInvest?: Text
  factBeginDate?: Text
  factEndDate?: Text
}

/**
 * For the notices, `jsdwName` becomes the owner, `sgdwName` the builder and `jldwName` the
 * supervisor. A missing `prjName` or `jsdwName` falls back to the list row; the other two become
 * empty texts.
 */
export interface ProjectProfile {
  prjName?: Text
  prjNum?: Text
  sgdwName?: Text
  recordNum?: Text
  xmjlName?: Text
  xmzjName?: Text
  prjTypeName?: Text
  jsdwName?: Text
  jldwName?: Text
  censorNum?: Text
  [member: string]: unknown
}

export interface ProgressReport {
  prjPeriodName?: Text
  reportDate?: Text
  schRecord?: Text
}

/** A check of the project's quality or safety supervision. */
export interface SupervisionSummary {
  /** The id of the check record. */
  id?: Id
  /**
   * Only the first stage is shown; null, an empty list or a nameless stage reads "---".
   */
  checkStage?: { stageName?: Text }[] | null
  checkUser?: Text
  checkDate?: Text
  /** Markup from the server. */
  checkItem?: Text
}

export interface YearbookTemplate {
  id?: Id
  title?: Text
  displayStyle?: Text
  [member: string]: unknown
}

export interface IndustryEntry {
  num?: Id
  name?: Text
}

export interface YearbookTable {
  columns?: Text[] | null
  /**
   * An array of rows, each an array of cells. Cells carry no names, so a value is identified by
   * its position alone.
   */
  rows?: Text[][] | null
}

export interface NamedValue {
  name?: Text
  value?: Text
}

/**
 * Mixes single figures, name and value pairs, and bare tables. `letterCompare` and
 * `qualityQuestionLine` are arrays of unnamed cells, so their order carries the meaning.
 */
export interface ComplaintAnalysis {
  count?: Text
  num?: Text
  percent?: Text
  qualityQuestion?: NamedValue[] | null
  qualityReason?: NamedValue[] | null
  isFuntionCompare?: NamedValue[] | null
  letterCompare?: Text[][] | null
  qualityQuestionLine?: Text[][] | null
}
