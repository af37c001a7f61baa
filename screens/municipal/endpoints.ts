// The endpoints only the municipal and utility screens call.
import type { Id } from '@/domain/checkItem'
import type { Endpoint } from '@/domain/endpoints'
import type {
  InspectionProject, MunicipalRegistration, PublicCheckEntry, PublicCheckItem, PublicCheckResult,
  PublicCheckType, SavedFindings,
} from './records'

type EmptyRecord = Record<string, never>

declare module '@/domain/endpoints' {
  interface Endpoints {
    /** The registrations of a municipal type, or those whose name matches. */
    'city/qualities': Endpoint<{ name?: string; checktype: Id }, { qualities?: MunicipalRegistration[] | EmptyRecord }>
    /** One registration. */
    'city/quality': Endpoint<{ qlevel?: Id | null; projectid?: Id; qualityid?: Id }, { quality?: InspectionProject }>
    /** The saved findings of a leaf in the running record. */
    'public/checkeddetails': Endpoint<{ checkrecordid: Id; checkitemid: Id }, SavedFindings>
    /** The findings of a leaf: ticked problems with their additions, the part and the situation. */
    'public/checkdetailV2': Endpoint<{
      checkrecordid: Id
      checkitemid: Id
      problemids: Id[]
      part: string
      remarks: string
      addideas: string[]
    }, unknown>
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
