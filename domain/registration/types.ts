// The quality-supervision registration of one unit project, in the three forms the
// building-quality screens meet it: a list entry, the loaded detail and the stored
// current project. The server leaves members out freely.
import type { Id } from '@/domain/checkItem'

/** A firm to which a failed finding can be attributed (责任主体). */
export interface ResponsibleParty {
  /** The id findings refer to (`corpId` of saved findings). */
  corpCode?: Id | null
  corpName?: string | null
  /** Role code; "101" is the construction firm. */
  corpType?: Id | null
  corpTypeText?: string | null
  /** Joint-venture flag, passed through unchanged. */
  isUnion?: Id | null
  [member: string]: unknown
}

/** A party on a choice list: the five fields and whether it is ticked. */
export type ChoosableParty = ResponsibleParty & { selected: boolean }

/** "101" the project manager, "102" the chief supervising engineer. */
export interface RegisteredPerson {
  personType?: Id | null
  personId?: Id | null
  name?: string | null
  phoneNum?: string | null
  [member: string]: unknown
}

/** One element of `qualities` in the answer of `hourse/quality`. */
export interface RegistrationEntry {
  qualityId: Id
  qualityName?: string | null
  projectId?: Id | null
  prjLng?: number | string | null
  prjLat?: number | string | null
  [member: string]: unknown
}

/** The `quality` member of the answer of `hourse/quality` {`qualityid`}. */
export interface QualityRegistration {
  qualityName?: string | null
  qualityNum?: string | null
  buildPropertyText?: string | null
  allArea?: string | number | null
  /** In units of 10,000 yuan. */
  contractAmount?: string | number | null
  qualityAddress?: string | null
  beginDate?: string | null
  corps?: ResponsibleParty[] | Record<string, never> | null
  persons?: RegisteredPerson[] | Record<string, never> | null
  // What the map popup reads.
  name?: string | null
  prjTypeText?: string | null
  address?: string | null
  ownerCorpName?: string | null
  [member: string]: unknown
}

/** The registration as `current_project` holds it. */
export interface StoredRegistration extends QualityRegistration {
  projectId?: Id | null
  qualityId?: Id | null
  factBegin?: string | null
  buildCorpName?: string | null
}

export interface RegistrationAnswer {
  qualities?: RegistrationEntry[] | Record<string, never>
  quality?: QualityRegistration | null
  [member: string]: unknown
}
