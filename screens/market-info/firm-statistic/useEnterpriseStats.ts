// /firmStatistic: enterprise counts by qualification type (tabs), sequence (grid and
// bars) and major (rows that open the major's list).
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { Id, MajorCount, SequenceCount, TypeTab } from '../records'
import type { ChartOption } from '../chart/kit'
import { sequenceBarOption } from '../chart/sequenceBar'
import { countOf } from '../chart/levelPie'
import { textOf } from '@/domain/serverValue'

export interface StatsDeps {
  post: Post
  to: Navigate
  /** The host's user id; the client sends the stored one in its place. */
  userid: () => string
}

/** Majors shown before "显示更多...". */
const FOLDED_MAJORS = 7

const hasKey = (v: unknown): v is Id => (typeof v === 'number' || (typeof v === 'string' && v !== ''))

export const nonLocalCount = (m: MajorCount) => Math.max(countOf(m.corpNum) - countOf(m.ostrelCorpNum), 0)
export const canOpen = (s: SequenceCount) => hasKey(s.sequenceNum)

export function useEnterpriseStats(deps: StatsDeps) {
  const index = ref(0)
  const tabs = shallowRef<TypeTab[]>([])
  const currentType = shallowRef<TypeTab | null>(null)
  const sequences = shallowRef<SequenceCount[]>([])
  const named = ref('')
  const majors = shallowRef<MajorCount[]>([])
  const unfolded = ref(false)
  const chart = shallowRef<ChartOption | null>(null)
  // The slide shows the index chosen last, the majors the sequence named last.
  const slideLoad = latestOnly()
  const majorsOf = latestOnly()
  // The load the slide shows: majors asked for an earlier slide never land on it.
  let slide = 0

  const shownMajors = computed(() => majors.value.slice(0, FOLDED_MAJORS))
  const moreMajors = computed(() => majors.value.slice(FOLDED_MAJORS))
  const showMoreLink = computed(() => !unfolded.value && moreMajors.value.length > 0)

  function loadMajors(sequence: SequenceCount, named_?: string): Promise<void> {
    if (!canOpen(sequence)) return Promise.resolve()
    const mine = slide
    return majorsOf(() => deps.post('statistics/corpCountWithMajor', { userid: deps.userid(), seqnum: sequence.sequenceNum as Id }))
      .then((answer) => {
        if (mine !== slide) return
        majors.value = asList<MajorCount>(answer?.majorAll)
        if (named_ !== undefined) named.value = named_
      }, () => undefined)
  }

  function load(i: number): Promise<void> {
    slide++
    majors.value = []
    chart.value = null
    return slideLoad(async () => {
      const types = asList<TypeTab>((await deps.post('statistics/corpCountWithType', { userid: deps.userid() }))?.types)
      return types
    }).then(async (types) => {
      tabs.value = types
      currentType.value = types[i] ?? null
      const certtype = currentType.value?.certTypeNum ?? ''
      const seqs = await slideLoad(async () =>
        asList<SequenceCount>((await deps.post('statistics/corpCountWithSeq', { userid: deps.userid(), certtype }))?.seqAll))
      sequences.value = seqs
      const first = seqs[0]
      if (!first) return
      chart.value = sequenceBarOption(seqs)
      await loadMajors(first, textOf(first.name))
    }).catch(() => undefined)
  }

  /** A change of the tab, by a tap or a swipe: that slide is loaded anew. */
  function selectTab(i: number): Promise<void> {
    if (i === index.value) return Promise.resolve()
    index.value = i
    sequences.value = []
    return load(i)
  }

  function tapSequence(sequence: SequenceCount): Promise<void> {
    if (!canOpen(sequence)) return Promise.resolve()
    majors.value = []
    named.value = textOf(sequence.name)
    unfolded.value = false
    return loadMajors(sequence)
  }

  function openMajor(major: MajorCount): void {
    void deps.to('/enterprise', {
      majornum: major.majorNum,
      corpNum: major.corpNum,
      ostrelCorpNum: major.ostrelCorpNum,
      name: major.name,
      named: named.value,
      typeItem: currentType.value?.name,
    })
  }

  return {
    index, tabs, currentType, sequences, named, majors, unfolded, chart, shownMajors, moreMajors, showMoreLink,
    enter: () => load(0), selectTab, tapSequence, openMajor, unfold: () => { unfolded.value = true },
  }
}
