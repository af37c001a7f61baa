// The endpoints only the building-quality screens call.
import type { CheckedDetail, Endpoint, LeafFindingParams, RecordParams, StartParams, StartAnswer } from '@/domain/endpoints'
import type { Id } from '@/domain/checkItem'
import type { PartyArrays } from '@/domain/registration/parties'
import type { RegistrationAnswer } from '@/domain/registration/types'
import type { PhotoUpload } from '@/src/components/uploader/PhotoFile'
import type { SignatureUpload } from '@/domain/signature'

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

/** A supplementary finding of a record (`public/addcheckinfo`) or of a notice (`city/addnoticecheckinfo`). */
export interface AddedFindingParams {
  problemContent: string
  problemResult: string
  checkitemid?: Id
  itemtype?: Id | ''
}

export interface AddedFindingAnswer {
  addcheckinfoid?: Id | null
  [member: string]: unknown
}

export type AddedPhotoParams = RecordParams & { recordtype: Id; addcheckinfoid: Id } & PhotoUpload

export type AddedPartyParams = RecordParams & PartyArrays & { checkdetailid: Id; checkitemid?: Id; isnotice?: 'N' }

declare module '@/domain/endpoints' {
  interface Endpoints {
    'hourse/quality': Endpoint<RegistrationParams, RegistrationAnswer>
    'public/startcheckV2': Endpoint<StartParams, StartV2Answer>
    'hourse/upsubject-stand': Endpoint<ItemParties & { problemid: Id }, unknown>
    'public/addcheckinfo': Endpoint<RecordParams & AddedFindingParams, AddedFindingAnswer>
    'city/addnoticecheckinfo': Endpoint<{ noticeid: Id } & AddedFindingParams, AddedFindingAnswer>
    'public/upaddcheckinfoimages': Endpoint<AddedPhotoParams, unknown>
    'hourse/upsubject-addinfo': Endpoint<AddedPartyParams, unknown>
    '/hourse/upsubject-notice-addinfo': Endpoint<{ noticeid: Id; checkitemid: ''; checkdetailid: Id; corpids: Id; corptypes: Id; unions: Id }, unknown>
    'hourse/picture': Endpoint<{ category: 'signName' | 'personPhoto'; bizid: Id; managerId: Id }, PictureAnswer>
    dictcode: Endpoint<{ code: 'prj_process' }, { dicts?: { num?: Id | null; name?: string | null }[] | Record<string, never> }>
    'city/deleteNoticeDetails': Endpoint<RecordParams & { checkitemid: Id; problemid: Id }, unknown>
    'public/delete-single-file': Endpoint<{ fileid: Id }, unknown>
    'hourse/recordnext': Endpoint<RecordParams & { processname: string; processnameNum: Id }, unknown>
    'public/recordperson': Endpoint<RecordParams & { personids: Id[] }, unknown>
    /** Whether the record document shows its site photos. */
    'public/displayimage': Endpoint<RecordParams & { isdisplay: '1' | '0' }, unknown>
    /** The type-100 notice's issue, written with its leading slash. */
    '/hourse/upzgnotice': Endpoint<{ noticeid: Id; rectificationType: string; rectificationDay: number; personids?: Id[] }, unknown>
    'public/upsignimages': Endpoint<RecordParams & SignatureUpload, unknown>
    /** The photos of one supplementary finding. */
    'public/addcheckinfoimages': Endpoint<RecordParams & { recordtype: '0'; addcheckinfoid: Id }, { addDetailId?: Id; images?: { filePath?: string | null }[] }[] | Record<string, never>>
  }
}
