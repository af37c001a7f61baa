/*
 * Checks that each call of `createOfficeData` gives an independent copy of the sample, and that
 * the sample keeps the kinds and numbers of records the screens need.
 */
import { describe, expect, it } from 'vitest'
import { createOfficeData } from './officeData'
import { SAMPLE_DATA } from './sample'

describe('GLOBAL_DATA', () => {
  it('each start gets the sample as it was, whatever a run changed', () => {
    const run = createOfficeData()
    // Changes at three depths: a list, a record's field and a list inside a record. Copying only
    // the top level would let them all reach the sample.
    run.todo_list.splice(0, 1)
    run.draft_list[0].title = 'changed'
    run.done_list[0].sender_list.push({ id: 99, user_name: 'x' })
    const next = createOfficeData()
    expect(next.todo_list).toHaveLength(SAMPLE_DATA.todo_list.length)
    expect(next.draft_list[0].title).toBe(SAMPLE_DATA.draft_list[0].title)
    expect(next.done_list[0].sender_list).toEqual(SAMPLE_DATA.done_list[0].sender_list)
  })

  it('the sample has what the screens rely on', () => {
    const data = createOfficeData()
    for (const type of ['todo', 'done', 'send', 'draft'] as const) {
      // `every` also passes on an empty list, so this checks the tags and not the amounts.
      expect(data[`${type}_list`].every((d) => d.type === type)).toBe(true)
    }
    expect(data.draft_list.length).toBeGreaterThan(0)
    expect(data.todo_list.some((d) => d.urgent)).toBe(true)
    expect(data.todo_list.some((d) => d.annex_list.length > 0 && d.opinion_list.length > 0)).toBe(true)
    expect(data.meeting_rooms.length).toBe(8)
    expect(data.duty_list.length).toBe(10)
    expect(data.user_list.length).toBe(12)
  })
})
