// The endpoints only the municipal and utility screens call.
import type { Id } from '@/domain/checkItem'
import type { Endpoint } from '@/domain/endpoints'
import type { SignatureUpload } from '@/domain/signature'
import type {
  InspectionProject, MunicipalRegistration, PublicCheckEntry, PublicCheckItem, PublicCheckResult,
  PublicCheckType,
} from './records'

type EmptyRecord = Record<string, never>

/** The issue of a municipal notice with its deadline, supervisors, signatures and other units. */
export interface DescendParams extends SignatureUpload {
  noticeid: Id
  /** The picked deadline as the picker gave it. */
  askfinish: string
  personids: Id[]
  processName: string
  /** The deadline's year, month and day joined by "-". */
  checkdate: string
  otherCrop1: string
  otherCrop2: string
}

declare module '@/domain/endpoints' {
  interface Endpoints {
    /** The registrations of a municipal type, or those whose name matches. */
    'city/qualities': Endpoint<{ name?: string; checktype: Id }, { qualities?: MunicipalRegistration[] | EmptyRecord }>
    /** One registration. */
    'city/quality': Endpoint<{ qlevel?: Id | null; projectid?: Id; qualityid?: Id }, { quality?: InspectionProject }>
    pubcheckhis: Endpoint<{ projectid?: Id }, { results?: PublicCheckEntry[] | EmptyRecord }>
    pubstartcheck: Endpoint<{ projectid?: Id; type: PublicCheckType; parts: string }, { recordid?: Id }>
    pubchecklist: Endpoint<
      { pid?: Id; type: PublicCheckType },
      { checkitems?: PublicCheckItem[] | EmptyRecord; commonls?: PublicCheckResult[] | EmptyRecord }
    >
    pubcheck: Endpoint<{ recordid?: Id; manageid: Id; resid?: Id }, unknown>
    'city/descend': Endpoint<DescendParams, unknown>
  }
}

export {}
