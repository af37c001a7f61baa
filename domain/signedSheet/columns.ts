// The two columns of the nine-place record sheets and the municipal record view: what
// was inspected, and what was found.
import { asList } from '@/domain/looseEq'
import type { CheckRecord, CheckRecordDetail, CheckRecordProblem, SupplementaryFindingRecord } from '@/domain/checkRecord'
import { textOf as text } from '@/domain/serverValue'

/** Which member names a finding's stage: the municipal sheets read its name, the building sheet its `stage`. */
export type StageField = 'stagename' | 'stage'

const withProblems = (record: CheckRecord) =>
  asList<CheckRecordDetail>(record.details).map((d, i) => ({ d, n: i + 1 })).filter(({ d }) => asList(d?.problems).length > 0)
const added = (record: CheckRecord) => asList<SupplementaryFindingRecord>(record.addcheckinfos)

/** "抽查内容": per detail with problems its place among all details, ".", stage, "-" and item; then the supplementary ones. */
export function contentLines(records: readonly CheckRecord[], stage: StageField, addedPrefix = ''): string[] {
  const lines: string[] = []
  for (const record of records) {
    for (const { d, n } of withProblems(record)) lines.push(`${n}.${text(d[stage])}-${text(d.checkitem)}`)
    for (const a of added(record)) lines.push(`补充抽查:${a.problemContent ? `${addedPrefix}${a.problemContent}` : ''}`)
  }
  return lines
}

/** "抽查结果": per detail "(n)", its building line, each problem "n-s" and title (with its description), its remark. */
export function resultLines(records: readonly CheckRecord[]): string[] {
  const lines: string[] = []
  for (const record of records) {
    for (const { d, n } of withProblems(record)) {
      lines.push(`(${n})`)
      if (d.buildLine) lines.push(`检查${d.buildLine}`)
      asList<CheckRecordProblem>(d.problems).forEach((p, i) => {
        lines.push(`${n}-${i + 1}${text(p?.title)}${p?.addidea ? `(${p.addidea})` : ''}`)
      })
      if (d.remarks) lines.push(`备注：${d.remarks}`)
    }
    for (const a of added(record)) lines.push(`补充抽查:${text(a.problemResult)}`)
  }
  return lines
}
