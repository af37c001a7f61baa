// Members of the type-100 record and notice editor that other screens take as they
// are: the problems text of the loaded records, and the removal of a supplementary entry.
import type { Id } from '@/domain/checkItem'
import type { Call } from '@/domain/endpoints'
import { problemsText } from '@/domain/print/problems'

/**
 * `gettext`: per record, per detail with problems, "检查" + building line (when there
 * is one) on its own line, then each problem as three blanks, "•" and its title; five
 * line breaks close it. The same text the hazard notice prints.
 */
export const gettext = problemsText

/** The editor's mode: a check record, or the rectification notice of one. */
export type EditorMode = 'record' | 'notice'

export interface SupplementaryEntry {
  detailid?: Id | null
  [member: string]: unknown
}

/**
 * `delmore`: removes the supplementary entry at `index` on the server (notice mode:
 * `city/deleteAddedNoticeDetails`, record mode: `public/deleteAddedDetails`), then
 * from `list`. No confirm step; a failure keeps the entry.
 */
export async function delmore(
  index: number, list: SupplementaryEntry[], deps: { request: Call; mode: EditorMode; workingId: Id },
): Promise<boolean> {
  const entry = list[index]
  if (!entry) return false
  const path = deps.mode === 'notice' ? 'city/deleteAddedNoticeDetails' : 'public/deleteAddedDetails'
  const outcome = await deps.request(path, { checkrecordid: deps.workingId, detailid: entry.detailid ?? '' })
  if (!outcome.ok) return false
  const at = list.indexOf(entry)
  if (at >= 0) list.splice(at, 1)
  return true
}
