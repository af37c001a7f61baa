/*
 * Pins down how a project's check history is ordered, worded and requested, by calling the pure
 * helpers on small hand-made records.
 */
import { describe, expect, it } from 'vitest'
import { historyParams, itemNames, sortHistory, stagesText, statusText } from './checkHistory'
import type { CheckRecord } from '@/domain/checkRecord'

const ids = (list: CheckRecord[]) => list.map((r) => r.id)

describe('check history order', () => {
  // Dates compare as text: at the first differing character "5" beats "1", so 2019-5-1 ranks above
  // 2019-10-1. A record without a date counts as empty text, the lowest value.
  const records: CheckRecord[] = [
    { id: 'oct', checkDate: '2019-10-1' },
    { id: 'may', checkDate: '2019-5-1' },
    { id: 'none' },
    { id: 'may-too', checkDate: '2019-5-1' },
    { id: 'y20', checkDate: '2020-01-02' },
  ]

  it('puts the newest text first: 2019-5-1 above 2019-10-1, equal dates in server order', () => {
    expect(ids(sortHistory(records))).toEqual(['y20', 'may', 'may-too', 'oct', 'none'])
  })

  it('can list oldest first', () => {
    // Reversing the order does not reverse ties: may still precedes may-too, because equal dates
    // fall back to the list position before the sign applies.
    expect(ids(sortHistory(records, 'oldest'))).toEqual(['none', 'oct', 'may', 'may-too', 'y20'])
  })

  it('leaves the given list alone', () => {
    const copy = [...records]
    sortHistory(records)
    expect(records).toEqual(copy)
  })
})

describe('history entry texts', () => {
  it('shows status by endTime, stage names each with a blank, and item names', () => {
    const r: CheckRecord = {
      id: 1, endTime: '2020-1-1', stages: [{ stageName: '基础' }, { stageName: '主体' }],
      details: [{ checkitem: '脚手架' }, { checkitem: '模板' }],
    }
    expect([statusText(r), stagesText(r), itemNames(r)]).toEqual(['已完成', '基础 主体 ', ['脚手架', '模板']])
    expect([statusText({ id: 2, endTime: null }), stagesText({ id: 2 }), itemNames({ id: 2, details: [] })])
      .toEqual(['未完成', '', []])
  })
})

describe('history request', () => {
  // Number('') is 0, so the empty type needs its own case to go out as empty text.
  it.each([[100, 100], ['100', 100], ['400', 400], ['', '']])('type %j goes out as %j', (type, sent) => {
    expect(historyParams('p1', type)).toEqual({ projectid: 'p1', checktype: sent })
  })
})
