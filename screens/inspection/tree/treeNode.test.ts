/*
 * Checks how a leaf's offered problems, its ticks and its typed texts become the plan an opinion
 * dialog sends, or null when nothing is left to send. No server is involved, since planning only
 * reads the item and the record id.
 */
import { describe, expect, test } from 'vitest'
import type { CheckItem, Id } from '@/domain/checkItem'
import { planOpinion, type NodeContext } from './treeNode'

/**
 * The cast allows a context with checkrecordid alone, the one member planOpinion reads.
 */
const ctx = {
  checkrecordid: () => 'rec-7',
} as Partial<NodeContext> as NodeContext

/**
 * `extra` is spread last, so a row can replace the ticks as well as add advice or a building line.
 */
function leaf(offered: Id[], ticked: Id[], extra: Partial<CheckItem> = {}): CheckItem {
  return { id: 'leaf-1', lastNode: 1, options: offered.map((id) => ({ id, prjContent: `problem ${id}` })), optionsmodel: ticked, ...extra }
}

describe('planOpinion', () => {
  // In the last row the ticks '8', 7, 8 are keyed by text: the number 8 replaces the value under
  // '8' but keeps its first place, giving 8, 7.
  test.each<[string, Id[], Id[], Id[]]>([
    ['the order ticked, not the order offered', ['p1', 'p2', 'p3'], ['p3', 'p1'], ['p3', 'p1']],
    ['a tick no longer offered is left out', ['p1', 'p2'], ['p9', 'p2', 'p8'], ['p2']],
    ['a tick given twice goes once, at its first place', ['p1', 'p2'], ['p2', 'p1', 'p2'], ['p2', 'p1']],
    ['an id offered as a number and ticked as text is one problem', [7, 8], ['8', 7, 8], ['8', '7']],
  ])('%s', (_name, offered, ticked, sent) => {
    // Compared as the texts they become on the wire.
    expect(planOpinion(leaf(offered, ticked), ctx)?.problemids.map(String)).toEqual(sent)
  })

  test.each<[string, Partial<CheckItem>]>([
    ['nothing ticked, nothing typed', { optionsmodel: [] }],
    ['only blank advice', { optionsmodel: [], advice: '  \n ' }],
    ['only ticks that are no longer offered', { optionsmodel: ['p9'] }],
  ])('%s: nothing to send', (_name, extra) => {
    expect(planOpinion(leaf(['p1'], [], extra), ctx)).toBeNull()
  })

  test('the advice as typed, the building line trimmed and only where it is offered', () => {
    const typed = { advice: ' 限期整改 ', buildline: ' 3#楼 5层 ' }
    expect(planOpinion(leaf(['p1'], ['p1'], { ...typed, isbuildline: true }), ctx)).toEqual({
      checkrecordid: 'rec-7', checkitemid: 'leaf-1', problemids: ['p1'], advice: ' 限期整改 ', buildLine: '3#楼 5层',
    })
    // Advice alone is enough for a plan, and without isbuildline the typed building line is
    // dropped.
    expect(planOpinion(leaf(['p1'], [], typed), ctx)).toMatchObject({ problemids: [], advice: ' 限期整改 ', buildLine: '' })
  })
})
