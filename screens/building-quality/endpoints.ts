// The endpoints only the building-quality screens call.
import type { CheckedDetail, Endpoint, LeafFindingParams, RecordParams, StartParams, StartAnswer } from '@/domain/endpoints'
import type { Id } from '@/domain/checkItem'
import type { PartyArrays } from '@/domain/registration/parties'
import type { RegistrationAnswer } from '@/domain/registration/types'

/** `hourse/quality`: the full list (no `name`), a search (`name`, an empty text when the box was cleared), or one detail. */
export interface RegistrationParams {
  name?: string
  qualityid?: Id
}

/** `hasold` 1: the answered id is an unfinished record of the registration. */
export interface StartV2Answer extends StartAnswer {
  hasold?: number | string | null
}

/** The saved answer of one item (`ItemFinding`): `part` " " when empty; `addideas` " " alone when there is none or one empty one. */
export type ItemFindingParams = LeafFindingParams

/** One finding of `public/checkeddetails`. */
export type SavedDetail = CheckedDetail

export type ItemParties = RecordParams & { checkitemid: Id } & PartyArrays

export interface PictureAnswer {
  baseUrl?: string | null
  pictures?: { filePath?: string | null }[] | null
  [member: string]: unknown
}

export type AddedPartyParams = RecordParams & PartyArrays & { checkdetailid: Id; checkitemid?: Id; isnotice?: 'N' }

declare module '@/domain/endpoints' {
  interface Endpoints {
    'hourse/quality': Endpoint<RegistrationParams, RegistrationAnswer>
    'public/startcheckV2': Endpoint<StartParams, StartV2Answer>
    'hourse/upsubject-stand': Endpoint<ItemParties & { problemid: Id }, unknown>
    'hourse/upsubject-addinfo': Endpoint<AddedPartyParams, unknown>
    '/hourse/upsubject-notice-addinfo': Endpoint<{ noticeid: Id; checkitemid: ''; checkdetailid: Id; corpids: Id; corptypes: Id; unions: Id }, unknown>
    'hourse/picture': Endpoint<{ category: 'signName' | 'personPhoto'; bizid: Id; managerId: Id }, PictureAnswer>
    dictcode: Endpoint<{ code: 'prj_process' }, { dicts?: { num?: Id | null; name?: string | null }[] | Record<string, never> }>
    'hourse/recordnext': Endpoint<RecordParams & { processname: string; processnameNum: Id }, unknown>
    /** The type-100 notice's issue, written with its leading slash. */
    '/hourse/upzgnotice': Endpoint<{ noticeid: Id; rectificationType: string; rectificationDay: number; personids?: Id[] }, unknown>
  }
}
