// /qualitycomplaint: the complaint statistics of a month range, as totals and five charts.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { numberOf, textOf } from '@/domain/serverValue'
import type { Post } from '@/domain/endpoints'
import type { ComplaintAnalysis, NamedValue, Text } from '../records'
import { DEFAULT_RANGE, rangeMonths, seriesYears, withEnd, withStart, type DateRange } from './range'
import { complaintLine, complaintPie, lineSeries, type LineSeries } from './complaintCharts'

/**
 * The position counts: it pairs each list with its map in `legends`, and only the first pie, index
 * 0, keeps the library's own colours.
 */
const PIES = ['qualityQuestion', 'qualityReason', 'isFuntionCompare'] as const

/**
 * Setters change the range only; `refresh` sends it and fills the refs that the computed charts
 * read.
 */
export function useComplaintAnalysis(deps: { post: Post }) {
  const range = ref<DateRange>({ ...DEFAULT_RANGE })
  const years = ref<[string, string]>(seriesYears(range.value))
  const answer = shallowRef<ComplaintAnalysis | null>(null)
  const filterOpen = ref(true)
  // These maps are not reactive, so filling them redraws nothing by itself. A name that occurs
  // twice keeps its last value.
  const legends = PIES.map(() => new Map<string, Text>())
  // The range asked last is the one shown, whatever order the answers come in.
  const latest = latestOnly()

  // `num` is 1 for a rise, as a number or as text; anything else is a fall.
  const rose = computed(() => numberOf(answer.value?.num) === 1)
  const totals = computed(() => ({ count: textOf(answer.value?.count), percent: textOf(answer.value?.percent) }))
  const letters = shallowRef<LineSeries[]>([])
  const problems = shallowRef<LineSeries[]>([])

  const pies = computed(() => PIES.map((key, i) => {
    const a = answer.value
    return a ? complaintPie(a[key], legends[i], i > 0) : null
  }))
  // Always two entries, so the charts keep their places before the first answer.
  const lines = computed(() => (answer.value ? [complaintLine(letters.value), complaintLine(problems.value)] : [null, null]))

  function refresh(): Promise<void> {
    // Fixed when asking: the range may be changed while the answer is under way, and the series
    // must carry the years they were asked for.
    const asked = [...seriesYears(range.value)] as [string, string]
    years.value = asked
    return latest(() => deps.post('qualityAnalysis', rangeMonths(range.value))).then((data) => {
      // Null, an array or a bare value becomes an empty record, so the reads below cannot throw.
      const a = (data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {}) as ComplaintAnalysis
      PIES.forEach((key, i) => {
        for (const e of asList<NamedValue>(a[key])) legends[i].set(textOf(e.name), e.value)
      })
      letters.value = lineSeries(a.letterCompare, asked)
      problems.value = lineSeries(a.qualityQuestionLine, asked)
      // Set last, because `pies` tracks only `answer` and the legend maps must be filled by then.
      // After a failed request the previous answer stays.
      answer.value = a
    }, () => undefined)
  }

  const setStart = (date: string) => { range.value = withStart(range.value, date) }
  // From the default range, an end of 2017-12-01 gives the start 2017-01-01.
  const setEnd = (date: string) => { range.value = withEnd(range.value, date) }

  function confirmFilter(): Promise<void> {
    filterOpen.value = false
    return refresh()
  }

  return { range, years, answer, rose, totals, pies, lines, letters, problems, filterOpen, refresh, setStart, setEnd, confirmFilter }
}
