// The endpoints only the municipal and utility screens call.
import type { Id } from '@/domain/checkItem'
import type { Endpoint } from '@/domain/endpoints'
import type {
  InspectionProject, MunicipalRegistration, PublicCheckEntry, PublicCheckItem, PublicCheckResult,
  PublicCheckType,
} from './records'

type EmptyRecord = Record<string, never>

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
  }
}

export {}
