// The firms of the checks of test organisations (200) and ready-mix concrete firms
// (300), as the `giscompany` answer lists them. A chosen firm is kept as the current
// project, with `name` set to its site's name, so screens that show the project's
// name show the firm.

/** The `type` of `giscompany`: test organisations, ready-mix concrete firms, the concrete map's firms. */
export type FirmKind = '107' | '113' | '116'

export interface CheckFirm {
  /** The firm's id: the project id of its checks and the addressee of its notice. */
  id: string | number
  /** The sub-unit under inspection (a test organisation's testing site); the check starts with it. */
  subId?: string | number | null
  /** The testing site's or the concrete firm's name. */
  stationName?: string | null
  address?: string | null
  /** The person in charge. */
  legalman?: string | null
  tel?: string | null
  /** District. */
  area?: string | null
  /** Kind of testing address. */
  stationType?: string | null
  longitude?: string | number | null
  latitude?: string | number | null
  /** Added on the device: the map position, copied from `longitude`/`latitude`. */
  lng?: string | number | null
  lat?: string | number | null
  /** Added on the device to a search result: `stationName` (the concrete map: `prjName`). */
  title?: string | null
  /** Added on the device to the chosen firm: `stationName`. */
  name?: string | null
  [member: string]: unknown
}

/** Answer of `giscompany`. `corpTypeList` is not shown. */
export interface GiscompanyAnswer {
  corpList?: CheckFirm[] | Record<string, never>
  corpTypeList?: unknown
  [member: string]: unknown
}
