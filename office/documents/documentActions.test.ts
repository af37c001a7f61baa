/*
 * Runs the document actions on a data set built before each test and checks the lists and records
 * they change in place. Ids go in as strings, as a route query would carry them, and come from the
 * data itself, so few checks depend on particular sample records. Besides return values, the tests
 * compare object identity, list order and snapshots to show what moved, what was copied and what
 * stayed untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createOfficeData } from '../data/officeData'
import type { OfficeData } from '../data/types'
import { addOpinion, addRecipient, completeTodo, OPINION_DATE, removeRecipient, saveDraft, type EditorFields } from './documentActions'

let data: OfficeData
// The actions edit records and lists directly, so one test's changes would otherwise reach the
// next.
beforeEach(() => { data = createOfficeData() })

describe('completing a to-do', () => {
  it('moves the record itself to the front of the done list, once', () => {
    // Taken from the middle of the list, index 2, so removing simply the first entry would not
    // pass.
    const todo = data.todo_list[2]
    // A copy, because `completeTodo` puts the record into this same array.
    const doneBefore = [...data.done_list]
    expect(completeTodo(data, String(todo.id))).toBe(true)
    expect(data.todo_list).not.toContain(todo)
    // `toBe` asks for the same object, not an equal one: the record is moved, not cloned.
    expect(data.done_list[0]).toBe(todo)
    expect(todo.type).toBe('done')
    expect(data.done_list.slice(1)).toEqual(doneBefore)

    const lengths = [data.todo_list.length, data.done_list.length]
    // The id is no longer in the to-do list, so the second call returns before it changes
    // anything.
    expect(completeTodo(data, String(todo.id))).toBe(false)
    expect([data.todo_list.length, data.done_list.length]).toEqual(lengths)
  })
})

describe('adding an opinion', () => {
  it('stands first on the to-do, by the user, with the fixed date; blanks count as text', () => {
    const todo = data.todo_list[0]
    const count = todo.opinion_list.length
    // Only the exact empty string counts as empty; two blanks are stored. The next opinion goes in
    // front of them, which is why index 0 holds '同意' below.
    expect(addOpinion(data, String(todo.id), '  ')).toBe('stored')
    expect(addOpinion(data, String(todo.id), '同意')).toBe('stored')
    expect(todo.opinion_list).toHaveLength(count + 2)
    expect(todo.opinion_list[0]).toEqual({ user_name: data.userinfo.name, content: '同意', time: OPINION_DATE })
    expect(OPINION_DATE).toBe('2019-05-1')
  })

  it.each([
    ['an empty text', (d: OfficeData) => String(d.todo_list[0].id), '', 'empty'],
    ['a to-do completed meanwhile', (d: OfficeData) => {
      const id = String(d.todo_list[0].id)
      completeTodo(d, id)
      return id
    }, '意见', 'completed'],
    ['an id no document has', () => '999999', '意见', 'missing'],
  ] as const)('%s stores nothing and says so', (_case, id, value, outcome) => {
    // Has to run before the snapshot: in the `completed` case this call itself moves the to-do,
    // and that change must not count as one made by `addOpinion`.
    const target = id(data)
    const before = JSON.stringify(data)
    expect(addOpinion(data, target, value)).toBe(outcome)
    expect(JSON.stringify(data)).toBe(before)
  })
})

describe('saving a draft', () => {
  const editor = (): EditorFields => ({ title: '新文件', time: '2019-05-01', content: '正文', sender_list: [] })

  it('two saves give consecutive ids at the front of the draft list, newest first, the rest by descending id', () => {
    // Turns the list round to show that the starting order does not matter: `saveDraft` sorts by
    // descending id before it reads the largest one from the front.
    data.draft_list.reverse()
    const largest = Math.max(...data.draft_list.map((d) => d.id))
    const fields = editor()
    const first = saveDraft(data, fields)
    // Edits the same fields object between the saves; the first draft must keep '新文件'.
    fields.title = '改过的标题'
    const second = saveDraft(data, fields)
    // With a largest id of 7, the first save gets 8 and the second 9.
    expect([second.id, first.id]).toEqual([largest + 2, largest + 1])
    expect(data.draft_list.slice(0, 2)).toEqual([second, first])
    const ids = data.draft_list.map((d) => d.id)
    // `sort` works in place, so a copy is sorted; otherwise `ids` would be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first).toMatchObject({ type: 'draft', urgent: false, user_name: '管理员', title: '新文件', annex_list: [], opinion_list: [] })
    expect(second.title).toBe('改过的标题')
  })

  it('a recipient added or removed on the editor after a save is not on the saved draft', () => {
    const fields = editor()
    const [a, b] = data.user_list
    fields.sender_list.push(a)
    const draft = saveDraft(data, fields)
    // The editor's list goes from [a] to [a, b] to [b], while the draft keeps the [a] it copied
    // when saved.
    fields.sender_list.push(b)
    fields.sender_list.splice(0, 1)
    expect(draft.sender_list).toEqual([{ id: a.id, user_name: a.user_name }])
  })

  it('saves empty fields too', () => {
    expect(saveDraft(data, { title: '', time: '', content: '', sender_list: [] })).toMatchObject({ title: '', content: '' })
  })
})

describe('recipients', () => {
  it('a contact added twice is listed twice; its remove mark takes the first entry with that id', () => {
    const record = data.send_list[0]
    const original = record.sender_list.map((c) => c.id)
    // Picks the contact who is already the first recipient, so the two additions make three
    // entries with one id.
    const contact = data.user_list.find((c) => c.id === original[0])!
    addRecipient(record, contact)
    addRecipient(record, contact)
    expect(record.sender_list.map((c) => c.id)).toEqual([...original, contact.id, contact.id])
    // The last entry is handed in, but the match is by id, so the first one goes: recipients 3, 5,
    // 3, 3 become 5, 3, 3.
    removeRecipient(record, record.sender_list[record.sender_list.length - 1])
    expect(record.sender_list.map((c) => c.id)).toEqual([...original.slice(1), contact.id, contact.id])
  })
})
