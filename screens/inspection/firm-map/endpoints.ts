// The firm list of the firm maps: every firm of a kind, or those found by name.
import type { Endpoint } from '@/domain/endpoints'
import type { FirmKind, GiscompanyAnswer } from '@/domain/firm'

declare module '@/domain/endpoints' {
  interface Endpoints {
    giscompany: Endpoint<{ name?: string; type: FirmKind }, GiscompanyAnswer>
  }
}
