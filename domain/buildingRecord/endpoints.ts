// The record and notice endpoints that the building-quality and the municipal screens
// both call: the editors' supplementary findings, deletions and supervisors, and the
// signed documents' signatures, photo flag and supplementary photos.
import type { Id } from '@/domain/checkItem'
import type { Endpoint, RecordParams } from '@/domain/endpoints'
import type { SignatureUpload } from '@/domain/signature'
import type { PhotoUpload } from '@/domain/photoUpload'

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

/** "0" a record's finding, "1" a notice's. */
export type AddedRecordType = '0' | '1'

export type AddedPhotoParams = RecordParams & { recordtype: AddedRecordType | Id; addcheckinfoid: Id } & PhotoUpload

/** One loaded photo of a supplementary finding. */
export interface AddedImage {
  filePath?: string | null
  imageid?: Id | null
  [member: string]: unknown
}

/** The photos of one supplementary finding, the first element of `public/addcheckinfoimages`. */
export interface AddedImages {
  addDetailId?: Id
  images?: AddedImage[] | null
  [member: string]: unknown
}

declare module '@/domain/endpoints' {
  interface Endpoints {
    /** Closes a type-100 check record (its record sheet, or an unfinished record on restart). */
    'hourse/uprecord': Endpoint<RecordParams, unknown>
    /** Removes a supplementary finding of a record, or of a notice. */
    'public/deleteAddedDetails': Endpoint<RecordParams & { detailid: Id }, unknown>
    'city/deleteAddedNoticeDetails': Endpoint<RecordParams & { detailid: Id }, unknown>
    'public/addcheckinfo': Endpoint<RecordParams & AddedFindingParams, AddedFindingAnswer>
    'city/addnoticecheckinfo': Endpoint<{ noticeid: Id } & AddedFindingParams, AddedFindingAnswer>
    'public/upaddcheckinfoimages': Endpoint<AddedPhotoParams, unknown>
    /** A notice's finding (no `problemid`) or one problem of it. */
    'city/deleteNoticeDetails': Endpoint<RecordParams & { checkitemid: Id; problemid?: Id }, unknown>
    /** A site photo. */
    'public/delete-single-file': Endpoint<{ fileid: Id }, unknown>
    /** A photo of a supplementary finding. */
    'public/deleteimage': Endpoint<{ imageid: Id }, unknown>
    /** The supervisors of a record, before its sheet. */
    'public/recordperson': Endpoint<RecordParams & { personids: Id[] }, unknown>
    /** Whether the record document shows its site photos. */
    'public/displayimage': Endpoint<RecordParams & { isdisplay: '1' | '0' }, unknown>
    'public/upsignimages': Endpoint<RecordParams & SignatureUpload, unknown>
    /** The photos of one supplementary finding. */
    'public/addcheckinfoimages': Endpoint<RecordParams & { recordtype: AddedRecordType; addcheckinfoid: Id }, AddedImages[] | Record<string, never>>
  }
}
