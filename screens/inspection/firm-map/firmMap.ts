// What tells the two firm maps apart, and the small rules they share: the firm kind
// they ask for, the map position and search titles of the answer's firms, the card.
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { CheckFirm, FirmKind } from '@/domain/firm'
import type { InfoTemplate } from '@/services/map/popup'

export type FirmMapVariant = 'testorg' | 'concrete'

/** The kind of the firms on the concrete-firm map. */
const CONCRETE_KIND = '116' satisfies FirmKind

/** The kind of a check type's firms: "107" for 200 (as number or text), else "113". */
export function firmKindOf(checkType: unknown): '107' | '113' {
  return checkTypeRow(checkType).firmKind
}

/** A card row: its label and the member of the chosen record it shows. */
export interface CardRow {
  label: string
  member: string
}

export interface FirmMapRow {
  /** The header's title when the check type is not read. */
  title: string
  /** The screen reads the check type from the store (100 ms after it is created). */
  readsCheckType: boolean
  /** A fixed firm kind; else the check type's. */
  kind: FirmKind | null
  /** A choice loads the firm as a project (`project` {id}); else the firm itself is chosen. */
  loadsProject: boolean
  cardHeading: string
  /** The first row is highlighted. */
  cardRows: readonly CardRow[]
  /** Wait after the last change of the search text, in ms. */
  searchDelay: number
  /** The member a search result is titled by. */
  resultTitle: 'stationName' | 'prjName'
  /** The marker popup's texts. */
  popup: InfoTemplate
  /** Where a tap on the card leads. */
  next: '/testorgDetail' | '/utilitydetail'
}

export const FIRM_MAPS: Readonly<Record<FirmMapVariant, FirmMapRow>> = {
  testorg: {
    title: '',
    readsCheckType: true,
    kind: null,
    loadsProject: false,
    cardHeading: '企业详情',
    cardRows: [
      { label: '检测场所名称', member: 'stationName' },
      { label: '企业地址', member: 'address' },
      { label: '负责人', member: 'legalman' },
      { label: '联系电话', member: 'tel' },
    ],
    searchDelay: 500,
    resultTitle: 'stationName',
    popup: { title: '${stationName}', content: '${address}' },
    next: '/testorgDetail',
  },
  concrete: {
    title: '商混企业',
    readsCheckType: false,
    kind: CONCRETE_KIND,
    loadsProject: true,
    cardHeading: '项目详情',
    cardRows: [
      { label: '项目名称', member: 'name' },
      { label: '项目分类', member: 'prjTypeText' },
      { label: '工程地址', member: 'address' },
      { label: '建设规模', member: 'allArea' },
      { label: '开发商', member: 'ownerCorpName' },
    ],
    searchDelay: 1200,
    resultTitle: 'prjName',
    popup: { title: '${prjName}', content: '${address}' },
    next: '/utilitydetail',
  },
}

/** The firm kind a map asks for, once it knows the check type it needs. */
export function kindOf(row: FirmMapRow, checkType: unknown): FirmKind {
  return row.kind ?? firmKindOf(checkType)
}

/** The answer's firms with their map position as `lng`/`lat`. */
export function withMapPosition(firms: readonly CheckFirm[]): CheckFirm[] {
  return firms.map((f) => ({ ...f, lng: f.longitude, lat: f.latitude }))
}

/** Search results titled by the map's member. */
export function withTitle(firms: readonly CheckFirm[], member: FirmMapRow['resultTitle']): CheckFirm[] {
  return firms.map((f) => ({ ...f, title: textOrNull(f[member]) }))
}

/** The chosen firm, named by its site: a firm without `stationName` goes without `name`. */
export function chosenFirm(firm: CheckFirm): CheckFirm {
  const { name: _name, ...rest } = firm
  return firm.stationName === undefined || firm.stationName === null ? rest : { ...rest, name: firm.stationName }
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value)
}

/** The card's rows of the chosen record; a member the record lacks shows empty. */
export function cardValues(rows: readonly CardRow[], record: Record<string, unknown> | null): { label: string; value: string }[] {
  return rows.map(({ label, member }) => ({ label, value: textOrNull(record?.[member]) ?? '' }))
}
