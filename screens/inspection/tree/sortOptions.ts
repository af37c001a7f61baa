import type { ProblemOption } from '@/domain/checkItem'

const text = (o: ProblemOption) => (o.prjContent == null ? '' : String(o.prjContent))

/**
 * Standard problems by their text in UTF-16 code-unit order (not by locale or
 * pinyin), ties kept in answer order.
 */
export function sortByContent(options: readonly ProblemOption[]): ProblemOption[] {
  return [...options].sort((a, b) => {
    const x = text(a)
    const y = text(b)
    return x < y ? -1 : x > y ? 1 : 0
  })
}
