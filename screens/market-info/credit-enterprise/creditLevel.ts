import type { EnterpriseRow } from '../records'
import { dash } from '../common/text'

/** The enterprise's credit level: the first rating's, "---" when it is unrated. */
export function creditLevel(row: EnterpriseRow): string {
  const ratings = Array.isArray(row.corpCreditTotal) ? row.corpCreditTotal : []
  return dash(ratings[0]?.evaluaLevel)
}
