/*
 * Checks how route query values lead to records: first the search by id, run over a table of
 * inputs, then the step from a document type to its list. Refused values count as much as matches,
 * since undefined is what tells a screen to show the blank record.
 */
import { describe, expect, it } from 'vitest'
import { documentList, emptyDocument, findRecord } from './lookup'
import { createOfficeData } from './officeData'

describe('record look-up', () => {
  const list = [{ id: 7, name: 'first' }, { id: 8, name: 'other' }, { id: 7, name: 'second' }]

  it.each([
    ['7', 'first'], // a text of digits matches the integer; the first of two with one id wins
    [' 8 ', 'other'],
    [['8', '7'], 'other'],
    ['07', 'first'],
    ['7.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('id %j → %s', (id, name) => {
    expect(findRecord(list, id)?.name).toBe(name)
  })

  it('the blank record is all empty, with no id any query can match', () => {
    const blank = emptyDocument()
    expect(blank).toMatchObject({ title: '', time: '', content: '', sender_list: [], annex_list: [], opinion_list: [] })
    // Refused twice over: 'NaN' is not a text of digits, and the blank's NaN id equals nothing,
    // not even itself.
    expect(findRecord([blank], 'NaN')).toBeUndefined()
  })
})

describe('document list by type', () => {
  const data = createOfficeData()

  it.each(['todo', 'done', 'send', 'draft'] as const)('"%s" names %s_list itself', (type) => {
    expect(documentList(data, type)).toBe(data[`${type}_list`])
  })

  // The contacts, the rota, the rooms or anything else are never a document list.
  it.each(['user', 'duty', 'meeting_rooms', 'constructor', '__proto__', 'todo_list', 'TODO', '', null, undefined])(
    '%j names none, so the screen shows the blank record', (type) => {
      expect(documentList(data, type)).toBeUndefined()
      // With no list the search runs over an empty array, so even a contact's real id finds
      // nothing.
      expect(findRecord(documentList(data, type) ?? [], String(data.user_list[0].id))).toBeUndefined()
    },
  )
})
