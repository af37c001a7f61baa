// The records of the municipal and utility screens as the server sends them. The
// server leaves members out freely and sends numbers and texts interchangeably.
import type { Id } from '@/domain/checkItem'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Project } from '@/domain/project'

/** One entry of `qualities` (`city/qualities`): a municipal registration. */
export interface MunicipalRegistration {
  qualityId?: Id
  qualityName?: string | null
  projectId?: Id
  qlevel?: Id | null
  prjLng?: string | number | null
  prjLat?: string | number | null
  [member: string]: unknown
}

/** A responsible firm of a registration; `corpType` "112" owner, "101" builder, "102" supervisor. */
export interface RegistrationCorp {
  corpType?: Id | null
  corpName?: string | null
  [member: string]: unknown
}

/** A registered person; `personType` "112" site person in charge, "102" chief supervisor, "101" project manager. */
export interface RegistrationPerson {
  personType?: Id | null
  name?: string | null
  [member: string]: unknown
}

/**
 * The stored project of the municipal and utility pages: a utility `project` as it
 * comes, or a registration's `quality` with the list entry's ids, which the project
 * page completes with its firms and persons.
 */
export interface InspectionProject extends Partial<Project> {
  projectId?: Id
  qualityId?: Id
  qlevel?: Id | null
  qualityName?: string | null
  qualityAddress?: string | null
  qualityUseageText?: string | null
  qualityLevelText?: string | null
  qualityMajorText?: string | null
  contractAmount?: string | number | null
  beginDate?: string | null
  corps?: RegistrationCorp[] | Record<string, never> | null
  persons?: RegistrationPerson[] | Record<string, never> | null
}

/** The saved findings of a leaf (`public/checkeddetails`). */
export interface SavedFindings {
  part?: string | null
  remarks?: string | null
  details?: { problemId?: Id; addidea?: string | null }[] | Record<string, never> | null
  [member: string]: unknown
}

/** A supervisor recorded on a notice. */
export interface NoticeSupervisor {
  id?: Id | null
  name?: string | null
  [member: string]: unknown
}

/**
 * The notice of a record (`noticeInfo` of `city/noticeinfo`): the record's findings as
 * the notice holds them, its deadline as `checkDate`, its part, units and signatures.
 */
export interface NoticeInfo extends Partial<CheckRecord> {
  isNoticed?: Id | null
  recordStatus?: Id | null
  checkeduser?: NoticeSupervisor[] | Record<string, never> | null
  otherCrop1?: string | null
  otherCrop2?: string | null
}

/** One past public-works spot check (`results` of `pubcheckhis`). */
export interface PublicCheckEntry {
  recordid?: Id
  pubqsDate?: string | null
  name?: string | null
  pubqsParts?: string | null
  [member: string]: unknown
}

/** An item of the public-works catalogue (`checkitems` of `pubchecklist`). */
export interface PublicCheckItem {
  id: Id
  pubqsName?: string | null
  [member: string]: unknown
}

/** A result option of the public-works check (`commonls`). */
export interface PublicCheckResult {
  id: Id
  commonUse?: string | null
  [member: string]: unknown
}

/** The check type of the public-works road: "q" quality, "s" safety. */
export type PublicCheckType = 'q' | 's'

/** `noticeInfo` of a `city/noticeinfo` answer, or an empty record. */
export function noticeInfoOf(answer: unknown): NoticeInfo {
  const info = answer !== null && typeof answer === 'object' ? (answer as { noticeInfo?: unknown }).noticeInfo : undefined
  return info !== null && typeof info === 'object' ? (info as NoticeInfo) : {}
}
