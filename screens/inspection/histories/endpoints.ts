// The endpoint only the histories call.
import type { Endpoint, RecordParams } from '@/domain/endpoints'

/** One photo of a type-100 record document. */
export interface RecordImage {
  filePath?: string | null
  fileId?: string | number | null
  imageid?: string | number | null
  [member: string]: unknown
}

export interface RecordInfoAnswer {
  record?: {
    /** The address the photos' `filePath`s follow. */
    imageUrl?: string | null
    recordimages?: RecordImage[] | Record<string, never> | null
    [member: string]: unknown
  } | null
  [member: string]: unknown
}

declare module '@/domain/endpoints' {
  interface Endpoints {
    'hourse/recordinfo': Endpoint<RecordParams, RecordInfoAnswer>
  }
}
