// /aptitude: the qualifications of the enterprise in the store's row, page by page.
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { EnterpriseQualification, Text } from '../records'
import { pagedList } from '../common/pagedList'
import { dash } from '../common/text'
import { BEHAVIOUR_PAGE } from './useEnterpriseDetail'

/** The first name of a list of named records, "---" without one. */
function firstName(list: unknown): string {
  return dash(asList<{ name?: Text }>(list)[0]?.name)
}

export function qualificationLines(q: EnterpriseQualification): string[][] {
  return [
    [`${firstName(q.autitudeTypeName)} ${firstName(q.autitudeLevelName)}`, dash(q.certCode)],
    [dash(q.organName)],
    [dash(q.organDate), dash(q.endDate)],
  ]
}

export function useQualifications(deps: { post: Post; getRow: () => Record<string, unknown> }) {
  const row = deps.getRow()
  const list = pagedList((page) => deps.post('corpdetailAptitude', { corpid: row.corpid as Text, row: BEHAVIOUR_PAGE, page })
    .then((answer) => asList<EnterpriseQualification>(answer?.aptitudes)))
  return { rows: list.rows, enter: () => list.reload(), more: list.more }
}
