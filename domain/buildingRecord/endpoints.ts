// The building-quality endpoints that the shared record members call.
import type { Id } from '@/domain/checkItem'
import type { Endpoint, RecordParams } from '@/domain/endpoints'

declare module '@/domain/endpoints' {
  interface Endpoints {
    /** Closes a type-100 check record (its record sheet, or an unfinished record on restart). */
    'hourse/uprecord': Endpoint<RecordParams, unknown>
    /** Removes a supplementary finding of a record, or of a notice. */
    'public/deleteAddedDetails': Endpoint<RecordParams & { detailid: Id }, unknown>
    'city/deleteAddedNoticeDetails': Endpoint<RecordParams & { detailid: Id }, unknown>
  }
}
