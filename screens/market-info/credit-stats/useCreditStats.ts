// /credit: credit levels of the enterprises of two trades, by type group and major.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { CreditMajor, CreditTypeGroup, LevelCount, Text } from '../records'
import type { ChartOption } from '../chart/kit'
import { levelPieOption } from '../chart/levelPie'
import type { StatsDeps } from '../firm-statistic/useEnterpriseStats'
import { textOf } from '@/domain/serverValue'

export const TRADES = [{ name: '建筑行业', tradenum: 101 }, { name: '市政行业', tradenum: 106 }] as const


/** "A级3家,占比25%;" per level, then "本地2家,占比10%" when the major has local enterprises. */
export function creditSummary(major: CreditMajor): string {
  // A semicolon ends each level's clause, the last one included, so the local part can follow
  // without a separator of its own; an empty level list leaves only the heading and that part.
  const levels = asList<LevelCount>(major.levelNumDetail)
    .map((l) => `${textOf(l.evaluaLevel)}级${textOf(l.levelCount)}家,占比${textOf(l.lv)}%;`).join('')
  const local = major.ostrelNum
  // Number() makes a count sent as the text "0" hide the local part just like a numeric 0, which a
  // plain truth test on the text would not do.
  const localText = local && local.ostrelcount !== undefined && local.ostrelcount !== null && Number(local.ostrelcount) !== 0
    ? `本地${textOf(local.ostrelcount)}家,占比${textOf(local.lv)}%` : ''
  return `本年度信用考核：${levels}${localText}`
}

export function useCreditStats(deps: StatsDeps) {
  const index = ref(0)
  const types = shallowRef<CreditTypeGroup[]>([])
  const levels = shallowRef<LevelCount[]>([])
  const selected = shallowRef<CreditTypeGroup | null>(null)
  const chart = shallowRef<ChartOption | null>(null)
  // Tab changes and type taps share this one guard, so whichever was asked last fills the screen.
  const latest = latestOnly()

  function load(i: number, typeName?: Text): Promise<void> {
    // Cleared before asking, so a failed request, whose error is swallowed below, leaves these
    // three empty; `types` keeps its old entries until an answer comes.
    levels.value = []
    selected.value = null
    chart.value = null
    const trade = TRADES[i] ?? TRADES[0]
    return latest(() => deps.post('statistics/creditCorpWithTrade', { userid: deps.userid(), tradenum: trade.tradenum }))
      .then((answer) => {
        types.value = asList<CreditTypeGroup>(answer?.typeNum)
        levels.value = asList<LevelCount>(answer?.levelNum)
        // A tapped type is found again by name because the answer brings new objects. Without a
        // name the first type is taken; a name no longer in the answer selects nothing.
        const name = typeName ?? types.value[0]?.typeName
        selected.value = types.value.find((t) => t.typeName === name) ?? null
        chart.value = levelPieOption(levels.value)
      }, () => undefined)
  }

  /** A change of the tab, by a tap or a swipe; the tab shown stays as it is. */
  function selectTab(i: number): Promise<void> {
    if (i === index.value) return Promise.resolve()
    index.value = i
    return load(i)
  }

  const tapType = (group: CreditTypeGroup) => load(index.value, group.typeName)

  function openMajor(major: CreditMajor): void {
    // The level list travels only as a real array, since /creditEnterprise decides by that whether
    // it draws a pie.
    void deps.to('/creditEnterprise', {
      majornum: major.certMajorNum,
      majorName: major.majorName,
      typeName: selected.value?.typeName,
      levelNumDetail: Array.isArray(major.levelNumDetail) ? major.levelNumDetail : undefined,
    })
  }

  return { index, types, levels, selected, chart, enter: () => load(0), selectTab, tapType, openMajor }
}
